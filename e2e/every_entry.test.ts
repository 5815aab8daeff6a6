import { expect, test, type Locator, type Page } from '@playwright/test';
import { watchConsole } from './console';
import { addEvacuationAnswer, button, callStandIn, demoSession, dialog, openHomeSignedIn } from './helpers';

/*
 * Every way into a page from the shell: the drawer, the dashboard, the add sheet and the menus of the detail pages.
 * Each entry must open its page (or its popup) and none may end in an unknown route or a page error.
 */

const topRoute = (page: Page) => page.locator('.toolkit-route:not([aria-hidden="true"])').last();
/** The pages on the stacks, in order; one fading out after it was left no longer counts. */
const routeNames = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.toolkit-route')]
      .filter((r) => r.style.animationName !== 'toolkit-route-fade-out')
      .map((r) => r.getAttribute('data-route') ?? ''),
  );

async function back(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { lorewickDevice: { back(): Promise<boolean> } }).lorewickDevice.back(),
  );
}

/** Goes back until the stack of pages is what it was and no popup is left. */
async function backTo(page: Page, stack: string[]): Promise<void> {
  for (let i = 0; i < 6; i++) {
    const now = await routeNames(page);
    const popups = await dialog(page).count();
    if (popups === 0 && now.length <= stack.length && now.join() === stack.slice(0, now.length).join()) break;
    // A tab of the bottom bar takes the dashboard's place; the bar's Home brings it back.
    if (popups === 0 && now.length === 2 && stack.length === 2) await button(page, 'Home').tap();
    else await back(page);
    await expect
      .poll(async () => [(await routeNames(page)).join(), await dialog(page).count()])
      .not.toEqual([now.join(), popups]);
  }
  await expect.poll(async () => (await routeNames(page)).join()).toBe(stack.join());
}

/** Taps an entry and waits for what it opens: a page of the given route, or a popup when `route` is null. */
async function visit(page: Page, entry: Locator, route: string | null): Promise<void> {
  const stack = await routeNames(page);
  await entry.tap();
  if (route === null) {
    await expect(dialog(page).last()).toBeVisible();
  } else {
    await expect(page.locator(`.toolkit-route[data-route="${route}"]`).last()).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', route);
    await expect(page.locator('.toolkit-route-error')).toHaveCount(0);
  }
  await backTo(page, stack);
}

async function openDrawer(page: Page): Promise<Locator> {
  await button(page, 'Open navigation menu').tap();
  const drawer = page.locator('.home-drawer--open .drawer');
  await expect(drawer).toBeVisible();
  return drawer;
}

/** Opens the page's menu and taps every entry in turn, each from a fresh menu. */
async function everyMenuEntry(page: Page, stack: string[]): Promise<string[]> {
  const pageRoute = stack.at(-1)!;
  await expect.poll(async () => (await routeNames(page)).join()).toBe(stack.join());
  // An entry may open the device's file picker instead of a page.
  let choosers = 0;
  const onChooser = () => void choosers++;
  page.on('filechooser', onChooser);
  // The app bar's menu, not the rows' own.
  const more = topRoute(page).getByRole('banner').locator('.popup-menu-button');
  await more.tap();
  const items = page.getByRole('menuitem');
  await expect(items.first()).toBeVisible();
  const names = (await items.allInnerTexts()).map((t) => t.trim());
  await page.locator('.popup-menu-barrier').tap({ position: { x: 5, y: 5 } });
  await expect(items).toHaveCount(0);
  for (const name of names) {
    const chosen = choosers;
    await more.tap();
    await page.getByRole('menuitem', { name, exact: true }).tap();
    // Whatever it opened — a page, a popup, a message — goes, and this page is on top again.
    await expect
      .poll(
        async () =>
          (await routeNames(page)).join() !== stack.join() ||
          (await dialog(page).count()) > 0 ||
          (await page.locator('.toolkit-message-bar').count()) > 0 ||
          choosers > chosen,
      )
      .toBe(true);
    await backTo(page, stack);
    await expect(topRoute(page)).toHaveAttribute('data-route', pageRoute);
  }
  page.off('filechooser', onChooser);
  return names;
}

