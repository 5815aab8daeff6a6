import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { filter, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import type { StandInServer } from '../server/app';
import { demo } from '../server/fixture';
import { tempDirFor } from './temp_dir';
import { accountState } from '../server/routes/account';
import { localization } from '../src/common/strings';
import type { ConfirmAccountScreenArgs } from '../src/route_args';
import { UserCreationCubit, type UserCreationContext } from '../src/blocs/user_creation/user_creation_cubit';
import { UserCreationReadyState, type UserCreationState } from '../src/blocs/user_creation/user_creation_state';
import { AccountInfo } from '../src/models/account_info';
import { GroupRequest } from '../src/models/requests/group_request';
import { LoginRequest } from '../src/models/requests/login_request';
import { SignInType } from '../src/models/sign_in_type';
import { UploadableFile, UploadStatus } from '../src/models/uploadable_file';
import { UserData } from '../src/models/user_data';
import { UserProfile } from '../src/models/user_profile';
import { FakeSocialLogin } from '../src/platform/fake_social_login';
import { emptySocialLoginSettings } from '../src/platform/social_login';
import { UserCreationScreenArgs } from '../src/route_args';
import { ApiService } from '../src/services/api_service';
import { Preferences } from '../src/services/preferences';
import { sl } from '../src/services/service_locator';
import { SocialAuthService } from '../src/services/social_auth_service';
import type { NavigatorState } from '../src/toolkit/navigator';
import { lastCode, startStandIn } from './demo_session';
import type { FakePlatform } from './fakes/fake_platform';

interface Sent {
  method: string;
  path: string;
  group: string | undefined;
  /**
   * The parsed JSON, or for a request without JSON only its content type: "multipart/form-data;
   * boundary=x" is kept as "multipart/form-data".
   */
  body: unknown;
}

/**
 * A new account signed up at a fresh stand-in service per test, and the registration wizard over it with fakes of what
 * it shows and opens: `sent` (the requests), `events`, `steps` (pages opened: "confirm_account", "home"), `popups`,
 * `deleted` (local files). The lists are emptied in place, so a test may hold them; `answers` says what the merge
 * popup, the yes-or-no question and the code page answer.
 */
export function registrationKit() {
  let server: StandInServer | undefined;
  let dir = '';
  // The counters run on from test to test, so phone numbers, invite ids and recording paths do not
  // repeat within one kit.
  let phoneCounter = 0;
  let recordingCounter = 0;
  const kit = {
    // A getter, because the server is replaced before each test: a copy taken while tests are
    // collected could not exist yet, and reading it that early throws.
    get server(): StandInServer {
      if (!server) throw new Error('The stand-in service is not running');
      return server;
    },
    platform: null as unknown as FakePlatform,
    api: null as unknown as ApiService,
    sent: [] as Sent[],
    events: [] as string[],
    steps: [] as string[],
    popups: [] as string[],
    deleted: [] as string[],
    answers: { merge: true, confirm: true },
    /** What the code page does before it answers; by default it answers at once. */
    beforeCode: async () => undefined as void,
    cubit: null as UserCreationCubit | null,
  };

  // One folder serves the whole file, so a photo written under a name used before overwrites the
  // earlier one.
  tempDirFor('file', 'registration-', (made) => (dir = made));

  beforeEach(async () => {
    localization.use('en');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
    // not as an assignment to `server` and the two kit fields.
    ({ server, platform: kit.platform, api: kit.api } = await startStandIn());
    for (const list of [kit.sent, kit.events, kit.steps, kit.popups, kit.deleted]) list.length = 0;
    kit.answers.merge = true;
    kit.answers.confirm = true;
    kit.beforeCode = async () => undefined;
    kit.cubit = null;
    // Set once the service is up, and again for each new server, since the handler belongs to the
    // server object. Requests under `/test/` are left out of `sent`. An empty body skips
    // `JSON.parse`, which would throw on it.
    server.onRequest = (r) => {
      if (r.url.startsWith('/test/')) return;
      const contentType = String(r.headers['content-type'] ?? '');
      kit.sent.push({
        method: r.method,
        path: r.url.split('?')[0] ?? '',
        group: r.headers['x-group-id'] as string | undefined,
        body: contentType.includes('json') && r.body !== '' ? JSON.parse(r.body) : contentType.split(';')[0],
      });
    };
  });

  afterEach(async () => {
    // The cubit closes while its server still runs. It is null when the test made no wizard.
    await kit.cubit?.close();
    await server?.close();
    vi.restoreAllMocks();
  });

  const context: UserCreationContext = {
    showErrorPopup: async (text) => void kit.popups.push(text),
    showInvitesAcceptedPopup: async (families) =>
      void kit.popups.push(`accepted ${families.map((f) => f.id).join(',')}`),
    // Missing values leave their place empty but keep the spaces: with only the phone +79991110001
    // the entry is "merge", two spaces, the number and one trailing space. Expected texts must
    // match that exactly.
    showMergePopup: async (email, phone, social) => {
      kit.popups.push(`merge ${email ?? ''} ${phone ?? ''} ${social ?? ''}`);
      return kit.answers.merge;
    },
    showMergeConflictErrorPopup: async (social) => void kit.popups.push(`conflict ${social}`),
    showConfirmationPopup: async (text, yes, no) => {
      kit.popups.push(`${text} ${yes}/${no}`);
      return kit.answers.confirm;
    },
  };

  /** The code page: it enters the code the stand-in sent, as the user would, and answers true. */
  const navigator = {
    globalNavigator: {
      // The step is recorded before anything else, so a declined page counts as opened too.
      // `answers.confirm` is read after `beforeCode`, which may therefore still change it; when it
      // is false no code is sent.
      pushNamed: async (name: string, args: ConfirmAccountScreenArgs) => {
        kit.steps.push(name);
        await kit.beforeCode();
        if (!kit.answers.confirm) return false;
        // An email wins over a phone. The phone loses spaces, brackets and hyphens, so "+7 (999)
        // 111-00-01" becomes "+79991110001", the form `signUp` uses, and the code is looked up
        // under that.
        const login = args.email ?? args.phoneNumber!.replace(/[\s()-]/g, '');
        const request = new LoginRequest(login, Number(await lastCode(kit.server, login)));
        if (args.isMerge) await kit.api.mergeAccounts(request);
        else await kit.api.confirmAccount(request);
        return true;
      },
    } as unknown as NavigatorState,
  };

  /** Signs a new phone number up as the sign-in does, and gives the wizard's arguments. */
  async function signUp(invite?: { groupId: string; personId: string }): Promise<UserCreationScreenArgs> {
    // The counter is padded to four digits: the first call gives +79991110001, the twelfth
    // +79991110012.
    const phone = `+7999111${String(++phoneCounter).padStart(4, '0')}`;
    // The invite is stored under the same phone before the login, so that the login's answer can
    // already list it in `groupsInvited`.
    if (invite) {
      accountState(kit.server.store).invites.push({
        id: `invite-${phoneCounter}`,
        group_id: invite.groupId,
        person_id: invite.personId,
        phone,
        sent_by: demo.userId,
        sent_at: Date.now(),
      });
    }
    const { api } = kit;
    // This has to come before `lastCode`, which looks up the code sent to this phone.
    await api.sendPhoneNumberOrEmail(null, phone);
    const response = await api.sendSmsCode(new LoginRequest(phone, Number(await lastCode(kit.server, phone))));
    await sl.get(Preferences).saveDefaultGroupId(response.defaultGroupId!);
    await sl.get(Preferences).saveToken(response.token!);
    // Drops the sign-up's own requests, so `sent` begins with what the wizard asks for.
    kit.sent.length = 0;
    // An absent list and an empty one both reach the wizard as null.
    const invites = response.groupsInvited ?? [];
    return new UserCreationScreenArgs({
      signInType: SignInType.phone,
      invites: invites.length > 0 ? invites : null,
      phone: response.phone,
      accountInfo: AccountInfo.fromLoginResponse(response),
    });
  }

  // Builds the cubit over the current test's `api` and keeps it in `kit.cubit` for closing after
  // the test. A second call replaces that reference, so the test has to close the first cubit
  // itself.
  function wizard(args: UserCreationScreenArgs, social?: SocialAuthService): UserCreationCubit {
    const { api } = kit;
    const analytics = { logEvent: (e: string) => void kit.events.push(e) };
    kit.cubit = new UserCreationCubit(
      args,
      {
        api,
        app: { goToHomeScreen: () => void kit.steps.push('home') },
        analytics,
        files: {
          // Both pickers answer as if the user had chosen nothing.
          pick: async () => undefined,
          pickPhoto: async () => null,
          // Only the path is noted; the file stays on disk until the folder goes.
          delete: async (path) => void kit.deleted.push(path),
          generateThumbnail: async () => undefined,
          // Gives a path such as `audio-1.m4a` in the temporary folder without creating a file
          // there.
          newRecordingPath: async () => join(dir, `audio-${++recordingCounter}.m4a`),
          clearTemporaryFiles: async () => void kit.deleted.push("the picker's files"),
        },
      },
      { social: social ?? new SocialAuthService(new FakeSocialLogin(), emptySocialLoginSettings), navigator },
    );
    return kit.cubit;
  }

  // Writes 2048 bytes that all equal the length of the name: "a.png" gives bytes of 5. Names of
  // equal length therefore give identical contents, and none of them decodes as an image.
  async function photo(name: string): Promise<UploadableFile> {
    const path = join(dir, name);
    await writeFile(path, Buffer.alloc(2048, name.length));
    return new UploadableFile(path, UploadStatus.notUploaded);
  }

  return {
    kit,
    context,
    signUp,
    wizard,
    photo,
    // Reads what was really stored on the fake platform, not what the cubit holds in memory.
    storedUser: () => UserData.fromJson(JSON.parse(kit.platform.keyValue.entries.get('_userDataKey')!)),
    profileOnServer: (personId: string) => kit.server.store.persons.get(personId)!,
    // Filters afresh on each call, so it also sees requests sent since the last one.
    withoutUploads: () => kit.sent.filter((s) => s.path !== '/v1/crud/files/upload'),
  };
}

/**
 * Looks at the current state first, because a state reached before the subscription need not be
 * emitted again. If the stream completes without a match, `firstValueFrom` rejects; if it just
 * stays silent, the promise stays pending until the test times out.
 */
export function until(c: UserCreationCubit, test: (s: UserCreationState) => boolean): Promise<UserCreationState> {
  if (test(c.state)) return Promise.resolve(c.state);
  return firstValueFrom(c.stream.pipe(filter(test)));
}

/**
 * The check fails the test on another state, which is what makes the cast below it sound.
 */
export function ready(c: UserCreationCubit): UserCreationReadyState {
  expect(c.state).toBeInstanceOf(UserCreationReadyState);
  return c.state as UserCreationReadyState;
}

/** The form's profile as the user filled it in. */
export function filledIn(c: UserCreationCubit, fields: Partial<ConstructorParameters<typeof UserProfile>[0]> = {}) {
  // The cubit must already have a profile, whose id is kept. `fields` is spread last, so it
  // overrides any default, the id included.
  return new UserProfile({
    id: c.userProfile!.id,
    firstName: 'Vera',
    surname: 'Lebedeva',
    sex: 0,
    phone: c.accountInfo?.phone ?? null,
    ...fields,
  });
}

/**
 * Creates a family and expects the cubit to be in the ready state as soon as that call resolves;
 * any other state fails here, not later in the test.
 */
export async function toProfileStep(c: UserCreationCubit): Promise<UserCreationReadyState> {
  await c.confirmFamilyCreation(new GroupRequest(null, 'The Lebedevs'));
  return ready(c);
}
