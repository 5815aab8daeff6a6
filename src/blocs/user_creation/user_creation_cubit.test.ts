/*
 * Drives UserCreationCubit through registration against a test server and checks what it sends,
 * shows and stores. Each test signs up, gets a cubit from `wizard`, moves it as far through the
 * invitation, family and profile steps as it needs, and compares the kit's logs of requests,
 * events, navigation steps, popups and deleted files. The logs are shared arrays, emptied in place
 * before the part to be measured; comparing a whole log also proves that nothing extra happened.
 * Delays injected into the server hold a request open while the test acts on the cubit.
 */
import { writeFile } from 'node:fs/promises';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../../server/app';
import { demo } from '../../../server/fixture';
import type { FakePlatform } from '../../../test/fakes/fake_platform';
import { filledIn, ready, registrationKit, toProfileStep, until } from '../../../test/registration_kit';
import { FamilyGroup } from '../../models/family_group';
import { GroupRequest } from '../../models/requests/group_request';
import { UserCreationScreenArgs } from '../../route_args';
import { UploadableFile, UploadStatus } from '../../models/uploadable_file';
import type { UserCreationCubit } from './user_creation_cubit';
import { AcceptingInvitesState, CreateFamilyState, UserCreationReadyState } from './user_creation_state';

const { kit, context, signUp, wizard, photo, storedUser, profileOnServer, withoutUploads } = registrationKit();
/**
 * These arrays are taken once, when the module loads, so they must stay the same objects
 * throughout. That is why tests clear them with `length = 0`; a new array in the kit would leave
 * these names pointing at the old one.
 */
const { sent, events, steps, popups, deleted } = kit;
let server: StandInServer;
let platform: FakePlatform;

beforeEach(() => {
  // Taken from the kit again before each test, unlike the arrays above, so a test uses the server
  // and platform the kit holds by then.
  ({ server, platform } = kit);
});