test('every entry of the drawer, the dashboard, the add sheet and the detail menus opens a built page', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const errors = watchConsole(page, [/Failed to load resource/]);
  const unknown: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('Unknown route')) unknown.push(m.text());
  });
  const session = await demoSession();
  // The newest activity holds an answer and a story of its own, so both rows of the dashboard are there to tap.
  await addEvacuationAnswer(session.token, `Every entry ${Date.now()}`);
  await callStandIn('/v0/crud/notes', { title: `Every entry ${Date.now()}`, text: 'A story to open.' }, session.token);
  await openHomeSignedIn(page, session);
  await expect(page.locator('.main-screen__blocks')).toBeVisible();
  await expect.poll(async () => (await routeNames(page)).join()).toBe('home,main');
  const home = await routeNames(page);

  // The drawer.
  const drawerEntries: [string, string | null][] = [
    ['Go to profile', 'person_detail'],
    ['The Demo Family', null],
    ['Change family details', 'edit_family'],
    ['Face animation', 'face_animations'],
    ['Settings', 'settings'],
    ['User Agreement', 'webview'],
    ['Privacy Policy', 'webview'],
    ['About', 'about'],
    ['Help', 'help_screen'],
  ];
  for (const [name, route] of drawerEntries) {
    const drawer = await openDrawer(page);
    await visit(page, drawer.getByRole('button', { name: new RegExp(name) }).first(), route);
    if (await page.locator('.home-drawer--open').count()) await back(page);
    await expect(page.locator('.home-drawer--open')).toHaveCount(0);
    await backTo(page, home);
  }

  // The dashboard's cards and buttons.
  const blocks = page.locator('.main-screen__blocks');
  const dashboardEntries: [Locator, string | null][] = [
    [blocks.locator('.activity-button', { hasText: 'Stories' }), 'feed'],
    [blocks.locator('.activity-button', { hasText: 'Persons' }), 'persons'],
    [blocks.locator('.activity-button', { hasText: 'Places' }), 'places'],
    [blocks.locator('.activity-button', { hasText: 'Events' }), 'events'],
    [page.locator('.interview-tile').first(), 'interview'],
    [page.getByRole('button', { name: 'Go to family tree' }), 'family_tree'],
    [page.locator('.wide-button', { hasText: 'Video editor' }), 'video_editor'],
    [page.locator('.activity-item', { hasText: 'Answer added' }).first(), 'answer_detail'],
    [page.locator('.activity-item', { hasText: 'Story added' }).first(), 'note_detail'],
    [blocks.getByRole('button', { name: 'All activity', exact: true }), 'feed'],
    [blocks.getByRole('button', { name: /^\+\d+$/ }), 'persons'],
    [blocks.getByRole('button', { name: 'Invitations to families', exact: true }), 'invites_screen'],
    [blocks.getByRole('button', { name: 'Family join requests', exact: true }), 'join_requests'],
    [blocks.getByRole('button', { name: 'Public access', exact: true }), 'shared_content'],
    [blocks.getByRole('button', { name: 'What is a Family Guest Code?', exact: true }), null],
    [blocks.getByRole('button', { name: 'Help', exact: true }), 'help_screen'],
    [blocks.getByRole('button', { name: 'Settings', exact: true }), 'settings'],
  ];
  for (const [entry, route] of dashboardEntries) await visit(page, entry, route);

  // The add sheet.
  for (const [kind, route] of [
    ['A story', 'edit_note'],
    ['An event', 'edit_event'],
    ['A person', 'edit_person'],
    ['A place', 'edit_place'],
  ] as const) {
    await button(page, 'Add').tap();
    await visit(page, page.getByRole('menu').getByText(kind, { exact: true }), route);
  }

  // The detail pages' menus.
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: /Go to profile/ }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'person_detail');
  await expect(page.locator('.home-drawer--open')).toHaveCount(0);
  expect(await everyMenuEntry(page, ['home', 'main', 'person_detail'])).not.toEqual([]);
  await backTo(page, home);

  await page.locator('.activity-item', { hasText: 'Story added' }).first().tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'note_detail');
  expect(await everyMenuEntry(page, ['home', 'main', 'note_detail'])).not.toEqual([]);
  await backTo(page, home);

  await page.locator('.activity-item', { hasText: 'Answer added' }).first().tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'answer_detail');
  expect(await everyMenuEntry(page, ['home', 'main', 'answer_detail'])).not.toEqual([]);
  await backTo(page, home);

  for (const [list, tab, detail] of [
    ['Events', 'events', 'event_detail'],
    ['Places', 'places', 'place_detail'],
  ] as const) {
    await blocks.locator('.activity-button', { hasText: list }).tap();
    await page.locator('.person-list-item').first().tap();
    await expect(topRoute(page)).toHaveAttribute('data-route', detail);
    expect(await everyMenuEntry(page, ['home', tab, detail])).not.toEqual([]);
    await backTo(page, home);
  }

  expect(unknown).toEqual([]);
  expect(errors).toEqual([]);
});
