import { copyFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempDirFor } from '../../../test/temp_dir';
import type { RecordedRequest, StandInServer } from '../../../server/app';
import { demo } from '../../../server/fixture';
import { eachTestSignedInAt } from '../../../test/demo_session';
import type { FakePlatform } from '../../../test/fakes/fake_platform';
import { nodeLocalFiles } from '../../../test/fakes/node_local_files';
import { ApiException } from '../../common/exceptions';
import { SocialType } from '../../models/social_type';
import { AddAccountRequest } from '../../models/requests/add_account_request';
import { UserProfile } from '../../models/user_profile';
import { Events } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { UploadableFile, UploadStatus } from '../../models/uploadable_file';
import { setFrameworkErrorHandler } from '../../toolkit/guarded_zone';
import type { AccountPopups } from '../confirm_account/account_actions';
import type { EditorRoute } from '../editor_attachments/media_editor_cubit';
import { EditPersonCubit, type EditPersonServices } from './edit_person_cubit';

const media = join(__dirname, '../../../server/fixtures/media');

let server: StandInServer;
let platform: FakePlatform;
let sent: RecordedRequest[];
let logged: Events[];
let deleted: string[];
let dir: string;
/**
 * Forms made by makeForm, held here so that afterEach can close them even when a test fails
 * halfway.
 */
const cubits: EditPersonCubit[] = [];

// Each case changes the family and the account: a fresh stand-in for each.
eachTestSignedInAt('test', (run) => ({ server, platform, sent } = run));
tempDirFor('test', 'lorewick-person-form-', (made) => (dir = made));
beforeEach(() => {
  logged = [];
  deleted = [];
});
afterEach(async () => {
  // splice(0) hands over the forms and empties the list in one step, so the next test starts with
  // none. A test may have closed its form already, so close has to accept a second call.
  for (const c of cubits.splice(0)) await c.close();
  setFrameworkErrorHandler(null);
});

/**
 * A function rather than a constant, because server is assigned only when a test starts. Tests
 * also use it to stage data beside the client the form holds.
 */
const api = () => new ApiService(server.baseUrl(), { files: nodeLocalFiles });

/**
 * Left partial: the social service and the navigator are not given here, so the cubit takes them
 * from the service locator unless a test passes its own. extra is spread last and replaces a
 * service as a whole, which is why tests that change one API method use Object.assign(api(), ...).
 */
function services(extra: Partial<EditPersonServices> = {}): Partial<EditPersonServices> {
  return {
    api: api(),
    analytics: { logEvent: (e: Events) => void logged.push(e) },
    downloads: { addToCache: async () => undefined },
    // Only notes the path and leaves the file on disk, so deleted shows what the form asked to
    // remove, in order.
    deleteFile: async (path) => void deleted.push(path),
    generateThumbnail: async () => undefined,
    preferences: sl.get(Preferences),
    ...extra,
  };
}

/** Popups that answer from a list (then NO) and note what they showed. */
function popups(...answers: boolean[]): AccountPopups & { shown: string[] } {
  const shown: string[] = [];
  return {
    shown,
    // A titled popup is noted as "title | text" and an untitled one as its bare text, so one
    // string comparison covers both.
    showErrorPopup: async (text, title) => void shown.push(title === undefined ? text : `${title} | ${text}`),
    showConfirmationPopup: async (text, yes, no) => {
      shown.push(`${text} ${yes}/${no}`);
      return answers.shift() ?? false;
    },
    // Takes its answer from the same queue as the confirmation popup, so a test lists its answers
    // in the order in which questions of both kinds appear.
    showMergePopup: async (email, phone) => {
      shown.push(`merge ${email ?? phone}`);
      return answers.shift() ?? false;
    },
    showMergeConflictErrorPopup: async (type) => void shown.push(`conflict ${type}`),
  };
}

/**
 * isCurrent can be changed by a test to put another page on top, and results collects what each
 * pop returned; an empty list means that the form was not closed.
 */
function fakeRoute(): EditorRoute & { results: unknown[]; isCurrent: boolean } {
  const route = {
    isCurrent: true,
    results: [] as unknown[],
    navigator: { pop: (result?: unknown) => void route.results.push(result) },
  };
  return route;
}