describe('where the wizard starts', () => {
  it('without invitations asks for a family; back creates "My family" and opens the profile', async () => {
    const c = wizard(await signUp());
    expect(c.state).toEqual(new CreateFamilyState());
    c.goBack(context);
    // `goBack` gives nothing to await, so the test waits for the state that follows the family's
    // creation.
    await until(c, (s) => s instanceof UserCreationReadyState);
    expect(sent.map((s) => [s.method, s.path, s.body])).toEqual([
      [
        'POST',
        '/v1/users/init',
        { group_name: 'My family', group_attachment: null, person: null, groups_accepted: null, groups_dismissed: null },
      ],
    ]);
    // The first initialisation carries no group, as the user has none until the server answers it.
    expect(sent[0]?.group).toBeUndefined();
    expect(events).toEqual(['family_created']);
    const user = storedUser();
    expect(user.groups?.find((g) => g.id === user.groupId)?.groupName).toBe('My family');
    expect(platform.keyValue.entries.get('_defaultGroupIdKey')).toBe(user.defaultGroupId);
    expect(ready(c).userProfile?.id).toBe(user.profile.id);
  });

  it('with invitations starts on them; accepting skips the family and joins the first family', async () => {
    // Signing up with a group and a person makes an invitation from that family, with the card the
    // inviter filled in for the newcomer.
    const c = wizard(await signUp({ groupId: demo.groupId, personId: 'person-ivan' }));
    expect(c.state).toBeInstanceOf(AcceptingInvitesState);
    expect((c.state as AcceptingInvitesState).invites.map((g) => g.id)).toEqual([demo.groupId]);
    // The inviter's card brings its photo along.
    expect(c.attachments.map((f) => [f.id, f.status])).toEqual([['file-portrait-ivan', 'remote']]);
    await c.acceptInvites({ acceptedInvites: (c.state as AcceptingInvitesState).invites, context });
    expect(popups).toEqual([`accepted ${demo.groupId}`]);
    // The person is built from the inviter's card, but its attachments go as null when a family is
    // accepted, although the cubit holds the portrait. `expect.anything()` accepts any birth date
    // except null or undefined, so a lost date would fail here.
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
    // Called without arguments, `acceptInvites` means "Accept later": no family is joined and the
    // wizard moves on to the family step.
    await c.acceptInvites();
    expect(c.state).toEqual(new CreateFamilyState());
    await toProfileStep(c);
    const init = sent.find((s) => s.path === '/v1/users/init')?.body as { person: { attachments: unknown } };
    // Here the person goes into a newly created family, so the portrait's id is sent with it,
    // whereas accepting the invitation sends null.
    expect(init.person.attachments).toEqual(['file-portrait-ivan']);
    expect(events).toEqual(['registration_familyname_added', 'family_created']);
    expect(ready(c).attachments.map((f) => f.status)).toEqual(['remote']);
  });

  it('with a family to join goes straight to the profile over a default family', async () => {
    const args = await signUp();
    const join = new FamilyGroup({ id: demo.secondGroupId, groupName: 'The Sokolovs' });
    const c = wizard(new UserCreationScreenArgs({ ...args, groupToJoin: join }));
    // The profile step shows at once as loading, with no family step before it, while the default
    // family is being created.
    expect(c.state).toEqual(new UserCreationReadyState({ isLoading: true }));
    const state = (await until(c, (s) => s instanceof UserCreationReadyState && s.userProfile !== null)) as UserCreationReadyState;
    expect((sent[0]?.body as { group_name: string }).group_name).toBe('My family');
    expect(state.isLoading).toBe(false);
    // Compares the whole list, so it also shows that no join request goes out yet. That one waits
    // for the profile to be confirmed.
    await vi.waitFor(() => expect(sent.map((s) => s.path)).toEqual(['/v1/users/init']));

    sent.length = 0;
    await c.confirmUserCreation(context, { userInfo: filledIn(c) });
    // The join request comes last because it carries the name and sex from the profile saved just
    // before it. The expected `user_name` joins the form's first name and surname, and `contact`
    // is the phone of the account.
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
    // The failure returns to the family step with loading off and the error text set, so the user
    // can confirm again. The injected error applies once, and the second attempt gets through.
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
    // Not awaited on purpose: the next line checks that both photos are on the form at once,
    // before their uploads have finished.
    void c.addAttachments([first, second]);
    expect(ready(c).attachments).toEqual([first, second]);
    await c.uploadFiles();
    expect([first.status, second.status]).toEqual(['uploaded', 'uploaded']);
    expect(ready(c).isFilesUploading).toBe(false);
    // Reordered after the uploads, so upload order and shown order differ: the files go up as
    // first, second, while the profile must be saved with second, first.
    c.reorderAttachments([second, first]);

    const profile = filledIn(c, {
      firstName: 'Vera',
      patronymic: 'Petrovna',
      text: 'Grew up by the sea',
    });
    await c.confirmUserCreation(context, { userInfo: profile });
    const defaultGroup = storedUser().defaultGroupId;
    // The group differs by request: uploads go under the user's current group, the profile and the
    // user info under the default group, and the closing initialisation under none. That last one
    // has only nulls in its body, since the family already exists and there are no invitations to
    // answer.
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
    // `photo_added` is logged once for each photo, so two photos give two entries ahead of the
    // name and phone events.
    expect(events).toEqual(['photo_added', 'photo_added', 'registration_personname_added', 'registration_phone']);
    expect(steps).toEqual(['home']);
    expect(profileOnServer(profile.id).attachments).toEqual([second.id, first.id]);
  });

  it('refuses more than ten new files and saves nothing', async () => {
    const c = wizard(await signUp());
    await toProfileStep(c);
    // Eleven files are one more than the limit of ten.
    const files = await Promise.all(Array.from({ length: 11 }, (_, i) => photo(`many-${i}.png`)));
    // Files marked as failed still count as new ones. The limit is checked before a save sends
    // failed files again, so the request log has to stay empty.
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
    // Five seconds keep the first upload open well past the call to `close`, and the second photo
    // has to wait because uploads run one at a time.
    server.faults.add({ method: 'POST', path: '/v1/crud/files/upload', kind: 'delay', ms: 5000, times: 1 });
    const slow = await photo('slow.png');
    const waiting = await photo('waiting.png');
    void c.addAttachments([slow, waiting]);
    await until(c, () => slow.status === UploadStatus.uploading);
    await c.close();
    kit.cubit = null;
    // The inviter's portrait is also attached but missing from this list: it came from the server
    // and has no local copy made here. Both picked photos are deleted, whether or not their upload
    // had begun.
    expect(deleted).toEqual([slow.filePath, waiting.filePath, "the picker's files"]);
    // The cancelled upload gives up, and nothing else starts after it.
    await vi.waitFor(() => expect([slow.status, waiting.status]).toEqual(['not_uploaded', 'not_uploaded']));
    // Leaves time for the waiting photo to start by mistake. Both ids staying null shows that
    // neither file was accepted by the server.
    await new Promise((r) => setTimeout(r, 50));
    expect([slow.id, waiting.id]).toEqual([null, null]);
  });
});

