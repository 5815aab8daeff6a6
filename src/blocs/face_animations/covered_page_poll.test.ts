/*
 * Holds both face animation pages to one rule: a covered page polls no more, and a job that ended
 * meanwhile is not announced on return. The list cubit and the job cubit are each dressed as a
 * WatchingPage, so one test body takes either through load, cover and return. The page under test
 * sits in a shared variable, which the cleanup closes before the server it reads from.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { faceAnimationKit, type FaceAnimationKit } from '../../../test/face_animation_kit';
import { localization } from '../../common/strings';
import type { FaceAnimation } from '../../models/face_animation';
import { FaceAnimationDetailCubit } from '../face_animation_detail/face_animation_detail_cubit';
import { ReadyFaceAnimationDetailState } from '../face_animation_detail/face_animation_detail_state';
import { FaceAnimationsCubit } from './face_animations_cubit';
import { ReadyFaceAnimationsState } from './face_animations_state';

interface WatchingPage {
  update(): Promise<void>;
  onCovered(): void;
  onUncovered(): void;
  close(): Promise<void>;
  /** The jobs the page shows now. */
  shown(): readonly FaceAnimation[];
}

let kit: FaceAnimationKit;
let page: WatchingPage | undefined;

beforeEach(async () => {
  localization.use('en');
  kit = await faceAnimationKit();
});
afterEach(async () => {
  await page?.close();
  vi.useRealTimers();
  await kit.env.server.close();
});

function listPage(): WatchingPage {
  const cubit = new FaceAnimationsCubit({
    api: kit.env.api,
    navigator: kit.navigator,
    showMessage: (t) => void kit.messages.push(t),
  });
  // `shown` is added to the cubit itself, so the interface's other methods remain the cubit's own.
  return Object.assign(cubit, {
    shown: () => (cubit.state instanceof ReadyFaceAnimationsState ? cubit.state.animations : []),
  });
}

function detailPage(id: string): WatchingPage {
  const cubit = new FaceAnimationDetailCubit(id, {
    api: kit.env.api,
    navigator: kit.navigator,
    showMessage: (t) => void kit.messages.push(t),
  });
  cubit.attachRoute({ isCurrent: true });
  return Object.assign(cubit, {
    shown: () => (cubit.state instanceof ReadyFaceAnimationDetailState ? [cubit.state.animation] : []),
  });
}

it.each([
  ['the job list', () => listPage()],
  ['a job page', (id: string) => detailPage(id)],
])('%s covered by any page polls no more, and on return does not announce what ended meanwhile', async (_, open) => {
  const id = await kit.orderJob();
  page = open(id);
  await page.update();
  expect(page.shown().map((a) => a.status)).toEqual(['start']);

  page.onCovered();
  expect(await kit.pollsWithinAMinute()).toBe(false);

  // The job ends on the service meanwhile.
  await kit.env.api.getFaceAnimations();
  // Both reads go straight to the api, so the page's watch learns nothing from them.
  await kit.env.api.getFaceAnimations();
  page.onUncovered();
  await kit.until(() => page?.shown()[0]?.status === 'success');
  // For the list, covering emptied the set of watched jobs, so this success has an id that is not
  // in it.
  expect(kit.messages).toEqual([]);
});
