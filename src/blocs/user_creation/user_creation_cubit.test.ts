import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { filter, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tempDirFor } from '../../../test/temp_dir';
import { createStandInServer, type StandInServer } from '../../../server/app';
import { demo } from '../../../server/fixture';
import { accountState } from '../../../server/routes/account';
import { setUpApp } from '../../../test/app_harness';
import type { FakePlatform } from '../../../test/fakes/fake_platform';
import { nodeLocalFiles } from '../../../test/fakes/node_local_files';
import { localization } from '../../common/strings';
import { AccountInfo } from '../../models/account_info';
import { FamilyGroup } from '../../models/family_group';
import { GroupRequest } from '../../models/requests/group_request';
import { LoginRequest } from '../../models/requests/login_request';
import { SignInType } from '../../models/sign_in_type';
import { SocialType } from '../../models/social_type';
import { UserData } from '../../models/user_data';
import { UserProfile } from '../../models/user_profile';
import { FakeSocialLogin } from '../../platform/fake_social_login';
import { emptySocialLoginSettings } from '../../platform/social_login';
import { UserCreationScreenArgs } from '../../route_args';
import { ApiService } from '../../services/api_service';
import { UploadableFile, UploadStatus } from '../../models/uploadable_file';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { SocialAuthService } from '../../services/social_auth_service';
import type { NavigatorState } from '../../toolkit/navigator';
import type { ConfirmAccountScreenArgs } from '../confirm_account/confirm_account_screen_args';
import { UserCreationCubit, type UserCreationContext } from './user_creation_cubit';
import {
  AcceptingInvitesState,
  CreateFamilyState,
  UserCreationReadyState,
  type UserCreationState,
} from './user_creation_state';

interface Sent {
  method: string;
  path: string;
  group: string | undefined;
  body: unknown;
}

let server: StandInServer;
let platform: FakePlatform;
let api: ApiService;
let dir: string;
let sent: Sent[];
let events: string[];
let steps: string[];
let popups: string[];
let mergeAnswer: boolean;
let confirmAnswer: boolean;
let cubit: UserCreationCubit | null;
let deleted: string[];
let phoneCounter = 0;
let recordingCounter = 0;

tempDirFor('file', 'registration-', (made) => (dir = made));

beforeEach(async () => {
  localization.use('en');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = setUpApp();
  server = createStandInServer();
  await server.listen(0);
  api = new ApiService(server.baseUrl(), { files: nodeLocalFiles, platform: { isIos: () => false } });
  sent = [];
  events = [];
  steps = [];
  popups = [];
  deleted = [];
  mergeAnswer = true;
  confirmAnswer = true;
  cubit = null;
  server.onRequest = (r) => {
    if (r.url.startsWith('/test/')) return;
    const contentType = String(r.headers['content-type'] ?? '');
    sent.push({
      method: r.method,
      path: r.url.split('?')[0] ?? '',
      group: r.headers['x-group-id'] as string | undefined,
      body: contentType.includes('json') && r.body !== '' ? JSON.parse(r.body) : contentType.split(';')[0],
    });
  };
});

afterEach(async () => {
  await cubit?.close();
  await server.close();
  vi.restoreAllMocks();
});

const context: UserCreationContext = {
  showErrorPopup: async (text) => void popups.push(text),
  showInvitesAcceptedPopup: async (families) => void popups.push(`accepted ${families.map((f) => f.id).join(',')}`),
  showMergePopup: async (email, phone, social) => {
    popups.push(`merge ${email ?? ''} ${phone ?? ''} ${social ?? ''}`);
    return mergeAnswer;
  },
  showMergeConflictErrorPopup: async (social) => void popups.push(`conflict ${social}`),
  showConfirmationPopup: async (text, yes, no) => {
    popups.push(`${text} ${yes}/${no}`);
    return confirmAnswer;
  },
};

async function lastCode(login: string): Promise<number> {
  const res = await fetch(`${server.baseUrl()}/test/last-code?login=${encodeURIComponent(login)}`);
  return Number(((await res.json()) as { code: string }).code);
}

/** The code page: it enters the code the stand-in sent, as the user would, and answers true. */
const navigator = {
  globalNavigator: {
    pushNamed: async (name: string, args: ConfirmAccountScreenArgs) => {
      steps.push(name);
      if (!confirmAnswer) return false;
      const login = args.email ?? args.phoneNumber!.replace(/[\s()-]/g, '');
      const request = new LoginRequest(login, await lastCode(login));
      if (args.isMerge) await api.mergeAccounts(request);
      else await api.confirmAccount(request);
      return true;
    },
  } as unknown as NavigatorState,
};

