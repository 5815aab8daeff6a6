import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { watchConsole } from './console';
import { button, callStandIn, dialog, shot, standIn } from './helpers';
import { storeSignedIn } from './signed_in_storage';
import { swipe } from './touch';

// The questionnaire page comes with its own feature; asking for it is recorded by name.

/** Signs in as the owner of the stand-in's media map family and opens the dashboard. */
async function openDashboard(page: Page): Promise<void> {
  const { phone } = await callStandIn('/test/media-map-family', {});
  const token = String((await callStandIn('/test/session', { login: phone })).token);
  const res = await fetch(`${standIn}/v1/users/init`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: '{}',
  });
  const user = (await res.json()) as { default_group_id: string };
  await storeSignedIn(page, { token, userData: JSON.stringify(user), groupId: user.default_group_id });
  await page.goto('/');
  await expect(button(page, 'Home')).toBeVisible();
}

async function gridState(page: Page) {
  return page.locator('.custom-interactive-viewer__child').evaluate((el: HTMLElement) => {
    const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
    const surface = el.parentElement!;
    return {
      tx: m.e,
      ty: m.f,
      width: el.offsetWidth,
      height: el.offsetHeight,
      viewW: surface.clientWidth,
      viewH: surface.clientHeight,
    };
  });
}

const cell = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/** Two fingers spreading apart about a point, as a phone sends them. */
async function spread(cdp: CDPSession, at: { x: number; y: number }, from: number, to: number): Promise<void> {
  const points = (d: number) => [
    { x: at.x - d / 2, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 },
    { x: at.x + d / 2, y: at.y, id: 2, radiusX: 4, radiusY: 4, force: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / 10),
    });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Swipes the grid right until the cell is wholly in sight. */
/** Waits until the glide after a swipe has come to rest: two readings of the grid's place agree. */
async function glideEnded(page: Page): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await gridState(page));
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/** Swipes the grid right until the element stands wholly in sight, right of the person column. */
async function panIntoSight(page: Page, target: Locator, what: string): Promise<void> {
  for (let i = 0; i < 8; i++) {
    // Off-screen cells and headers are not in the page at all: only ask for a box once it is there.
    const box = (await target.count()) > 0 ? await target.first().boundingBox() : null;
    if (box && box.x >= 60 && box.x + box.width <= 390) return;
    await swipe(page, { x: 120, y: 500 }, { x: 300, y: 500 }, 10);
    await glideEnded(page);
  }
  throw new Error(`${what} never came into sight`);
}

async function panToCell(page: Page, label: string): Promise<void> {
  await panIntoSight(page, cell(page, label), label);
}

