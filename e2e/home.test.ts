/*
 * Walks the home screen through three ways in: a member by e-mail, a guest by code, and a visitor
 * who picks a sample family at registration. Each test starts at the sign-in screen and passes the
 * tutorial with `finishTutorial` before it looks at the dashboard. Steps build on one another, so
 * a family or scroll position set in one is what the next ones meet. The console is watched from
 * before the first page load and its list compared with an empty one at the end. The position
 * checks count on a page 390 pixels wide.
 */
import { expect, test, type Page } from '@playwright/test';
import { watchConsole } from './console';
import {
  button,
  demoGuestCode,
  dialog,
  field,
  openSignIn,
  settled,
  shot,
  signInAsDemoMember,
  stored,
} from './helpers';

// Pages that later features bring are asked for by name and logged; nothing else may reach the console.

const tutorialTitles = [
  'Section “Home”',
  'All members of your family',
  'The most important button :)',
  'All places dear to you',
  'All memorable events',
];

/**
 * Needs the tutorial on its first card and leaves it closed. Each title check waits for the card
 * that the tap before it brought, so a slow change of cards cannot make the loop tap ahead.
 */
async function finishTutorial(page: Page): Promise<void> {
  const card = page.locator('.tutorial__card');
  for (const [i, title] of tutorialTitles.entries()) {
    await expect(card.locator('.tutorial__title')).toHaveText(title);
    // The count proves that a single cell is lit, and the next check that it is the one of this
    // step; either alone would let a wrong bar pass.
    await expect(page.locator('.tutorial__bar-cell--shown')).toHaveCount(1);
    await expect(page.locator('.tutorial__bar-cell').nth(i)).toHaveClass(/--shown/);
    if (i === 0) await expect(button(page, 'Back')).toBeDisabled();
    if (i === 2) {
      await expect(card.locator('b').first()).toHaveText('persons');
      // The pointer stands over the middle cell: its centre is the screen's.
      await settled(page);
      // The box is measured once, without retries, so the pointer must have come to rest before.
      const pointer = await page.locator('.tutorial__pointer svg').boundingBox();
      // With 0 digits the centre may be off by less than half a pixel: a pointer 40 wide at x 175
      // has its centre at 195, which is 390 / 2.
      expect(pointer!.x + pointer!.width / 2).toBeCloseTo(390 / 2, 0);
      await shot(page, 'home-tutorial-step-3');
    }
    // The last card has the same button: the fifth tap ends the tutorial.
    await button(page, 'Next').tap();
  }
  await expect(page.locator('.tutorial')).toHaveCount(0);
}

/** Opens the side drawer and waits until it has slid in. */
async function openDrawer(page: Page) {
  await button(page, 'Open navigation menu').tap();
  const drawer = page.locator('.home-drawer--open .drawer');
  await expect(drawer).toBeVisible();
  // The drawer already counts as visible while it moves, so its left edge is polled until it rests
  // at 390 - 304 = 86. While there is no box the value is undefined and the poll goes on.
  await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(390 - 304);
  return drawer;
}

/**
 * A locator is looked up anew at each use, so these still work after a reload or a switch of
 * family.
 */
const dashboard = (page: Page) => page.locator('.main-screen__blocks');
const countButton = (page: Page, label: string) => dashboard(page).locator('.activity-button', { hasText: label });

