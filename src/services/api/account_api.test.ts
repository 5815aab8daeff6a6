import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { rejectionOf } from '../../../test/failures';
import { createStandInServer, type RecordedRequest, type StandInServer } from '../../../server/app';
import { demo } from '../../../server/fixture';
import { setUpApp } from '../../../test/app_harness';
import { lastCode } from '../../../test/demo_session';
import type { FakePlatform } from '../../../test/fakes/fake_platform';
import { startRecordedServer, type RecordedAnswer, type RecordedServer } from '../../../test/recorded_server';
import { ApiException, CancelRequestException, ConnectionException } from '../../common/exceptions';
import { localization } from '../../common/strings';
import { AccountInfo } from '../../models/account_info';
import { Accuracy, AccuracyDate, DateTime } from '../../models/accuracy_date';
import { Attachment } from '../../models/attachment';
import { Face } from '../../models/face';
import { FamilyGroup, Role } from '../../models/family_group';
import { JsonDecodeError } from '../../models/json';
import { PdfOption } from '../../models/pdf_option';
import { PushNotificationsSettings } from '../../models/push_notifications_settings';
import { AddAccountRequest } from '../../models/requests/add_account_request';
import { EditUserRequest } from '../../models/requests/edit_user_request';
import { EditVideoProjectRequest } from '../../models/requests/edit_video_project_request';
import { GroupRequest } from '../../models/requests/group_request';
import { InitUserRequest } from '../../models/requests/init_user_request';
import { InviteRequest } from '../../models/requests/invite_request';
import { JoinFamilyRequest } from '../../models/requests/join_family_request';
import { LoginRequest } from '../../models/requests/login_request';
import { SocialAuthRequest } from '../../models/requests/social_auth_request';
import { UpdateSettingsRequest } from '../../models/requests/update_settings_request';
import { LoginResponse } from '../../models/responses/login_response';
import { SocialType } from '../../models/social_type';
import {
  FinalVideoMode,
  VideoFragment,
  VideoProject,
  VideoProjectInfo,
  VideoProjectStatus,
} from '../../models/video_project';
import type { LocalFiles } from '../../platform/local_files';
import { nodeLocalFiles as nodeFiles } from '../../../test/fakes/node_local_files';
import { ApiService } from '../api_service';
import { uploadFileName } from './files_api';
import { AppService } from '../app_service';
import { sl } from '../service_locator';

/**
 * The platform matters to getSettings, whose address and answer shape differ on iOS; the other
 * cases run as Android.
 */
const ios = { isIos: () => true };
const android = { isIos: () => false };

/**
 * Assigned by beforeEach; storeSignIn writes into its storage, so it can be called only from a
 * test or a later hook.
 */
let platform: FakePlatform;
let dir: string;

beforeEach(async () => {
  platform = setUpApp();
  // The language goes out in addresses such as ?lang=en and decides the names of public families.
  // Tests about another language switch it themselves.
  localization.use('en');
  // Keeps the output quiet and records it at the same time: loggedText() reads the calls back from
  // this spy.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  dir = await mkdtemp(join(tmpdir(), 'lorewick-api-'));
});
afterEach(async () => {
  // Undoes the console spy and also the logout spies that some tests add.
  vi.restoreAllMocks();
  // With force, a folder that is already gone is no error.
  await rm(dir, { recursive: true, force: true });
});

/** Signed in with the token, in the current family, with another family as the default one. */
function storeSignIn(token: string | null, current: string | null, defaultGroup: string | null): void {
  // A null leaves its entry unset, which is how a test describes a user without a token or without
  // a default family.
  if (token !== null) platform.secure.entries.set('_tokenKey', token);
  if (defaultGroup !== null) platform.keyValue.entries.set('_defaultGroupIdKey', defaultGroup);
  // The current family has no key of its own but lives inside the stored user data. Without a
  // default family the current one fills default_group_id as well, so ('tok-1', 'g-current', null)
  // stores g-current in both places.
  if (current !== null) {
    platform.keyValue.entries.set(
      '_userDataKey',
      JSON.stringify({
        default_group_id: defaultGroup ?? current,
        group_id: current,
        group_role: 'owner',
        groups: [{ group_name: 'Current', id: current, group_role: 'owner' }],
        profile: { id: 'u1', first_name: 'Anna' },
      }),
    );
  }
}

/**
 * Joins the arguments of a call with spaces and the calls with line breaks, so a whole exchange
 * can be compared as one text. It works only while the spy from beforeEach is in place, since
 * vi.mocked changes the type and nothing else.
 */
function loggedText(): string {
  return vi
    .mocked(console.log)
    .mock.calls.map((c) => c.map(String).join(' '))
    .join('\n');
}


/**
 * Serves both as an answer and as part of an expected request body. Bodies are compared as text,
 * so these keys must stand in the order in which the model writes them.
 */
const settingsJson = {
  is_code_over_sms: false,
  is_comment: true,
  is_content: true,
  is_invite: false,
  is_new_member: true,
  is_note: false,
  token: 'push-9',
};
const settings = PushNotificationsSettings.fromJson(settingsJson);
/**
 * Expected results decode this same object with the model, so a row needs no second description of
 * the file.
 */
const attachmentJson = { url: 'http://x/f1', file_id: 'f1', content_type: 'audio/mp4' };

