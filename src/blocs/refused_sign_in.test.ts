/*
 * Runs a table of saves against the demo server, each twice: once refused with 401 and once with
 * 500. A row names the request to refuse, performs the save through a real cubit and returns the
 * text that cubit ends up with. The test plants the fault between preparing the row and making the
 * save, then compares the text and the logout calls. Holders gather in one shared list and are
 * closed after each test.
 */
import { describe, expect, it, vi } from 'vitest';
import { demo } from '../../server/fixture';
import { type DemoRun, eachTestInDemoSession } from '../../test/demo_session';
import { samplePhoto } from '../../test/face_animation_kit';
import { addWaitingJoinRequest } from '../../test/join_requests';
import { GroupRequest } from '../models/requests/group_request';
import { nodeLocalFiles } from '../../test/fakes/node_local_files';
import { AnalyticsService } from '../services/analytics_service';
import { ApiService } from '../services/api_service';
import { AppService } from '../services/app_service';
import { FileUtils } from '../services/file_utils';
import { DownloadService } from '../services/media/download_service';
import type { NavigatorService } from '../services/navigator_service';
import { sl } from '../services/service_locator';
import { EditAnswerCubit } from './edit_answer/edit_answer_cubit';
import { EditFamilyCubit } from './edit_family/edit_family_cubit';
import { ReadyFamilyState } from './edit_family/edit_family_state';
import { EditInterviewCubit } from './edit_interview/edit_interview_cubit';
import { FaceAnimationsCubit } from './face_animations/face_animations_cubit';
import { ReadyFaceAnimationsState } from './face_animations/face_animations_state';
import { GuestCodeGenerationCubit } from './guest_code_generation/guest_code_generation_cubit';
import { JoinRequestsCubit } from './join_requests/join_requests_cubit';
import { JoinRequestsReadyState } from './join_requests/join_requests_state';
import { SendInviteCubit } from './send_invite/send_invite_cubit';
import { SettingsCubit } from './settings/settings_cubit';
import { ReadySettingsState } from './settings/settings_state';

// A save refused because the sign-in is no longer valid signs the user out; whatever the holder would have said
// about it would stand over the sign-in screen, so it says nothing. The same save refused for another reason still
// says why, which shows that each row reads the text the screen would show.

let run: DemoRun;
// The run is handed over anew by the session helper, so code below reads it inside functions and
// not while the module loads.
eachTestInDemoSession((r) => (run = r));

interface Save {
  /** The request the save is refused at. */
  readonly method: string;
  /**
   * Has to match the path the cubit really requests; otherwise the planted fault is not hit and
   * the save is not refused.
   */
  readonly path: string;
  /** Makes the save; the text its holder then has for the screen, or null. */
  readonly make: () => Promise<string | null>;
  /** What the same save says when the service refuses it with a 500. */
  readonly refused: string;
}

const api = () => run.session.api;
const closing: { close(): Promise<void> }[] = [];

/**
 * Registers the holder before acting, so it is closed even when the action throws.
 */
async function settled<T extends { close(): Promise<void> }>(holder: T, act: (h: T) => Promise<unknown>): Promise<T> {
  closing.push(holder);
  await act(holder);
  return holder;
}

/**
 * Rows are functions because some need the running session: the join request row writes to the
 * server's store before its save is made.
 */