/**
 * With null the form creates a person; with null and isMine it is the user's own profile, which is
 * never new; with a profile it edits that person. An own-profile form starts loading its account
 * info in the constructor, so tests wait for accountInfo before they rely on it.
 */
function makeForm(profile: UserProfile | null, { isMine = false, extra = {} } = {}) {
  const isNew = profile === null && !isMine;
  const cubit = new EditPersonCubit(isMine, isNew, profile, services(extra));
  cubits.push(cubit);
  const route = fakeRoute();
  cubit.bindRoute(route);
  return { cubit, route };
}

/**
 * Each picked file is a copy under its own path in the test's directory and starts as not
 * uploaded. Whether it is a video follows the source's extension, not the given name.
 */
async function picked(name: string, source = 'sample.png'): Promise<UploadableFile> {
  const path = join(dir, name);
  await copyFile(join(media, source), path);
  return new UploadableFile(path, UploadStatus.notUploaded, { isVideo: source.endsWith('.mp4') });
}

/**
 * Puts a fixture on the server without a form, for tests where a person already has files.
 */
async function uploadedId(source: string): Promise<string> {
  const path = join(dir, `up-${source}`);
  await copyFile(join(media, source), path);
  return api().uploadFile(path);
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * Checks every 20 ms and gives up after 250 waits, about 5 seconds. The check after the loop lets
 * a condition that came true during the last wait still count.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 250 && !check(); i++) await settle();
  if (!check()) throw new Error('timed out');
}

/**
 * A missing request or body becomes null instead of throwing, so the test fails on a readable
 * comparison.
 */
const body = (r: RecordedRequest | undefined): unknown => JSON.parse(r?.body ?? 'null');
/**
 * Reads are left out, so expectations on the order of changes do not depend on how often something
 * is fetched.
 */
const writes = () => sent.filter((r) => r.method !== 'GET');
/**
 * An upload carries file content rather than JSON, so its body is shown as null and not parsed.
 */
const call = (r: RecordedRequest | undefined) => [r?.method, r?.url, r?.url.includes('/upload') ? null : body(r)];

/**
 * Stands for what the user typed at the moment of saving, apart from the profile the form was
 * opened with. Its id counts for an existing person or the own profile; a new person's save sends
 * createdId instead, which is null the first time.
 */
const form = (init: Partial<ConstructorParameters<typeof UserProfile>[0]> = {}) =>
  new UserProfile({ id: '', firstName: 'Olga', surname: 'Petrova', sex: 0, ...init });

const question = 'Send an invitation to this person? YES/NO';
const help =
  'How to set family links for a newly created person | 1. To set family connections for this person, open the “Persons” tab.\n' +
  '2. Click the “Link a person” button.\n3. In the list that opens, select who you want to indicate as a relative\n' +
  '4. In the next step (“Related to”), select who this relative is and save a link clicking the button in the upper right corner';

