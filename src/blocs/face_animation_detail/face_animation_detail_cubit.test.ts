/*
 * Runs the detail cubit of one face animation job against the kit's server and checks its states,
 * messages, pushed routes and page closings. A test opens a cubit, calls update for the first
 * answer, then moves the timers on by 10 s for each further poll. The kit, cubit and page are
 * shared variables: setup renews the kit and page, while open sets the cubit, so it must run
 * before the other helpers and the teardown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faceAnimationKit, type FaceAnimationKit } from '../../../test/face_animation_kit';
import { turns } from '../../../test/event_turns';
import { nodeLocalFiles } from '../../../test/fakes/node_local_files';
import { startSpoilingProxy } from '../../../test/spoiling_proxy';
import { JsonDecodeError } from '../../models/json';
import { ApiService } from '../../services/api_service';
import { setFrameworkErrorHandler } from '../../toolkit/guarded_zone';
import { localization } from '../../common/strings';
import { PersonDetailScreenArgs } from '../../route_args';
import { FaceAnimationDetailCubit } from './face_animation_detail_cubit';
import { ErrorFaceAnimationDetailState, ReadyFaceAnimationDetailState } from './face_animation_detail_state';

let kit: FaceAnimationKit;
let cubit: FaceAnimationDetailCubit;
let page: { isCurrent: boolean };

/**
 * Attaches the shared page object itself, so a test can flip `isCurrent` later and so play a page
 * being covered or uncovered.
 */
function open(id: string, api: ApiService = kit.env.api): FaceAnimationDetailCubit {
  cubit = new FaceAnimationDetailCubit(id, {
    api,
    navigator: kit.navigator,
    showMessage: (text) => void kit.messages.push(text),
  });
  cubit.attachRoute(page);
  return cubit;
}

/**
 * Narrows the state for the assertions; in any other state the test fails with that state's class
 * name.
 */
function ready(): ReadyFaceAnimationDetailState {
  const state = cubit.state;
  if (!(state instanceof ReadyFaceAnimationDetailState)) throw new Error(`not ready: ${state.constructor.name}`);
  return state;
}

/**
 * Moving the timers on only sets off the poll, so this then waits for its answer to replace the
 * state object. It suits only polls that emit: after one that leaves the state alone, wait on
 * `listReads` instead.
 */
async function nextPoll(): Promise<void> {
  const before = cubit.state;
  await vi.advanceTimersByTimeAsync(10_000);
  await kit.until(() => cubit.state !== before);
}

beforeEach(async () => {
  localization.use('en');
  kit = await faceAnimationKit();
  page = { isCurrent: true };
});

// The cubit is closed first, while the server it polls is still up.
afterEach(async () => {
  await cubit.close();
  vi.useRealTimers();
  await kit.env.server.close();
});

