import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { expectNoCriticalViolations } from './axe';
import { watchConsole } from './console';
import {
  addFault,
  button,
  callStandIn,
  clearFaults,
  demoGroupId,
  demoSession,
  dialog,
  field,
  openHomeSignedIn,
  shot,
  standIn,
  type DemoSession,
  openNewStoryLinkPicker,
} from './helpers';

/**
 * Built from this file's own folder, so the path holds whatever directory the run starts in.
 */
const photo = join(import.meta.dirname, '..', 'server', 'fixtures', 'media', 'sample.png');

// Serial mode keeps the file's order and skips the remaining tests once one fails. The journeys
// that open the created cards depend on this.
test.describe.configure({ mode: 'serial' });

let session: DemoSession;
test.beforeAll(async () => {
  session = await demoSession();
});

/** The cards the first journeys create, for the journeys on their pages. */
const created_: Record<'event' | 'place', { id: string; name: string } | null> = { event: null, place: null };
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Opens the signed-in home, then the chosen kind in the add sheet. The title is taken from the
 * last app bar because the pages underneath stay in the document with bars of their own.
 */
async function openEditor(page: Page, kind: 'An event' | 'A place', title: string): Promise<void> {
  await openHomeSignedIn(page, session);
  await button(page, 'Add').tap();
  await page.getByRole('menu').getByText(kind, { exact: true }).tap();
  await expect(page.locator('.app-bar__title').last()).toHaveText(title);
}

/** Picks the photo; the save stays disabled while it uploads (held back by the stand-in for a moment). */
async function addPhoto(page: Page): Promise<void> {
  // The delay must be in place before the file is chosen. Without it the upload could finish
  // before the checks for the uploading mark and the disabled button have run.
  await addFault({ method: 'POST', path: '/v1/crud/files/upload', kind: 'delay', ms: 800, token: session.token });
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add a photo or a video' }).tap();
  await (await chooser).setFiles(photo);
  await expect(page.locator('.attachment-list-item[data-status="uploading"]')).toHaveCount(1);
  await expect(button(page, 'Done')).toBeDisabled();
  await expect(page.locator('.attachment-list-item[data-status="uploaded"]')).toHaveCount(1);
  await expect(button(page, 'Done')).toBeEnabled();
  // Removes the delay so that it does not slow the uploads of later steps.
  await clearFaults(session.token);
}