describe('EditPersonCubit.confirm', () => {
  it('creates a person with two photos and a phone, invites her, shows the help and closes with her id', async () => {
    const { cubit, route } = makeForm(null);
    const [a, b] = [await picked('a.png'), await picked('b.png')];
    await cubit.addAttachments([a, b]);
    // Waiting for both uploads fixes the order of the writes: the two uploads come before the
    // create that lists their ids.
    await until(() => a.status === UploadStatus.uploaded && b.status === UploadStatus.uploaded);
    const loading: boolean[] = [];
    // Subscribed after the uploads, so the list holds only states emitted by the save.
    cubit.stream.subscribe((s) => loading.push(s.isLoading));
    const shown = popups(true);

    await cubit.confirm(shown, form({ phone: '+7 (999) 123-45-67', patronymic: null, text: null }));

    const id = route.results[0] as string;
    expect(typeof id).toBe('string');
    // The create goes out with a null id, and the invitation has to follow it because it needs the
    // id the server returned. Both carry the trimmed phone: "+7 (999) 123-45-67" becomes
    // "+79991234567".
    expect(writes().map(call)).toEqual([
      ['POST', '/v1/crud/files/upload', null],
      ['POST', '/v1/crud/files/upload', null],
      [
        'POST',
        '/v1/crud/persons',
        {
          id: null,
          first_name: 'Olga',
          surname: 'Petrova',
          patronymic: null,
          birth_date: null,
          death_date: null,
          phone: '+79991234567',
          sex: 0,
          role: null,
          text: null,
          attachments: [a.id, b.id],
        },
      ],
      ['POST', '/v0/users/invites', { person_id: id, phone_guest: '+79991234567' }],
    ]);
    expect(shown.shown).toEqual([question, help]);
    // A successful save emits loading once and then closes the route without switching it off, so
    // the form stays covered until it is gone.
    expect(loading).toEqual([true]);
    expect(logged).toEqual([Events.photo_added, Events.photo_added, Events.person_created]);
    expect(route.results).toEqual([id]);
    const stored = server.store.persons.get(id);
    expect([stored?.first_name, stored?.phone, stored?.attachments]).toEqual(['Olga', '+79991234567', [a.id, b.id]]);
    expect(server.store.account.invites.map((i) => [i.person_id, i.phone])).toEqual([[id, '+79991234567']]);
  });

  it('refuses an eleventh new file and sends nothing', async () => {
    // These uploads never finish, so all 11 files still count as new when the save checks them: 11
    // is above the limit of 10.
    const { cubit, route } = makeForm(null, {
      extra: { api: Object.assign(api(), { uploadFile: () => new Promise<string>(() => undefined) }) },
    });
    await cubit.addAttachments(await Promise.all(Array.from({ length: 11 }, (_, i) => picked(`f${i}.png`))));
    const texts: (string | null)[] = [];
    cubit.stream.subscribe((s) => texts.push(s.errorText));
    // Emptied in place, because requests are recorded into this same array; assigning a new one
    // would cut the test off from them.
    sent.length = 0;
    await cubit.confirm(popups(), form());
    expect([texts, writes(), route.results]).toEqual([
      ['Not more than 10 photos and videos can be added at the same time!'],
      [],
      [],
    ]);
  });

  // The columns are the title, the profile the form opened with, the typed phone, whether it is
  // the own profile, and whether the question is expected. The opened profile decides: going from
  // no phone to a phone asks, while changing "+79990000077" to "+79991234567" does not.
  it.each<[string, UserProfile | null, string | null, boolean, boolean]>([
    ['a new person given a phone', null, '+7 999 123-45-67', false, true],
    [
      'a person who had no phone and gets one',
      new UserProfile({ id: 'person-ivan', firstName: 'Ivan', sex: 1 }),
      '+79991234567',
      false,
      true,
    ],
    [
      'a person who already had a phone',
      new UserProfile({ id: 'person-ivan', firstName: 'Ivan', sex: 1, phone: '+79990000077' }),
      '+79991234567',
      false,
      false,
    ],
    ['a person saved without a phone', null, null, false, false],
  ])('asks about the invitation for %s', async (_, opened, phone, isMine, asks) => {
    const { cubit } = makeForm(opened, { isMine });
    const shown = popups(false);
    await cubit.confirm(shown, form({ id: opened?.id ?? '', firstName: opened?.firstName ?? 'Olga', phone }));
    expect(shown.shown.includes(question)).toBe(asks);
    // Answered NO: the person is saved all the same, and nobody is invited.
    expect(writes().some((r) => r.url === '/v0/users/invites')).toBe(false);
    expect(writes().some((r) => r.url.startsWith('/v1/crud/persons'))).toBe(true);
  });

  // The columns are the refusal code, whether the stored user data is present, and the text shown.
  // Code 104 names the family, so without stored data it falls back to the general server error,
  // as does code 2, which has no text of its own here.
  it.each<[number, boolean, string]>([
    [6, true, 'Please resend the invitation after 1 minute'],
    [
      5,
      true,
      "You are trying to invite another person with the same phone number as in your profile. Please enter the correct person's phone number!",
    ],
    [104, true, 'A person with this phone number is already a family member: The Demo Family'],
    [104, false, 'Server error'],
    [2, true, 'Server error'],
  ])(
    'invites the opened person by her own id; refusal %i (family known: %s) is told, and the form closes',
    async (code, family, text) => {
      // Without this entry the cubit finds no current family to name in the refusal.
      if (!family) platform.keyValue.entries.delete('_userDataKey');
      const ivan = await api().getPerson('person-ivan');
      // The profile is built without a phone, so the typed one counts as a first phone and the
      // invitation question appears.
      const { cubit, route } = makeForm(new UserProfile({ id: ivan.id, firstName: ivan.firstName, sex: 1 }));
      // The fault answers with an error code, which the save tells in a popup before it goes on; a
      // dropped connection would fail the save instead.
      server.faults.add({ method: 'POST', path: '/v0/users/invites', kind: 'error', status: 400, code, times: 1 });
      const shown = popups(true);
      await cubit.confirm(shown, form({ id: ivan.id, firstName: 'Ivan', sex: 1, phone: '+7 999 123 45 67' }));
      expect(writes().map((r) => `${r.method} ${r.url}`)).toEqual([
        `PUT /v1/crud/persons/${ivan.id}`,
        'POST /v0/users/invites',
      ]);
      expect(body(writes()[1])).toEqual({ person_id: ivan.id, phone_guest: '+79991234567' });
      expect(shown.shown).toEqual([question, text]);
      expect(route.results).toEqual([ivan.id]);
      // The person is updated before the invitation is sent, so the phone is stored even though
      // the invitation was refused.
      expect(server.store.persons.get(ivan.id)?.phone).toBe('+79991234567');
    },
  );

  it('a phone of another account is refused with its own text; the form stays open and ready', async () => {
    // The number has to belong to a different account, since that is what makes the server refuse
    // the create.
    const other = [...server.store.users.values()].find((u) => u.id !== demo.userId && u.phone !== null)!;
    const { cubit, route } = makeForm(null);
    const texts: (string | null)[] = [];
    cubit.stream.subscribe((s) => texts.push(s.errorText));
    await cubit.confirm(popups(false), form({ phone: other.phone }));
    expect(texts.filter((t) => t !== null)).toEqual([
      'You are trying to save an email or phone number that already exists in the system. Check the entered data or press the confirmation email or phone button.',
    ]);
    // The failed save must end the loading and pop nothing, so the user can correct the phone in
    // the same form.
    expect([cubit.state.isLoading, cubit.state.isFilesUploading, route.results]).toEqual([false, false, []]);
  });

  it('the own profile never asks about an invitation and saves through the profile', async () => {
    const { cubit, route } = makeForm(null, { isMine: true });
    await until(() => cubit.accountInfo !== null);
    const mine = server.store.membership(demo.userId, demo.groupId)?.person_id ?? '';
    // A YES is ready in the queue, so the empty list below shows that nothing was asked, not that
    // the answer was NO.
    const shown = popups(true);
    await cubit.confirm(shown, form({ id: mine, firstName: 'Dmitry', sex: 1, phone: demo.phone }));
    expect(shown.shown).toEqual([]);
    // No contact request precedes the profile update: saveContacts returns early unless an
    // unconfirmed phone or e-mail differs from the form.
    expect(writes().map((r) => `${r.method} ${r.url}`)).toEqual(['PUT /v1/users/profile']);
    expect(route.results).toEqual([mine]);
  });
});