describe('FaceAnimationDetailCubit', () => {
  // The number is what `orderJob` gets as faces: with 0 the job succeeds, with 2 it fails. The
  // load and the first poll both show "start" without a message; the second poll brings the end
  // and its message.
  it.each([
    ['success', 0, 'Face animated successfully'],
    ['fail', 2, 'The system was unable to process photo. Make sure this is one-person photo. Try another photo.'],
  ])('polls a running job until it ends as %s, and says so once', async (status, faces, message) => {
    open(await kit.orderJob(faces));
    await cubit.update();
    expect([ready().animation.status, ready().profileId]).toEqual(['start', 'person-dmitry']);
    await nextPoll();
    expect([ready().animation.status, kit.messages]).toEqual(['start', []]);
    await nextPoll();
    expect([ready().animation.status, kit.messages]).toEqual([status, [message]]);
    expect(await kit.pollsWithinAMinute()).toBe(false);
    expect(kit.messages).toHaveLength(1);
  });

  it('closes its own page when the job is no longer listed, at once or once it is on top again', async () => {
    const id = await kit.orderJob();
    open(id);
    await cubit.update();
    kit.env.server.store.mediaJobs.animations.length = 0;

    // The poll's answer comes while the page is covered, but before the cover was told: the page waits.
    page.isCurrent = false;
    await vi.advanceTimersByTimeAsync(10_000);
    // Read 1 was the load and read 2 is this poll. No state change can be awaited here, so the
    // turns below give the answer time to be handled before the pops are counted.
    await kit.until(() => kit.listReads() === 2);
    await turns(100);
    expect(kit.pops.count).toBe(0);
    page.isCurrent = true;
    cubit.onUncovered();
    expect(kit.pops.count).toBe(1);
    // The entries are evaluated in order, so the reads are counted after the minute has passed:
    // still 2, hence uncovering the page did not reload it.
    expect([await kit.pollsWithinAMinute(), kit.listReads()]).toEqual([false, 2]);
  });

  it('closes at once when the job is gone at the first answer', async () => {
    open('animation-gone');
    await cubit.update();
    // The state is still the initial one, because a missing job closes the page without emitting
    // anything.
    expect([kit.pops.count, cubit.state.constructor.name]).toEqual([1, 'InitialFaceAnimationDetailState']);
  });

  it('drops the answer of a poll still on its way when another page covers it', async () => {
    const id = await kit.orderJob();
    open(id);
    await cubit.update();
    kit.env.server.store.mediaJobs.animations.length = 0;
    kit.env.server.faults.add({ method: 'GET', path: '/v0/crud/animations/queue', kind: 'delay', ms: 5_000, times: 1 });
    await vi.advanceTimersByTimeAsync(10_000);
    // Waits until the server has the request, so that the poll is truly under way when the page is
    // covered.
    await kit.until(() => kit.listReads() === 2);
    cubit.goToPersonDetail('person-dmitry');
    cubit.onCovered();
    expect(kit.pushes).toEqual([['person_detail', new PersonDetailScreenArgs('person-dmitry')]]);
    // Lets the 5 s delay run out. The late answer no longer lists the job, so had it been taken,
    // the pop count would be 1.
    await vi.advanceTimersByTimeAsync(5_000);
    await turns(100);
    expect([kit.pops.count, ready().animation.id]).toEqual([0, id]);
    expect(await kit.pollsWithinAMinute()).toBe(false);
  });

  it('deletes the job, says so and closes the page; a failed delete keeps the page with the error', async () => {
    const id = await kit.orderJob();
    open(id);
    await cubit.update();
    // The fault applies once: the first delete fails and the second goes through, which is why two
    // DELETE requests are expected below.
    kit.env.server.faults.add({
      method: 'DELETE',
      path: `/v0/crud/animations/${id}`,
      kind: 'error',
      status: 500,
      times: 1,
    });
    await cubit.delete();
    expect([ready().errorText, ready().animation.id, kit.pops.count]).toEqual(['Server error', id, 0]);

    await cubit.delete();
    expect(kit.env.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      `/v0/crud/animations/${id}`,
      `/v0/crud/animations/${id}`,
    ]);
    expect([kit.messages, kit.pops.count, kit.env.server.store.mediaJobs.animations]).toEqual([
      ['Face animation deleted'],
      1,
      [],
    ]);
    expect(await kit.pollsWithinAMinute()).toBe(false);
  });

  it('a failed poll keeps the job on the page and asks again on the next tick', async () => {
    // With this setting read 1 shows the running job, read 2 is dropped and read 3 brings success.
    kit.env.server.store.mediaJobs.animationPolls = 1;
    open(await kit.orderJob());
    await cubit.update();
    const shown = cubit.state;
    kit.env.server.faults.add({ method: 'GET', path: '/v0/crud/animations/queue', kind: 'drop', times: 1 });
    await vi.advanceTimersByTimeAsync(10_000);
    await kit.until(() => kit.listReads() === 2);
    await turns();
    // Compares identity: the failed poll must emit nothing, not even a copy with an error text.
    expect(cubit.state).toBe(shown);
    await nextPoll();
    expect([ready().animation.status, kit.messages]).toEqual(['success', ['Face animated successfully']]);
  });

  it('a job whose record can no longer be read shows the error instead of closing its page', async () => {
    const proxy = await startSpoilingProxy(() => kit.env.server.baseUrl());
    try {
      const id = await kit.orderJob();
      await kit.orderJob();
      // Only the opened job's record is spoiled; the second one stays as it was. The job must
      // count as unreadable, not as gone, so no pop is expected and the decode error is reported
      // once.
      proxy.spoil('GET', '/v0/crud/animations/queue', (jobs) =>
        (jobs as { id: string; meta: object }[]).map((j) =>
          j.id === id ? { ...j, meta: { face_animate_status: 'queued' } } : j,
        ),
      );
      const reported: unknown[] = [];
      setFrameworkErrorHandler((e) => void reported.push(e));
      open(id, new ApiService(proxy.baseUrl, { files: nodeLocalFiles }));
      await cubit.update();
      expect([cubit.state, kit.pops.count, reported]).toEqual([
        new ErrorFaceAnimationDetailState('Server error'),
        0,
        [expect.any(JsonDecodeError)],
      ]);
    } finally {
      // The handler outlives the test, so it is reset even when an assertion fails.
      setFrameworkErrorHandler(null);
      await proxy.close();
    }
  });

  it('a failed load shows the error with retry', async () => {
    open(await kit.orderJob());
    // Set after the job is ordered and valid for one request, so the first load fails and the
    // retry succeeds.
    kit.env.server.faults.add({
      method: 'GET',
      path: '/v0/crud/animations/queue',
      kind: 'error',
      status: 500,
      times: 1,
    });
    await cubit.update();
    expect(cubit.state).toEqual(new ErrorFaceAnimationDetailState('Server error'));
    await cubit.update();
    expect(ready().animation.status).toBe('start');
  });
});
