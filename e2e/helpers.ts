import { expect, type Page } from '@playwright/test';
import { expectNoCriticalViolations } from './axe';
import { storeSignedIn } from './signed_in_storage';

// What every journey shares: the stand-in's address and accounts, the ways into the app, and the screenshots.

/** The stand-in service the app of these tests talks to; its test routes answer this machine only. */
export const standIn = process.env.E2E_STAND_IN_URL ?? `http://127.0.0.1:${process.env.E2E_API_PORT ?? '8790'}`;
export const demoPhoneDigits = '79990000001';
export const demoGuestCode = 'DEMOGUEST';
export const demoGroupId = 'group-demo';

export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** The popup on top: plain popups are dialogs, confirmations and errors alert dialogs. */
export const dialog = (page: Page) => page.locator('[role="dialog"], [role="alertdialog"]');
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
/** The secure store of the browser build keeps its entries as JSON under its own prefix. */
export const storedSecurely = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`capacitor-storage_${k}`) ?? 'null') as unknown, key);

/** The sign-in code the stand-in sent last to a phone number (digits only) or an e-mail address. */
export async function lastCode(login: string): Promise<string> {
  // The tap that asks for the code may still be on its way to the stand-in.
  let res: Response | undefined;
  await expect
    .poll(async () => (res = await fetch(`${standIn}/test/last-code?login=${encodeURIComponent(login)}`)).status)
    .toBe(200);
  return ((await res!.json()) as { code: string }).code;
}

/** Has the stand-in fail or hold the next request to a path (or file). */
export async function addFault(rule: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${standIn}/test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ times: 1, ...rule }),
  });
  expect(res.status).toBe(200);
}

/** Takes the stand-in's fault rules away: every rule, or only those of one session's token or one body text. */
export async function clearFaults(scope?: { token?: string; bodyHas?: string } | string): Promise<void> {
  const { token, bodyHas } = typeof scope === 'string' ? { token: scope, bodyHas: undefined } : (scope ?? {});
  const query = new URLSearchParams();
  if (token !== undefined) query.set('token', token);
  if (bodyHas !== undefined) query.set('bodyHas', bodyHas);
  await fetch(`${standIn}/test/faults${query.size > 0 ? `?${query}` : ''}`, { method: 'DELETE' });
}

/** A JSON call to the stand-in as the app makes it, for setting up and checking what it holds; in the demo family unless told. */
export async function callStandIn(
  path: string,
  body: unknown,
  token?: string,
  method: 'POST' | 'GET' | 'PUT' | 'DELETE' = 'POST',
  groupId = demoGroupId,
): Promise<Record<string, unknown>> {
  const res = await fetch(`${standIn}${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}`, 'x-group-id': groupId } : {}),
    },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  expect(res.status, path).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * A new answer of the demo member under the members' own questionnaire, in the feed, so that it never meets the
 * journey that takes the sample one; its id.
 */
export async function addEvacuationAnswer(token: string, text: string, attachments?: string[]): Promise<string> {
  const answer = {
    parent_id: 'question-war-evacuation',
    type_content: 3,
    template_type: 1,
    title: 'Where was the family during the evacuation?',
    text,
    ...(attachments ? { attachments } : {}),
    show_in_feed: true,
    is_clean_copy: true,
  };
  return String((await callStandIn('/v1/crud/interviews', answer, token)).id);
}

/** From the dashboard: the Stories feed searched for a text, and the card that holds it opened. */
export async function openFeedCardWith(page: Page, text: string): Promise<void> {
  await page.locator('.activity-button', { hasText: 'Stories' }).tap();
  await page.getByRole('button', { name: 'Search' }).tap();
  await page.getByRole('textbox').fill(text);
  await page.locator('.feed-card').getByText(text).first().tap();
}

/** A fresh start through the introduction to the sign-in screen, checking both for accessibility. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  const next = page.locator('.onboarding__button');
  await expect(next).toHaveText('NEXT');
  await expectNoCriticalViolations(page, 'introduction');
  for (let i = 0; i < 5; i++) await next.tap();
  await expect(next).toHaveText('START');
  await next.tap();
  await expect(page.getByRole('heading', { name: 'LOGIN TO THE APP' })).toBeVisible();
  await expectNoCriticalViolations(page, 'sign-in');
}

export const demoEmail = 'demo@lorewick.test';

/**
 * Signs the demo member in through the sign-in screen, as a user would, by e-mail: the sign-in journeys use the
 * member's phone, and each login has one code step at a time.
 */