describe('the person form mends', () => {
  it('after a create, a retry changes the person it made instead of making a second one', async () => {
    const { cubit, route } = makeForm(null);
    // The connection drops after the person was created, so the save fails with a person already
    // on the server. The cubit keeps that id in createdId for the retry.
    server.faults.add({ method: 'POST', path: '/v0/users/invites', kind: 'drop', times: 1 });
    const texts: (string | null)[] = [];
    cubit.stream.subscribe((s) => texts.push(s.errorText));
    await cubit.confirm(popups(true), form({ phone: '+79991234567' }));
    expect(texts.filter((t) => t !== null)).toEqual(['No internet connection']);
    expect([cubit.state.isLoading, route.results]).toEqual([false, []]);
    const [create] = writes();
    // The store's keys come in insertion order, so the last one is the person just created.
    const id = (server.store.persons.get([...server.store.persons.keys()].at(-1)!) ?? { id: '' }).id;
    sent.length = 0;
    // The invitation question comes again because invitedPhone is set only after an invitation
    // succeeded; hence the second YES.
    await cubit.confirm(popups(true), form({ phone: '+79991234567', surname: 'Petrova-Ivanova' }));
    expect(create?.url).toBe('/v1/crud/persons');
    expect(writes().map((r) => `${r.method} ${r.url}`)).toEqual([
      `PUT /v1/crud/persons/${id}`,
      'POST /v0/users/invites',
    ]);
    expect(body(writes()[0])).toMatchObject({ id, surname: 'Petrova-Ivanova' });
    expect(route.results).toEqual([id]);
    // The retry takes the update path, which logs no creation.
    expect(logged.filter((e) => e === Events.person_created)).toHaveLength(1);
  });

  it('counts each added file once, and none already on the server', async () => {
    const remoteId = await uploadedId('sample.png');
    server.store.persons.get('person-ivan')!.attachments = [remoteId];
    const ivan = await api().getPerson('person-ivan');
    const { cubit } = makeForm(
      new UserProfile({ id: ivan.id, firstName: 'Ivan', sex: 1, attachments: ivan.attachments }),
    );
    const video = await picked('v.mp4', 'sample.mp4');
    await cubit.addAttachments([video]);
    await until(() => video.status === UploadStatus.uploaded);
    // The first save fails after it has collected the file ids, so the second collects them again.
    // The video must still be logged once, and the photo that was on the server from the start not
    // at all.
    server.faults.add({ method: 'PUT', path: `/v1/crud/persons/${ivan.id}`, kind: 'error', status: 500, times: 1 });
    await cubit.confirm(popups(), form({ id: ivan.id, firstName: 'Ivan', sex: 1 }));
    await cubit.confirm(popups(), form({ id: ivan.id, firstName: 'Ivan', sex: 1 }));
    expect(logged).toEqual([Events.video_added]);
    expect(server.store.persons.get(ivan.id)?.attachments).toEqual([remoteId, video.id]);
  });

  it('a late save closes nothing: not when another page is on top, not after the form has gone', async () => {
    const first = makeForm(null);
    // The save itself goes through; only the closing is held back, since a pop now would remove
    // the page on top.
    first.route.isCurrent = false;
    await first.cubit.confirm(popups(), form());
    const second = makeForm(null);
    // The no-op is only a starting value: the promise executor runs at once, so release already
    // resolves held when the save begins.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // A new person's save ends with the help popup. Holding that popup open keeps the save
    // unfinished while the form is closed.
    const saving = second.cubit.confirm({ ...popups(), showErrorPopup: () => held }, form({ firstName: 'Vera' }));
    // Once Vera is in the store the create has reached the server, so the close below falls
    // between the create and the end of the save.
    await until(() => [...server.store.persons.values()].some((p) => p.first_name === 'Vera'));
    await second.cubit.close();
    release();
    await saving;
    expect([first.route.results, second.route.results]).toEqual([[], []]);
  });

  it('sends an empty list when all media were removed, and keeps a recording the form does not show', async () => {
    const [photo, audio] = [await uploadedId('sample.png'), await uploadedId('sample.wav')];
    // Ivan has only a photo, Anna a photo and a recording. Once the photo is removed,
    // files.slice(1) is what must remain: an empty list for Ivan and the recording for Anna.
    for (const [id, files] of [
      ['person-ivan', [photo]],
      ['person-anna', [photo, audio]],
    ] as const) {
      server.store.persons.get(id)!.attachments = [...files];
      const p = await api().getPerson(id);
      const { cubit } = makeForm(new UserProfile({ id, firstName: p.firstName, sex: 1, attachments: p.attachments }));
      // The recording is held apart in keptAttachmentIds, so the form shows one file in both
      // cases.
      expect(cubit.state.attachments).toHaveLength(1);
      cubit.deleteAttachment(cubit.state.attachments![0]!);
      sent.length = 0;
      await cubit.confirm(popups(), form({ id, firstName: p.firstName, sex: 1 }));
      // For Ivan no ids are left, but the card had files when it opened, so the save sends [] to
      // clear them; null would be sent only for a card that had none.
      expect(body(writes()[0])).toMatchObject({ attachments: files.slice(1) });
      expect(server.store.persons.get(id)?.attachments).toEqual(files.slice(1));
    }
  });

  it('the own profile does not send an unconfirmed phone again when only its shape differs', async () => {
    // Stages an unconfirmed phone on the account, because saveContacts skips confirmed contacts.
    await api().addAccount(new AddAccountRequest('+79990000009', null, false, false));
    const { cubit } = makeForm(null, { isMine: true });
    await until(() => cubit.accountInfo !== null);
    expect(cubit.accountInfo?.phoneConfirmed).toBe(false);
    const mine = server.store.membership(demo.userId, demo.groupId)?.person_id ?? '';
    sent.length = 0;
    // Both numbers are trimmed before they are compared: "+7 (999) 000-00-09" equals the stored
    // "+79990000009", so only the profile is saved.
    await cubit.confirm(
      popups(),
      form({ id: mine, firstName: 'Dmitry', sex: 1, phone: '+7 (999) 000-00-09', email: demo.email }),
    );
    expect(writes().map((r) => `${r.method} ${r.url}`)).toEqual(['PUT /v1/users/profile']);
    sent.length = 0;
    const again = makeForm(null, { isMine: true }).cubit;
    await until(() => again.accountInfo !== null);
    await again.confirm(
      popups(),
      form({ id: mine, firstName: 'Dmitry', sex: 1, phone: '+7 (999) 000-00-08', email: demo.email }),
    );
    // The last digit now differs, so the contact request goes out, and before the profile update.
    // Its e-mail is null because the account's e-mail is already confirmed.
    expect(writes().map(call)[0]).toEqual([
      'POST',
      '/v0/users/accounts/contact',
      { phone: '+79990000008', email: null, confirm_phone: false, confirm_email: false },
    ]);
  });

  it('starts no upload after close, and a failed cache write still ends an upload', async () => {
    const starts: string[] = [];
    let release: () => void = () => undefined;
    const { cubit } = makeForm(null, {
      extra: {
        api: Object.assign(api(), {
          // Each start replaces release, so calling it finishes the upload that started last. That
          // lets the test step through the queue one file at a time.
          uploadFile: (path: string) => {
            starts.push(path);
            return new Promise<string>((resolve) => (release = () => resolve(`id-${starts.length}`)));
          },
        }),
        downloads: { addToCache: async () => Promise.reject(new Error('disk full')) },
      },
    });
    const [a, b, c] = [await picked('a.png'), await picked('b.png'), await picked('c.png')];
    await cubit.addAttachments([a, b, c]);
    release();
    // The second start shows that the queue moved on although caching the first file was rejected.
    await until(() => a.status === UploadStatus.uploaded && starts.length === 2);
    // Not awaited yet: the second upload is still pending, and it is released only on the next
    // line.
    const closing = cubit.close();
    release();
    await closing;
    // Leaves time for a wrongly started third upload to show up in starts.
    await settle();
    expect(starts).toEqual([a.filePath, b.filePath]);
    // Closing asks to delete all three picked copies, including the one whose upload never began.
    expect(deleted).toEqual([a.filePath, b.filePath, c.filePath]);
  });
});