test('a member lands on the dashboard after the tutorial, and switches family in the drawer', async ({ page }) => {
  // Both waits below start before the sign-in, as they see only answers that arrive after the
  // call; they are awaited once the dashboard is up.
  const errors = watchConsole(page);
  // The dashboard's own answers, to check what its cards show.
  const countsAnswer = page.waitForResponse((r) => r.url().endsWith('/v0/crud/feed/count'));
  // Other lists are asked for at the same path, so the limit in the request's body picks out the
  // activity.
  const activityAnswer = page.waitForResponse(
    (r) => r.url().endsWith('/v0/crud/feed') && (r.request().postDataJSON() as { limit: unknown }).limit === 12,
  );
  await signInAsDemoMember(page);

  // The tutorial opens over the home screen and tells the five bar items apart.
  await expect(page.locator('.tutorial__card')).toBeVisible();
  await shot(page, 'home-tutorial');
  await finishTutorial(page);

  // The demo family's dashboard: its persons, its questionnaire, its activity and counts, its families.
  await expect(dashboard(page)).toBeVisible();
  await expect(page.locator('.persons-widget__title')).toHaveText('The Demo Family');
  await expect(page.locator('.interview-tile')).toBeVisible();
  const rows = ((await (await countsAnswer).json()) as { results: { type: string; count: number }[] }).results;
  // Adds the counts of the rows of the given types: 4 notes and 3 interview answers make 7
  // stories. A type without a row adds nothing.
  const sum = (types: string[]) => rows.filter((r) => types.includes(r.type)).reduce((n, r) => n + r.count, 0);
  const expected: [string, number][] = [
    ['Stories', sum(['note', 'interview_answer'])],
    ['Persons', sum(['person'])],
    ['Places', sum(['place'])],
    ['Events', sum(['event'])],
  ];
  for (const [label, count] of expected) {
    // A zero on both sides would match as well and prove nothing, so each kind must have records.
    expect(count).toBeGreaterThan(0);
    await expect(countButton(page, label).locator('.activity-button__pill')).toHaveText(String(count));
  }
  const latest = ((await (await activityAnswer).json()) as { results: { id: string }[] }).results;
  // More than three records must have come, or the three items below would not show that the card
  // cuts the list.
  expect(latest.length).toBeGreaterThan(3);
  await expect(page.locator('.activity-item')).toHaveCount(3);
  await expect(page.locator('.activity-item__secondary').first()).toHaveText(/^(Answer|Story|A person|An event|A place) (added|is added|updated|is updated), /);
  // A list of texts is compared in number and order, so an extra or misplaced family fails too.
  await expect(page.locator('.families-card .family-row')).toHaveText([
    'The Demo Family',
    'The Sokolovs',
    'Lighthouse keepers of the north coast',
    'The orchard growers',
  ]);
  await shot(page, 'home-dashboard');

  // The app bar turns translucent once the list moves, and the glows follow at half the speed.
  const list = page.locator('.main-screen__list');
  await list.evaluate((el) => el.scrollTo({ top: 200 }));
  await expect(page.locator('.main-app-bar')).toHaveAttribute('data-scrolled', 'true');
  expect(await page.locator('.main-app-bar').evaluate((el) => getComputedStyle(el).backdropFilter)).toBe('blur(20px)');
  // 200 pixels of scrolling at half the speed move the layer up by 100.
  await expect
    .poll(() => page.locator('.parallax-background__layer').evaluate((el) => el.style.transform))
    .toBe('translateY(-100px)');
  await shot(page, 'home-dashboard-scrolled');
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  // Back at the top the bar must drop its scrolled state, not keep it once set.
  await expect(page.locator('.main-app-bar')).toHaveAttribute('data-scrolled', 'false');

  // A reload keeps the finished tutorial finished.
  await page.reload();
  // The dashboard has to be up first: on a page still loading, the absence of the tutorial would
  // hold by itself.
  await expect(dashboard(page)).toBeVisible();
  await expect(page.locator('.tutorial')).toHaveCount(0);

  // The drawer, at the end edge, switches to the other family; the dashboard loads anew for it.
  const drawer = await openDrawer(page);
  await expect(drawer).toContainText('Change family details');
  await expect(drawer).toContainText('If you have any questions about the application, email us:');
  await shot(page, 'home-drawer');
  await drawer.getByRole('button', { name: 'The Demo Family' }).tap();
  await expect(dialog(page)).toContainText('Choose a family');
  // The wait is set before the tap, since the request may leave before the next line runs.
  const counted = page.waitForRequest((r) => r.url().endsWith('/v0/crud/feed/count'));
  await dialog(page).getByRole('button', { name: 'The Sokolovs' }).tap();
  // The header shows that the new counts are asked for the chosen family, which the title alone
  // would not prove.
  expect((await counted).headers()['x-group-id']).toBe('group-sokolov');
  await expect(page.locator('.home-drawer--open')).toHaveCount(0);
  await expect(page.locator('.persons-widget__title')).toHaveText('The Sokolovs');
  await expect(page.locator('.families-card .family-row[aria-current="true"]')).toHaveText('The Sokolovs');

  // The about page opens over the shell; closing it refreshes the shell and its dashboard.
  const aboutDrawer = await openDrawer(page);
  await aboutDrawer.getByRole('button', { name: 'About' }).tap();
  await expect(page.getByText('App Version: 1.0.0')).toBeVisible();
  await expect(page.getByText('“Lorewick” is a service that saves memories of generations using modern technologies')).toBeVisible();
  await shot(page, 'home-about');
  // Set before closing for the same reason; without a new count request the await below times out.
  const refreshed = page.waitForRequest((r) => r.url().endsWith('/v0/crud/feed/count'));
  await button(page, 'Close').tap();
  await refreshed;
  await expect(page.locator('.persons-widget__title')).toHaveText('The Sokolovs');

  // The add item offers the four kinds; a dismissed sheet leaves the highlight on the dashboard.
  await button(page, 'Add').tap();
  // The menu's text is read with its labels run together, so this one string also fixes their
  // order.
  await expect(page.getByRole('menu')).toContainText('A storyAn eventA personA place');
  await shot(page, 'home-add-sheet');
  // A tap without a position aims at the barrier's centre; the corner keeps clear of the sheet.
  await page.getByTestId('popup-barrier').tap({ position: { x: 20, y: 20 } });
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(button(page, 'Home')).toHaveAttribute('aria-current', 'page');
  expect(errors).toEqual([]);
});