const saves: Record<string, () => Save> = {
  'an answer': () => ({
    method: 'POST',
    path: '/v1/crud/interviews',
    refused: 'Server error',
    make: async () => {
      const cubit = new EditAnswerCubit(
        {},
        {
          api: api(),
          downloads: sl.get(DownloadService),
          files: sl.get(FileUtils),
          analytics: sl.get(AnalyticsService),
        },
      );
      cubit.setText('A house by the river');
      // Texts are collected from the stream and the first one that is not null is returned, so a
      // later state without a text cannot hide it.
      const texts: (string | null)[] = [];
      cubit.stream.subscribe((s) => texts.push(s.errorText));
      await settled(cubit, (c) => c.publish({ confirmLinksWithoutContent: async () => false }));
      return texts.find((t) => t !== null) ?? null;
    },
  }),
  'a family rename': () => ({
    method: 'PUT',
    path: `/v0/users/groups/${demo.groupId}`,
    refused: 'You do not have permission to change family settings',
    make: async () => {
      const cubit = new EditFamilyCubit(false, null, { api: api() });
      // The family has to be loaded before the rename is submitted, and the ready state is what
      // shows that it is.
      await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(ReadyFamilyState));
      await settled(cubit, (c) => c.submit(new GroupRequest(null, 'The Renamed Family')));
      return (cubit.state as ReadyFamilyState).errorText;
    },
  }),
  'a new questionnaire': () => ({
    method: 'POST',
    path: '/v1/crud/interviews',
    refused: 'Server error',
    make: async () => {
      const cubit = new EditInterviewCubit(null, { api: api(), closeEditor: () => undefined });
      await settled(cubit, (c) => c.saveInterview('', 'Our summers'));
      return cubit.state.errorText;
    },
  }),
  'a settings switch': () => ({
    method: 'PUT',
    path: '/v0/users/settings/device-1',
    refused: 'Server error',
    make: async () => {
      const cubit = new SettingsCubit({ api: api(), getDeviceId: async () => 'device-1', getPushToken: async () => null });
      await cubit.init();
      const shown = (cubit.state as ReadySettingsState).settings;
      // Flips the loaded value, so the settings sent differ from the stored ones whichever way the
      // switch stood.
      await settled(cubit, (c) => c.updateSettings(shown.copyWith({ isComment: !shown.isComment })));
      return (cubit.state as ReadySettingsState).errorText;
    },
  }),
  'an invitation': () => ({
    method: 'POST',
    path: '/v0/users/invites',
    refused: 'Server error',
    make: async () => {
      const cubit = new SendInviteCubit('person-pavel', { api: api(), pop: () => undefined });
      await settled(cubit, (c) => c.sendInvite('+7 999 000-44-55'));
      return cubit.state.errorText;
    },
  }),
  'a guest code, refused with the code of a missing right': () => ({
    method: 'POST',
    path: '/v0/users/groups/guest',
    refused: 'You do not have permission to generate a guest code',
    make: async () => {
      const cubit = new GuestCodeGenerationCubit({ api: api() });
      await settled(cubit, (c) => c.generate());
      return cubit.state.errorText;
    },
  }),
  'an answer to a join request': () => {
    // Seeded while the row is prepared, so the cubit's first load already finds a request to
    // accept.
    addWaitingJoinRequest(run.session.server.store, demo.groupId, 'user-irina', 'join-asked');
    return {
      method: 'PUT',
      path: '/v0/users/join-requests/join-asked',
      refused: 'Server error',
      make: async () => {
        const cubit = new JoinRequestsCubit(api());
        await cubit.update();
        const [asked] = (cubit.state as JoinRequestsReadyState).joinRequests;
        cubit.accept(asked!);
        await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(JoinRequestsReadyState));
        closing.push(cubit);
        return (cubit.state as JoinRequestsReadyState).errorText;
      },
    };
  },
  'a face animation': () => ({
    method: 'POST',
    path: '/v0/crud/animations',
    refused: 'The system was unable to process photo. Make sure this is one-person photo. Try another photo.',
    make: async () => {
      const texts: (string | null)[] = [];
      const cubit = new FaceAnimationsCubit({
        // Uploads read the picked photo from this machine.
        api: new ApiService(run.session.server.baseUrl(), { files: nodeLocalFiles }),
        navigator: { localNavigator: null } as unknown as Pick<NavigatorService, 'localNavigator'>,
        showMessage: () => undefined,
        files: {
          // Hands over the sample photo at once in place of opening a gallery.
          getFilesFromGallery: async (options) => options?.onImagePicked?.(samplePhoto),
          clearTemporaryFiles: async () => undefined,
        },
      });
      await cubit.update();
      // Subscribed after the first load, so only states from the upload count.
      cubit.stream.subscribe((s) => texts.push(s instanceof ReadyFaceAnimationsState ? s.errorText : null));
      await settled(cubit, (c) => c.addAnimation());
      // The request has to be seen first: isUploading is also false before an upload starts, so
      // the next wait alone could pass too early.
      await vi.waitFor(() => expect(run.requests.some((r) => r.url === '/v0/crud/animations')).toBe(true));
      await vi.waitFor(() => expect((cubit.state as ReadyFaceAnimationsState).isUploading).toBe(false));
      return texts.find((t) => t !== null) ?? null;
    },
  }),
};

describe.each(Object.entries(saves))('%s', (_, prepare) => {
  it.each([
    ['the sign-in is refused: the user is signed out and told nothing', 401, null],
    ['refused otherwise: the holder says why', 500, 'refused'],
  ] as const)('%s', async (_, status, expected) => {
    // The mock records the call without running the real logout.
    const logout = vi.spyOn(sl.get(AppService), 'logout').mockResolvedValue();
    const save = prepare();
    // The fault is used once, so a later request to the same path gets a normal answer. Both cases
    // send the same code, which leaves the status as the only difference.
    run.session.server.faults.add({ method: save.method, path: save.path, kind: 'error', status, code: 2, times: 1 });
    try {
      // The word 'refused' in the table is only a marker: null expects silence, anything else
      // expects the row's own text.
      expect(await save.make()).toBe(expected === null ? null : save.refused);
      // A 401 has to give exactly one logout that does not call the backend; a 500 has to give
      // none.
      expect(logout.mock.calls).toEqual(status === 401 ? [[{ callBackend: false }]] : []);
    } finally {
      // splice(0) empties the shared list while returning its holders, so the next test starts
      // with none, even after a failed expectation.
      for (const holder of closing.splice(0)) await holder.close();
    }
  });
});