/** Signs a new phone number up as the sign-in does, and gives the wizard's arguments. */
async function signUp(invite?: { groupId: string; personId: string }): Promise<UserCreationScreenArgs> {
  const phone = `+7999111${String(++phoneCounter).padStart(4, '0')}`;
  if (invite) {
    accountState(server.store).invites.push({
      id: `invite-${phoneCounter}`,
      group_id: invite.groupId,
      person_id: invite.personId,
      phone,
      sent_by: demo.userId,
      sent_at: Date.now(),
    });
  }
  await api.sendPhoneNumberOrEmail(null, phone);
  const response = await api.sendSmsCode(new LoginRequest(phone, await lastCode(phone)));
  await sl.get(Preferences).saveDefaultGroupId(response.defaultGroupId!);
  await sl.get(Preferences).saveToken(response.token!);
  sent.length = 0;
  const invites = response.groupsInvited ?? [];
  return new UserCreationScreenArgs({
    signInType: SignInType.phone,
    invites: invites.length > 0 ? invites : null,
    phone: response.phone,
    accountInfo: AccountInfo.fromLoginResponse(response),
  });
}

function wizard(args: UserCreationScreenArgs, social?: SocialAuthService): UserCreationCubit {
  cubit = new UserCreationCubit(args, {
    api,
    app: { goToHomeScreen: () => void steps.push('home') },
    analytics: { logEvent: (e) => void events.push(e) },
    social: social ?? new SocialAuthService(new FakeSocialLogin(), emptySocialLoginSettings),
    navigator,
    files: {
      pick: async () => undefined,
      pickPhoto: async () => null,
      delete: async (path) => void deleted.push(path),
      generateThumbnail: async () => undefined,
      newRecordingPath: async () => join(dir, `audio-${++recordingCounter}.m4a`),
      clearTemporaryFiles: async () => void deleted.push('the picker\'s files'),
    },
  });
  return cubit;
}

function until(c: UserCreationCubit, test: (s: UserCreationState) => boolean): Promise<UserCreationState> {
  if (test(c.state)) return Promise.resolve(c.state);
  return firstValueFrom(c.stream.pipe(filter(test)));
}

function ready(c: UserCreationCubit): UserCreationReadyState {
  expect(c.state).toBeInstanceOf(UserCreationReadyState);
  return c.state as UserCreationReadyState;
}

async function photo(name: string): Promise<UploadableFile> {
  const path = join(dir, name);
  await writeFile(path, Buffer.alloc(2048, name.length));
  return new UploadableFile(path, UploadStatus.notUploaded);
}

const storedUser = () => UserData.fromJson(JSON.parse(platform.keyValue.entries.get('_userDataKey')!));
const profileOnServer = (personId: string) => server.store.persons.get(personId)!;
const withoutUploads = () => sent.filter((s) => s.path !== '/v1/crud/files/upload');

/** The form's profile as the user filled it in. */
function filledIn(c: UserCreationCubit, fields: Partial<ConstructorParameters<typeof UserProfile>[0]> = {}) {
  return new UserProfile({
    id: c.userProfile!.id,
    firstName: 'Vera',
    surname: 'Lebedeva',
    sex: 0,
    phone: c.accountInfo?.phone ?? null,
    ...fields,
  });
}

async function toProfileStep(c: UserCreationCubit): Promise<UserCreationReadyState> {
  await c.confirmFamilyCreation(new GroupRequest(null, 'The Lebedevs'));
  return ready(c);
}