test('an event with a season and a photo is created from the add sheet and listed under Events', async ({ page }) => {
  const errors = watchConsole(page);
  await openEditor(page, 'An event', 'New event');
  await expect(page.getByRole('button', { name: 'Event date' })).toBeVisible();
  await shot(page, 'event-editor-empty');

  await field(page, 'Event title').fill('Summer by the river');
  await field(page, 'Description').fill('We swam every day');
  await page.getByRole('button', { name: 'Event date' }).tap();
  await page.getByRole('radio', { name: 'Season' }).tap();
  await expect(page.getByRole('radio', { name: 'Season' })).toBeChecked();
  await shot(page, 'event-editor-time-sheet');
  await page.getByRole('button', { name: /^done$/i }).tap();
  // Nothing but the Season option is chosen in the sheet, so the expected text rests on its
  // defaults: summer of the current year. A run in 2030 expects "Summer 2030".
  const year = new Date().getFullYear();
  await expect(page.locator('.edit-card-date')).toHaveText(`Summer ${year}`);
  await addPhoto(page);
  await shot(page, 'event-editor-filled');
  await expectNoCriticalViolations(page, 'event editor');

  // The save is held back a moment: the page is covered meanwhile.
  await addFault({ method: 'POST', path: '/v1/crud/events', kind: 'delay', ms: 1500, token: session.token });
  // Matching the end of the address leaves out longer paths such as /v1/crud/events/list, and the
  // method check leaves out reads. The wait is set up before the tap so the response can't slip
  // by.
  const created = page.waitForResponse((r) => r.url().endsWith('/v1/crud/events') && r.request().method() === 'POST');
  await button(page, 'Done').tap();
  await expect(page.getByTestId('editor-saving')).toBeVisible();
  await expect(button(page, 'Done')).toBeDisabled();
  await page.screenshot({ path: 'test-results/event-editor-saving.png' });
  // The id comes from the response body, as the page does not show it; it is needed for the
  // read-back below and for the later journey.
  const id = String(((await (await created).json()) as { id: string }).id);
  await expect(page.getByText('An event has been successfully created')).toBeVisible();
  await expect(page.locator('.edit-card-screen')).toHaveCount(0);
  // Filled in only once the success message has appeared and the editor is gone.
  created_.event = { id, name: 'Summer by the river' };

  // The home shell opens the new event's page: its photo, name, season, author and description.
  await expect(page.locator('.app-bar__title').last()).toHaveText('Event');
  const header = page.getByTestId('card-detail-header');
  await expect(header.getByRole('heading', { name: 'Summer by the river' })).toBeVisible();
  await expect(header.locator('.card-detail-header__line--date')).toHaveText(`Summer ${year}`);
  await expect(header.getByText('(You)')).toBeVisible();
  await expect(header.getByText('We swam every day')).toBeVisible();
  await expect(header.locator('.detail-avatar img')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['Stories', 'Persons', 'Places', 'Events']);
  await shot(page, 'event-page');
  await expectNoCriticalViolations(page, 'event page');

  // Reads the event from the service, so the check does not rest on what the page still holds in
  // memory.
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
  const errors = watchConsole(page);
  await openEditor(page, 'A place', 'New place');
  // The apostrophe is the typographic one. The later lookups compare the same character, so a
  // straight one here would make them miss the row.
  await field(page, 'Place title').fill('Grandma’s garden');
  await field(page, 'Address').fill('Tver, Sadovaya 5');
  await addPhoto(page);
  await shot(page, 'place-editor-filled');

  const created = page.waitForResponse((r) => r.url().endsWith('/v1/crud/places') && r.request().method() === 'POST');
  await button(page, 'Done').tap();
  const id = String(((await (await created).json()) as { id: string }).id);
  await expect(page.getByText('A place has been successfully created')).toBeVisible();
  // Handed on to the place's link-and-delete journey, which finds the list row by this name and
  // the saved card by this id.
  created_.place = { id, name: 'Grandma’s garden' };
  await expect(page.locator('.app-bar__title').last()).toHaveText('A place');
  const header = page.getByTestId('card-detail-header');
  await expect(header.getByRole('heading', { name: 'Grandma’s garden' })).toBeVisible();
  await expect(header.locator('.card-detail-header__line--address')).toHaveText('Tver, Sadovaya 5');
  await expect(header.locator('.detail-avatar img')).toBeVisible();
  await shot(page, 'place-page');
  const saved = await callStandIn(`/v1/crud/places/${id}`, undefined, session.token, 'GET');
  expect([saved.name, saved.address, (saved.attachments as unknown[]).length]).toEqual([
    'Grandma’s garden',
    'Tver, Sadovaya 5',
    1,
  ]);

  await button(page, 'Places').tap();
  await expect(page.locator('.app-bar__title').last()).toHaveText('Places');
  await expect(page.locator('.person-list-item', { hasText: 'Grandma’s garden' })).toContainText('Tver, Sadovaya 5');
  await shot(page, 'places-list');
  expect(errors).toEqual([]);
});

