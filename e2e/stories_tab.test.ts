/*
 * Opens a person, an event and a place page, each in its own test, starts a story from the stories
 * tab there and checks that the publishing request links the record. The session is made once
 * before the tests; it signs the browser in and authorises the direct API call that picks the
 * record. The record's name finds the row to tap and the linked card in the editor, and its id is
 * what the request must carry.
 */
import { expect, test, type Page } from '@playwright/test';
import { watchConsole } from './console';
import { button, callStandIn, demoSession, openHomeSignedIn, shot, type DemoSession } from './helpers';

// A story started from the stories tab of a person, event or place page comes linked to that page's card.

let session: DemoSession;

test.beforeAll(async () => {
  session = await demoSession();
});

/** Taps "Add a story" in the page's stories tab and waits for the editor. */
async function addStoryFromTab(page: Page): Promise<void> {
  await page.getByText('Add a story', { exact: true }).tap();
  await expect(page.locator('.edit-note-screen')).toBeVisible();
}

for (const kind of ['person', 'event', 'place'] as const) {
  test(`"Add a story" on a ${kind} page opens the editor with the ${kind} linked, and the story is saved so`, async ({
    page,
  }) => {
    const errors = watchConsole(page);
    const list = {
      person: { tab: 'Persons', path: '/v1/crud/persons/list', key: 'person', name: 'first_name' },
      event: { tab: 'Events', path: '/v1/crud/events/list', key: 'event', name: 'name' },
      place: { tab: 'Places', path: '/v1/crud/places/list', key: 'place', name: 'name' },
    }[kind];
    const first = ((await callStandIn(list.path, {}, session.token)).results as Record<string, string>[])[0]!;
    await openHomeSignedIn(page, session);
    await button(page, list.tab).tap();
    await page.getByText(first[list.name]!, { exact: false }).first().tap();
    await addStoryFromTab(page);
    await expect(page.getByRole('group', { name: first[list.name]! })).toBeVisible();
    await shot(page, `stories-tab-new-story-${kind}`);

    // The wait starts before the publish tap, since a request sent at once could otherwise be
    // missed.
    const created = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/v0/crud/notes'));
    await page.getByText('Add text').tap();
    await page.getByLabel('Story text').fill(`From the ${kind} page`);
    await button(page, 'Publish a story').tap();
    // For a person the body must hold person: [first.id]; further fields in it don't matter.
    expect((await created).postDataJSON()).toMatchObject({ [list.key]: [first.id] });
    expect(errors).toEqual([]);
  });
}