describe('where the wizard starts', () => {
  it('without invitations asks for a family; back creates "My family" and opens the profile', async () => {
    const c = wizard(await signUp());
    expect(c.state).toEqual(new CreateFamilyState());
    c.goBack(context);
    await until(c, (s) => s instanceof UserCreationReadyState);
    expect(sent.map((s) => [s.method, s.path, s.body])).toEqual([
      [
        'POST',
        '/v1/users/init',
        { group_name: 'My family', group_attachment: null, person: null, groups_accepted: null, groups_dismissed: null },
      ],
    ]);
    expect(sent[0]?.group).toBeUndefined();
    expect(events).toEqual(['family_created']);
    const user = storedUser();
    expect(user.groups?.find((g) => g.id === user.groupId)?.groupName).toBe('My family');
    expect(platform.keyValue.entries.get('_defaultGroupIdKey')).toBe(user.defaultGroupId);
    expect(ready(c).userProfile?.id).toBe(user.profile.id);
  });

  it('with invitations starts on them; accepting skips the family and joins the first family', async () => {
    const c = wizard(await signUp({ groupId: demo.groupId, personId: 'person-ivan' }));
    expect(c.state).toBeInstanceOf(AcceptingInvitesState);
    expect((c.state as AcceptingInvitesState).invites.map((g) => g.id)).toEqual([demo.groupId]);
    // The inviter's card brings its photo along.
    expect(c.attachments.map((f) => [f.id, f.status])).toEqual([['file-portrait-ivan', 'remote']]);
    await c.acceptInvites({ acceptedInvites: (c.state as AcceptingInvitesState).invites, context });
    expect(popups).toEqual([`accepted ${demo.groupId}`]);
    expect(sent.map((s) => s.body)).toEqual([
      {
        group_name: null,
        group_attachment: null,
        person: {
          first_name: 'Ivan',
          surname: profileOnServer('person-ivan').surname,
          patronymic: profileOnServer('person-ivan').patronymic,
          birth_date: expect.anything() as unknown,
          sex: 1,
          text: profileOnServer('person-ivan').text,
          phone: null,
          attachments: null,
        },
        groups_accepted: [demo.groupId],
        groups_dismissed: null,
      },
    ]);
    expect(events).toEqual(['invite_accepted']);
    expect(storedUser().groupId).toBe(demo.groupId);
    expect(ready(c).userProfile?.firstName).toBe('Ivan');
    expect(ready(c).attachments.map((f) => f.id)).toEqual(['file-portrait-ivan']);
  });

  it('"Accept later" leads to the family step, and the family then takes the inviter\'s photos', async () => {
    const c = wizard(await signUp({ groupId: demo.groupId, personId: 'person-ivan' }));
    await c.acceptInvites();
    expect(c.state).toEqual(new CreateFamilyState());
    await toProfileStep(c);
    const init = sent.find((s) => s.path === '/v1/users/init')?.body as { person: { attachments: unknown } };
    expect(init.person.attachments).toEqual(['file-portrait-ivan']);
    expect(events).toEqual(['registration_familyname_added', 'family_created']);
    expect(ready(c).attachments.map((f) => f.status)).toEqual(['remote']);
  });

  it('with a family to join goes straight to the profile over a default family', async () => {
    const args = await signUp();
    const join = new FamilyGroup({ id: demo.secondGroupId, groupName: 'The Sokolovs' });
    const c = wizard(new UserCreationScreenArgs({ ...args, groupToJoin: join }));
    expect(c.state).toEqual(new UserCreationReadyState({ isLoading: true }));
    const state = (await until(c, (s) => s instanceof UserCreationReadyState && s.userProfile !== null)) as UserCreationReadyState;
    expect((sent[0]?.body as { group_name: string }).group_name).toBe('My family');
    expect(state.isLoading).toBe(false);
    await vi.waitFor(() => expect(sent.map((s) => s.path)).toEqual(['/v1/users/init']));

    sent.length = 0;
    await c.confirmUserCreation(context, { userInfo: filledIn(c) });
    expect(withoutUploads().map((s) => `${s.method} ${s.path}`)).toEqual([
      'PUT /v1/users/profile',
      'POST /v1/users/init',
      'GET /v0/users/info',
      'POST /v0/users/join-requests',
    ]);
    expect(sent.at(-1)?.body).toEqual({
      comment: '',
      contact: args.accountInfo?.phone,
      group_id: demo.secondGroupId,
      photo_link: '',
      user_name: 'Vera Lebedeva',
      user_sex: 0,
    });
    expect(popups[0]).toBe('Join request was sent to family "The Sokolovs". You will notified and be able to switch to this family as soon as your request is confirmed by the family owner or administrator');
    expect(steps).toEqual(['home']);
  });

  it('a failed family creation shows the error and can be tried again', async () => {
    const c = wizard(await signUp());
    server.faults.add({ method: 'POST', path: '/v1/users/init', kind: 'error', status: 500, times: 1 });
    await c.confirmFamilyCreation(new GroupRequest(null, 'The Lebedevs'));
    expect(c.state).toEqual(new CreateFamilyState(null, false, 'Server error'));
    await c.confirmFamilyCreation(new GroupRequest(null, 'The Lebedevs'));
    expect(ready(c).userProfile).not.toBeNull();
  });
});

