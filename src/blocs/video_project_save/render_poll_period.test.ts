/*
 * Pins the pause between two readings of a rendering project at five seconds. Timeouts are faked
 * and moved by hand while requests to the demo server run for real, so settle() turns the event
 * loop until an answer has had time to arrive.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { RecordedRequest } from '../../../server/app';
import { eachTestInDemoSession, type DemoSession } from '../../../test/demo_session';
import { addFamilyFile, fragmentJson, generalJson } from '../../../test/video_stand_in';
import { EditVideoProjectRequest } from '../../models/requests/edit_video_project_request';
import { PreviewState } from './video_project_save_state';
import { VideoProjectSaveCubit } from './video_project_save_cubit';

let session: DemoSession;
let requests: RecordedRequest[];
let cubit: VideoProjectSaveCubit | undefined;
eachTestInDemoSession((run) => ({ session, requests } = run));

beforeEach(() => {
  // Only the holder's timers are faked: the sockets keep their real clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(async () => {
  await cubit?.close();
  vi.useRealTimers();
});

/** Runs the event loop with the clock held until `done` holds, or gives up after a while. */
async function settle(done: () => boolean): Promise<void> {
  // setImmediate is not among the faked timers, so it still runs. The limit of 5000 turns ends a
  // wait that can't succeed and leaves the verdict to the expect after it.
  for (let i = 0; i < 5000 && !done(); i++) await new Promise((resolve) => setImmediate(resolve));
}

it('reads a rendering project again 5 s after each answer, not later', async () => {
  addFamilyFile(session.server, 'p1', 'image/png');
  const id = await session.api.createVideoProject(
    EditVideoProjectRequest.fromJson({ detail: [fragmentJson('p1')], general: generalJson({ name: 'Summer' }) }),
  );
  cubit = new VideoProjectSaveCubit(await session.api.getVideoProject(id), { api: session.api, navigator: () => null });
  // Drops the requests made during the setup, among them the reading that built the cubit.
  requests.length = 0;
  const reads = () => requests.filter((r) => r.method === 'GET' && r.url === `/v0/crud/videos/${id}`).length;
  await cubit.generatePreview();
  expect(reads()).toBe(1);
  // For 2: after 4,999 ms there is still one reading, and one more millisecond brings the second.
  for (const expected of [2, 3]) {
    await vi.advanceTimersByTimeAsync(4_999);
    // Meant to run out of turns: it gives an early reading every chance to show itself.
    await settle(() => reads() === expected);
    expect(reads()).toBe(expected - 1);
    await vi.advanceTimersByTimeAsync(1);
    await settle(() => reads() === expected);
    expect(reads()).toBe(expected);
  }
  // The stand-in ends a render on its third reading.
  await settle(() => !(cubit?.state as PreviewState).isLoading);
  expect((cubit.state as PreviewState).isLoading).toBe(false);
});