test('the media map: opened from the dashboard card, pinched from decades to months, cells, events and the PDF', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchConsole(page);
  await openDashboard(page);

  // The dashboard card: this year's holiday, the newest picture, stands at the top right.
  const card = page.getByRole('button', { name: 'Media-map', exact: true });
  await card.scrollIntoViewIfNeeded();
  const first = page.locator('.media-map-widget__cell[data-index="0"]');
  await expect(first).toHaveAttribute('data-url', /file-mediamap-holiday/);
  const panel = (await card.boundingBox())!;
  const firstBox = (await first.boundingBox())!;
  // The panel's inner edge plus the cell's margin; the hairline border adds its half pixel.
  expect(Math.abs(panel.x + panel.width - (firstBox.x + firstBox.width) - 10)).toBeLessThan(1.5);
  expect(Math.abs(firstBox.y - panel.y - 10)).toBeLessThan(1.5);
  await expect(first.locator('img')).toBeVisible();
  await shot(page, 'media-map-dashboard-card');

  const mapAnswer = page.waitForResponse((r) => r.url().includes('/v0/crud/feed/map'));
  await card.tap();
  await mapAnswer;
  await expect(page.locator('.media-map-screen')).toContainText('Media map family: Media-map');
  await expect(page.locator('.media-map-cell').first()).toBeVisible();

  // It opens at the bottom right: the latest periods in sight.
  let grid = await gridState(page);
  expect(grid.tx).toBeCloseTo(Math.min(grid.viewW - grid.width, 0), 0);
  expect(grid.ty).toBeCloseTo(Math.min(grid.viewH - grid.height, 0), 0);
  const thisDecade = `${Math.floor(new Date().getFullYear() / 10) * 10}-s`;
  await expect(page.locator('.media-map-header__caption').last()).toHaveText(thisDecade);
  await expect(page.getByRole('radio', { name: '10 years' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'media-map-decades');

  // Empty columns: every decade from the significant event of 1900 up to today, after the undated column.
  await page.locator('.media-map-screen .popup-menu-button').tap();
  await page.getByRole('menuitem', { name: 'Show empty columns' }).tap();
  await expect(page.locator('.media-map-header__caption').last()).toHaveText(thisDecade);
  grid = await gridState(page);
  const columns = Math.round((grid.width - 45) / 94);
  expect(columns).toBe(1 + (Math.floor(new Date().getFullYear() / 10) - 190 + 1));
  await shot(page, 'media-map-empty-columns');

  // A cell with two items opens their list; back, the map reloads.
  await panToCell(page, '1950-s, Anna Orlova: 2');
  await shot(page, 'media-map-panned');
  await cell(page, '1950-s, Anna Orlova: 2').tap();
  await expect(page.locator('.media-map-detail-screen')).toContainText('1950-s');
  await expect(page.locator('.media-map-list-item')).toHaveCount(2);
  await expect(page.locator('.media-map-list-item').first()).toContainText('Summer by the river');
  await shot(page, 'media-map-cell-list');
  // A story opened from the list: back from it, the list has closed itself and the map reloads under it.
  await page.locator('.media-map-list-item').first().tap();
  await expect(page.locator('.note-header__title')).toHaveText('Summer by the river');
  const reload = page.waitForRequest((r) => r.url().includes('/v0/crud/feed/map'));
  await page.getByRole('button', { name: /back/i }).last().tap();
  await reload;
  await expect(page.locator('.media-map-detail-screen')).toHaveCount(0);
  await expect(page.locator('.media-map-screen')).toBeVisible();

  // A significant event's popup leads to its questionnaire.
  const icon = page.getByRole('img', { name: 'A new century begins' });
  await panIntoSight(page, icon, 'The 1900 event');
  await icon.tap();
  await expect(dialog(page)).toContainText('Which of the family');
  await shot(page, 'media-map-significant-event');
  await page.getByRole('button', { name: 'Go to a particular questionnaire to recall an event' }).tap();
  await expect(page.locator('.significant-event-popup')).toHaveCount(0);
  await expect(page.locator('.interview-detail').first()).toBeVisible();
  await shot(page, 'media-map-event-questionnaire');
  await page.evaluate(() => window.lorewickDevice!.back());
  await expect(page.locator('.interview-detail')).toHaveCount(0);

  // An empty cell opens a new story with the row's person and the column's date.
  await panToCell(page, '1910-s, Gleb Orlov: 0');
  await cell(page, '1910-s, Gleb Orlov: 0').tap();
  await page
    .getByRole('menuitem', { name: 'A story' })
    .or(page.getByText('A story', { exact: true }))
    .first()
    .tap();
  await expect(page.locator('.edit-note-screen, .edit-card-screen').first()).toBeVisible();
  await expect(page.getByRole('group', { name: 'Gleb' })).toBeVisible();
  await expect(button(page, '1910-s')).toBeVisible();
  await shot(page, 'media-map-new-story');
  await button(page, 'Close').tap();

  // A two-finger spread turns decades into years, and a second one years into months.
  await expect(page.locator('.media-map-screen')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await spread(cdp, { x: 220, y: 450 }, 100, 160);
  await expect(page.getByRole('radio', { name: 'Year', exact: true })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'media-map-years');
  await spread(cdp, { x: 220, y: 450 }, 100, 140);
  await expect(page.getByRole('radio', { name: 'Month', exact: true })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'media-map-months');
  // At months the empty rows and columns cannot be switched; the PDF always can.
  await page.locator('.media-map-screen .popup-menu-button').tap();
  await expect(page.getByRole('menuitem', { name: 'Hide empty columns' })).toBeDisabled();
  const download = page.waitForEvent('download');
  const answer = page.waitForResponse((r) => r.url().includes('/v0/pdf/map'));
  await page.getByRole('menuitem', { name: 'Save as PDF' }).tap();
  const pdf = await answer;
  const query = new URL(pdf.url()).searchParams;
  expect([query.get('hide_cols'), query.get('hide_rows'), pdf.headers()['content-type']]).toEqual([
    '2',
    '2',
    'application/pdf',
  ]);
  expect((await download).suggestedFilename()).toBe('Media-map Media map family.pdf');
  await expect(page.locator('.pdf-creating-indicator')).toHaveCount(0);
  expect(errors).toEqual([]);
});