describe('AccountApi requests (recorded exchanges)', () => {
  let recorded: RecordedServer;
  // The server's callback reads this variable at each request, so a test must set it before it
  // makes its call.
  let answer: RecordedAnswer = { json: {} };
  let api: ApiService;

  beforeAll(async () => {
    // One server lasts for the whole suite; the hooks below reset what it has recorded.
    recorded = await startRecordedServer(() => answer);
  });
  afterAll(() => recorded.close());
  beforeEach(() => {
    // Empties the list in place, because the tests and the server share this array. The check for
    // exactly one request depends on it.
    recorded.requests.length = 0;
    api = new ApiService(recorded.baseUrl, { platform: android, files: nodeFiles });
    // The current and the default family differ on purpose, so the family header shows which of
    // the two a call used.
    storeSignIn('tok-1', 'g-current', 'g-default');
  });

  // One exchange: the call, what the server answers, and the request and result to expect. Fields
  // left out have a meaning: no answer stands for {}, no auth for a token that must be sent, no
  // body for an empty one, no result for undefined.
  interface Row {
    call: (api: ApiService) => Promise<unknown>;
    answer?: unknown;
    method: string;
    url: string;
    /** Which family header goes out; null for none. */
    group: string | null;
    /**
     * Only false has an effect: it demands that no authorization header goes out.
     */
    auth?: boolean;
    body?: unknown;
    result?: unknown;
  }

  // Each key becomes the title of its test.
  const rows: Record<string, Row> = {
    'send-code with a phone number and a push token': {
      // Spaces, brackets and dashes are stripped and the plus is kept, so '+7 (999) 000-00 01'
      // goes out as '+79990000001'. A token is stored at this point, yet no header may carry it.
      call: (a) => a.sendPhoneNumberOrEmail(null, '+7 (999) 000-00 01', { token: 'push-1' }),
      method: 'POST',
      url: '/v0/users/send-code',
      auth: false,
      group: null,
      body: { login: '+79990000001', push_token: 'push-1' },
    },
    'send-code prefers the e-mail and sends no push token': {
      // Both contacts are given and only the e-mail is used. The push token that was not given is
      // written as null, not left out.
      call: (a) => a.sendPhoneNumberOrEmail('anna@example.org', '+7 999 000', {}),
      method: 'POST',
      url: '/v0/users/send-code',
      auth: false,
      group: null,
      body: { login: 'anna@example.org', push_token: null },
    },
    'code sign-in': {
      // The code travels as a number. The invited families are decoded into models although they
      // carry little more than a name and an id.
      call: (a) => a.sendSmsCode(new LoginRequest('+79990000001', 4321)),
      answer: {
        token: 'new-token',
        default_group_id: 'g9',
        is_new: false,
        groups_invited: [{ group_name: 'Inv', id: 'g7' }],
      },
      method: 'POST',
      url: '/v0/users/login',
      auth: false,
      group: null,
      body: { login: '+79990000001', code: 4321 },
      result: new LoginResponse({
        token: 'new-token',
        defaultGroupId: 'g9',
        isNew: false,
        groupsInvited: [new FamilyGroup({ groupName: 'Inv', id: 'g7' })],
      }),
    },
    'guest sign-in': {
      // An answer with nothing but a token is enough; the other fields equal those of a response
      // built without them.
      call: (a) => a.sendGuestCode('G-77'),
      answer: { token: 'guest-token' },
      method: 'POST',
      url: '/v0/users/login/guest',
      auth: false,
      group: null,
      body: { code: 'G-77' },
      result: new LoginResponse({ token: 'guest-token' }),
    },
    'Google sign-in sends the three keys and no headers': {
      // A first name is set on the request but does not appear in the body. The empty answer
      // decodes to a response with nothing set.
      call: (a) =>
        a.sendSocialAuthCredentials(
          new SocialAuthRequest({
            socialType: SocialType.google,
            token: 'g-access',
            userId: 'anna@gmail.test',
            firstName: 'A',
          }),
        ),
      method: 'POST',
      url: '/v0/users/social/native/auth',
      auth: false,
      group: null,
      body: { social_type: 'google', token: 'g-access', user_id: 'anna@gmail.test' },
      result: new LoginResponse(),
    },
    'linking Google to the signed-in account sends both headers': {
      // Same address and same three keys as the plain sign-in; addHeaders alone adds the token and
      // the current family.
      call: (a) =>
        a.sendSocialAuthCredentials(new SocialAuthRequest({ socialType: SocialType.google, token: 't', userId: 'u' }), {
          addHeaders: true,
        }),
      method: 'POST',
      url: '/v0/users/social/native/auth',
      group: 'g-current',
      body: { social_type: 'google', token: 't', user_id: 'u' },
      result: new LoginResponse(),
    },
    'Apple sign-in verifies by GET with the session in "state" and no body': {
      // The data goes into the query here. The user id becomes the code, and state joins the
      // provider and the stored session token with an @, which is encoded as %40. The names are
      // not sent. The missing auth concerns the header only.
      call: (a) =>
        a.sendSocialAuthCredentials(
          new SocialAuthRequest({
            socialType: SocialType.apple,
            token: 'id-token',
            userId: 'auth-code',
            firstName: 'Anna',
            surname: 'K',
          }),
        ),
      method: 'GET',
      url: '/v0/users/social/verify?code=auth-code&state=apple%40tok-1&token=id-token',
      auth: false,
      group: null,
      result: new LoginResponse(),
    },
    'init with nothing set reloads the user: five nulls, the token, no family': {
      // The token goes out but no family, so this row has a null group without auth being false.
      // An answer without families gives null and not an empty list.
      call: (a) => a.initUser(new InitUserRequest()),
      answer: { default_group_id: 'g1', group_id: 'g1', profile: { id: 'u1', first_name: 'Anna' } },
      method: 'POST',
      url: '/v1/users/init',
      group: null,
      body: { group_name: null, group_attachment: null, person: null, groups_accepted: null, groups_dismissed: null },
      result: expect.objectContaining({ defaultGroupId: 'g1', groupId: 'g1', groups: null }),
    },
    'sign-out of a device id that holds a slash': {
      // Encoding the slash as %2F keeps the id one segment of the path; left as it is, it would
      // address something else.
      call: (a) => a.logout('dev/1'),
      method: 'DELETE',
      url: '/v0/users/logout/dev%2F1',
      group: 'g-current',
    },
    'account information': {
      call: (a) => a.getAccountInfo(),
      answer: { phone: '+7999', vk_id: 'vk1', email_confirmed: true },
      method: 'GET',
      url: '/v0/users/info',
      group: 'g-current',
      result: new AccountInfo({ phone: '+7999', vkId: 'vk1', emailConfirmed: true }),
    },
    'adding a contact': {
      // The unused contact is written as null, and each contact has its own flag for confirmation.
      call: (a) => a.addAccount(new AddAccountRequest('+79990000005', null, true, false)),
      method: 'POST',
      url: '/v0/users/accounts/contact',
      group: 'g-current',
      body: { phone: '+79990000005', email: null, confirm_phone: true, confirm_email: false },
    },
    'confirming a contact': {
      call: (a) => a.confirmAccount(new LoginRequest('a@b.test', 11)),
      method: 'POST',
      url: '/v0/users/accounts/confirm',
      group: 'g-current',
      body: { login: 'a@b.test', code: 11 },
    },
    'merging accounts': {
      // Confirming and merging send the same kind of body; the path alone tells them apart.
      call: (a) => a.mergeAccounts(new LoginRequest('a@b.test', 12)),
      method: 'POST',
      url: '/v0/users/accounts/pass',
      group: 'g-current',
      body: { login: 'a@b.test', code: 12 },
    },
    'saving the profile in the default family': {
      // The profile belongs to the default family, not to the current one. The year 1950 goes out
      // as the first instant of that year in UTC with its accuracy beside it, and fields that were
      // not set are written as null.
      call: (a) =>
        a.updateUserInfo(
          new EditUserRequest({
            id: 'p1',
            firstName: 'Anna',
            birthDate: new AccuracyDate(Accuracy.year, DateTime.utc(1950)),
            role: Role.roleOwner,
            attachments: ['f1'],
          }),
        ),
      method: 'PUT',
      url: '/v1/users/profile',
      group: 'g-default',
      body: {
        id: 'p1',
        first_name: 'Anna',
        surname: null,
        patronymic: null,
        birth_date: { accuracy: 63, date: '1950-01-01T00:00:00.000Z' },
        death_date: null,
        phone: null,
        sex: null,
        role: 'owner',
        text: null,
        attachments: ['f1'],
      },
    },
    'device settings elsewhere than on iOS name the device': {
      // The device id is passed on as given, even the word 'unknown'. The settings are unwrapped
      // from push_notifications.
      call: (a) => a.getSettings('unknown'),
      answer: { push_notifications: settingsJson },
      method: 'GET',
      url: '/v0/users/settings/unknown',
      group: 'g-default',
      result: settings,
    },
    'saving device settings': {
      // The id goes out twice: encoded in the path as dev%201 and unchanged in the body.
      call: (a) => a.updateSettings('dev 1', new UpdateSettingsRequest('dev 1', settings, 'en')),
      method: 'PUT',
      url: '/v0/users/settings/dev%201',
      group: 'g-default',
      body: { device_id: 'dev 1', push_notifications: settingsJson, lang: 'en' },
    },
    'the families in the default family': {
      call: (a) => a.getGroupList(),
      answer: [{ group_name: 'Demo', id: 'g1', is_default: true }],
      method: 'GET',
      url: '/v0/users/groups',
      group: 'g-default',
      result: [new FamilyGroup({ groupName: 'Demo', id: 'g1', isDefault: true })],
    },
    'creating a family in the default family': {
      // The caller gets the bare id from the answer, not a family.
      call: (a) => a.createGroup(new GroupRequest(null, 'New')),
      answer: { id: 'g-new' },
      method: 'POST',
      url: '/v0/users/groups',
      group: 'g-default',
      body: { attachment: null, group_name: 'New' },
      result: 'g-new',
    },
    'renaming a family in the current family': {
      // Unlike creating, renaming carries the current family and returns the whole family. The
      // space in the id becomes %20 in the path.
      call: (a) => a.updateGroup('g 1', new GroupRequest('f1', 'Renamed')),
      answer: { group_name: 'Renamed', id: 'g 1' },
      method: 'PUT',
      url: '/v0/users/groups/g%201',
      group: 'g-current',
      body: { attachment: 'f1', group_name: 'Renamed' },
      result: new FamilyGroup({ groupName: 'Renamed', id: 'g 1' }),
    },
    'deleting a family': {
      call: (a) => a.deleteGroup('g1'),
      method: 'DELETE',
      url: '/v0/users/groups/g1',
      group: 'g-current',
    },
    'a guest code': {
      // A POST without a body. The code stays text; a number in its place is refused in the
      // decoding cases below.
      call: (a) => a.getGuestCode(),
      answer: { code: '845120' },
      method: 'POST',
      url: '/v0/users/groups/guest',
      group: 'g-current',
      result: '845120',
    },
    'one public family, without headers': {
      // The user is signed in, yet neither header is sent. The language travels in the query
      // instead.
      call: (a) => a.getPublicGroup('pub 1'),
      answer: { group_name: 'Pub', id: 'pub 1' },
      method: 'GET',
      url: '/v0/users/public/groups/pub%201?lang=en',
      auth: false,
      group: null,
      result: new FamilyGroup({ groupName: 'Pub', id: 'pub 1' }),
    },
    'the settings of two families': {
      // The query repeats group_id once for each family rather than joining the ids into one
      // value.
      call: (a) =>
        a.getGroupSettings([
          new FamilyGroup({ groupName: 'A', id: 'A' }),
          new FamilyGroup({ groupName: 'B', id: 'B' }),
        ]),
      answer: [{ key: 'logo_mob_1', value: 'http://x/l.png', group_id: 'A' }],
      method: 'GET',
      url: '/v0/users/groups-settings?group_id=A&group_id=B',
      auth: false,
      group: null,
      result: [{ key: 'logo_mob_1', value: 'http://x/l.png', groupId: 'A' }],
    },
    'invitations to the user': {
      // The service may answer null where a list is due; the caller still gets an empty list.
      call: (a) => a.getInvites(),
      answer: null,
      method: 'GET',
      url: '/v0/users/invites',
      group: 'g-current',
      result: [],
    },
    'invitations sent for the family': {
      // The person invited comes nested in the family. Only the parts that matter are compared, so
      // other fields of the two models do not affect this row.
      call: (a) => a.getInvitesForAllPersons(),
      answer: [{ group_name: 'Demo', id: 'g1', person_invited: { id: 'p2', first_name: 'Ivan' } }],
      method: 'GET',
      url: '/v0/users/invites/groups',
      group: 'g-current',
      result: [
        expect.objectContaining({
          id: 'g1',
          personInvited: expect.objectContaining({ id: 'p2' }) as unknown,
        }) as unknown,
      ],
    },
    'inviting a person': {
      call: (a) => a.sendInvite(new InviteRequest('p2', '+79990000002')),
      method: 'POST',
      url: '/v0/users/invites',
      group: 'g-current',
      body: { person_id: 'p2', phone_guest: '+79990000002' },
    },
    'join requests': {
      // The status 'waiting' in the answer is read as 'sent', and a photo that was not mentioned
      // becomes null.
      call: (a) => a.getJoinRequests(),
      answer: [{ id: 'j1', contact: '', user_name: 'Ivan', status: 'waiting' }],
      method: 'GET',
      url: '/v0/users/join-requests',
      group: 'g-current',
      result: [{ id: 'j1', contact: '', userName: 'Ivan', photoLink: null, status: 'sent' }],
    },
    'asking to join a family': {
      // The caller sets no comment, and the body carries an empty one. The photo link and the
      // contact stay empty text too and do not become null.
      call: (a) =>
        a.sendJoinRequest(
          new JoinFamilyRequest({ contact: '', groupId: 'g2', photoLink: '', userName: 'Anna K', userSex: 0 }),
        ),
      method: 'POST',
      url: '/v0/users/join-requests',
      group: 'g-current',
      body: { comment: '', contact: '', group_id: 'g2', photo_link: '', user_name: 'Anna K', user_sex: 0 },
    },
    'rejecting a join request': {
      // The flag turns into a word: false is sent as 'rejected'.
      call: (a) => a.changeJoinRequestStatus('j1', false),
      method: 'PUT',
      url: '/v0/users/join-requests/j1',
      group: 'g-current',
      body: { comment: '', status: 'rejected' },
    },
    'help questions of an answer without "value"': {
      // The runner answers {} here, which gives an empty list and not an error. The language is
      // part of the path.
      call: (a) => a.getHelpQuestions(),
      method: 'GET',
      url: '/v0/users/global-settings/question_list_en',
      auth: false,
      group: null,
      result: [],
    },
    'help categories': {
      call: (a) => a.getHelpCategories(),
      answer: { value: [{ id: 'c1', icon: 'http://x/i.png', name: 'Start', text: 'First steps', published: true }] },
      method: 'GET',
      url: '/v0/users/global-settings/category_list_en',
      auth: false,
      group: null,
      result: [{ id: 'c1', icon: 'http://x/i.png', name: 'Start', text: 'First steps', published: true }],
    },
    'files by id, none asked': {
      // An empty list of ids is still sent, so the server is asked even when nothing is wanted.
      call: (a) => a.getFileList([]),
      answer: [],
      method: 'POST',
      url: '/v1/crud/files/list/unbound',
      group: 'g-current',
      body: { id: [] },
      result: [],
    },
    'a page of photos and videos': {
      // A page holds 30 files and the offset counts files, not pages, so 60 asks for the third
      // page. Each type repeats the key.
      call: (a) => a.getAllFiles(60, ['photo', 'video']),
      answer: { results: [attachmentJson] },
      method: 'GET',
      url: '/v1/crud/files/list?limit=30&offset=60&type=photo&type=video',
      group: 'g-current',
      result: [Attachment.fromJson(attachmentJson)],
    },
    'a page of audio without "results"': {
      // An answer of {} counts as a page with no files.
      call: (a) => a.getAllFiles(0, ['audio']),
      method: 'GET',
      url: '/v1/crud/files/list?limit=30&offset=0&type=audio',
      group: 'g-current',
      result: [],
    },
    'clearing a file title': {
      // Clearing a title means sending null; the key must not be dropped from the body.
      call: (a) => a.setFileTitle('f1', null),
      method: 'PUT',
      url: '/v1/crud/files/meta/title/f1',
      group: 'g-current',
      body: { title: null },
    },
    'a face box tied to a person': {
      // The arguments are the person, the left and top position, the width and the height. The
      // fraction in 20.5 must survive.
      call: (a) => a.setFileFace(new Face('p1', 10, 20.5, 30, 40), 'f1'),
      method: 'PUT',
      url: '/v1/crud/files/meta/face/f1',
      group: 'g-current',
      body: { id: 'p1', x: 10, y: 20.5, w: 30, h: 40 },
    },
    'face animations of a null answer': {
      // As with the invitations, null is read as an empty list.
      call: (a) => a.getFaceAnimations(),
      answer: null,
      method: 'GET',
      url: '/v0/crud/animations/queue',
      group: 'g-current',
      result: [],
    },
    'ordering a face animation': {
      call: (a) => a.createFaceAnimation('f1'),
      method: 'POST',
      url: '/v0/crud/animations',
      group: 'g-current',
      body: { file_id: 'f1' },
    },
    'deleting a face animation': {
      call: (a) => a.deleteFaceAnimation('a1'),
      method: 'DELETE',
      url: '/v0/crud/animations/a1',
      group: 'g-current',
    },
    'the video projects': {
      // The status is spelled with spaces in the answer; the spelling with underscores is refused
      // further down. A null can_edit decodes to the same project as one made without it.
      call: (a) => a.getVideoProjectList(),
      answer: [{ status: 'can not download', can_edit: null }],
      method: 'GET',
      url: '/v0/crud/videos',
      group: 'g-current',
      result: [new VideoProject({ status: VideoProjectStatus.cannotDownload })],
    },
    'one video project': {
      call: (a) => a.getVideoProject('v1'),
      answer: { general: { id: 'v1', mode: 'preview' }, detail: [] },
      method: 'GET',
      url: '/v0/crud/videos/v1',
      group: 'g-current',
      result: new VideoProject({
        general: new VideoProjectInfo({ id: 'v1', mode: FinalVideoMode.preview }),
        detail: [],
      }),
    },
    'creating a video project': {
      // The date passes through exactly as written, its offset included. Project fields that were
      // not set go out as null, and the id from the answer is returned alone.
      call: (a) =>
        a.createVideoProject(
          new EditVideoProjectRequest(
            [],
            new VideoProjectInfo({ mode: FinalVideoMode.cacheOnly, userDate: '2026-01-02T10:00:00+03:00' }),
          ),
        ),
      answer: { id: 'v2' },
      method: 'POST',
      url: '/v0/crud/videos',
      group: 'g-current',
      body: {
        detail: [],
        general: {
          id: null,
          file_id: null,
          attachment: null,
          meta: null,
          mode: 'cache_only',
          name: null,
          user_date: '2026-01-02T10:00:00+03:00',
        },
      },
      result: 'v2',
    },
    'saving a video project': {
      // Empty and zero values are real ones: the label '' and the start time 0 are sent as they
      // are, while fields that were not set become null. The project's id stands both in the path
      // and in the body.
      call: (a) =>
        a.updateVideoProject(
          'v2',
          new EditVideoProjectRequest(
            [
              new VideoFragment({
                fileId: 'f1',
                duration: 5,
                label: '',
                playStartTime: 0,
                startEffect: 'fade-in',
                endEffect: 'fade-out',
              }),
            ],
            new VideoProjectInfo({ id: 'v2', mode: FinalVideoMode.production, name: 'Summer' }),
          ),
        ),
      method: 'PUT',
      url: '/v0/crud/videos/v2',
      group: 'g-current',
      body: {
        detail: [
          {
            attachment: null,
            file_id: 'f1',
            duration: 5,
            label: '',
            play_start_time: 0,
            start_effect: 'fade-in',
            end_effect: 'fade-out',
            is_hidden: null,
          },
        ],
        general: {
          id: 'v2',
          file_id: null,
          attachment: null,
          meta: null,
          mode: 'production',
          name: 'Summer',
          user_date: null,
        },
      },
    },
    'deleting a video project': {
      call: (a) => a.deleteVideoProject('v2'),
      method: 'DELETE',
      url: '/v0/crud/videos/v2',
      group: 'g-current',
    },
  };

  // Runs each row of the table as one test named after its key.
  it.each(Object.entries(rows))('%s', async (_, row) => {
    // A plain ?? would be wrong here, because null is an answer that some rows ask for; only
    // undefined becomes {}.
    answer = { json: row.answer === undefined ? {} : row.answer };
    const result = await row.call(api);
    // Exactly one request: a hidden retry or a second call fails the row.
    expect(recorded.requests).toHaveLength(1);
    const sent = recorded.requests[0]!;
    expect([sent.method, sent.url]).toEqual([row.method, row.url]);
    // Compares with false and not by truthiness, so a row that leaves auth out still demands the
    // token.
    expect(sent.headers.authorization).toBe(row.auth === false ? undefined : 'Bearer tok-1');
    // A header that was not sent reads as undefined, so the null of a row is turned into that.
    expect(sent.headers['x-group-id']).toBe(row.group ?? undefined);
    // The exact text: every key, in order.
    expect(sent.body).toBe(row.body === undefined ? '' : JSON.stringify(row.body));
    // A row without a result demands that the call resolves to undefined, so a call that starts to
    // return something must state it in its row.
    expect(result).toEqual(row.result);
  });

  it('a signed-out Apple sign-in sends "state" as "apple@" alone, and no secret reaches the log', async () => {
    // Takes away the token that beforeEach stored, so there is no session to put into state.
    platform.secure.entries.clear();
    answer = { json: { token: 'fresh-token', is_new: true } };
    const r = await api.sendSocialAuthCredentials(
      new SocialAuthRequest({ socialType: SocialType.apple, token: 'id-token', userId: 'auth-code' }),
    );
    // With no token after the @, state is just the provider, encoded as apple%40.
    expect(recorded.requests[0]?.url).toBe('/v0/users/social/verify?code=auth-code&state=apple%40&token=id-token');
    expect(r.isNew).toBe(true);
    // The whole log is compared. The path stands there without its query, which held the code and
    // the token, and the token in the answer is replaced by stars.
    expect(loggedText()).toBe(
      'REQUEST (GET): /v0/users/social/verify, data: null\nRESPONSE: {"token":"***","is_new":true}',
    );
  });

  // Sends a recognisable text in each secret field and then searches the log for all of them at
  // once.
  it('no token, code, push token or social token shows in the log of the sign-in calls', async () => {
    answer = { json: { token: 'fresh-token', default_group_id: 'g1', is_new: false } };
    await api.sendPhoneNumberOrEmail(null, '+79990000001', { token: 'push-secret' });
    await api.sendSmsCode(new LoginRequest('+79990000001', 987654));
    await api.sendGuestCode('guest-secret');
    await api.sendSocialAuthCredentials(
      new SocialAuthRequest({ socialType: SocialType.vk, token: 'vk-secret', userId: '1' }),
    );
    await api.updateSettings('d', new UpdateSettingsRequest('d', settings.copyWith({ token: 'push-secret' }), 'en'));
    // The answer is switched before the last call, since a guest code comes back in the answer and
    // is a secret as well.
    answer = { json: { code: '845120' } };
    await api.getGuestCode();
    const log = loggedText();
    // 'tok-1' is the session token from storage; the others passed through the calls above in a
    // request or an answer.
    for (const secret of ['tok-1', 'fresh-token', 'push-secret', '987654', 'guest-secret', 'vk-secret', '845120']) {
      expect(log).not.toContain(secret);
    }
    // Masking touches the secret field alone: the login stays readable and the number 987654
    // becomes stars.
    expect(log).toContain('REQUEST (POST): /v0/users/login, data: {"login":"+79990000001","code":"***"}');
  });

  it('on iOS the settings come from the last element of the list, without the device id', async () => {
    // Replaces the Android service from beforeEach for this test only.
    api = new ApiService(recorded.baseUrl, { platform: ios, files: nodeFiles });
    // The two elements differ in is_note, true in the first and false in the last. Since settings
    // holds false, the comparison below shows which one was taken.
    answer = {
      json: [{ push_notifications: { ...settingsJson, is_note: true } }, { push_notifications: settingsJson }],
    };
    await expect(api.getSettings('dev-1')).resolves.toEqual(settings);
    expect(recorded.requests.map((r) => r.url)).toEqual(['/v0/users/settings']);
    // An empty list has no last element, and that must surface as a decoding error and not as
    // undefined settings.
    answer = { json: [] };
    await expect(api.getSettings('dev-1')).rejects.toBeInstanceOf(JsonDecodeError);
  });

  it('the stock soundtracks are the files named under "value", read in a second request', async () => {
    // Counts the requests: the first is answered with the ids, any later one with the files.
    let step = 0;
    const music = await startRecordedServer(() =>
      step++ === 0 ? { json: { value: ['f1', 'f2'] } } : { json: [attachmentJson] },
    );
    // The finally closes the server even when an expectation fails, or it would stay open after
    // the test.
    try {
      const a = new ApiService(music.baseUrl, { platform: android, files: nodeFiles });
      await expect(a.getDefaultMusicList()).resolves.toEqual([Attachment.fromJson(attachmentJson)]);
      // The ids from the first answer must turn up in the body of the second request, in the same
      // order.
      expect(music.requests.map((r) => [r.method, r.url, r.body])).toEqual([
        ['GET', '/v0/users/global-settings/default_music', ''],
        ['POST', '/v1/crud/files/list/unbound', '{"id":["f1","f2"]}'],
      ]);
    } finally {
      await music.close();
    }
  });

  // Each message leads to the faulty spot: the type, for a list the position in brackets, then the
  // key. In the second case [1] is the second family, the one without a name. The last case
  // answers with a bare string to show that the outermost value is checked too.
  it.each([
    [
      'a list answered with an object',
      (a: ApiService) => a.getGroupList(),
      { id: 'g1' },
      'List<FamilyGroup>: expected array, got object',
    ],
    [
      'an element without its name',
      (a: ApiService) => a.getInvites(),
      [{ group_name: 'A' }, { id: 'g2' }],
      'List<FamilyGroup>.[1]: FamilyGroup.group_name: expected string, got undefined',
    ],
    [
      'a new family without "id"',
      (a: ApiService) => a.createGroup(new GroupRequest(null, 'N')),
      {},
      'CreateGroupResponse.id: expected string, got undefined',
    ],
    [
      'a guest code as a number',
      (a: ApiService) => a.getGuestCode(),
      { code: 845120 },
      'GuestCodeResponse.code: expected string, got number',
    ],
    [
      'a settings answer without its object',
      (a: ApiService) => a.getSettings('d'),
      { push_notifications: [] },
      'UserSettings.push_notifications: expected object, got array',
    ],
    [
      'stock music without "value"',
      (a: ApiService) => a.getDefaultMusicList(),
      {},
      'DefaultMusic.value: expected array, got undefined',
    ],
    [
      'a join request without status',
      (a: ApiService) => a.getJoinRequests(),
      [{ id: 'j', contact: '', user_name: 'I' }],
      'List<JoinRequest>.[0]: JoinRequest.status: A value must be provided. Supported values: sent, accepted, rejected',
    ],
    [
      'a project in an unknown status',
      (a: ApiService) => a.getVideoProject('v'),
      { status: 'can_not_download' },
      'VideoProject.status: `can_not_download` is not one of the supported values: draft, production, can not download, in_progress',
    ],
    [
      'a sign-in answer that is not an object',
      (a: ApiService) => a.sendSmsCode(new LoginRequest('x', 1)),
      'ok',
      'LoginResponse: expected object, got string',
    ],
  ])('%s is a decoding error', async (_, call, body, message) => {
    answer = { json: body };
    // rejectionOf turns the failure into a value, so its class and its exact text can be checked
    // on the same error.
    const e = await rejectionOf(call(api));
    expect(e).toBeInstanceOf(JsonDecodeError);
    expect((e as Error).message).toBe(message);
  });
});

