/*
 * Exercises family management, public families, invitations, join requests and the help content
 * over HTTP. Requests go out in two ways: the api helpers act as known demo users, while call
 * sends just the headers it is given, which suits visitors and people who have only now signed in.
 * The invitation and join flows are sequences in which each step takes an id, code or token from
 * an earlier answer. Where a response would not show the effect, the tests look into the server's
 * store directly.
 */
import { describe, expect, it } from 'vitest';
import { startStandIn } from './api_test_client';
import { demo } from './fixture';

const api = startStandIn();

/**
 * No token or family is added here, so a call without headers is an anonymous request. The content
 * type is set only when there is a body.
 */
async function call(method: string, path: string, headers: Record<string, string> = {}, body?: unknown) {
  const res = await fetch(api.server().baseUrl() + path, {
    method,
    headers: body === undefined ? headers : { ...headers, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because parsing an empty body as JSON would throw; such a body becomes
  // undefined.
  const text = await res.text();
  return { status: res.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
}

/**
 * Compares the code alone, so the wording of an error message can change without breaking the
 * tests.
 */
const error = (code: number) => expect.objectContaining({ code }) as unknown;
/**
 * Turns each object into an array of the chosen values, in the order of the keys. The order of the
 * objects stays, so toEqual on the result also checks how the server sorts them.
 */
const pick = (body: unknown, ...keys: string[]) =>
  (body as Record<string, unknown>[]).map((o) => keys.map((k) => o[k]));

/** Signs a phone number in with a one-time code and gives the token. */
async function signIn(login: string): Promise<string> {
  // The code has to be requested before it can be read back from the test route. Encoding the
  // login keeps the leading plus sign, which a query string would otherwise read as a space.
  await call('POST', '/v0/users/send-code', {}, { login, push_token: null });
  const code = ((await call('GET', `/test/last-code?login=${encodeURIComponent(login)}`)).body as { code: string })
    .code;
  const res = await call('POST', '/v0/users/login', {}, { login, code: Number(code) });
  return (res.body as { token: string }).token;
}

describe('families', () => {
  it("lists the user's families as the user sees them", async () => {
    const res = await api.owner('GET', '/v0/users/groups');
    // One user has a different role in each family: owner in the first, privileged in the second,
    // where can_edit on the family is false.
    expect(pick(res.body, 'id', 'group_name', 'group_role', 'is_default', 'can_edit', 'person_id')).toEqual([
      [demo.groupId, 'The Demo Family', 'owner', true, true, demo.personId],
      [demo.secondGroupId, 'The Sokolovs', 'privileged', false, false, 'person-dmitry-s'],
    ]);
  });

  it('creates a family with the own person card in it; its owner renames and deletes it with everything in it', async () => {
    const created = await api.owner('POST', '/v0/users/groups', {
      group_name: 'Summer house',
      attachment: 'file-family-demo',
    });
    const id = (created.body as { id: string }).id;
    const family = api.server().store.groups.get(id);
    expect([family?.group_name, family?.owner_id]).toEqual(['Summer house', demo.userId]);
    // The picture was uploaded to the default family; the new family gets a copy of its own.
    const picture = api.server().store.files.get(family?.attachment ?? '');
    // The first value proves that the picture was found and belongs to the new family. Without it
    // the second would prove little, since a missing picture also yields false there.
    expect([picture?.group_id, picture?.id === 'file-family-demo']).toEqual([id, false]);
    // The person card is reached through the membership, so this checks that the membership points
    // to a real card as well as that the card exists.
    const own = api.server().store.persons.get(api.server().store.membership(demo.userId, id)?.person_id ?? '');
    expect([own?.first_name, own?.user_id]).toEqual(['Dmitry', demo.userId]);

    // The request is made within the new family, not the user's default one. Sending null as
    // attachment removes the picture, as the answer below shows.
    const renamed = await api.as(demo.userId, id)('PUT', `/v0/users/groups/${id}`, {
      group_name: 'Dacha',
      attachment: null,
    });
    expect(renamed.body).toMatchObject({
      id,
      group_name: 'Dacha',
      group_role: 'owner',
      attachment: null,
      count_users: 1,
    });
    expect((await api.as(demo.userId, id)('DELETE', `/v0/users/groups/${id}`)).status).toBe(200);
    expect(api.server().store.groups.has(id)).toBe(false);
    // The family's persons are looked up separately, because removing the group entry alone would
    // leave its cards behind in the store.
    expect(api.server().store.personsOf(id)).toEqual([]);
  });

  // Being public lets strangers read a family, not rename it. A name of one space counts as no
  // name. Another family's file is refused as bad input with 400, not as a missing right with 403.
  it.each([
    [
      'a default member renames the family',
      () => api.member('PUT', `/v0/users/groups/${demo.groupId}`, { group_name: 'Mine', attachment: null }),
      403,
      2,
    ],
    ['a default member deletes the family', () => api.member('DELETE', `/v0/users/groups/${demo.groupId}`), 403, 2],
    [
      'someone renames a family that is not theirs',
      () => api.member('PUT', '/v0/users/groups/group-public-orchard', { group_name: 'Mine', attachment: null }),
      403,
      2,
    ],
    [
      'a family without a name',
      () => api.owner('POST', '/v0/users/groups', { group_name: ' ', attachment: null }),
      400,
      1,
    ],
    [
      "another family's file as picture",
      () => api.member('POST', '/v0/users/groups', { group_name: 'X', attachment: 'file-logo-orchard' }),
      400,
      1,
    ],
  ])('refuses when %s', async (_, send, status, code) => {
    const res = await send();
    expect([res.status, res.body]).toEqual([status, error(code)]);
  });
});

describe('public families', () => {
  it('are read without an account, with their display settings', async () => {
    const list = await call('GET', '/v0/users/public/groups?lang=pt');
    // The role is null because the request carries no token, so there is no membership to take a
    // role from.
    expect(pick(list.body, 'id', 'group_mode', 'group_role')).toEqual([
      ['group-public-lighthouse', 'public', null],
      ['group-public-orchard', 'public', null],
    ]);
    const one = await call('GET', '/v0/users/public/groups/group-public-orchard?lang=pt');
    expect(one.body).toMatchObject({ id: 'group-public-orchard', group_name: 'The Orchard Family' });
    // The demo family exists but is not public, so a visitor gets the same 404 as for a family
    // that does not exist.
    expect((await call('GET', `/v0/users/public/groups/${demo.groupId}?lang=pt`)).status).toBe(404);

    // The group_id parameter is repeated to ask for several families at once. The demo family is
    // not public: no rows are expected for it, yet the request as a whole succeeds.
    const settings = await call(
      'GET',
      `/v0/users/groups-settings?group_id=group-public-orchard&group_id=${demo.groupId}`,
    );
    // The logo is expected as a full address, so the base address of the running server is needed
    // to build the expected value.
    const base = api.server().baseUrl();
    expect(settings.body).toEqual([
      { key: 'name_style_2', value: 'The Orchard Family', group_id: 'group-public-orchard' },
      { key: 'name_style_2_en', value: 'The orchard growers', group_id: 'group-public-orchard' },
      { key: 'name_style_2_ru', value: 'Семья садоводов', group_id: 'group-public-orchard' },
      { key: 'name_style_2_pt', value: 'A família do pomar', group_id: 'group-public-orchard' },
      { key: 'logo_mob_1', value: `${base}/files/file-logo-orchard`, group_id: 'group-public-orchard' },
    ]);
  });
});

describe('invitations', () => {
  // Nobody has signed in with this number before, which is why the first login below reports
  // is_new as true.
  const invitee = '+79995550101';

  it('reach the invited phone number at sign-in and are accepted through the user initialisation', async () => {
    // The number is written with spaces and a hyphen here but without them at sign-in. The
    // invitation is found only if both forms are reduced to the same number.
    const sent = await api.owner('POST', '/v0/users/invites', {
      person_id: 'person-ivan',
      phone_guest: '+7 999 555-01-01',
    });
    expect(sent.status).toBe(200);
    const outgoing = await api.owner('GET', '/v0/users/invites/groups');
    expect(pick(outgoing.body, 'id', 'sender_name')).toEqual([[demo.groupId, expect.stringContaining('Dmitry')]]);
    expect((outgoing.body as { person_invited: { id: string } }[])[0]?.person_invited.id).toBe('person-ivan');
    expect((outgoing.body as { person_id: string }[])[0]?.person_id).toBe('person-ivan');

    // The invitation must already exist at this point, because the login answer itself lists the
    // inviting families in groups_invited.
    await call('POST', '/v0/users/send-code', {}, { login: invitee, push_token: null });
    const code = ((await call('GET', `/test/last-code?login=${invitee}`)).body as { code: string }).code;
    const login = (await call('POST', '/v0/users/login', {}, { login: invitee, code: Number(code) })).body as {
      token: string;
      user_id: string;
      is_new: boolean;
      groups_invited: { id: string; person_invited: { first_name: string } }[];
    };
    expect([login.is_new, login.groups_invited.map((g) => [g.id, g.person_invited.first_name])]).toEqual([
      true,
      [[demo.groupId, 'Ivan']],
    ]);
    // Only the token is sent and no family is named: invitations are looked up by the user, who
    // does not yet belong to the inviting family.
    const auth = { Authorization: `Bearer ${login.token}` };
    expect(pick((await call('GET', '/v0/users/invites', auth)).body, 'id')).toEqual([[demo.groupId]]);

    // Invitations are accepted by the id of the family, not by an id of their own.
    const init = await call('POST', '/v1/users/init', auth, {
      group_name: null,
      group_attachment: null,
      person: null,
      groups_accepted: [demo.groupId],
      groups_dismissed: null,
    });
    // The nameless family made at sign-up gives way to the family that invited the user.
    expect(init.body).toMatchObject({
      default_group_id: demo.groupId,
      group_role: 'default',
      profile: { id: 'person-ivan' },
    });
    // Exactly one family is expected, so this also fails if the one made at sign-up is still
    // listed.
    expect(pick((init.body as { groups: unknown }).groups, 'id')).toEqual([[demo.groupId]]);
    expect((await call('GET', '/v0/users/invites', auth)).body).toEqual([]);
    // The invited person's existing card is tied to the new account; the user does not get a
    // second card in the family.
    expect(api.server().store.persons.get('person-ivan')?.user_id).toBe(login.user_id);
  });

  it('a dismissed invitation is gone', async () => {
    await api.owner('POST', '/v0/users/invites', { person_id: 'person-ivan', phone_guest: invitee });
    const token = await signIn(invitee);
    const auth = { Authorization: `Bearer ${token}` };
    // Dismissing uses the same route as accepting, with the family id in the other list. The
    // remaining fields may be left out altogether.
    await call('POST', '/v1/users/init', auth, { groups_dismissed: [demo.groupId] });
    expect((await call('GET', '/v0/users/invites', auth)).body).toEqual([]);
  });

  // The codes tell the reasons apart: 5 for the sender's own number, 104 for someone who is
  // already a member, 1 for unusable input. The member's number is written with spaces, so it too
  // has to be normalised before it is compared.
  it.each([
    ['the own phone number', { person_id: 'person-ivan', phone_guest: demo.phone }, 5],
    ['the phone number of a member', { person_id: 'person-ivan', phone_guest: '+7 999 000 00 02' }, 104],
    ['a person of another family', { person_id: 'person-irina-s', phone_guest: invitee }, 1],
    ['no phone number', { person_id: 'person-ivan', phone_guest: '12' }, 1],
  ])('refuses an invitation to %s', async (_, body, code) => {
    expect((await api.owner('POST', '/v0/users/invites', body)).body).toEqual(error(code));
  });

  it('refuses to send the same invitation again within a minute', async () => {
    await api.owner('POST', '/v0/users/invites', { person_id: 'person-ivan', phone_guest: invitee });
    // Person and number are the same as in the first request, which was sent a moment earlier, so
    // the test needs no control over the clock. The answer is 429 with code 6.
    const again = await api.owner('POST', '/v0/users/invites', { person_id: 'person-ivan', phone_guest: invitee });
    expect([again.status, again.body]).toEqual([429, error(6)]);
  });
});

describe('join requests', () => {
  // The contact is the number that signs in below; the family is the one field that varies between
  // tests.
  const request = (groupId: string) => ({
    comment: '',
    contact: '+79995550202',
    group_id: groupId,
    photo_link: '',
    user_name: 'Vera Lapina',
    user_sex: 0,
  });

  it("reach the family, and the owner's yes makes the sender a member", async () => {
    const token = await signIn('+79995550202');
    const sent = await call(
      'POST',
      '/v0/users/join-requests',
      { Authorization: `Bearer ${token}` },
      request(demo.groupId),
    );
    expect(sent.status).toBe(200);
    const listed = await api.owner('GET', '/v0/users/join-requests');
    // The whole list is compared, so an extra request or an unexpected field fails the test. The
    // id and the creation time are made by the server and can be matched only by pattern or type.
    expect(listed.body).toEqual([
      {
        id: expect.stringMatching(/^join-/) as unknown,
        contact: '+79995550202',
        user_name: 'Vera Lapina',
        photo_link: null,
        status: 'sent',
        created_at: expect.any(String) as unknown,
        updated_at: null,
        group_id: demo.groupId,
        respondent_comment: null,
        sender_comment: null,
        user_sex: 0,
      },
    ]);
    const id = (listed.body as { id: string }[])[0]?.id ?? '';
    // Both refusals come before the owner's answer. A default member of the family gets 403, while
    // a user acting in another family gets 404, as if the request did not exist. That the owner
    // can still accept afterwards shows that neither attempt settled it.
    const refused = await api.member('PUT', `/v0/users/join-requests/${id}`, { comment: '', status: 'accepted' });
    expect([refused.status, refused.body]).toEqual([403, error(2)]);
    expect(
      (
        await api.as('user-irina', demo.secondGroupId)('PUT', `/v0/users/join-requests/${id}`, {
          comment: '',
          status: 'accepted',
        })
      ).status,
    ).toBe(404);
    expect(
      (await api.owner('PUT', `/v0/users/join-requests/${id}`, { comment: '', status: 'accepted' })).body,
    ).toMatchObject({ status: 'accepted' });
    const groups = await call('GET', '/v0/users/groups', { Authorization: `Bearer ${token}` });
    // The sender may have other families, such as the one made at sign-up, so the list is checked
    // for containing this entry and not for equality.
    expect(pick(groups.body, 'id', 'group_role')).toContainEqual([demo.groupId, 'default']);
  });

  // The last row uses an id that the test never creates and still expects code 1, so the status
  // has to be rejected without a stored request being found.
  it.each([
    [
      'a member asks to join the own family',
      () => api.member('POST', '/v0/users/join-requests', request(demo.groupId)),
      3,
    ],
    ['the family does not exist', () => api.member('POST', '/v0/users/join-requests', request('group-nowhere')), 1],
    [
      'the status is neither accepted nor rejected',
      () => api.owner('PUT', '/v0/users/join-requests/x', { comment: '', status: 'maybe' }),
      1,
    ],
  ])('refuses when %s', async (_, send, code) => {
    expect((await send()).body).toEqual(error(code));
  });
});

describe('help centre and stock soundtracks', () => {
  it.each([
    ['en', 'Getting started', 'How do I sign in?'],
    ['ru', 'Первые шаги', 'Как войти в приложение?'],
    ['pt', 'Primeiros passos', 'Como entrar no aplicativo?'],
  ])('in %s, without an account', async (lang, category, question) => {
    // The language is part of the setting's key. No headers are passed, so help must be readable
    // before signing in.
    const categories = await call('GET', `/v0/users/global-settings/category_list_${lang}`);
    expect((categories.body as { value: { name: string }[] }).value[0]?.name).toBe(category);
    const questions = (await call('GET', `/v0/users/global-settings/question_list_${lang}`)).body as {
      value: {
        question: string;
        answer: { blocks: { type: string; data: Record<string, string> }[] };
        forMobile: boolean;
      }[];
    };
    const first = questions.value[0];
    expect(first?.question).toBe(question);
    // The video is found by its block type, not its position, so text blocks around it may change.
    // Its address is fetched as it stands, without adding a base, and must therefore be complete.
    const video = first?.answer.blocks.find((b) => b.type === 'fileUploader');
    const res = await fetch(video?.data.url ?? '');
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'video/mp4']);
  });

  it('has no list for an unknown language', async () => {
    // An unknown language gives 404 and does not fall back to English.
    expect((await call('GET', '/v0/users/global-settings/question_list_de')).status).toBe(404);
  });

  it('gives the stock soundtracks as file ids that the file list resolves', async () => {
    const music = (await api.owner('GET', '/v0/users/global-settings/default_music')).body as { value: string[] };
    // The ids go from the setting straight into the file list, so this fails if the setting names
    // a file that the list cannot resolve. The files are expected in the order morning, evening.
    const files = await api.owner('POST', '/v1/crud/files/list/unbound', { id: music.value });
    expect(pick(files.body, 'file_id', 'content_type')).toEqual([
      ['file-music-morning', 'audio/wav'],
      ['file-music-evening', 'audio/wav'],
    ]);
    expect(
      (files.body as { meta: { title: string; duration: number } }[]).map((f) => [f.meta.title, f.meta.duration]),
    ).toEqual([
      ['Calm morning', 1],
      ['Evening walk', 1],
    ]);
  });
});
