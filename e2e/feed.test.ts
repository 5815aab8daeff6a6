/*
 * Walks the demo member through the feed, its search, the shared cards and the help centre,
 * against a service that keeps its state between tests. `beforeAll` signs in through `call`, which
 * from then on sends the stored token, and adds the stories that paging and search rely on. The
 * tests run in serial mode, and what one hides or shares on the service is there for the next.
 * Each opens its own page, through `start` where the iPhone style is wanted, and ends by requiring
 * an empty list from `watchConsole`.
 */
import { expect, test, type Page } from '@playwright/test';
import { watchConsole } from './console';
import { addFault, demoSession, openHomeSignedIn, settled, shot } from './helpers';

// The stand-in service the app of these tests talks to; its test routes answer this machine only.
const standIn = process.env.E2E_STAND_IN_URL ?? `http://127.0.0.1:${process.env.E2E_API_PORT ?? '8790'}`;
const demoEmail = 'demo@lorewick.test';
const demoGroup = 'group-demo';
const demoPerson = 'person-dmitry';

/**
 * Empty until `beforeAll` has signed in; `call` leaves out the authorization and group headers as
 * long as it is.
 */
let token = '';

/**
 * Talks to the service directly, past the app, to prepare data or check the result. An empty
 * answer comes back as undefined, and the caller casts anything else to the shape it expects.
 */
async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${standIn}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      ...(token ? { Authorization: `Bearer ${token}`, 'X-Group-Id': demoGroup } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Only 200 passes, so even a 201 or 204 fails; the message names the request that did.
  expect(res.status, `${method} ${path}`).toBe(200);
  const text = await res.text();
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}

// Runs the tests in order in one worker; when one fails, those after it are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // Must come before the loop, whose requests need the token. The outer parentheses are needed
  // because a statement starting with a brace would be read as a block.
  ({ token } = (await call('POST', '/test/session', { login: demoEmail })) as { token: string });
  // Enough stories for three pages.
  for (let i = 1; i <= 45; i++) await call('POST', '/v0/crud/notes', { title: `Summer letter ${i}`, text: `Letter number ${i} from the dacha.` });
});

/** Starts the app signed in as the demo member on the dashboard, drawn as on an iPhone (the card menu is the iPhone's). */
async function start(page: Page): Promise<void> {
  await openHomeSignedIn(page, await demoSession());
  // Runs inside the loaded page, where `lorewickDevice` lives, so it has to follow the sign-in.
  await page.evaluate(() => window.lorewickDevice!.usePlatformStyle('ios'));
}

const dashboardButton = (page: Page, label: string) => page.locator('.activity-button', { hasText: label });

/**
 * A locator is looked up anew on each use: after a card is hidden, `cards(page).first()` means the
 * one that followed it.
 */
const cards = (page: Page) => page.locator('.feed-card');