describe('mended faults', () => {
  it('a second start while one runs is ignored: back during family creation initialises once', async () => {
    const c = wizard(await signUp());
    // The delay keeps the family's creation running while both `goBack` calls arrive. If either
    // were obeyed, a second initialisation would go out.
    server.faults.add({ method: 'POST', path: '/v1/users/init', kind: 'delay', ms: 200, times: 1 });
    const creating = c.confirmFamilyCreation(new GroupRequest(null, 'The Lebedevs'));
    c.goBack(context);
    c.goBack(context);
    await creating;
    await new Promise((r) => setTimeout(r, 50));
    expect(sent.filter((s) => s.path === '/v1/users/init')).toHaveLength(1);
    // The name tells which call won: "The Lebedevs" comes from the confirmation, while going back
    // would have sent "My family".
    expect((sent[0]?.body as { group_name: string }).group_name).toBe('The Lebedevs');

    server.faults.add({ method: 'PUT', path: '/v1/users/profile', kind: 'delay', ms: 200, times: 1 });
    const saving = c.confirmUserCreation(context, { userInfo: filledIn(c) });
    // Neither this repeat nor the `goBack` after it may start a save of its own, so one profile
    // request and one move to home are expected.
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
    // Confirming only once the upload is running matters: the file has no id yet, and a save that
    // didn't wait would leave the photo out.
    await until(c, () => file.status === UploadStatus.uploading);
    await c.confirmUserCreation(context, { userInfo: filledIn(c) });
    const save = sent.find((s) => s.path === '/v1/users/profile')?.body as { attachments: unknown };
    expect(save.attachments).toEqual([file.id]);
    expect(file.id).not.toBeNull();
  });

  // Both ways of skipping the form have to behave alike. "Specify later" confirms without
  // `userInfo` and can be awaited; `goBack` can't, so its case waits until home is reached.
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
    // A copy, so the values to compare with stay as they were even if the save changes the
    // server's record in place.
    const before = { ...profileOnServer(c.userProfile!.id) };
    sent.length = 0;
    events.length = 0;
    await skip(c);
    const save = sent.find((s) => s.path === '/v1/users/profile')?.body as Record<string, unknown>;
    // Skipping still sends a profile request, so it must repeat the known fields and the portrait.
    // Empty values here would wipe what the inviter had entered.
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
    // No `registration_personname_added` here, as no form was submitted. The portrait still counts
    // as a `photo_added`, although it came with the inviter's card.
    expect(events).toEqual(['photo_added', 'registration_phone']);
    expect(steps).toEqual(['home']);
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
    // The changed email makes the save start with a contact request. The profile request after it
    // fails, and the list ends there: no initialisation follows a failed save.
    expect(withoutUploads().map((s) => `${s.method} ${s.path}`)).toEqual([
      'POST /v0/users/accounts/contact',
      'PUT /v1/users/profile',
    ]);
    const failed = ready(c);
    // The form keeps the very file already uploaded, so the second confirmation can save its id.
    expect([failed.errorText, failed.isLoading, failed.attachments]).toEqual(['Server error', false, [file]]);
    expect(steps).toEqual([]);

    sent.length = 0;
    await c.confirmUserCreation(context, { userInfo: profile });
    expect(steps).toEqual(['home']);
    expect(profileOnServer(profile.id).attachments).toEqual([file.id]);
    // The new email is kept on the user, not on the profile, so the user is looked up through the
    // person's `user_id`.
    expect(server.store.users.get(server.store.persons.get(profile.id)!.user_id!)?.email).toBe('vera@lorewick.test');
  });
});