describe('a full registration with two photos', () => {
  it('uploads one photo after the other, saves them in the order shown and opens home', async () => {
    const c = wizard(await signUp());
    await toProfileStep(c);
    sent.length = 0;
    events.length = 0;
    const first = await photo('first.png');
    const second = await photo('second.png');
    void c.addAttachments([first, second]);
    expect(ready(c).attachments).toEqual([first, second]);
    await c.uploadFiles();
    expect([first.status, second.status]).toEqual(['uploaded', 'uploaded']);
    expect(ready(c).isFilesUploading).toBe(false);
    c.reorderAttachments([second, first]);

    const profile = filledIn(c, {
      firstName: 'Vera',
      patronymic: 'Petrovna',
      text: 'Grew up by the sea',
    });
    await c.confirmUserCreation(context, { userInfo: profile });
    const defaultGroup = storedUser().defaultGroupId;
    expect(sent).toEqual([
      { method: 'POST', path: '/v1/crud/files/upload', group: storedUser().groupId, body: 'multipart/form-data' },
      { method: 'POST', path: '/v1/crud/files/upload', group: storedUser().groupId, body: 'multipart/form-data' },
      {
        method: 'PUT',
        path: '/v1/users/profile',
        group: defaultGroup,
        body: {
          id: profile.id,
          first_name: 'Vera',
          surname: 'Lebedeva',
          patronymic: 'Petrovna',
          birth_date: null,
          death_date: null,
          phone: profile.phone,
          sex: 0,
          role: null,
          text: 'Grew up by the sea',
          attachments: [second.id, first.id],
        },
      },
      {
        method: 'POST',
        path: '/v1/users/init',
        group: undefined,
        body: { group_name: null, group_attachment: null, person: null, groups_accepted: null, groups_dismissed: null },
      },
      { method: 'GET', path: '/v0/users/info', group: defaultGroup, body: '' },
    ]);
    expect(events).toEqual(['photo_added', 'photo_added', 'registration_personname_added', 'registration_phone']);
    expect(steps).toEqual(['home']);
    expect(profileOnServer(profile.id).attachments).toEqual([second.id, first.id]);
  });

  it('refuses more than ten new files and saves nothing', async () => {
    const c = wizard(await signUp());
    await toProfileStep(c);
    const files = await Promise.all(Array.from({ length: 11 }, (_, i) => photo(`many-${i}.png`)));
    for (const f of files) f.status = UploadStatus.error;
    void c.addAttachments(files);
    sent.length = 0;
    await c.confirmUserCreation(context, { userInfo: filledIn(c) });
    expect(ready(c).errorText).toBe('Not more than 10 photos and videos can be added at the same time!');
    expect(sent).toEqual([]);
  });

  it('close cancels the running upload and deletes only the files that were never the server\'s', async () => {
    const c = wizard(await signUp({ groupId: demo.groupId, personId: 'person-ivan' }));
    await c.acceptInvites({ acceptedInvites: (c.state as AcceptingInvitesState).invites, context });
    server.faults.add({ method: 'POST', path: '/v1/crud/files/upload', kind: 'delay', ms: 5000, times: 1 });
    const slow = await photo('slow.png');
    const waiting = await photo('waiting.png');
    void c.addAttachments([slow, waiting]);
    await until(c, () => slow.status === UploadStatus.uploading);
    await c.close();
    cubit = null;
    expect(deleted).toEqual([slow.filePath, waiting.filePath, "the picker's files"]);
    // The cancelled upload gives up, and nothing else starts after it.
    await vi.waitFor(() => expect([slow.status, waiting.status]).toEqual(['not_uploaded', 'not_uploaded']));
    await new Promise((r) => setTimeout(r, 50));
    expect([slow.id, waiting.id]).toEqual([null, null]);
  });
});

