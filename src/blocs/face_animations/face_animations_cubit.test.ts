/*
 * Drives the job list cubit through loading, ordering, polling, covering and closing, with real
 * requests to a test server and a clock moved by hand. Each test gets a new kit, cubit and pair of
 * counters, then judges the cubit by its state, by the texts pushed to `kit.messages` and by the
 * number of list reads. That number counts reads of the whole test, those made directly through
 * the kit's api included, so the expected values depend on the order of steps. Faults are added
 * just before the request they should hit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faceAnimationKit, samplePhoto, type FaceAnimationKit } from '../../../test/face_animation_kit';
import { turns } from '../../../test/event_turns';
import { nodeLocalFiles } from '../../../test/fakes/node_local_files';
import { startSpoilingProxy } from '../../../test/spoiling_proxy';
import { ApiService } from '../../services/api_service';
import { localization } from '../../common/strings';
import { FaceAnimationDetailScreenArgs } from '../../route_args';
import { FaceAnimationsCubit } from './face_animations_cubit';
import {
  ErrorFaceAnimationsState,
  type FaceAnimationsState,
  InitialFaceAnimationsState,
  ReadyFaceAnimationsState,
} from './face_animations_state';

/**
 * The texts are written out instead of taken from the string tables, so a change of wording fails
 * here; they hold only while the language is 'en'.
 */
const animated = 'Face animated successfully';
const unusable = 'The system was unable to process photo. Make sure this is one-person photo. Try another photo.';
const busy = 'Animation is already in progress. Please wait!';

let kit: FaceAnimationKit;
let cubit: FaceAnimationsCubit;
let picks: number;
let cleared: number;

/**
 * Throws with the name of the actual state, so a load that ended in an error is reported as such
 * and not as a missing field.
 */
function ready(): ReadyFaceAnimationsState {
  const state = cubit.state;
  if (!(state instanceof ReadyFaceAnimationsState)) throw new Error(`not ready: ${state.constructor.name}`);
  return state;
}
const statuses = () => ready().animations.map((a) => a.status);

/** Lets the poll timer fire and waits for its answer. */
async function nextPoll(): Promise<void> {
  const reads = kit.listReads();
  const before = cubit.state;
  await vi.advanceTimersByTimeAsync(10_000);
  // The read count can rise before the answer is handled, so the state must change too. An answer
  // emits a new state object even when the jobs are the same. A failed timed poll emits nothing
  // over a ready list, so this helper cannot wait for one.
  await kit.until(() => kit.listReads() > reads && cubit.state !== before);
}

beforeEach(async () => {
  localization.use('en');
  kit = await faceAnimationKit();
  picks = 0;
  cleared = 0;
  cubit = new FaceAnimationsCubit({
    api: kit.env.api,
    navigator: kit.navigator,
    showMessage: (text) => void kit.messages.push(text),
    files: {
      // Calls back in the order picking, image, picking over. The image sets the cubit's
      // `uploading` flag at once, so the final `false` is ignored and the upload cover stays on.
      getFilesFromGallery: async (options) => {
        picks++;
        expect([options?.allowMultiple, options?.imagesOnly]).toEqual([false, true]);
        options?.onFilesPicking?.(true);
        options?.onImagePicked?.(samplePhoto);
        options?.onFilesPicking?.(false);
      },
      clearTemporaryFiles: async () => void cleared++,
    },
  });
});

afterEach(async () => {
  await cubit.close();
  vi.useRealTimers();
  await kit.env.server.close();
});