// Public families take two requests: the list, then the settings for the ids found in it. A
// family's shown name is the setting for the current language, else the setting without a
// language, else a translated template text.
describe('AccountApi.getPublicGroupList (recorded exchanges)', () => {
  const families = [
    { group_name: 'Lighthouse', id: 'A' },
    { group_name: 'Orchard', id: 'B' },
  ];

  // Serves the list at its own path and the settings at any other, then returns each family as id,
  // shown name and logo together with the requests made. A server of its own for each call keeps
  // the request positions predictable.
  async function publicList(settingsAnswer: unknown, options?: { withSettings?: boolean }, list: unknown = families) {
    const server = await startRecordedServer((r) =>
      r.url.startsWith('/v0/users/public/groups') ? { json: list } : { json: settingsAnswer },
    );
    try {
      const api = new ApiService(server.baseUrl, { platform: android, files: nodeFiles });
      const groups = await api.getPublicGroupList(options);
      return { groups: groups.map((g) => [g.id, g.publicName, g.logoUrl]), requests: server.requests };
    } finally {
      await server.close();
    }
  }

  it('asks without headers in the current language and names each family from its own settings', async () => {
    localization.use('pt');
    // The user is signed in on purpose: without a stored token and family, the missing headers
    // checked below would prove nothing.
    storeSignIn('tok-1', 'g-current', 'g-default');
    // Family A has a Portuguese and a general name, and the Portuguese one wins. Family B has an
    // English and a general name; with the language set to pt the English one does not apply, so
    // the general one is used.
    const { groups, requests } = await publicList([
      { key: 'name_style_2', value: 'Generic A', group_id: 'A' },
      { key: 'name_style_2_pt', value: 'Faroleiros', group_id: 'A' },
      { key: 'logo_mob_1', value: 'http://x/logo-a.png', group_id: 'A' },
      { key: 'name_style_2', value: 'Generic B', group_id: 'B' },
      { key: 'name_style_2_en', value: 'Orchard growers', group_id: 'B' },
    ]);
    // B has no logo setting, which gives null and not A's logo.
    expect(groups).toEqual([
      ['A', 'Faroleiros', 'http://x/logo-a.png'],
      ['B', 'Generic B', null],
    ]);
    // The ids of both families go into a single settings request instead of one request each.
    expect(requests.map((r) => [r.url, r.headers.authorization, r.headers['x-group-id']])).toEqual([
      ['/v0/users/public/groups?lang=pt', undefined, undefined],
      ['/v0/users/groups-settings?group_id=A&group_id=B', undefined, undefined],
    ]);
  });

  // Three ways to end up without a name: no settings, names that hold null, and a name that
  // belongs to B while only A is in the list.
  it.each([
    ['no settings', []],
    [
      'names holding null',
      [
        { key: 'name_style_2_pt', value: null, group_id: 'A' },
        { key: 'name_style_2', value: null, group_id: 'A' },
      ],
    ],
    ['names of another family', [{ key: 'name_style_2', value: 'B only', group_id: 'B' }]],
  ])('with %s a family is the public family template', async (_, settingsAnswer) => {
    localization.use('pt');
    // Only the first family is served, so a name for B has nobody to go to and must not be given
    // to A.
    const { groups } = await publicList(settingsAnswer, undefined, [families[0]]);
    expect(groups).toEqual([['A', 'Exemplo de família pública', null]]);
  });

  // Either there are no ids to ask about or the caller has declined the settings; the second
  // request is then left out.
  it.each([
    ['an empty list', undefined, []],
    ['no settings wanted', { withSettings: false }, families],
  ])('with %s only the list is requested', async (_, options, list) => {
    const { groups, requests } = await publicList([], options, list);
    expect(requests).toHaveLength(1);
    expect(groups).toHaveLength(list.length);
  });

  it('leaves a family without id out of the settings query', async () => {
    // The first family has no id, so no setting can be matched to it.
    const { groups, requests } = await publicList([], undefined, [{ group_name: 'No id' }, families[1]]);
    expect(requests[1]?.url).toBe('/v0/users/groups-settings?group_id=B');
    // The missing id becomes empty text, and the family stays in the result in its place. Its own
    // group_name, 'No id', is not used for the shown name.
    expect(groups).toEqual([
      ['', 'Public family template', null],
      ['B', 'Public family template', null],
    ]);
  });

  it('keeps a family id inside its query value', async () => {
    // The id holds an & and an =. Unencoded it would split into two parameters and ask for the
    // families A and B.
    const { requests } = await publicList([], undefined, [{ group_name: 'Odd', id: 'A&group_id=B' }]);
    expect(requests[1]?.url).toBe('/v0/users/groups-settings?group_id=A%26group_id%3DB');
  });

  it('fails as a whole on a name that is not text', async () => {
    // One faulty setting rejects the whole call; the families are not returned with the bad name
    // skipped.
    await expect(publicList([{ key: 'name_style_2', value: 7, group_id: 'A' }])).rejects.toThrow(
      new JsonDecodeError('GroupSettings', 'value', 'expected string, got number'),
    );
  });
});