describe('mended faults', () => {
  it('a second start while one runs is ignored: back during family creation initialises once', async () => {
    const c = wizard(await signUp());
    server.faults.add({ method: 'POST', path: '/v1/users/init', kind: 'delay', ms: 200, times: 1 });
    const creating = c.confirmFamilyCreation(new GroupRequest(null, 'The Lebedevs'));
    c.goBack(context);
    c.goBack(context);
    await creating;
    await new Promise((r) => setTimeout(r, 50));
    expect(sent.filter((s) => s.path === '/v1/users/init')).toHaveLength(1);
    expect((sent[0]?.body as { group_name: string }).group_name).toBe('The Lebedevs');

    server.faults.add({ method: 'PUT', path: '/v1/users/profile', kind: 'delay', ms: 200, times: 1 });
    const saving = c.confirmUserCreation(context, { userInfo: filledIn(c) });
    void c.confirmUserCreation(context, { userInfo: filledIn(c) });
    c.goBack(context);
    await saving;
    expect(sent.filter((s) => s.path === '/v1/users/profile')).toHaveLength(1);
    expect(steps).toEqual(['home']);
  });

  it('a confirmation during an upload waits for it, so the photo is saved', async () => {
    const c = wizard(await signUp());
    await toProfileStep(c);
    server.faults.add({ method: 'POST', path: '/v1/crud/files/upload', kind: 'delay', ms: 300, times: 1 });
    const file = await photo('late.png');
    void c.addAttachments([file]);
    await until(c, () => file.status === UploadStatus.uploading);
    await c.confirmUserCreation(context, { userInfo: filledIn(c) });
    const save = sent.find((s) => s.path === '/v1/users/profile')?.body as { attachments: unknown };
    expect(save.attachments).toEqual([file.id]);
    expect(file.id).not.toBeNull();
  });

  it.each([
    ['"Specify later"', (c: UserCreationCubit) => c.confirmUserCreation(context)],
    ['back', async (c: UserCreationCubit) => {
      c.goBack(context);
      await vi.waitFor(() => expect(steps).toEqual(['home']));
    }],
  ])('%s keeps the profile built from the inviter\'s card', async (_, skip) => {
    const c = wizard(await signUp({ groupId: demo.groupId, personId: 'person-ivan' }));
    await c.acceptInvites();
    await toProfileStep(c);
    const before = { ...profileOnServer(c.userProfile!.id) };
    sent.length = 0;
    events.length = 0;
    await skip(c);
    const save = sent.find((s) => s.path === '/v1/users/profile')?.body as Record<string, unknown>;
    expect(save).toMatchObject({ first_name: 'Ivan', surname: before.surname, sex: 1, attachments: ['file-portrait-ivan'] });
    const after = profileOnServer(c.userProfile!.id);
    expect([after.first_name, after.surname, after.patronymic, after.birth_date, after.sex, after.attachments]).toEqual([
      before.first_name,
      before.surname,
      before.patronymic,
      before.birth_date,
      before.sex,
      before.attachments,
    ]);
    expect(events).toEqual(['photo_added', 'registration_phone']);
    expect(steps).toEqual(['home']);
  });

  it('a declined link keeps the photo list after the silent save; the confirmation then sends it', async () => {
    const c = wizard(await signUp());
    await toProfileStep(c);
    const file = await photo('kept.png');
    void c.addAttachments([file]);
    await c.uploadFiles();
    confirmAnswer = false;
    await c.socialSignIn(context, SocialType.google, filledIn(c));
    expect(popups).toEqual(['Do you want to link your Google account to your current account? YES/NO']);
    expect(ready(c).attachments).toEqual([file]);
    expect(ready(c).isLoading).toBe(false);
    sent.length = 0;
    await c.confirmUserCreation(context, { userInfo: filledIn(c) });
    const save = sent.find((s) => s.path === '/v1/users/profile')?.body as { attachments: unknown };
    expect(save.attachments).toEqual([file.id]);
  });

  it('a save that fails after the contact change shows the error, keeps the form, and a second confirm finishes', async () => {
    const c = wizard(await signUp());
    await toProfileStep(c);
    const file = await photo('contact.png');
    void c.addAttachments([file]);
    await c.uploadFiles();
    const profile = filledIn(c, { email: 'vera@lorewick.test' });
    server.faults.add({ method: 'PUT', path: '/v1/users/profile', kind: 'error', status: 500, times: 1 });
    sent.length = 0;
    await c.confirmUserCreation(context, { userInfo: profile });
    expect(withoutUploads().map((s) => `${s.method} ${s.path}`)).toEqual([
      'POST /v0/users/accounts/contact',
      'PUT /v1/users/profile',
    ]);
    const failed = ready(c);
    expect([failed.errorText, failed.isLoading, failed.attachments]).toEqual(['Server error', false, [file]]);
    expect(steps).toEqual([]);

    sent.length = 0;
    await c.confirmUserCreation(context, { userInfo: profile });
    expect(steps).toEqual(['home']);
    expect(profileOnServer(profile.id).attachments).toEqual([file.id]);
    expect(server.store.users.get(server.store.persons.get(profile.id)!.user_id!)?.email).toBe('vera@lorewick.test');
  });

  it('linking a provider owned by another account merges it, and the default family is read again', async () => {
    server.store.account.socialLinks.set(`vk:100000001`, demo.userId);
    const c = wizard(await signUp());
    await toProfileStep(c);
    await c.socialSignIn(context, SocialType.vk, filledIn(c));
    expect(popups).toEqual([
      'Do you want to link your VK account to your current account? YES/NO',
      `merge ${demo.email} +7 (999) 000-00-01 vk`,
      'The accounts are merged. All families from combined accounts are available to you',
    ]);
    expect(steps).toEqual(['confirm_account']);
    expect(events).toContain('accounts_merged');
    const state = ready(c);
    expect(state.isLoading).toBe(false);
    expect(state.accountInfo?.email).toBe(demo.email);
    const user = storedUser();
    expect(user.groups?.map((g) => g.id)).toContain(demo.groupId);
    expect(platform.keyValue.entries.get('_defaultGroupIdKey')).toBe(user.defaultGroupId);
    expect(user.groups?.some((g) => g.id === user.defaultGroupId)).toBe(true);
  });
});