test('a guest-code guest is asked to join the family; a visitor of a sample family to register', async ({ page }) => {
  const errors = watchConsole(page);
  await openSignIn(page);
  await button(page, 'I have a code').tap();
  // The guest code is a fixed one, so unlike the e-mail sign-in there is no sent code to fetch.
  await field(page, 'Code').fill(demoGuestCode);
  await button(page, 'Login').tap();
  await finishTutorial(page);
  await expect(page.locator('.persons-widget__title')).toHaveText('The Demo Family');
  await expect(page.locator('.under-app-bar-button')).toContainText('Join the family');
  // Checked after the guest's own button has shown, so that an unfinished page cannot pass for one
  // without wide buttons.
  await expect(page.locator('.wide-button')).toHaveCount(0);

  await button(page, 'Add').tap();
  await expect(dialog(page)).toContainText('If you want to add something to this family please tap "Join the family".');
  await shot(page, 'home-guest-add');
  await dialog(page).getByRole('button', { name: 'Close' }).tap();
  await expect(button(page, 'Home')).toHaveAttribute('aria-current', 'page');

  // Opening a sample family ends the guest's sign-in: from there on, adding asks to register.
  await page.locator('.families-card .family-row', { hasText: 'Lighthouse keepers of the north coast' }).tap();
  // The exit row tells that the visit has begun; tapping "Add" before it could still meet the
  // guest's popup.
  await expect(page.locator('.families-card__exit')).toHaveText('Go to registration');
  await expect(page.locator('.under-app-bar-button')).toContainText('Register');
  await button(page, 'Add').tap();
  await expect(dialog(page)).toContainText('Register and accept a family invitation');
  await expect(dialog(page).getByRole('button', { name: 'Register' })).toBeVisible();
  await shot(page, 'home-visitor-add');
  await dialog(page).getByRole('button', { name: 'Close' }).tap();
  expect(errors).toEqual([]);
});

test('a public sample family shows its dashboard and the way out of it', async ({ page }) => {
  const errors = watchConsole(page);
  await openSignIn(page);
  // No account or code is involved here: the sample family is chosen from the registration screen.
  await button(page, 'Registration').tap();
  await page.getByRole('button', { name: 'Lighthouse keepers of the north coast' }).tap();
  await finishTutorial(page);

  await expect(dashboard(page)).toBeVisible();
  await expect(page.locator('.activity-item').first()).toBeVisible();
  await expect(page.locator('.families-card__exit')).toHaveText('Go to registration');
  await expect(page.locator('.families-card .family-row[aria-current="true"]')).toHaveText(
    'Lighthouse keepers of the north coast',
  );
  await shot(page, 'home-public-family');

  const drawer = await openDrawer(page);
  await expect(drawer.locator('.drawer__exit-guest')).toHaveText('Go to registration');
  // The exit entry checked above proves the drawer is filled, so the missing entries are really
  // left out.
  await expect(drawer).not.toContainText('Settings');
  await expect(drawer).not.toContainText('Face animation');
  await shot(page, 'home-public-drawer');

  // On a short screen every entry scrolls into reach; on a tall one "Exit" stands at the bottom.
  const body = drawer.locator('.drawer__body');
  // On the full height everything fits. This is the starting point the shorter screen is compared
  // with: there the content must outgrow the body.
  expect(await body.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
  await page.setViewportSize({ width: 390, height: 420 });
  // Polled, as the page lays itself out again some time after the resize.
  await expect.poll(() => body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await body.locator('.drawer__mail-address').scrollIntoViewIfNeeded();
  await expect(body.locator('.drawer__exit')).toBeInViewport();
  // Back to the full height for the steps that follow.
  await page.setViewportSize({ width: 390, height: 844 });

  // The way out clears the visit and opens registration.
  await drawer.locator('.drawer__exit-guest').tap();
  await expect(page.getByRole('heading', { name: 'REGISTRATION' })).toBeVisible();
  // A key that is not in the storage reads as null, so this means the entry is gone, not merely
  // emptied.
  expect(await stored(page, '_publicGroupModeKey')).toBeNull();
  expect(errors).toEqual([]);
});