// Uploads read a real file from the temporary folder, and the multipart body is checked as the
// server received it.
describe('AccountApi.uploadFile (recorded exchanges)', () => {
  it('sends one part "file" under the file name, as octet-stream, and gives the new id', async () => {
    const server = await startRecordedServer(() => ({ json: { id: 'file-new' } }));
    try {
      storeSignIn('tok-1', 'g-current', 'g-default');
      // The space in the name must come through into the part's filename.
      const path = join(dir, 'voice note.m4a');
      await writeFile(path, 'AUDIO-BYTES');
      const progress: [number, number][] = [];
      const api = new ApiService(server.baseUrl, { platform: android, files: nodeFiles });
      const id = await api.uploadFile(path, {
        // Collects each report as a pair of bytes sent and bytes in total.
        onSendProgress: (s, t) => progress.push([s, t]),
        useDefaultGroupId: true,
      });
      expect(id).toBe('file-new');
      const sent = server.requests[0]!;
      // The header shows the default family, as asked for by useDefaultGroupId.
      expect([sent.method, sent.url, sent.headers['x-group-id']]).toEqual([
        'POST',
        '/v1/crud/files/upload',
        'g-default',
      ]);
      expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // Cuts the body at its boundary lines and drops the closing dashes, which leaves the parts
      // with their own headers.
      const parts = sent.body.split(/--\S+/).filter((p) => p.trim() !== '' && p.trim() !== '--');
      expect(parts).toEqual([
        '\r\nContent-Disposition: form-data; name="file"; filename="voice note.m4a"\r\nContent-Type: application/octet-stream\r\n\r\nAUDIO-BYTES\r\n',
      ]);
      // The total covers the whole multipart body, boundaries and part headers included, and not
      // merely the 11 bytes of the file. The last report must reach it.
      const total = Number(sent.headers['content-length']);
      expect(progress.at(-1)).toEqual([total, total]);
    } finally {
      await server.close();
    }
  });

  it('a missing file fails with the file error before any request', async () => {
    const server = await startRecordedServer(() => ({ json: { id: 'x' } }));
    try {
      const api = new ApiService(server.baseUrl, { platform: android, files: nodeFiles });
      // The path lies in the temporary folder but was never written, so reading it fails. The
      // original file error comes through, not one about the connection.
      await expect(api.uploadFile(join(dir, 'gone.jpg'))).rejects.toMatchObject({ code: 'ENOENT' });
      expect(server.requests).toEqual([]);
    } finally {
      await server.close();
    }
  });

  it('cancelling ends the upload with CancelRequestException', async () => {
    // This answer never settles, so the upload stays open until the test cancels it.
    const server = await startRecordedServer(() => new Promise<RecordedAnswer>(() => undefined));
    try {
      const path = join(dir, 'photo.jpg');
      await writeFile(path, 'JPEG');
      const cancel = new AbortController();
      const api = new ApiService(server.baseUrl, { platform: android, files: nodeFiles });
      const upload = api.uploadFile(path, { cancelToken: cancel });
      // Waits until the request has reached the server; cancelling earlier would not test an
      // upload under way.
      await vi.waitFor(() => expect(server.requests).toHaveLength(1));
      cancel.abort();
      await expect(upload).rejects.toBeInstanceOf(CancelRequestException);
      // The cancellation must be the last thing logged, so no error entry may follow it.
      expect(console.log).toHaveBeenLastCalledWith('Request cancelled');
    } finally {
      await server.close();
    }
  });
});