describe('voice recordings', () => {
  /** A recording the user prepared and recorded: the recorder's file is at its path. */
  async function record(c: UserCreationCubit, bytes = 4096): Promise<UploadableFile> {
    const path = await c.newRecordingPath();
    c.prepareAudioRecording(path!);
    const file = ready(c).localAudios.find((a) => a.filePath === path)!;
    await writeFile(path!, Buffer.alloc(bytes, 7));
    file.duration = 2500;
    c.audioRecorded(file);
    return file;
  }

  const titleRequests = () => sent.filter((s) => s.path.startsWith('/v1/crud/files/meta/title/'));

  it('a stopped recording goes up after the photo; a title typed during its upload is sent with the save', async () => {
    const c = wizard(await signUp());
    await toProfileStep(c);
    const picture = await photo('first.png');
    void c.addAttachments([picture]);
    await c.uploadFiles();

    // Prepared, the recording waits for its record button: nothing goes up.
    const path = await c.newRecordingPath();
    c.prepareAudioRecording(path!);
    const audio = ready(c).localAudios[0]!;
    expect([audio.filePath, audio.status]).toEqual([path, 'not_uploaded']);
    await new Promise((r) => setTimeout(r, 30));
    expect(audio.status).toBe('not_uploaded');

    sent.length = 0;
    events.length = 0;
    await writeFile(path!, Buffer.alloc(4096, 7));
    server.faults.add({ method: 'POST', path: '/v1/crud/files/upload', kind: 'delay', ms: 300, times: 1 });
    c.audioRecorded(audio);
    await until(c, () => audio.status === UploadStatus.uploading);
    expect(ready(c).isFilesUploading).toBe(true);
    c.updateRecordingTitle(audio, 'Grandma sings');
    expect([audio.id, ready(c).localAudios[0]?.title]).toEqual([null, 'Grandma sings']);

    const profile = filledIn(c);
    await c.confirmUserCreation(context, { userInfo: profile });
    expect(audio.id).not.toBeNull();
    expect(withoutUploads().map((s) => [s.method, s.path, s.body])).toEqual([
      ['PUT', `/v1/crud/files/meta/title/${audio.id}`, { title: 'Grandma sings' }],
      ['PUT', '/v1/users/profile', expect.objectContaining({ attachments: [picture.id, audio.id] })],
      ['POST', '/v1/users/init', expect.anything()],
      ['GET', '/v0/users/info', ''],
    ]);
    expect(server.store.files.get(audio.id!)?.meta.title).toBe('Grandma sings');
    expect(server.store.files.get(audio.id!)?.content_type).toBe('audio/mp4');
    expect(profileOnServer(profile.id).attachments).toEqual([picture.id, audio.id]);
    expect(events).toEqual(['photo_added', 'audio_added', 'registration_personname_added', 'registration_phone']);
    expect(steps).toEqual(['home']);
  });

  it('a recording never made is left out; one deleted while it uploads is cancelled and its file removed', async () => {
    const c = wizard(await signUp());
    await toProfileStep(c);
    const unused = (await c.newRecordingPath())!;
    c.prepareAudioRecording(unused);
    server.faults.add({ method: 'POST', path: '/v1/crud/files/upload', kind: 'delay', ms: 2000, times: 1 });
    const dropped = await record(c);
    await until(c, () => dropped.status === UploadStatus.uploading);
    c.deleteAudio(dropped.filePath);
    expect(ready(c).localAudios.map((a) => a.filePath)).toEqual([unused]);
    expect(ready(c).isFilesUploading).toBe(false);
    await vi.waitFor(() => expect(deleted).toEqual([dropped.filePath]));

    sent.length = 0;
    await c.confirmUserCreation(context, { userInfo: filledIn(c) });
    expect(sent.map((s) => s.path)).toEqual(['/v1/users/profile', '/v1/users/init', '/v0/users/info']);
    expect((sent[0]?.body as { attachments: unknown }).attachments).toBeNull();
    expect(dropped.id).toBeNull();
  });

  it('a failed upload shows the error and is sent again by the save', async () => {
    const c = wizard(await signUp());
    await toProfileStep(c);
    server.faults.add({ method: 'POST', path: '/v1/crud/files/upload', kind: 'error', status: 500, times: 1 });
    const audio = await record(c);
    const failed = (await until(c, (s) => s.errorText !== null)) as UserCreationReadyState;
    expect([failed.errorText, audio.status, failed.isFilesUploading]).toEqual(['Server error', 'error', false]);

    sent.length = 0;
    await c.confirmUserCreation(context, { userInfo: filledIn(c) });
    expect(sent.slice(0, 2).map((s) => s.path)).toEqual(['/v1/crud/files/upload', '/v1/users/profile']);
    expect((sent[1]?.body as { attachments: unknown }).attachments).toEqual([audio.id]);
    expect(steps).toEqual(['home']);
  });

  it('a contact confirmation saves the recording silently; it then comes from the server and a skip keeps it', async () => {
    const c = wizard(await signUp());
    await toProfileStep(c);
    const audio = await record(c);
    await c.uploadFiles();
    await until(c, () => audio.status === UploadStatus.uploaded);
    c.updateRecordingTitle(audio, '  On the porch ');

    sent.length = 0;
    const email = 'porch@lorewick.test';
    await c.confirmPhoneOrEmail(context, filledIn(c, { email }), { email });
    expect(withoutUploads().slice(0, 2).map((s) => [s.method, s.path, s.body])).toEqual([
      ['PUT', `/v1/crud/files/meta/title/${audio.id}`, { title: 'On the porch' }],
      ['PUT', '/v1/users/profile', expect.objectContaining({ attachments: [audio.id] })],
    ]);
    expect(steps).toEqual(['confirm_account']);
    const reloaded = ready(c);
    expect(reloaded.localAudios).toEqual([]);
    expect(reloaded.remoteAudios.map((a) => [a.fileId, a.meta?.title])).toEqual([[audio.id, 'On the porch']]);

    c.updateMediaFileTitle(audio.id!, 'The porch');
    expect(ready(c).remoteAudios[0]?.meta?.title).toBe('The porch');
    sent.length = 0;
    await c.confirmUserCreation(context);
    expect(titleRequests().map((s) => s.body)).toEqual([{ title: 'The porch' }]);
    expect((sent.find((s) => s.path === '/v1/users/profile')?.body as { attachments: unknown }).attachments).toEqual([audio.id]);
    expect(profileOnServer(c.userProfile!.id).attachments).toEqual([audio.id]);
    expect(server.store.files.get(audio.id!)?.meta.title).toBe('The porch');
  });

  it('close cancels a recording on its way up and deletes every recording made here', async () => {
    const c = wizard(await signUp());
    await toProfileStep(c);
    const waiting = (await c.newRecordingPath())!;
    c.prepareAudioRecording(waiting);
    server.faults.add({ method: 'POST', path: '/v1/crud/files/upload', kind: 'delay', ms: 2000, times: 1 });
    const uploading = await record(c);
    await until(c, () => uploading.status === UploadStatus.uploading);
    await c.close();
    cubit = null;
    expect(deleted).toEqual([waiting, uploading.filePath, "the picker's files"]);
    await vi.waitFor(() => expect(uploading.status).toBe('not_uploaded'));
    expect(uploading.id).toBeNull();
  });
});