test('an empty title is refused with its message and nothing is sent; Reset empties the date card', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await openEditor(page, 'An event', 'New event');
  // The listener is added before the first tap on Done, so a request sent by either refused
  // attempt would set the flag.
  let sent = false;
  page.on('request', (r) => {
    if (r.url().endsWith('/v1/crud/events') && r.method() === 'POST') sent = true;
  });
  await button(page, 'Done').tap();
  await expect(page.getByText('This field is required')).toBeVisible();
  // One letter gets past the required check but falls short of the minimum of two, so the second
  // message appears instead of the first.
  await field(page, 'Event title').fill('A');
  await button(page, 'Done').tap();
  await expect(page.getByText('Enter at least 2 characters')).toBeVisible();
  // Read only after the second message is visible, when both attempts have been answered by the
  // form.
  expect(sent).toBe(false);

  // Reset in the time sheet brings the empty date card back.
  await page.getByRole('button', { name: 'Event date' }).tap();
  await page.getByRole('radio', { name: 'Decade' }).tap();
  await page.getByRole('button', { name: /^done$/i }).tap();
  await expect(page.locator('.edit-card-date')).toHaveText('1980-s');
  // Found by its class this time: the card now reads "1980-s", so its former label would no longer
  // match.
  await page.locator('.edit-card-date').tap();
  await page.getByRole('button', { name: 'RESET' }).tap();
  await expect(page.locator('.edit-card-date')).toHaveText('Event date');
  expect(errors).toEqual([]);
});

