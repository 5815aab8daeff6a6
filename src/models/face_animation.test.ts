/*
 * Turns job replies from the server into FaceAnimation records and checks three things: which
 * status counts as running, which keys are checked but not kept, and what text a malformed reply
 * fails with. The cases share no state, so each can run alone.
 */
import { describe, expect, it } from 'vitest';
import { FaceAnimation } from './face_animation';
import { JsonDecodeError } from './json';
import { FaceAnimateStatus } from './meta';

describe('FaceAnimation.fromJson', () => {
  it('reads a job and drops the updater', () => {
    const job = FaceAnimation.fromJson({
      id: 'a1',
      url: 'http://x/r.mp4',
      meta: { face_animate_status: 'success', fullscreen_url: 'http://x/p.jpg' },
      created_at: '2026-01-01T10:00:00Z',
      created_by: 'p1',
      person_creater: { first_name: 'Anna' },
      person_updater: { first_name: 'Ivan' },
      updated_by: 'p2',
    });
    expect([job.id, job.status, job.isInProgress, job.canDelete, job.personCreater?.firstName]).toEqual([
      'a1',
      FaceAnimateStatus.success,
      false,
      false,
      'Anna',
    ]);
    // Dropped is not the same as ignored: a dropped key is still type-checked, which is why the
    // numeric updated_at further down is refused.
    expect(job).not.toHaveProperty('personUpdater');
  });

  // With no meta, or a meta without a status, the status getter gives null, which differs from
  // inProgress.
  it.each([
    [{ id: 'a', meta: { face_animate_status: 'start' } }, true],
    [{ id: 'a', meta: {} }, false],
    [{ id: 'a' }, false],
  ])('%j is in progress: %s', (json, running) => {
    expect(FaceAnimation.fromJson(json).isInProgress).toBe(running);
  });

  it.each([
    ['no id', { url: 'u' }, 'FaceAnimation.id: expected string, got undefined'],
    [
      'an unknown status',
      { id: 'a', meta: { face_animate_status: 'queued' } },
      'FaceAnimation.meta: Meta.face_animate_status: `queued` is not one of the supported values: start, success, fail',
    ],
    ['an updater of another type', { id: 'a', updated_at: 5 }, 'FaceAnimation.updated_at: expected string, got number'],
  ])('refuses %s', (_, json, message) => {
    // A function, because toThrow has to run the read itself, once for the error class and once
    // for the text.
    const read = () => FaceAnimation.fromJson(json);
    expect(read).toThrow(JsonDecodeError);
    expect(read).toThrow(message);
  });
});