export async function signInAsDemoMember(page: Page): Promise<void> {
  await openSignIn(page);
  await page.getByRole('tab', { name: 'WITH YOUR EMAIL' }).tap();
  await field(page, 'Your email').fill(demoEmail);
  await button(page, 'Send a confirmation code').tap();
  await field(page, 'Code from email').fill(await lastCode(demoEmail));
  await button(page, 'Login').tap();
}

export interface DemoSession {
  readonly token: string;
  /** The user record as the app stores it. */
  readonly userData: string;
}

/** Signs the demo member in against the stand-in directly, for journeys that start past sign-in. */
export async function demoSession(): Promise<DemoSession> {
  // The sign-in journeys need the member's code step to themselves.
  const token = String((await callStandIn('/test/session', { login: `+${demoPhoneDigits}` })).token);
  const userData = JSON.stringify(await callStandIn('/v1/users/init', {}, token));
  return { token, userData };
}

/** Signs a guest of the demo family in against the stand-in directly, with the family's guest code. */
export async function guestSession(): Promise<DemoSession> {
  const token = String((await callStandIn('/v0/users/login/guest', { code: demoGuestCode })).token);
  const userData = JSON.stringify(await callStandIn('/v1/users/init', {}, token));
  return { token, userData };
}

/** A member of a family of its own, made for one journey, so that journeys side by side never meet each other's changes. */
export interface OwnMember extends DemoSession {
  readonly groupId: string;
  readonly phone: string;
  /** The phone of another member of the same family. */
  readonly memberPhone: string;
  /** The family's picture, a photo of the family on the stand-in. */
  readonly familyPhotoId: string;
}

/**
 * A new member with a family of its own ("The Volkovs"), invitations from three other families and join requests
 * in each state.
 */
export async function ownMember(): Promise<OwnMember> {
  const made = await fetch(`${standIn}/test/member`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
  expect(made.status).toBe(200);
  const m = (await made.json()) as { token: string; group_id: string; phone: string; member_phone: string };
  const init = await fetch(`${standIn}/v1/users/init`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${m.token}`, 'x-group-id': m.group_id },
    body: '{}',
  });
  expect(init.status).toBe(200);
  const userData = (await init.json()) as { groups: { id: string; attachment: { file_id: string } | null }[] };
  return {
    token: m.token,
    userData: JSON.stringify(userData),
    groupId: m.group_id,
    phone: m.phone,
    memberPhone: m.member_phone,
    familyPhotoId: userData.groups.find((g) => g.id === m.group_id)?.attachment?.file_id ?? '',
  };
}

/** A JSON call to the stand-in as a member of its own family makes it, expecting success. */
export function callAsMember(
  member: OwnMember,
  path: string,
  body: unknown,
  method: 'POST' | 'GET' | 'PUT' | 'DELETE' = 'POST',
): Promise<Record<string, unknown>> {
  return callStandIn(path, body, member.token, method, member.groupId);
}

/** Uploads a file into a member's family space as the app does, one part "file"; its server id. */
export async function upload(
  member: { readonly token: string; readonly groupId: string },
  name: string,
  bytes: Buffer,
  type: string,
): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
  const res = await fetch(`${standIn}/v1/crud/files/upload`, {
    method: 'POST',
    headers: { authorization: `Bearer ${member.token}`, 'x-group-id': member.groupId },
    body: form,
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { id: string }).id;
}

/**
 * Opens the app already signed in as the demo member, past the introduction and the home tutorial, and waits for
 * the home screen's bar.
 */
export async function openHomeSignedIn(page: Page, session: DemoSession): Promise<void> {
  await storeSignedIn(page, { ...session, groupId: demoGroupId });
  await page.goto('/');
  await expect(button(page, 'Home')).toBeVisible();
}

/**
 * Waits until every animation and transition of the page has run its course, for a true screenshot. A spinner
 * turns for good, so endless ones are not waited for.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ending = document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
  });
}

export async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** From the dashboard: a new story, then its link picker ("Ties"). */
export async function openNewStoryLinkPicker(page: Page): Promise<void> {
  await button(page, 'Add').tap();
  await page.getByRole('menu').getByText('A story', { exact: true }).tap();
  await page.getByText('Link a person/event/place').tap();
  await expect(page.locator('.note-relations-screen .app-bar__title')).toHaveText('Ties');
}