describe('FaceAnimationsCubit', () => {
  it('shows an empty list without polling', async () => {
    await cubit.update();
    expect(ready().animations).toEqual([]);
    expect(await kit.pollsWithinAMinute()).toBe(false);
  });

  it('uploads a picked photo, orders its job and polls every 10 s until it is animated, saying so once', async () => {
    await cubit.update();
    await cubit.addAnimation();
    // `addAnimation` resolves when the picker is done, while upload and order still run. Read 1
    // was the first load; read 2 follows the order, and its answer takes the cover off.
    await kit.until(() => kit.listReads() === 2 && !ready().isUploading);
    const order = kit.env.requests.filter((r) => r.method === 'POST').map((r) => r.path);
    expect(order).toEqual(['/v1/crud/files/upload', '/v0/crud/animations']);
    // The last request is the list read, so the one before it is the order, whose body names the
    // uploaded file.
    const fileId = (kit.env.requests.at(-2)?.body as { file_id: string }).file_id;
    expect(kit.env.server.store.files.get(fileId)?.content_type).toBe('image/png');
    expect(statuses()).toEqual(['start']);

    // Adding again is refused while the job runs, and opens no picker.
    await cubit.addAnimation();
    expect([ready().errorText, picks]).toEqual([busy, 1]);

    await nextPoll();
    expect([statuses(), kit.messages]).toEqual([['start'], []]);
    await nextPoll();
    // The job was in the watched set after the previous answer and is now a success, which gives
    // one message; the new set is empty, so it cannot be told again.
    expect([statuses(), kit.messages]).toEqual([['success'], [animated]]);
    expect(ready().animations[0]?.url).toMatch(/-video$/);
    expect(await kit.pollsWithinAMinute()).toBe(false);

    // The timer that fired no longer blocks adding, and nothing more is announced.
    await cubit.addAnimation();
    expect(picks).toBe(2);
    // Five reads: the first load, one after each of the two orders, and two timed polls between
    // them.
    await kit.until(() => kit.listReads() === 5 && !ready().isUploading);
    expect(kit.messages).toEqual([animated]);
  });

  it('announces a failed job with the text for an unusable photo, not as animated', async () => {
    // With 1 the job still runs at the first read and is over at the second, so one tick is
    // enough.
    kit.env.server.store.mediaJobs.animationPolls = 1;
    await kit.orderJob(2);
    await cubit.update();
    await nextPoll();
    expect([statuses(), kit.messages]).toEqual([['fail'], [unusable]]);
    expect(await kit.pollsWithinAMinute()).toBe(false);
  });

  it('a refused job shows the text for an unusable photo and reloads', async () => {
    await cubit.update();
    kit.env.server.faults.add({
      method: 'POST',
      path: '/v0/crud/animations',
      kind: 'error',
      status: 400,
      code: 1,
      times: 1,
    });
    const seen: FaceAnimationsState[] = [];
    // The reload after the refusal replaces the error state with one that has no error text, so
    // the states are collected as they pass.
    cubit.stream.subscribe((s) => seen.push(s));
    await cubit.addAnimation();
    await kit.until(() => kit.listReads() === 2);
    await kit.until(() => ready().errorText === null);
    const errors = seen.filter((s) => s instanceof ReadyFaceAnimationsState && s.errorText !== null);
    expect(
      errors.map((s) => [(s as ReadyFaceAnimationsState).errorText, (s as ReadyFaceAnimationsState).isUploading]),
    ).toEqual([[unusable, false]]);
    expect([ready().isUploading, ready().errorText, statuses()]).toEqual([false, null, []]);
  });

  it('a failed upload ends the cover with the server error and orders nothing', async () => {
    await cubit.update();
    kit.env.server.faults.add({ method: 'POST', path: '/v1/crud/files/upload', kind: 'error', status: 500, times: 1 });
    await cubit.addAnimation();
    await kit.until(() => ready().errorText !== null);
    // No reload follows a failed upload, so the error is still in the state and can be read
    // directly.
    expect([ready().isUploading, ready().errorText]).toEqual([false, 'Server error']);
    expect(kit.env.requests.some((r) => r.path === '/v0/crud/animations')).toBe(false);
  });

  it('stops polling when covered, forgets the running job, and looks again on return', async () => {
    const id = await kit.orderJob();
    await cubit.update();

    cubit.goToAnimationDetail(id);
    expect(kit.pushes).toEqual([['face_animation_detail', new FaceAnimationDetailScreenArgs(id)]]);
    cubit.onCovered();
    expect(await kit.pollsWithinAMinute()).toBe(false);

    // Back while it still runs: the poll starts again.
    cubit.onUncovered();
    // Nothing returns the promise of the reload that `onUncovered` starts, so the test waits for
    // its effects.
    await kit.until(() => kit.listReads() === 2);
    expect(statuses()).toEqual(['start']);
    await nextPoll();
    expect(kit.listReads()).toBe(3);

    // It ends while another page covers this one: back on the list, nothing is announced.
    cubit.goToPersonDetail('person-dmitry');
    cubit.onCovered();
    await kit.env.api.getFaceAnimations();
    cubit.onUncovered();
    // Three reads came before, the direct one is the fourth and the return makes the fifth.
    await kit.until(() => kit.listReads() === 5 && statuses()[0] === 'success');
    expect(kit.messages).toEqual([]);
    expect(await kit.pollsWithinAMinute()).toBe(false);
  });

  it('drops an answer that a newer request overtook', async () => {
    await kit.orderJob();
    await cubit.update();
    // The next poll is held at the stand-in; a pull meanwhile answers first.
    kit.env.server.faults.add({ method: 'GET', path: '/v0/crud/animations/queue', kind: 'delay', ms: 5_000, times: 1 });
    // The tick sends read 2, which is held for 5 s; the pull below sends read 3 and is answered
    // first.
    await vi.advanceTimersByTimeAsync(10_000);
    await kit.until(() => kit.listReads() === 2);
    const pulled = cubit.update();
    await kit.until(() => kit.listReads() === 3);
    await pulled;
    const fresh = cubit.state;
    await vi.advanceTimersByTimeAsync(5_000);
    await turns(100);
    // Compares identity, since a late answer with equal jobs would still emit a new object. The
    // pull restarted the 10 s timer, so the 5 s above bring no further poll.
    expect(cubit.state).toBe(fresh);
  });

  it('a failed poll keeps the list and asks again on the next tick, which tells that the job ended', async () => {
    kit.env.server.store.mediaJobs.animationPolls = 1;
    await kit.orderJob();
    await cubit.update();
    const shown = cubit.state;
    kit.env.server.faults.add({
      method: 'GET',
      path: '/v0/crud/animations/queue',
      kind: 'error',
      status: 500,
      times: 1,
    });
    await vi.advanceTimersByTimeAsync(10_000);
    await kit.until(() => kit.listReads() === 2);
    await turns();
    // No reload was asked for, so the failure emits nothing; it only starts the timer again and
    // leaves the watched jobs as they were.
    expect(cubit.state).toBe(shown);
    await nextPoll();
    expect([statuses(), kit.messages]).toEqual([['success'], [animated]]);
  });

  it.each([
    ['a server error', { kind: 'error', status: 500 } as const, 'Server error'],
    ['no connection', { kind: 'drop' } as const, 'No internet connection'],
  ])('a pull that fails with %s keeps the list, says so once and goes on polling', async (_, fault, text) => {
    await kit.orderJob();
    await cubit.update();
    kit.env.server.faults.add({ method: 'GET', path: '/v0/crud/animations/queue', times: 1, ...fault });
    await cubit.update();
    // Unlike a timed poll, a pull is counted in `reloads` while it runs, so its failure puts the
    // text on the kept list. The next answer builds a state without it.
    expect([statuses(), ready().errorText]).toEqual([['start'], text]);
    await nextPoll();
    expect([statuses(), ready().errorText]).toEqual([['start'], null]);
  });

  it('a failed first load shows the error with retry and polls nothing; the retry shows the list', async () => {
    await kit.orderJob();
    kit.env.server.faults.add({
      method: 'GET',
      path: '/v0/crud/animations/queue',
      kind: 'error',
      status: 500,
      times: 1,
    });
    await cubit.update();
    expect(cubit.state).toEqual(new ErrorFaceAnimationsState('Server error'));
    expect(await kit.pollsWithinAMinute()).toBe(false);
    // Not awaited yet: `update` swaps the error for the loading state before its first wait, and
    // that state is gone once the answer is in.
    const retry = cubit.update();
    expect(cubit.state).toBeInstanceOf(InitialFaceAnimationsState);
    await retry;
    expect(statuses()).toEqual(['start']);
  });

  it('leaves out and names a job of a status it does not know; the others show', async () => {
    const proxy = await startSpoilingProxy(() => kit.env.server.baseUrl());
    try {
      const [odd, plain] = [await kit.orderJob(), await kit.orderJob()];
      proxy.spoil('GET', '/v0/crud/animations/queue', (jobs) =>
        (jobs as { id: string; meta: object }[]).map((j) =>
          j.id === odd ? { ...j, meta: { face_animate_status: 'queued' } } : j,
        ),
      );
      // A cubit of its own, because the shared one talks to the server directly and would not see
      // the changed status.
      const listed = new FaceAnimationsCubit({
        api: new ApiService(proxy.baseUrl, { files: nodeLocalFiles }),
        navigator: kit.navigator,
      });
      await listed.update();
      const state = listed.state as ReadyFaceAnimationsState;
      expect(state.animations.map((a) => a.id)).toEqual([plain]);
      // The index is left open, so the test does not depend on the order in which the server lists
      // the two jobs.
      expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Skipped List<FaceAnimation>\[\d\]: /));
      // The readable job still runs, so this cubit has a poll timer that the shared cleanup does
      // not stop.
      await listed.close();
    } finally {
      await proxy.close();
    }
  });

  it('closing stops the poll and clears the picked files', async () => {
    // A running job is needed here: without one no timer would be set, and the check for silence
    // would pass anyway.
    await kit.orderJob();
    await cubit.update();
    await cubit.close();
    expect(cleared).toBe(1);
    expect(await kit.pollsWithinAMinute()).toBe(false);
  });
});
