/*
 * Checks a file attached to a record: its kind, the picture that stands for it, its JSON and its
 * copies, along with the face boxes in its metadata. The cards in content_info say whom or what
 * the file belongs to; they are read from the server but not written back. That is why a copy with
 * other owners, or with none, still writes the same JSON.
 */
import { describe, expect, it } from 'vitest';
import { Attachment } from './attachment';
import { ContentInfo } from './content_info';
import { Face } from './face';
import { FaceAnimateStatus, Meta } from './meta';
import { Place } from './place';

const file = (contentType: string | null, meta: Meta | null = null) =>
  new Attachment({ url: 'https://files/1', fileId: 'f1', contentType, meta });

describe('Attachment kinds', () => {
  // The kind comes from the content type as it is spelled: upper case matches nothing, and neither
  // does a missing type.
  it.each([
    ['video/mp4', true, false, false],
    ['image/jpeg', false, true, false],
    ['audio/aac', false, false, true],
    ['application/octet-stream', false, false, false],
    ['VIDEO/MP4', false, false, false],
    [null, false, false, false],
  ])('%s: video %s, image %s, audio %s', (type, video, image, audio) => {
    const a = file(type);
    expect([a.isVideo, a.isImage, a.isAudio]).toEqual([video, image, audio]);
  });

  // An image is its own picture and a video uses its thumbnail. Audio gives null even when its
  // metadata has a thumbnail.
  it.each([
    ['an image', file('image/png'), 'https://files/1'],
    ['a video with a preview', file('video/mp4', new Meta({ thumbnailUrl: 'https://thumb' })), 'https://thumb'],
    ['a video without metadata', file('video/mp4'), null],
    ['an audio file', file('audio/aac', new Meta({ thumbnailUrl: 'https://thumb' })), null],
  ])('the picture of %s', (_, a, url) => {
    expect(a.imageUrl).toBe(url);
  });
});

describe('Attachment JSON', () => {
  const json = {
    url: 'https://files/1',
    file_id: 'f1',
    content_type: 'image/jpeg',
    meta: {
      title: 'Grandpa',
      faces: [{ id: null, x: 10, y: 20, w: 30, h: 40 }],
      face_animate_status: 'start',
      ready: true,
    },
    content_info: [{ person: { id: 'p1', first_name: 'Anna' } }, { place: { id: 'pl', name: 'Home' } }],
  };

  it('reads metadata, faces and owners, and writes four keys without the owners', () => {
    const a = Attachment.fromJson(json);
    // The wire word 'start' reads as inProgress and is written back as 'start' below.
    expect(a.meta?.faceAnimateStatus).toBe(FaceAnimateStatus.inProgress);
    expect(a.contentInfo?.map((i) => [i.person?.firstName ?? null, i.place?.name ?? null])).toEqual([
      ['Anna', null],
      [null, 'Home'],
    ]);
    // Metadata absent from the input is written as null, not left out.
    expect(a.toJson()).toEqual({
      url: 'https://files/1',
      file_id: 'f1',
      content_type: 'image/jpeg',
      meta: {
        title: 'Grandpa',
        thumbnail_url: null,
        duration: null,
        fullscreen_url: null,
        faces: [{ id: null, x: 10, y: 20, w: 30, h: 40 }],
        face_animate_status: 'start',
        type: null,
        width: null,
        height: null,
        preset: null,
        ready: true,
      },
    });
    // toEqual overlooks the order of keys and a key whose value is undefined; the list of keys
    // pins both down.
    expect(Object.keys(a.toJson())).toEqual(['url', 'file_id', 'content_type', 'meta']);
  });

  // Null and not false, so an unknown state is not sent back as "not ready".
  it('keeps a missing ready flag absent', () => {
    expect(Meta.fromJson({}).toJson()['ready']).toBeNull();
  });

  // Each level puts its own class and key in front, so a bad number in a face is reported with the
  // path through meta and faces[0].
  it.each([
    ['without url', { file_id: 'f1' }, 'Attachment.url: expected string, got undefined'],
    ['without file_id', { url: 'u' }, 'Attachment.file_id: expected string, got undefined'],
    [
      'with a face lacking a number',
      { url: 'u', file_id: 'f', meta: { faces: [{ x: 1, y: 2, w: 3 }] } },
      'Attachment.meta: Meta.faces[0]: Face.h: expected number, got undefined',
    ],
    [
      'with an unknown animation state',
      { url: 'u', file_id: 'f', meta: { face_animate_status: 'queued' } },
      'Attachment.meta: Meta.face_animate_status: `queued` is not one of the supported values: start, success, fail',
    ],
    [
      'with an owner card that cannot be read',
      { url: 'u', file_id: 'f', content_info: [{ event: { id: 'e' } }] },
      'Attachment.content_info[0]: ContentInfo.event: Event.name: expected string, got undefined',
    ],
  ])('cannot be read %s', (_, bad, message) => {
    expect(() => Attachment.fromJson(bad)).toThrow(message);
  });
});

describe('Attachment copies', () => {
  // Both tests below share this attachment, so neither may change it.
  const owned = Attachment.fromJson({
    url: 'u',
    file_id: 'f',
    content_type: 'image/jpeg',
    meta: { faces: [{ id: 'p1', x: 1, y: 2, w: 3, h: 4 }] },
    content_info: [{ person: { id: 'p1', first_name: 'Anna' } }],
  });

  it('clone drops the owners and copies the face boxes', () => {
    const copy = owned.clone();
    expect(copy.contentInfo).toBeNull();
    // New objects with equal content: a change to the copy's boxes must not reach the original's.
    expect(copy.meta).not.toBe(owned.meta);
    expect(copy.meta?.faces?.[0]).not.toBe(owned.meta?.faces?.[0]);
    expect(copy.meta?.toJson()).toEqual(owned.meta?.toJson());
  });

  it('copyWithInfo labels the file with exactly the given card', () => {
    const info = new ContentInfo({ place: new Place({ id: 'pl', name: 'Home' }) });
    const copy = owned.copyWithInfo(info);
    expect(copy.contentInfo).toEqual([info]);
    // The new card does not show in the JSON, because owners are not written.
    expect(copy.toJson()).toEqual(owned.toJson());
  });
});

describe('Face', () => {
  // Sides are a start plus a size, in percent of the image: right is (10 + 30)% of 200 = 80, and
  // bottom is (20 + 40)% of 100 = 60.
  it('maps percent to the drawn image', () => {
    expect(new Face(null, 10, 20, 30, 40).toRect({ width: 200, height: 100 })).toEqual({
      left: 20,
      top: 20,
      right: 80,
      bottom: 60,
    });
  });

  // The input keys come in reverse to show that the output order does not depend on them. A
  // missing id reads as null.
  it('reads integers as numbers and writes id, x, y, w, h in order', () => {
    const face = Face.fromJson({ h: 4, w: 3.5, y: 2, x: 1 });
    expect(Object.entries(face.toJson())).toEqual([
      ['id', null],
      ['x', 1],
      ['y', 2],
      ['w', 3.5],
      ['h', 4],
    ]);
    expect(face.copyWithId('p9').toJson()).toEqual({ id: 'p9', x: 1, y: 2, w: 3.5, h: 4 });
  });

  it('refuses a number given as text', () => {
    expect(() => Face.fromJson({ x: '1', y: 2, w: 3, h: 4 })).toThrow('Face.x: expected number, got string');
  });
});
