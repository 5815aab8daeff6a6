/*
 * Pins down how video projects are read from the server's JSON and how their parts are written
 * back. The reading tests separate what is tolerated, such as missing lists and flags, from what
 * makes the whole read fail with a message naming the place. The writing tests compare JSON text
 * where key order matters and plain objects where only the values do.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from './json';
import { FinalVideoMode, VideoFragment, VideoProject, VideoProjectInfo, VideoProjectStatus } from './video_project';

const file = {
  url: 'http://x/v.mp4',
  id: 'f1',
  content_type: 'video/mp4',
  meta: { thumbnail_url: 'http://x/t.jpg', duration: 12 },
  size: 1000,
  sum: 7,
};
const fragment = {
  attachment: file,
  file_id: 'f1',
  duration: 4,
  label: 'At the sea',
  play_start_time: 2,
  start_effect: 'fade-in',
  end_effect: 'fade-out',
  is_hidden: false,
};

describe('VideoProject.fromJson', () => {
  it.each([
    ['no "detail"', {}, null],
    ['an empty "detail"', { detail: [] }, 0],
  ])('with %s', (_, json, fragments) => {
    // A missing list gives null and an empty one 0, so the two cases stay distinguishable.
    expect(VideoProject.fromJson(json).detail?.length ?? null).toBe(fragments);
  });

  it.each([
    ['"can not download" with blanks', { status: 'can not download' }, VideoProjectStatus.cannotDownload],
    ['"in_progress"', { status: 'in_progress' }, VideoProjectStatus.inProgress],
    ['no status', {}, null],
  ])('reads %s', (_, json, status) => {
    expect(VideoProject.fromJson(json).status).toBe(status);
  });

  // One key is null and the other two are missing, so a single read covers both ways a flag can be
  // absent.
  it('reads missing and null flags as false', () => {
    const p = VideoProject.fromJson({ can_edit: null });
    expect([p.canEdit, p.canDelete, p.canExtend]).toEqual([false, false, false]);
  });

  // A nested failure puts the outer class and key before the inner message, with an index for list
  // elements. The value draft is a valid project status, yet it is refused as a mode because each
  // enumeration has its own list.
  it.each([
    [
      'a status joined by underscores',
      { status: 'can_not_download' },
      'VideoProject.status: `can_not_download` is not one of the supported values: draft, production, can not download, in_progress',
    ],
    [
      'a mode outside its list',
      { general: { mode: 'draft' } },
      'VideoProject.general: VideoProjectInfo.mode: `draft` is not one of the supported values: cache_only, preview, production',
    ],
    [
      'a fragment that is not an object',
      { detail: ['f1'] },
      'VideoProject.detail[0]: VideoFragment: expected object, got string',
    ],
    [
      'a duration as text',
      { detail: [{ ...fragment, duration: '4' }] },
      'VideoProject.detail[0]: VideoFragment.duration: expected integer, got string',
    ],
  ])('refuses %s', (_, json, message) => {
    const read = () => VideoProject.fromJson(json);
    expect(read).toThrow(JsonDecodeError);
    // Given a string, toThrow looks for it within the message, and read runs a second time for
    // this check.
    expect(read).toThrow(message);
  });
});

describe('video project writers', () => {
  it('writes a fragment read from the server back whole, keys in order', () => {
    const written = VideoFragment.fromJson(fragment).toJson();
    // Comparing text also checks key order, which toEqual would ignore. The meta keys that the
    // input lacks come out as null, while the overridden attachment keeps its first place in the
    // spread.
    expect(JSON.stringify(written)).toBe(
      JSON.stringify({
        ...fragment,
        attachment: {
          ...file,
          meta: {
            title: null,
            thumbnail_url: 'http://x/t.jpg',
            duration: 12,
            fullscreen_url: null,
            faces: null,
            face_animate_status: null,
            type: null,
            width: null,
            height: null,
            preset: null,
            ready: null,
          },
        },
      }),
    );
  });

  it('writes a fragment made on the device with null attachment and hidden flag', () => {
    const f = new VideoFragment({
      fileId: 'f2',
      duration: 5,
      label: '',
      playStartTime: 0,
      startEffect: 'fade-in',
      endEffect: 'fade-out',
    });
    // The hidden flag was not given, so it is written as null and not as false; the two differ for
    // a soundtrack.
    expect(f.toJson()).toEqual({
      attachment: null,
      file_id: 'f2',
      duration: 5,
      label: '',
      play_start_time: 0,
      start_effect: 'fade-in',
      end_effect: 'fade-out',
      is_hidden: null,
    });
  });

  it('copyWith changes only what is given and cannot clear', () => {
    const f = VideoFragment.fromJson(fragment);
    // The null duration falls through ?? to the old value, so 4 stays and only the label changes.
    const c = f.copyWith({ label: 'New', duration: null });
    expect(c.toJson()).toEqual({ ...f.toJson(), label: 'New' });
  });

  it('a fresh general part writes seven keys with the mode as its text', () => {
    const info = new VideoProjectInfo({ id: 'v1', fileId: 'f1', mode: FinalVideoMode.cacheOnly, name: 'Summer' });
    // Keys follow the field table and not the order given to the constructor: attachment and meta
    // come before mode, and unset fields are written as null instead of being left out.
    expect(JSON.stringify(info.toJson())).toBe(
      '{"id":"v1","file_id":"f1","attachment":null,"meta":null,"mode":"cache_only","name":"Summer","user_date":null}',
    );
  });
});