describe('AccountApi PDF exports (recorded exchanges)', () => {
  // Just enough text to look like a PDF; the tests compare these bytes and do not parse them.
  const pdf = new TextEncoder().encode('%PDF-1.4\n% test\n%%EOF\n');

  // Runs one export against a fresh server and reports what happened instead of throwing:
  // 'written' or the error, the file's bytes or null, and the requests. Success and failure can
  // therefore be checked with the same helper.
  async function exportTo(answer: RecordedAnswer, run: (api: ApiService, path: string) => Promise<void>) {
    const server = await startRecordedServer(() => answer);
    try {
      const path = join(dir, 'family-tree-1.pdf');
      const api = new ApiService(server.baseUrl, { platform: android, files: nodeFiles });
      const outcome = await run(api, path).then(
        () => 'written',
        (e: unknown) => e,
      );
      // A file that does not exist becomes null, which the failure cases expect.
      const file = await readFile(path).catch(() => null);
      return { outcome, file, requests: server.requests };
    } finally {
      await server.close();
    }
  }

  // The flags show up as numbers in the address: tree_version is 2 for one family's tree and 3 for
  // the full one, and hide_cols and hide_rows are 1 when empty ones are left out and 2 when they
  // are kept. A null public family leaves its key in the query without a value. The poster has a
  // path of its own, while pages name their size in format.
  it.each([
    [
      'the tree on A3 pages, one family tree, no public family',
      (a: ApiService, p: string) => a.generateFamilyTreePdf(PdfOption.a3, 'The Demo Family', false, 'p 1', null, p),
      '/v0/pdf/tree-page?token=tok-1&x_group_id=g-current&group_name=The%20Demo%20Family&person_id=p%201&tree_version=2&public_group_id&format=a3',
    ],
    [
      'the full tree as a poster of a public family',
      (a: ApiService, p: string) => a.generateFamilyTreePdf(PdfOption.poster, 'Pub', true, 'p1', 'pub-1', p),
      '/v0/pdf/tree-poster?token=tok-1&x_group_id=g-current&group_name=Pub&person_id=p1&tree_version=3&public_group_id=pub-1&format=poster',
    ],
    [
      'the media map without empty columns and rows',
      (a: ApiService, p: string) => a.generateMediaMapPdf(null, p, false, false),
      '/v0/pdf/map?token=tok-1&x_group_id=g-current&public_group_id&hide_cols=1&hide_rows=1',
    ],
    [
      'the media map with empty columns and rows',
      (a: ApiService, p: string) => a.generateMediaMapPdf(null, p, true, true),
      '/v0/pdf/map?token=tok-1&x_group_id=g-current&public_group_id&hide_cols=2&hide_rows=2',
    ],
  ])('%s', async (_, run, url) => {
    storeSignIn('tok-1', 'g-current', 'g-default');
    const { outcome, file, requests } = await exportTo({ bytes: pdf, contentType: 'application/pdf' }, run);
    expect(outcome).toBe('written');
    // Reading a file gives a Buffer, so the expected bytes are wrapped in one for the comparison.
    expect(file).toEqual(Buffer.from(pdf));
    const sent = requests[0]!;
    // All the data travels in the address; the POST has no body.
    expect([sent.method, sent.url, sent.body]).toEqual(['POST', url, '']);
    expect([sent.headers.accept, sent.headers.authorization, sent.headers['x-group-id']]).toEqual([
      'application/pdf',
      'Bearer tok-1',
      'g-current',
    ]);
    // The token travels in the query; the log shows the path only.
    expect(loggedText()).not.toContain('tok-1');
  });

  it('replaces a file already at the path', async () => {
    storeSignIn('tok-1', 'g-current', null);
    const { file } = await exportTo({ bytes: pdf, contentType: 'application/pdf' }, async (a, p) => {
      // The old text has 48 characters and the new file 22 bytes, so anything left over from
      // writing into the old file would show.
      await writeFile(p, 'an older and longer export that must not survive');
      await a.generateMediaMapPdf(null, p, false, false);
    });
    expect(file).toEqual(Buffer.from(pdf));
  });

  // The error depends on how much the answer says. A JSON body supplies the code and the text, an
  // HTML page or an empty body leaves the HTTP status as the code, and a dropped connection gives
  // an error of another class.
  it.each<[string, RecordedAnswer, Error]>([
    [
      'a 401 with an error body',
      { status: 401, json: { code: 3, desc: 'Invalid token' } },
      new ApiException(3, 'Invalid token'),
    ],
    [
      'a 500 page',
      { status: 500, text: '<html>Internal error</html>', contentType: 'text/html' },
      new ApiException(500),
    ],
    ['an empty 401', { status: 401, text: '' }, new ApiException(401)],
    ['a dropped connection', { drop: true }, new ConnectionException()],
  ])('%s fails the export, leaves no file and keeps the user signed in', async (_, answer, failure) => {
    storeSignIn('tok-1', 'g-current', 'g-default');
    // The spy takes the place of the real logout, so a sign-out would be noticed without being
    // carried out.
    const logout = vi.spyOn(sl.get(AppService), 'logout').mockResolvedValue();
    const { outcome, file } = await exportTo(answer, (a, p) => a.generateMediaMapPdf(null, p, false, false));
    expect(outcome).toEqual(failure);
    // toEqual does not compare classes, so the class of the error is checked separately.
    expect(outcome).toBeInstanceOf(failure.constructor);
    expect(file).toBeNull();
    // A 401 for an export must not end the session, although the token was refused.
    expect(logout).not.toHaveBeenCalled();
  });

  it('a file that cannot be written is removed again', async () => {
    storeSignIn('tok-1', 'g-current', 'g-default');
    const removed: string[] = [];
    // Keeps the real file operations except for two. write leaves half a file behind before it
    // fails, so there is something to clean up.
    const failing: LocalFiles = {
      ...nodeFiles,
      write: async (path) => {
        await writeFile(path, 'half');
        throw new Error('disk full');
      },
      // Notes the path and still removes the file, because the last check looks at the real disk.
      remove: async (path) => {
        removed.push(path);
        await nodeFiles.remove(path);
      },
    };
    const server = await startRecordedServer(() => ({ bytes: pdf, contentType: 'application/pdf' }));
    try {
      const path = join(dir, 'media-map-1.pdf');
      const api = new ApiService(server.baseUrl, { platform: android, files: failing });
      // The caller sees the write error itself; the clean-up must not replace it.
      await expect(api.generateMediaMapPdf(null, path, false, false)).rejects.toThrow('disk full');
      // The clean-up happens exactly once and touches no other path.
      expect(removed).toEqual([path]);
      await expect(stat(path)).rejects.toMatchObject({ code: 'ENOENT' });
    } finally {
      await server.close();
    }
  });
});