test('families without events or places see the empty lists with the way to add one', async ({ page }) => {
  const errors = watchConsole(page);
  // Only the lists are answered empty; the rest of the family stays as it is.
  for (const kind of ['events', 'places']) {
    // Set before home is opened, so that even the first request for either list gets the empty
    // answer.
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

/** What differs between the event and the place journey. */
const pages = [
  {
    kind: 'event' as const,
    list: 'Events',
    title: 'Event',
    // Its own kind's tab, whose attach list must not offer the card itself.
    ownTab: 'Events',
    ownLink: 'Link an event',
    ownTestId: 'events-tab',
    // The other kind, created from the attach list's add row.
    otherTab: 'Places',
    otherLink: 'Link a place',
    otherTestId: 'places-tab',
    otherEditor: 'New place',
    otherTitleField: 'Place title',
    otherName: 'Riverside',
    otherKind: 'place',
    otherCreated: 'A place has been successfully created',
    deleted: 'An event has been successfully deleted',
    path: '/v1/crud/events/',
  },
  {
    kind: 'place' as const,
    list: 'Places',
    title: 'A place',
    ownTab: 'Places',
    ownLink: 'Link a place',
    ownTestId: 'places-tab',
    otherTab: 'Events',
    otherLink: 'Link an event',
    otherTestId: 'events-tab',
    otherEditor: 'New event',
    otherTitleField: 'Event title',
    otherName: 'Harvest',
    otherKind: 'event',
    otherCreated: 'An event has been successfully created',
    deleted: 'A place has been successfully deleted',
    path: '/v1/crud/places/',
  },
];

// Registers one test per entry. The event run makes a place called Riverside and the place run an
// event called Harvest, so both directions of linking are covered.
for (const k of pages) {
  // For the event entry the title reads "the new event's page links two persons and a new place,
  // unlinks one, and deletes the event".
  test(`the new ${k.kind}'s page links two persons and a new ${k.otherTab === 'Places' ? 'place' : 'event'}, unlinks one, and deletes the ${k.kind}`, async ({
    page,
  }) => {
    const errors = watchConsole(page);
    // Read inside the test, not in the loop: the loop runs while tests are being registered, when
    // both entries are still null.
    const card = created_[k.kind];
    expect(card, 'the card the journey above created').not.toBeNull();
    const { id, name } = card!;
    await openHomeSignedIn(page, session);
    // The list's row opens the page.
    await button(page, k.list).tap();
    await page.locator('.person-list-item', { hasText: name }).tap();
    await expect(page.locator('.app-bar__title').last()).toHaveText(k.title);
    await expect(page.getByTestId('card-detail-header').getByRole('heading', { name })).toBeVisible();

    // Two persons, the first chosen under a filter that the second one's filter replaces.
    await tab(page, 'Persons').tap();
    const personsTab = page.getByTestId('persons-tab');
    // A locator is looked up afresh at each use, so this one serves for the count of 0 before
    // linking, 2 after it and 1 after unlinking.
    const linked = personsTab.locator('.person-list-item');
    await expect(personsTab.getByText('Link a person')).toBeVisible();
    await expect(linked).toHaveCount(0);
    await personsTab.getByText('Link a person').tap();
    const filter = page.getByLabel('Specify a person');
    const candidates = page.locator('.attach-screen__list .person-list-item');
    // Reading all texts does not wait for rows to appear, so the first row has to be visible
    // before the names are collected.
    await expect(candidates.first()).toBeVisible();
    const names = await candidates.locator('.person-list-item__name').allTextContents();
    const [first, second] = [names[0]!, names[1]!];
    // Upper case shows that the filter ignores case: a name such as "Anna" is searched as "ANN".
    await filter.fill(first.slice(0, 3).toUpperCase());
    await candidates.filter({ hasText: first }).first().tap();
    // Takes the second to fourth letters, so a name such as "Boris" is searched as "ori" and must
    // be found by its middle, not just its beginning.
    await filter.fill(second.slice(1, 4).toLowerCase());
    await candidates.filter({ hasText: second }).first().tap();
    // Emptying the filter brings both rows back, which shows that a choice survives while its row
    // is filtered out.
    await filter.fill('');
    await expect(candidates.filter({ hasText: first }).first()).toHaveAttribute('data-selected', 'true');
    await expect(candidates.filter({ hasText: second }).first()).toHaveAttribute('data-selected', 'true');
    await button(page, 'Confirm').tap();
    await expect(page.getByText('A link has been successfully created')).toBeVisible();
    await expect(linked).toHaveCount(2);
    await shot(page, `${k.kind}-page-persons`);

    // A card of the other kind, made from the attach list's add row, comes back selected and is linked.
    await tab(page, k.otherTab).tap();
    const otherTab = page.getByTestId(k.otherTestId);
    await otherTab.getByText(k.otherLink).tap();
    // The text typed here becomes the add row's label and then the title already filled in when
    // the editor opens.
    await page.locator('.attach-screen__filter').fill(k.otherName);
    await page.locator('.add-list-tile', { hasText: k.otherName }).tap();
    await expect(page.locator('.app-bar__title').last()).toHaveText(k.otherEditor);
    await expect(field(page, k.otherTitleField)).toHaveValue(k.otherName);
    await button(page, 'Done').tap();
    await expect(page.getByText(k.otherCreated)).toBeVisible();
    const newRow = page.locator('.attach-screen__list .person-list-item', { hasText: k.otherName });
    // The new card comes back already chosen, so Confirm links it without another tap on its row.
    await expect(newRow).toHaveAttribute('data-selected', 'true');
    await shot(page, `${k.kind}-page-attach-new`);
    await button(page, 'Confirm').tap();
    await expect(otherTab.locator('.person-list-item', { hasText: k.otherName })).toBeVisible();

    // The card is never offered as a link to itself.
    await tab(page, k.ownTab).tap();
    await page.getByTestId(k.ownTestId).getByText(k.ownLink).tap();
    // Waits for a loaded list first; on a list still empty the count of 0 below would pass without
    // proving anything.
    await expect(page.locator('.attach-screen__list .person-list-item').first()).toBeVisible();
    await expect(page.locator('.attach-screen__list .person-list-item', { hasText: name })).toHaveCount(0);
    // Leaves without confirming, so this visit adds no link.
    await button(page, 'Close').tap();
    await expect(page.locator('.attach-screen')).toHaveCount(0);

    // Unlinking one person says so and reloads the tab.
    await tab(page, 'Persons').tap();
    await linked.filter({ hasText: first }).getByRole('button', { name: 'Delete a link' }).tap();
    // The row's button and the entry that opens from it carry the same words; the last match is
    // the entry. A dialog then asks once more before the link goes.
    await page.getByText('Delete a link', { exact: true }).last().tap();
    await dialog(page).getByRole('button', { name: 'DELETE' }).tap();
    await expect(page.getByText('A link has been successfully deleted')).toBeVisible();
    await expect(linked).toHaveCount(1);
    await expect(linked.filter({ hasText: first })).toHaveCount(0);
    // Asks the service which cards of a kind are tied to this one. The answer can hold unlinked
    // cards too, hence the filter on is_related. Cards without a name, as persons may be, are
    // given by first_name.
    const related = async (kind: string) => {
      const list = await callStandIn(`/v1/crud/relations/${kind}/${id}`, undefined, session.token, 'GET');
      return (list.results as { name?: string; first_name?: string; is_related: boolean }[])
        .filter((c) => c.is_related)
        .map((c) => c.name ?? c.first_name);
    };
    expect(await related('person')).toHaveLength(1);
    // The row's full name is searched for the service's shorter one: a row reading "Anna Petrova"
    // would match a first name "Anna". This proves that the person left is the second, not the one
    // unlinked.
    expect(second).toContain((await related('person'))[0]!);
    // Unlinking the person must leave the link to the other kind's card as it was.
    expect(await related(k.otherKind)).toEqual([k.otherName]);

    // Deleting asks first, then closes the page; the list no longer has the card.
    await button(page, 'More').tap();
    await page.getByText('Delete', { exact: true }).tap();
    await expect(dialog(page)).toContainText('Are you sure you want to delete?');
    await shot(page, `${k.kind}-page-delete-question`);
    await dialog(page).getByRole('button', { name: 'DELETE' }).tap();
    await expect(page.getByText(k.deleted)).toBeVisible();
    await expect(page.locator('.app-bar__title').last()).toHaveText(k.list);
    await expect(page.locator('.person-list-item', { hasText: name })).toHaveCount(0);
    // A plain fetch gives the status code itself, which is what counts here: the card must be gone
    // from the service as well as from the list.
    const gone = await fetch(`${standIn}${k.path}${id}`, {
      headers: { authorization: `Bearer ${session.token}`, 'x-group-id': demoGroupId },
    });
    expect(gone.status).toBe(404);
    expect(errors).toEqual([]);
  });
}

test('a card without photos gets its first one from its page: shown at once, then saved with the card', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await openHomeSignedIn(page, session);
  await button(page, 'Places').tap();
  await page.locator('.person-list-item', { hasText: 'Registry office' }).tap();
  const avatar = page.getByTestId('card-detail-header').locator('.detail-avatar');
  // The journey needs a card that starts without a picture; seeing the placeholder first confirms
  // it.
  await expect(avatar.locator('.avatar--placeholder')).toBeVisible();
  // Holds the upload for 1.2 seconds, long enough to see the busy mark, the chosen picture and the
  // progress overlay together. The picture must show before the service has answered.
  await addFault({ method: 'POST', path: '/v1/crud/files/upload', kind: 'delay', ms: 1200, token: session.token });
  const chooser = page.waitForEvent('filechooser');
  await avatar.tap();
  await (await chooser).setFiles(photo);
  await expect(avatar).toHaveAttribute('aria-busy', 'true');
  await expect(avatar.locator('img')).toBeVisible();
  await expect(avatar.locator('[data-overlay="progress"]')).toBeVisible();
  await shot(page, 'place-page-uploading');
  // Saved and reloaded: the card's own picture, without the run's marks.
  await expect(avatar).toHaveAttribute('aria-busy', 'false');
  await clearFaults(session.token);
  await expect(avatar.locator('.avatar__overlay')).toHaveCount(0);
  await expect(avatar.locator('img')).toBeVisible();
  // The page could show the picture from the chosen file alone; the single attachment on the
  // service proves that the card was saved with it.
  const saved = await callStandIn('/v1/crud/places/place-registry', undefined, session.token, 'GET');
  expect(saved.attachments as unknown[]).toHaveLength(1);
  await shot(page, 'place-page-uploaded');
  expect(errors).toEqual([]);
});

test("the story editor's link picker creates an event inline and brings it back selected", async ({ page }) => {
  const errors = watchConsole(page);
  await openHomeSignedIn(page, session);
  await openNewStoryLinkPicker(page);
  await page.getByRole('tab', { name: /Events/ }).tap();
  await expect(page.locator('.relation-row').first()).toBeVisible();
  await page.getByRole('button', { name: 'Ties search' }).tap();
  // A name that no event has yet brings up the add row, which passes it on as the new event's
  // title.
  await page.getByRole('searchbox').fill('Regatta');
  await page.locator('.add-list-tile', { hasText: 'Regatta' }).tap();
  await expect(page.locator('.app-bar__title').last()).toHaveText('New event');
  await expect(field(page, 'Event title')).toHaveValue('Regatta');
  await button(page, 'Done').tap();
  await expect(page.getByText('An event has been successfully created')).toBeVisible();
  await expect(page.locator('.note-relations-screen')).toBeVisible();
  await expect(page.locator('.relation-row', { hasText: 'Regatta' })).toHaveAttribute('aria-pressed', 'true');
  // The count on the tab must include the event that came back from the editor.
  await expect(page.getByRole('tab', { name: /Events/ })).toContainText('1');
  await shot(page, 'story-picker-new-event');
  expect(errors).toEqual([]);
});

test('a card opened from a link without the family is a guest view, even for its author', async ({ page }) => {
  const errors = watchConsole(page);
  await openHomeSignedIn(page, session);
  // The link has no gid, unlike those in the slow-loading tests below. That alone makes this a
  // guest view, although the session is signed in to the family.
  await page.evaluate((l) => window.lorewickDevice!.openLink(l), 'lorewick:///shd/event-wedding?type=event');
  await expect(page.locator('.app-bar__title').last()).toHaveText('Event');
  const header = page.getByTestId('card-detail-header');
  // Waiting for the card's name first gives the checks for missing controls below a loaded page to
  // work on.
  await expect(header.getByRole('heading', { name: 'Wedding of Nikolai and Elena' })).toBeVisible();
  await expect(header.locator('.card-detail-header__line--date')).toHaveText('September 17, 1955');
  // No menu, no share block outside a public family, no add rows, and the way to join instead.
  await expect(button(page, 'More')).toHaveCount(0);
  await expect(page.getByTestId('app-bar-title-tap')).toHaveCount(0);
  await expect(header.getByRole('button', { name: 'Link' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Join the family' })).toBeVisible();
  await tab(page, 'Persons').tap();
  // A guest still sees the two linked persons; only the row for adding another is absent.
  await expect(page.getByTestId('persons-tab').locator('.person-list-item')).toHaveCount(2);
  await expect(page.getByText('Link a person')).toHaveCount(0);
  await shot(page, 'event-page-guest');
  expect(errors).toEqual([]);
});

// Both cards come from the seed, so these tests need nothing from the creation journeys. The
// registry office has gained a photo above, but only its name is checked here.
for (const k of [
  { kind: 'event', id: 'event-move', path: '/v1/crud/events/event-move', title: 'Event', name: 'Moving to Tver' },
  { kind: 'place', id: 'place-registry', path: '/v1/crud/places/place-registry', title: 'A place', name: 'Registry office' },
] as const) {
  test(`a ${k.kind} page opened while the service is slow shows its spinner at once, then the ${k.kind}`, async ({ page }) => {
    const errors = watchConsole(page);
    await openHomeSignedIn(page, session);
    // Added after home has loaded and for this card's path alone, so the wait falls on the detail
    // page.
    await addFault({ method: 'GET', path: k.path, kind: 'delay', ms: 1500, token: session.token });
    await page.evaluate((l) => window.lorewickDevice!.openLink(l), `lorewick:///shd/${k.id}?gid=${demoGroupId}&type=${k.kind}`);
    // The bar's title depends on the kind given in the link, so it can show while the card itself
    // is still on its way.
    await expect(page.locator('.app-bar__title').last()).toHaveText(k.title);
    // Must be seen within the 1.5 seconds of the delay; the heading checked below replaces it once
    // the card arrives.
    await expect(page.locator('.detail-page__centre [role="progressbar"]')).toBeVisible();
    await shot(page, `${k.kind}-page-loading`);
    await expect(page.getByTestId('card-detail-header').getByRole('heading', { name: k.name })).toBeVisible();
    expect(errors).toEqual([]);
  });
}