describe('voice recordings', () => {
  /** A recording the user prepared and recorded: the recorder's file is at its path. */
  async function record(c: UserCreationCubit, bytes = 4096): Promise<UploadableFile> {
    const path = await c.newRecordingPath();
    c.prepareAudioRecording(path!);
    // Preparing adds an entry with this path to `localAudios`. The path is its key, since an id
    // comes only with the upload.
    const file = ready(c).localAudios.find((a) => a.filePath === path)!;
    // The file has to be written before `audioRecorded`, because that call sets off its upload.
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
    // A short wait, so an upload started too early by the preparation would show in the status.
    await new Promise((r) => setTimeout(r, 30));
    expect(audio.status).toBe('not_uploaded');

    sent.length = 0;
    events.length = 0;
    await writeFile(path!, Buffer.alloc(4096, 7));
    server.faults.add({ method: 'POST', path: '/v1/crud/files/upload', kind: 'delay', ms: 300, times: 1 });
    c.audioRecorded(audio);
    await until(c, () => audio.status === UploadStatus.uploading);
    expect(ready(c).isFilesUploading).toBe(true);
    // The title is typed while the id is still null. A title request needs the id in its path, so
    // the title is kept on the recording until the save.
    c.updateRecordingTitle(audio, 'Grandma sings');
    expect([audio.id, ready(c).localAudios[0]?.title]).toEqual([null, 'Grandma sings']);

    const profile = filledIn(c);
    await c.confirmUserCreation(context, { userInfo: profile });
    expect(audio.id).not.toBeNull();
    // The save waits for the upload, then sends the title, and only then the profile, where the
    // photo's id comes before the recording's.
    expect(withoutUploads().map((s) => [s.method, s.path, s.body])).toEqual([
      ['PUT', `/v1/crud/files/meta/title/${audio.id}`, { title: 'Grandma sings' }],
      ['PUT', '/v1/users/profile', expect.objectContaining({ attachments: [picture.id, audio.id] })],
      ['POST', '/v1/users/init', expect.anything()],
      ['GET', '/v0/users/info', ''],
    ]);
    expect(server.store.files.get(audio.id!)?.meta.title).toBe('Grandma sings');
    expect(server.store.files.get(audio.id!)?.content_type).toBe('audio/mp4');
    expect(profileOnServer(profile.id).attachments).toEqual([picture.id, audio.id]);
    // The log was cleared after the photo's upload, yet `photo_added` is here: these events are
    // logged by the save, not when a file is added or uploaded.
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
    // Deleted by path, since a recording still on its way up has no id.
    c.deleteAudio(dropped.filePath);
    // The prepared but unused recording stays on the form; only the save leaves it out.
    expect(ready(c).localAudios.map((a) => a.filePath)).toEqual([unused]);
    expect(ready(c).isFilesUploading).toBe(false);
    await vi.waitFor(() => expect(deleted).toEqual([dropped.filePath]));

    sent.length = 0;
    await c.confirmUserCreation(context, { userInfo: filledIn(c) });
    expect(sent.map((s) => s.path)).toEqual(['/v1/users/profile', '/v1/users/init', '/v0/users/info']);
    // With one recording unused and the other deleted nothing is left to attach, which is sent as
    // null, not as an empty list.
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
    // The injected error applies once, so the save's own upload succeeds. It has to come first,
    // because the profile request needs the id it returns.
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
    // The spaces around the title are deliberate: the request below must carry "On the porch"
    // without them.
    c.updateRecordingTitle(audio, '  On the porch ');

    sent.length = 0;
    const email = 'porch@lorewick.test';
    await c.linking.confirmPhoneOrEmail(context, filledIn(c, { email }), { email });
    // Confirming a contact saves the form first, title before profile. Only these two requests are
    // compared; whatever follows them is left open.
    expect(withoutUploads().slice(0, 2).map((s) => [s.method, s.path, s.body])).toEqual([
      ['PUT', `/v1/crud/files/meta/title/${audio.id}`, { title: 'On the porch' }],
      ['PUT', '/v1/users/profile', expect.objectContaining({ attachments: [audio.id] })],
    ]);
    expect(steps).toEqual(['confirm_account']);
    const reloaded = ready(c);
    // After that save the same recording moves from `localAudios` to `remoteAudios`, where it is
    // known by its file id. It must not be in both, or it would show twice.
    expect(reloaded.localAudios).toEqual([]);
    expect(reloaded.remoteAudios.map((a) => [a.fileId, a.meta?.title])).toEqual([[audio.id, 'On the porch']]);

    c.updateMediaFileTitle(audio.id!, 'The porch');
    expect(ready(c).remoteAudios[0]?.meta?.title).toBe('The porch');
    sent.length = 0;
    await c.confirmUserCreation(context);
    // Exactly one title request, with the new text: the title saved earlier isn't sent again.
    // Skipping the form still saves this change and keeps the recording attached.
    expect(titleRequests().map((s) => s.body)).toEqual([{ title: 'The porch' }]);
    expect((sent.find((s) => s.path === '/v1/users/profile')?.body as { attachments: unknown }).attachments).toEqual([audio.id]);
    expect(profileOnServer(c.userProfile!.id).attachments).toEqual([audio.id]);
    expect(server.store.files.get(audio.id!)?.meta.title).toBe('The porch');
  });

  it('a title the server refuses stops the save on the form; the next confirmation sends it and finishes', async () => {
    const c = wizard(await signUp());
    await toProfileStep(c);
    const audio = await record(c);
    await until(c, () => audio.status === UploadStatus.uploaded);
    c.updateRecordingTitle(audio, 'By the stove');
    server.faults.add({ method: 'PUT', path: '/v1/crud/files/meta/title/*', kind: 'error', status: 500, times: 1 });
    sent.length = 0;
    await c.confirmUserCreation(context, { userInfo: filledIn(c) });
    // Titles go before the profile, so a refused title ends the save while the profile on the
    // server is still untouched.
    expect(sent.map((s) => s.path)).toEqual([`/v1/crud/files/meta/title/${audio.id}`]);
    const failed = ready(c);
    expect([failed.errorText, failed.isLoading, failed.localAudios]).toEqual(['Server error', false, [audio]]);
    expect(steps).toEqual([]);

    sent.length = 0;
    await c.confirmUserCreation(context, { userInfo: filledIn(c) });
    // The refused title is still waiting to be sent, so the next confirmation repeats it before
    // the profile. The recording itself isn't uploaded again.
    expect(sent.slice(0, 2).map((s) => [s.path, s.body])).toEqual([
      [`/v1/crud/files/meta/title/${audio.id}`, { title: 'By the stove' }],
      ['/v1/users/profile', expect.objectContaining({ attachments: [audio.id] })],
    ]);
    expect(server.store.files.get(audio.id!)?.meta.title).toBe('By the stove');
    expect(steps).toEqual(['home']);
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
    kit.cubit = null;
    // The prepared path is deleted too, although nothing was recorded to it. Recordings go in the
    // order they were made, followed by the picker's files.
    expect(deleted).toEqual([waiting, uploading.filePath, "the picker's files"]);
    // The cancelled upload ends on its own after `close` has returned, so the status is waited
    // for. It goes back to `not_uploaded`, not to `error`.
    await vi.waitFor(() => expect(uploading.status).toBe('not_uploaded'));
    expect(uploading.id).toBeNull();
  });
});