// This service keeps what it is sent, so the effect of one call can be seen through another. It
// lives for the whole suite, which is why lists are searched for an id here and not compared in
// full.
describe('AccountApi against the stand-in service', () => {
  let server: StandInServer;
  let api: ApiService;
  let sent: RecordedRequest[];

  beforeAll(async () => {
    server = createStandInServer();
    // Port 0 lets the system choose a free port, so the base address can be asked for only after
    // this.
    await server.listen(0);
  });
  // The question mark covers a start that failed before the server was assigned; the clean-up then
  // adds no error of its own.
  afterAll(() => server?.close());
  beforeEach(() => {
    api = new ApiService(server.baseUrl(), { platform: android, files: nodeFiles });
    sent = [];
    // The server outlives the tests, so its hook is pointed at the new list each time; otherwise
    // requests would go to the list of an earlier test.
    server.onRequest = (r) => sent.push(r);
  });

  /** Signs in as the demo user through the stand-in, as the sign-in screen would, and keeps the answer. */
  async function signInAsDemo(): Promise<LoginResponse> {
    await api.sendPhoneNumberOrEmail(null, demo.phone);
    // A code exists only once the call above has asked for one.
    const code = await lastCode(server, demo.phone);
    // As the sign-in screen does: the typed code goes out as a number.
    const response = await api.sendSmsCode(new LoginRequest(demo.phone, Number.parseInt(code, 10)));
    // The answer alone signs nobody in: the calls that follow take the token and the family from
    // storage. The default family also serves as the current one.
    storeSignIn(response.token, response.defaultGroupId, response.defaultGroupId);
    return response;
  }

  it('signs in with a one-time code and loads the user, the account and the families', async () => {
    const response = await signInAsDemo();
    expect([response.defaultGroupId, response.isNew, response.userId]).toEqual([demo.groupId, false, demo.userId]);
    const userData = await api.initUser(new InitUserRequest());
    expect([userData.defaultGroupId, userData.groupId]).toEqual([demo.groupId, demo.groupId]);
    const account = await api.getAccountInfo();
    expect([account.phone, account.email, account.phoneConfirmed]).toEqual([demo.phone, demo.email, true]);
    const families = await api.getGroupList();
    // Further families are allowed, since the other tests create some in the same service.
    expect(families.map((g) => g.id)).toEqual(expect.arrayContaining([demo.groupId, 'group-sokolov']));
    // The token is a fresh one from the service and not a fixed text, so it is taken from the
    // answer for this search.
    expect(loggedText()).not.toContain(response.token);
  });

  it('creates, renames and deletes a family, and hands out a guest code', async () => {
    await signInAsDemo();
    const id = await api.createGroup(new GroupRequest(null, 'The Test Family'));
    const renamed = await api.updateGroup(id, new GroupRequest(null, 'The Renamed Family'));
    expect([renamed.id, renamed.groupName]).toEqual([id, 'The Renamed Family']);
    expect(await api.getGuestCode()).toMatch(/^\S+$/);
    await api.deleteGroup(id);
    expect((await api.getGroupList()).map((g) => g.id)).not.toContain(id);
    // Creating a family does not switch to it: the rename still goes out under the demo family and
    // not under the new id.
    expect(sent.find((r) => r.method === 'PUT')?.headers['x-group-id']).toBe(demo.groupId);
  });

  it('keeps the device settings it saved', async () => {
    await signInAsDemo();
    await api.updateSettings('device-7', new UpdateSettingsRequest('device-7', settings, 'en'));
    // Going through the service and back must lose no field, as the whole object is compared.
    await expect(api.getSettings('device-7')).resolves.toEqual(settings);
  });

  it('gives the public families their names and logos without any header', async () => {
    const groups = await api.getPublicGroupList();
    const lighthouse = groups.find((g) => g.id === 'group-public-lighthouse');
    expect(lighthouse?.publicName).toBe('Lighthouse keepers of the north coast');
    expect(lighthouse?.logoUrl).toMatch(/file-logo-lighthouse/);
    // Each request recorded in this test is looked at, those for the settings as well as the one
    // for the list.
    for (const r of sent) expect([r.headers.authorization, r.headers['x-group-id']]).toEqual([undefined, undefined]);
  });

  it('uploads a file that the files list then shows with its title', async () => {
    await signInAsDemo();
    const path = join(dir, 'song.m4a');
    // This text is 16 bytes long, the content-length expected at the end.
    await writeFile(path, Buffer.from('not really audio'));
    const id = await api.uploadFile(path);
    await api.setFileTitle(id, 'A song');
    const [file] = await api.getFileList([id]);
    expect([file?.fileId, file?.meta?.title]).toEqual([id, 'A song']);
    // Fetches the address directly, without the service's headers, so the file must be readable
    // from its address alone.
    const served = await fetch(file!.url);
    expect([served.status, served.headers.get('content-length')]).toEqual([200, '16']);
    expect(served.headers.get('cache-control')).not.toBeNull();
  });

  it('creates, reads, saves, lists and deletes a video project', async () => {
    await signInAsDemo();
    // Created without a name, so the name read back later can only come from the update.
    const id = await api.createVideoProject(
      new EditVideoProjectRequest(
        [],
        new VideoProjectInfo({ mode: FinalVideoMode.cacheOnly, userDate: '2026-01-02T10:00:00+03:00' }),
      ),
    );
    await api.updateVideoProject(
      id,
      new EditVideoProjectRequest([], new VideoProjectInfo({ id, mode: FinalVideoMode.cacheOnly, name: 'Summer' })),
    );
    const project = await api.getVideoProject(id);
    expect(project.general?.name).toBe('Summer');
    expect((await api.getVideoProjectList()).map((p) => p.general?.id)).toContain(id);
    await api.deleteVideoProject(id);
    // The same search as before the deletion, now with the opposite outcome.
    expect((await api.getVideoProjectList()).map((p) => p.general?.id)).not.toContain(id);
  });

  it('orders, lists and deletes a face animation', async () => {
    await signInAsDemo();
    const path = join(dir, 'face.png');
    await writeFile(path, Buffer.from('png'));
    const fileId = await api.uploadFile(path);
    await api.createFaceAnimation(fileId);
    // Ordering an animation returns nothing, so the id that the deletion needs has to be read from
    // the list.
    const [job] = await api.getFaceAnimations();
    expect(job).toBeDefined();
    await api.deleteFaceAnimation(job!.id);
    // An emptied list satisfies this as well as one that holds other jobs.
    expect((await api.getFaceAnimations()).map((j) => j.id)).not.toContain(job!.id);
  });

  it('writes both PDF exports as real PDF files', async () => {
    await signInAsDemo();
    const tree = join(dir, 'family-tree-1.pdf');
    const map = join(dir, 'media-map-1.pdf');
    await api.generateFamilyTreePdf(PdfOption.a4, 'The Demo Family', false, 'person-dmitry', null, tree);
    await api.generateMediaMapPdf(null, map, true, false);
    // The first five bytes are the signature with which a PDF begins; the content after it is not
    // compared.
    for (const file of [tree, map]) expect((await readFile(file)).subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('a PDF export with a stale token fails with ApiException and does not sign out', async () => {
    // The token is one that the service never issued, while the family is a real one, so the
    // refusal is due to the token.
    storeSignIn('stale', demo.groupId, demo.groupId);
    const logout = vi.spyOn(sl.get(AppService), 'logout').mockResolvedValue();
    const path = join(dir, 'family-tree-2.pdf');
    const e = await rejectionOf(api.generateFamilyTreePdf(PdfOption.poster, 'X', false, 'person-dmitry', null, path));
    // The exception carries the code 0 and the text of the refusal, not a general failure.
    expect(e).toEqual(new ApiException(0, 'Unauthorized'));
    expect(logout).not.toHaveBeenCalled();
    // A refused export must leave nothing at its path, neither an empty file nor the text of the
    // error.
    await expect(stat(path)).rejects.toMatchObject({ code: 'ENOENT' });
  });
});

// A browser pick carries its name after the # in encoded form, so IMG%201.jpg becomes 'IMG 1.jpg'.
// A device path gives its last segment with both endings kept. In 100%.jpg the percent sign starts
// no valid escape, and the name is then used as it stands.
describe('uploadFileName', () => {
  it.each([
    ['a browser pick', 'blob:http://127.0.0.1:5173/5f1c#IMG%201.jpg', 'IMG 1.jpg'],
    ['a device path', '/data/user/0/com.lorewick.app/cache/IMG_2.heic.jpg', 'IMG_2.heic.jpg'],
    ['a broken escape keeps the raw name', 'blob:x#100%.jpg', '100%.jpg'],
  ])('%s goes up under its own name', (_, path, name) => {
    expect(uploadFileName(path)).toBe(name);
  });
});