describe('contact confirmation and merge', () => {
  function account(cubit: EditPersonCubit) {
    return until(() => cubit.accountInfo !== null);
  }
  const mine = () => server.store.membership(demo.userId, demo.groupId)?.person_id ?? '';

  it('a phone of another account offers the merge; declining logs it and leaves the account alone', async () => {
    const pushed: unknown[] = [];
    // The cast lets the test give only pushNamed, which records an opened screen instead of
    // showing one.
    const { cubit } = makeForm(null, {
      isMine: true,
      extra: { navigator: { globalNavigator: { pushNamed: async (...a: unknown[]) => void pushed.push(a) } } as never },
    });
    await account(cubit);
    const other = [...server.store.users.values()].find((u) => u.id !== demo.userId && u.phone !== null)!;
    const shown = popups(false);
    await cubit.confirmPhoneOrEmail(shown, form({ id: mine(), firstName: 'Dmitry', sex: 1, phone: demo.phone }), {
      phoneNumber: other.phone,
    });
    // The merge offer may still be running when confirmPhoneOrEmail returns, so its popup and log
    // entry get time to arrive.
    await settle();
    expect(logged).toEqual([Events.phone_confirm_code_sent, Events.accounts_merge_cancelled]);
    expect(shown.shown).toEqual([`merge ${other.phone}`]);
    // Declining opens no code screen and leaves the form usable.
    expect([cubit.state.isLoading, pushed]).toEqual([false, []]);
  });

  it('a code screen left without a code ends the loading; an accepted merge says so and reloads', async () => {
    // What the code screen returns, in order: false for the confirmation left without a code, true
    // for the merge.
    const results = [false, true];
    const pushed: unknown[] = [];
    const { cubit } = makeForm(null, {
      isMine: true,
      extra: {
        navigator: {
          globalNavigator: {
            pushNamed: async (name: string, args: unknown) => {
              pushed.push([name, args]);
              return results.shift();
            },
          },
        } as never,
      },
    });
    await account(cubit);
    await cubit.confirmPhoneOrEmail(popups(), form({ id: mine(), firstName: 'Dmitry', sex: 1 }), {
      email: 'new@lorewick.test',
    });
    expect(cubit.state.isLoading).toBe(false);
    // The form is saved silently before the contact is sent, so the contact request is the last
    // write, not the only one.
    expect(writes().map(call).at(-1)).toEqual([
      'POST',
      '/v0/users/accounts/contact',
      { phone: null, email: 'new@lorewick.test', confirm_phone: false, confirm_email: true },
    ]);
    const texts: (string | null)[] = [];
    cubit.stream.subscribe((s) => texts.push(s.errorText));
    sent.length = 0;
    // Called directly, so the test needs no contact that the server refuses first.
    await cubit._mergeAccounts(popups(true), 'other@lorewick.test', null);
    // The reload after a merge is started without being awaited. The test first waits for its last
    // request and then for the loading to end; checking the loading alone could pass before the
    // reload has begun.
    await until(() => sent.some((r) => r.url === '/v0/users/info'));
    await until(() => !cubit.state.isLoading);
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /v0/users/send-code',
      'POST /v1/users/init',
      'GET /v0/users/info',
    ]);
    // The success message travels through the state's errorText, and the filter shows that it was
    // emitted once.
    expect(texts.filter((t) => t !== null)).toEqual([
      'The accounts are merged. All families from combined accounts are available to you',
    ]);
    expect(pushed.map((p) => (p as [string, { isMerge: boolean }])[1].isMerge)).toEqual([false, true]);
  });

  it('a silent save keeps the media list, so a later save still sends the photo it uploaded', async () => {
    const { cubit, route } = makeForm(null, {
      isMine: true,
      extra: { navigator: { globalNavigator: { pushNamed: async () => false } } as never },
    });
    // The account load has to finish first, because it replaces the media list with the profile's
    // files; a photo added earlier would drop out of the form.
    await account(cubit);
    const photo = await picked('me.png');
    await cubit.addAttachments([photo]);
    await until(() => photo.status === UploadStatus.uploaded);
    const profile = form({ id: mine(), firstName: 'Dmitry', sex: 1 });
    await cubit.confirmPhoneOrEmail(popups(), profile, { email: 'new@lorewick.test' });
    // Leaving the code screen causes no reload, so the uploaded photo stays in the list with its
    // id and the next full save can send it.
    expect(cubit.state.attachments).toEqual([photo]);
    sent.length = 0;
    await cubit.confirm(popups(), profile);
    expect(body(writes().find((r) => r.url === '/v1/users/profile'))).toMatchObject({ attachments: [photo.id] });
    expect(route.results).toEqual([mine()]);
  });

  it('a cancelled provider sign-in sends nothing; a provider account without contacts shows the conflict', async () => {
    // The first sign-in returns null, as when the user cancels; the second returns credentials,
    // which the replaced API method then refuses.
    const signIns: (object | null)[] = [null, { token: 't' }];
    const { cubit } = makeForm(null, {
      isMine: true,
      extra: {
        social: { signIn: async () => signIns.shift() ?? null, signOut: async () => undefined } as never,
        api: Object.assign(api(), {
          sendSocialAuthCredentials: async () => {
            throw new ApiException(1000, 'linked elsewhere', {});
          },
        }),
      },
    });
    await account(cubit);
    const profile = form({ id: mine(), firstName: 'Dmitry', sex: 1 });
    // One YES for each of the two attempts, as the question comes before the provider's sign-in
    // each time.
    const shown = popups(true, true);
    sent.length = 0;
    await cubit.socialSignIn(shown, profile, SocialType.google);
    expect(sent.filter((r) => r.url.includes('social'))).toEqual([]);
    expect(cubit.state.isLoading).toBe(false);
    await cubit.socialSignIn(shown, profile, SocialType.google);
    // The conflict popup may come after socialSignIn has returned.
    await settle();
    expect(shown.shown).toEqual([
      'Do you want to link your Google account to your current account? YES/NO',
      'Do you want to link your Google account to your current account? YES/NO',
      'conflict google',
    ]);
    expect(cubit.state.isLoading).toBe(false);
  });
});