test('the demo member reads Stories and Activity, pages on, searches, hides a card and reports one', async ({ page }) => {
  const errors = watchConsole(page);
  await start(page);

  await dashboardButton(page, 'Stories').tap();
  await expect(page.getByText('Stories', { exact: true })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/feed-stories.png' });

  // Scrolling to the end loads the next page.
  const scroller = page.locator('.feed-list-view');
  // Takes the highest row index instead of counting rows, because only rows near the view are in
  // the page. With no rows `Math.max` gives -Infinity, which simply keeps the poll going.
  const loaded = () => page.locator('[data-item-index]').evaluateAll((rows) => Math.max(...rows.map((r) => Number(r.getAttribute('data-item-index')))));
  await expect
    .poll(
      async () => {
        // Scrolls again on each try, since the end of the list moves down whenever a page arrives.
        await scroller.evaluate((el) => el.scrollBy(0, 1500));
        return loaded();
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThanOrEqual(35);

  // Hide one card.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  const first = cards(page).first();
  // Read before hiding: afterwards `first` resolves to another card and the id of the hidden one
  // could no longer be had.
  const hiddenId = await first.getAttribute('data-item-id');
  await first.locator('.popup-menu-button').tap();
  await page.getByRole('menuitem', { name: 'Hide' }).tap();
  await expect(page.getByText('A story has been hidden')).toBeVisible();
  await expect(page.locator(`.feed-card[data-item-id="${hiddenId}"]`)).toHaveCount(0);

  // Report the next one, about its author.
  await cards(page).first().locator('.popup-menu-button').tap();
  await page.getByRole('menuitem', { name: 'Report' }).tap();
  const dialog = page.locator('[role="dialog"], [role="alertdialog"]');
  await expect(dialog).toContainText('Complaint');
  const send = dialog.getByRole('button', { name: 'SEND' });
  // Disabled when the dialog opens, and enabled once a subject is chosen and the text is filled
  // in.
  await expect(send).toBeDisabled();
  await dialog.getByRole('radio', { name: 'User' }).tap();
  await dialog.getByLabel('Specify complaint').fill('Not about our family');
  await expect(send).toBeEnabled();
  await shot(page, 'feed-complaint');
  await send.tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('A complaint has been sent')).toBeVisible();

  // Search: two letters change nothing, three switch to the tabs.
  await page.getByRole('button', { name: 'Search' }).tap();
  const field = page.getByRole('textbox');
  await field.fill('Su');
  await expect(page.getByRole('tab')).toHaveCount(0);
  await field.fill('Summer letter 1');
  await expect(page.getByRole('tab', { name: /^All\(\d+\)$/ })).toBeVisible();
  // Titles starting with "Summer letter 1" are number 1 and numbers 10 to 19, eleven in all. The
  // pattern accepts 2 to 19, so it leaves room for other matches but rejects a count that takes in
  // all 45 letters. Polling gives the count time to settle.
  await expect.poll(() => page.getByRole('tab').first().textContent()).toMatch(/^All\((1[0-9]|[2-9])\)$/);
  await page.getByRole('tab', { name: /^Persons/ }).tap();
  await expect(page.getByText('Nothing found')).toBeVisible();
  await page.getByRole('tab', { name: /^Stories/ }).tap();
  await expect(cards(page).first()).toContainText('Summer letter 1');
  await page.screenshot({ path: 'test-results/feed-search.png' });

  // Clearing the field goes back to the feed.
  await field.fill('');
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();

  // Activity has persons, places and events too.
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByText('All activity', { exact: true }).tap();
  await expect(page.getByText('Activity', { exact: true })).toBeVisible();
  // The last `.feed-screen` is the one opened most recently, should an earlier one still be in the
  // page.
  const activityScroller = page.locator('.feed-screen').last().locator('.feed-list-view');
  await expect
    .poll(
      async () => {
        await activityScroller.evaluate((el) => el.scrollBy(0, 1500));
        return page.locator('.feed-card[data-kind="person"]').count();
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);
  // The poll counts cards that are in the page, which may still lie outside the visible part of
  // the list.
  await page.locator('.feed-card[data-kind="person"]').first().scrollIntoViewIfNeeded();
  await expect(page.locator('.feed-card[data-kind="person"]').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/feed-activity.png' });
  expect(errors).toEqual([]);
});

test('the search page opens in place: its back arrow at the left edge, also while typing', async ({ page }) => {
  const errors = watchConsole(page);
  await openHomeSignedIn(page, await demoSession());
  await page.locator('.main-app-bar').getByRole('button', { name: 'Search' }).tap();
  const field = page.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  // The positions below are measured only after this, so that a page still moving into place does
  // not count as displaced.
  await settled(page);
  const route = page.locator('.toolkit-route[data-route="feed"]');
  const scrolledSideways = () =>
    route.evaluate((el) => {
      // Anything in the page or around it scrolled sideways, or the page itself out of place.
      let moved = Math.abs(el.getBoundingClientRect().left) + Math.abs(window.scrollX);
      // Checks every element, because focusing a field can make the browser scroll even a
      // container whose overflow is hidden.
      for (const e of document.querySelectorAll('*')) moved += Math.abs(e.scrollLeft);
      return moved;
    });
  expect(await scrolledSideways()).toBe(0);
  expect((await route.getByRole('button', { name: 'Back' }).boundingBox())!.x).toBeLessThan(20);
  // Types into whatever has the focus, which is why the field's focus is asserted earlier.
  await page.keyboard.type('Summer');
  await expect(page.getByRole('tab', { name: /^All\(\d+\)$/ })).toBeVisible();
  expect(await scrolledSideways()).toBe(0);
  // The field fills the bar after the back arrow, its clear button inside the screen.
  const clear = (await route.getByRole('button', { name: 'Clear text' }).boundingBox())!;
  expect(clear.x + clear.width).toBeLessThanOrEqual(390);
  await page.screenshot({ path: 'test-results/feed-search-opened.png' });
  expect(errors).toEqual([]);
});

test('a page that fails shows its error once, and the next scroll to the end loads it', async ({ page }) => {
  const errors = watchConsole(page, [/status of 500/]);
  const session = await demoSession();
  await openHomeSignedIn(page, session);
  await dashboardButton(page, 'Stories').tap();
  await expect(cards(page).first()).toBeVisible();
  // Set only after the first cards are shown, and limited to this session and to the request for
  // offset 30, so the start of the feed loads normally.
  await addFault({ method: 'POST', path: '/v0/crud/feed', kind: 'error', status: 500, token: session.token, bodyHas: '"offset":30' });
  // Counts from before the first scroll, failed requests included.
  let asked = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/v0/crud/feed') && r.postData()?.includes('"offset":30')) asked++;
  });
  const scroller = page.locator('.feed-list-view');
  // Each scroll waits for its own scroll event, as a finger's would give one: two quick ones may merge into none.
  const scrollAbove = (px: number) =>
    scroller.evaluate(
      (el, above) =>
        new Promise<void>((resolve) => {
          el.addEventListener('scroll', () => resolve(), { once: true });
          el.scrollTo(0, el.scrollHeight - el.clientHeight - above);
        }),
      px,
    );
  const toEnd = () => scrollAbove(0);
  await toEnd();
  const popup = page.locator('[role="dialog"], [role="alertdialog"]');
  await expect(popup).toContainText('Server error');
  await popup.getByRole('button', { name: 'OK' }).tap();
  await expect(popup).toHaveCount(0);
  // The user pulls the list a little and back to its end: the page is asked for again.
  await scrollAbove(40);
  // Works only because the list was just moved 40 px away from its end.
  await toEnd();
  // Only the cards near the view are in the page: the last of them tells how far the list goes.
  const lastRow = () =>
    page.locator('[data-item-index]').evaluateAll((rows) => Math.max(...rows.map((r) => Number(r.getAttribute('data-item-index')))));
  await expect.poll(lastRow).toBeGreaterThanOrEqual(30);
  // One failed request and one successful one. A third would mean that the app had asked again
  // without a scroll.
  expect(asked).toBe(2);
  await expect(popup).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the demo member lists the shared cards and unshares them all', async ({ page }) => {
  const errors = watchConsole(page);
  // Both cards are made public before the app starts, and the count of two below relies on nothing
  // else being shared.
  await call('PUT', `/v0/crud/contents/public/${demoPerson}`);
  await call('PUT', '/v0/crud/contents/public/place-zarechye');
  await start(page);
  await page.getByText('Public access', { exact: true }).tap();
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).first().getByText('Public access')).toBeVisible();
  await page.screenshot({ path: 'test-results/shared-content.png' });

  // Playwright refuses to tap when a locator matches several elements, so this also requires that
  // the screen has a single menu button.
  await page.locator('.popup-menu-button').tap();
  await page.getByRole('menuitem', { name: 'Unshare all' }).tap();
  const dialog = page.locator('[role="dialog"], [role="alertdialog"]');
  await expect(dialog).toContainText('Are you sure you want to stop sharing all cards in the current section?');
  await dialog.getByRole('button', { name: 'YES' }).tap();
  await expect(page.getByText("There isn't any public story, person, place or comment in your profile")).toBeVisible();
  await expect(page.locator('.popup-menu-button')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shared-content-empty.png' });
  // Asks the service itself, since an empty screen alone would not prove that sharing has ended
  // there. It also leaves no shared card behind for a later run.
  expect(((await call('GET', '/v0/crud/contents/public/list')) as { results: unknown[] }).results).toEqual([]);
  expect(errors).toEqual([]);
});

test('the help centre searches its questions, opens a category and unfolds an answer', async ({ page }) => {
  const errors = watchConsole(page);
  await start(page);
  await page.locator('.square-button', { hasText: 'Help' }).tap();
  await expect(page.locator('.app-bar__title').last()).toHaveText('Help');
  await expect(page.locator('.help-category').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/help-main.png' });

  // Capitals and surrounding spaces do not keep the search from finding its one question.
  await page.getByRole('textbox', { name: 'Search' }).fill('  FACE ');
  await expect(page.locator('.help-question')).toHaveCount(1);
  // Can go without `first()` because exactly one question is left, as just asserted.
  await page.locator('.help-question__header').tap();
  await expect(page.locator('.help-question__paragraph').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/help-search.png' });

  // A category opened from the results lists all its questions; back shows the same results again.
  await page.locator('.help-category').first().tap();
  await expect(page.locator('.help-screen__description')).toBeVisible();
  await page.screenshot({ path: 'test-results/help-category.png' });
  await page.getByRole('button', { name: 'Back' }).tap();
  // Compares the exact value, spaces included: coming back must restore the text as it was typed,
  // not a trimmed form.
  await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue('  FACE ');
  await expect(page.locator('.help-question')).toHaveCount(1);
  expect(errors).toEqual([]);
});
