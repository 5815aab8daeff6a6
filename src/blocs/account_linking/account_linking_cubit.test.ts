import { beforeEach, describe, expect, it } from 'vitest';
import type { StandInServer } from '../../../server/app';
import { demo } from '../../../server/fixture';
import type { FakePlatform } from '../../../test/fakes/fake_platform';
import { filledIn, ready, registrationKit, toProfileStep } from '../../../test/registration_kit';
import { SocialType } from '../../models/social_type';
import type { UserCreationCubit } from '../user_creation/user_creation_cubit';

const { kit, context, signUp, wizard, photo, storedUser } = registrationKit();
/**
 * These arrays are taken from the kit once, so a test empties them with length = 0, which keeps
 * the same array, rather than assigning a new one.
 */
const { sent, events, steps, popups } = kit;
let server: StandInServer;
let platform: FakePlatform;

beforeEach(() => {
  // Read from the kit again before every test, so no test holds on to the server or platform of an
  // earlier one.
  ({ server, platform } = kit);
});

/** Neither the wizard nor the linking covers the form. */
const uncovered = (c: UserCreationCubit) => [ready(c).isLoading, c.linking.state.isLoading];

describe('linking on the profile step of registration', () => {
  it('a declined link keeps the photo list after the silent save; the confirmation then sends it', async () => {
    const c = wizard(await signUp());
    await toProfileStep(c);
    const file = await photo('kept.png');
    void c.addAttachments([file]);
    await c.uploadFiles();
    kit.answers.confirm = false;
    await c.linking.socialSignIn(context, SocialType.google, filledIn(c));
    expect(popups).toEqual(['Do you want to link your Google account to your current account? YES/NO']);
    expect(ready(c).attachments).toEqual([file]);
    expect(uncovered(c)).toEqual([false, false]);
    // Drops the requests made so far, so that the find below meets the save sent by the
    // confirmation and not the silent one made while linking.
    sent.length = 0;
    await c.confirmUserCreation(context, { userInfo: filledIn(c) });
    const save = sent.find((s) => s.path === '/v1/users/profile')?.body as { attachments: unknown };
    expect(save.attachments).toEqual([file.id]);
  });

  it('linking a provider owned by another account merges it, and the default family is read again', async () => {
    // The VK account already belongs to the demo user before the sign-up, which is what turns a
    // plain link into a merge.
    server.store.account.socialLinks.set(`vk:100000001`, demo.userId);
    const c = wizard(await signUp());
    await toProfileStep(c);
    await c.linking.socialSignIn(context, SocialType.vk, filledIn(c));
    expect(popups).toEqual([
      'Do you want to link your VK account to your current account? YES/NO',
      `merge ${demo.email} +7 (999) 000-00-01 vk`,
      'The accounts are merged. All families from combined accounts are available to you',
    ]);
    expect(steps).toEqual(['confirm_account']);
    expect(events).toContain('accounts_merged');
    expect(uncovered(c)).toEqual([false, false]);
    expect(ready(c).accountInfo?.email).toBe(demo.email);
    const user = storedUser();
    expect(user.groups?.map((g) => g.id)).toContain(demo.groupId);
    // The default family is held in two places, the key-value entry and the stored user. Both must
    // name the same family, and the next check makes sure it is one of the user's families after
    // the merge.
    expect(platform.keyValue.entries.get('_defaultGroupIdKey')).toBe(user.defaultGroupId);
    expect(user.groups?.some((g) => g.id === user.defaultGroupId)).toBe(true);
  });

  it.each([
    {
      name: 'an e-mail of another account offers the merge; declining it',
      email: demo.email,
      before: async () => undefined,
      popups: [`merge ${demo.email}  `],
      errorText: null,
      event: 'accounts_merge_cancelled',
    },
    {
      name: 'a second code asked for within a minute',
      email: 'soon@lorewick.test',
      // The first code page is left without a code.
      before: (c: UserCreationCubit) => {
        kit.answers.confirm = false;
        return c.linking.confirmPhoneOrEmail(context, filledIn(c), { email: 'soon@lorewick.test' });
      },
      popups: [],
      errorText: 'Please request a new code in a minute',
      event: 'email_confirm_code_sent',
    },
  ])('$name: the linking shows its own error and uncovers the form', async ({ email, before, ...expected }) => {
    // Only the first case gets as far as the merge question; the second is stopped by its error
    // and shows no popup.
    kit.answers.merge = false;
    const c = wizard(await signUp());
    await toProfileStep(c);
    await before(c);
    // Whatever the case's own preparation sent is cleared, so the list below holds just this
    // attempt: the profile is saved first, then the contact is submitted.
    sent.length = 0;
    events.length = 0;
    await c.linking.confirmPhoneOrEmail(context, filledIn(c, { email }), { email });
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual([
      'PUT /v1/users/profile',
      'POST /v0/users/accounts/contact',
    ]);
    expect(popups).toEqual(expected.popups);
    // The message belongs to the linking state alone; the wizard's own error stays null in both
    // cases.
    expect([c.linking.state.errorText, ready(c).errorText]).toEqual([expected.errorText, null]);
    expect(uncovered(c)).toEqual([false, false]);
    expect(events).toContain(expected.event);
    expect(steps).not.toContain('home');
  });

  it('back while the code page is open starts nothing: the wizard stays on the profile', async () => {
    const c = wizard(await signUp());
    await toProfileStep(c);
    let leave = () => {};
    // Holds the code page open until the test calls leave, which the promise replaces with its own
    // resolve once the page is reached.
    kit.beforeCode = () => new Promise<void>((resolve) => (leave = resolve));
    const email = 'later@lorewick.test';
    const linking = c.linking.confirmPhoneOrEmail(context, filledIn(c, { email }), { email });
    await new Promise((r) => setTimeout(r, 50));
    // Confirms that the flow really is waiting on the code page before the back step is tried.
    expect([steps, c.linking.state.isLoading]).toEqual([['confirm_account'], true]);
    c.goBack(context);
    void c.confirmUserCreation(context);
    // Has to come before the await on linking, which would otherwise wait for ever on the held
    // page.
    leave();
    await linking;
    expect(steps).toEqual(['confirm_account']);
    // The single save is the one linking makes before it asks for the code; the confirmation
    // attempted meanwhile added no second one.
    expect(sent.filter((s) => s.path === '/v1/users/profile')).toHaveLength(1);
    expect(ready(c).accountInfo?.email).toBe(email);
    expect(uncovered(c)).toEqual([false, false]);
  });
});
