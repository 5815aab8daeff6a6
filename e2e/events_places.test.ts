import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { expectNoCriticalViolations } from './axe';
import { watchConsole } from './console';
import { addFault, button, callStandIn, clearFaults, demoSession, field, openHomeSignedIn, shot, type DemoSession } from './helpers';

// The detail pages come later: opening a new card asks for them by name.
const notYetThere = /Unknown route: (event|place)_detail/;
const photo = join(import.meta.dirname, '..', 'server', 'fixtures', 'media', 'sample.png');

test.describe.configure({ mode: 'serial' });

let session: DemoSession;
test.beforeAll(async () => {
  session = await demoSession();
});

async function openEditor(page: Page, kind: 'An event' | 'A place', title: string): Promise<void> {
  await openHomeSignedIn(page, session);
  await button(page, 'Add').tap();
  await page.getByRole('menu').getByText(kind, { exact: true }).tap();
  await expect(page.locator('.app-bar__title').last()).toHaveText(title);
}

/** Picks the photo; the save stays disabled while it uploads (held back by the stand-in for a moment). */
async function addPhoto(page: Page): Promise<void> {
  await addFault({ method: 'POST', path: '/v1/crud/files/upload', kind: 'delay', ms: 800, token: session.token });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add a photo or a video' }).tap();
  await (await chooser).setFiles(photo);
  await expect(page.locator('.attachment-list-item[data-status="uploading"]')).toHaveCount(1);
  await expect(button(page, 'Done')).toBeDisabled();
  await expect(page.locator('.attachment-list-item[data-status="uploaded"]')).toHaveCount(1);
  await expect(button(page, 'Done')).toBeEnabled();
  await clearFaults(session.token);
}

test('an event with a season and a photo is created from the add sheet and listed under Events', async ({ page }) => {
  const errors = watchConsole(page, [notYetThere]);
  await openEditor(page, 'An event', 'New event');
  await expect(page.getByRole('button', { name: 'Event date' })).toBeVisible();
  await shot(page, 'event-editor-empty');

  await field(page, 'Event title').fill('Summer by the river');
  await field(page, 'Description').fill('We swam every day');
  await page.getByRole('button', { name: 'Event date' }).tap();
  await page.getByRole('radio', { name: 'Season' }).tap();
  await page.waitForTimeout(400);
  await shot(page, 'event-editor-time-sheet');
  await page.getByRole('button', { name: /^done$/i }).tap();
  const year = new Date().getFullYear();
  await expect(page.locator('.edit-card-date')).toHaveText(`Summer ${year}`);
  await addPhoto(page);
  await shot(page, 'event-editor-filled');
  await expectNoCriticalViolations(page, 'event editor');

  // The save is held back a moment: the page is covered meanwhile.
  await addFault({ method: 'POST', path: '/v1/crud/events', kind: 'delay', ms: 1500, token: session.token });
  const created = page.waitForResponse((r) => r.url().endsWith('/v1/crud/events') && r.request().method() === 'POST');
  await button(page, 'Done').tap();
  await expect(page.getByTestId('editor-saving')).toBeVisible();
  await expect(button(page, 'Done')).toBeDisabled();
  await page.screenshot({ path: 'test-results/event-editor-saving.png' });
  const id = String(((await (await created).json()) as { id: string }).id);
  await expect(page.getByText('An event has been successfully created')).toBeVisible();
  await expect(page.locator('.edit-card-screen')).toHaveCount(0);

  const saved = await callStandIn(`/v1/crud/events/${id}`, undefined, session.token, 'GET');
  expect([saved.name, saved.text, (saved.date_event as { accuracy: number }).accuracy]).toEqual([
    'Summer by the river',
    'We swam every day',
    31,
  ]);
  expect(saved.attachments as unknown[]).toHaveLength(1);

  await button(page, 'Events').tap();
  await expect(page.locator('.app-bar__title').last()).toHaveText('Events');
  const row = page.locator('.person-list-item', { hasText: 'Summer by the river' });
  await expect(row).toContainText(`Summer ${year}`);
  await expect(row.locator('img')).toBeVisible();
  await shot(page, 'events-list');
  await expectNoCriticalViolations(page, 'events list');
  expect(errors).toEqual([]);
});

test('a place with an address and a photo is created from the add sheet and listed under Places', async ({ page }) => {
  const errors = watchConsole(page, [notYetThere]);
  await openEditor(page, 'A place', 'New place');
  await field(page, 'Place title').fill('Grandma’s garden');
  await field(page, 'Address').fill('Tver, Sadovaya 5');
  await addPhoto(page);
  await shot(page, 'place-editor-filled');

  const created = page.waitForResponse((r) => r.url().endsWith('/v1/crud/places') && r.request().method() === 'POST');
  await button(page, 'Done').tap();
  const id = String(((await (await created).json()) as { id: string }).id);
  await expect(page.getByText('A place has been successfully created')).toBeVisible();
  const saved = await callStandIn(`/v1/crud/places/${id}`, undefined, session.token, 'GET');
  expect([saved.name, saved.address, (saved.attachments as unknown[]).length]).toEqual(['Grandma’s garden', 'Tver, Sadovaya 5', 1]);

  await button(page, 'Places').tap();
  await expect(page.locator('.app-bar__title').last()).toHaveText('Places');
  await expect(page.locator('.person-list-item', { hasText: 'Grandma’s garden' })).toContainText('Tver, Sadovaya 5');
  await shot(page, 'places-list');
  expect(errors).toEqual([]);
});

test('an empty title is refused with its message and nothing is sent; Reset empties the date card', async ({ page }) => {
  const errors = watchConsole(page, [notYetThere]);
  await openEditor(page, 'An event', 'New event');
  let sent = false;
  page.on('request', (r) => {
    if (r.url().endsWith('/v1/crud/events') && r.method() === 'POST') sent = true;
  });
  await button(page, 'Done').tap();
  await expect(page.getByText('This field is required')).toBeVisible();
  await field(page, 'Event title').fill('A');
  await button(page, 'Done').tap();
  await expect(page.getByText('Enter at least 2 characters')).toBeVisible();
  expect(sent).toBe(false);

  // Reset in the time sheet brings the empty date card back.
  await page.getByRole('button', { name: 'Event date' }).tap();
  await page.getByRole('radio', { name: 'Decade' }).tap();
  await page.getByRole('button', { name: /^done$/i }).tap();
  await expect(page.locator('.edit-card-date')).toHaveText('1980-s');
  await page.locator('.edit-card-date').tap();
  await page.getByRole('button', { name: 'RESET' }).tap();
  await expect(page.locator('.edit-card-date')).toHaveText('Event date');
  expect(errors).toEqual([]);
});

test('families without events or places see the empty lists with the way to add one', async ({ page }) => {
  const errors = watchConsole(page);
  // Only the lists are answered empty; the rest of the family stays as it is.
  for (const kind of ['events', 'places']) {
    await page.route(`**/v1/crud/${kind}/list`, (route) => route.fulfill({ json: { results: [] } }));
  }
  await openHomeSignedIn(page, session);
  await button(page, 'Events').tap();
  await expect(page.getByText('No Events')).toBeVisible();
  await expect(page.getByText('To add the first event ,')).toBeVisible();
  await shot(page, 'events-empty');
  await button(page, 'Places').tap();
  await expect(page.getByText('No Places')).toBeVisible();
  await expect(page.getByText('To add the first place,')).toBeVisible();
  await shot(page, 'places-empty');
  await expectNoCriticalViolations(page, 'empty places list');
  expect(errors).toEqual([]);
});
