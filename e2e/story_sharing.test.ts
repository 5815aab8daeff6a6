/*
 * Checks what a story page hands to the browser's share function for a recording and for text. The
 * set-up fetches a stored audio file's record and gives it a known title. The test then replaces
 * the share function, changes the story's response to include that recording and a text, and opens
 * the story by link. Both replacements must be in place before the app loads the story.
 */
import { expect, test, type Page } from '@playwright/test';
import { watchConsole } from './console';
import { callStandIn, demoSession, openHomeSignedIn, shot, type DemoSession } from './helpers';

// A story's recording goes to the share sheet from its share button or held down; its text, held down.

let session: DemoSession;
let recording: Record<string, unknown>;

test.beforeAll(async () => {
  session = await demoSession();
  const music = await callStandIn('/v0/users/global-settings/default_music', null, session.token, 'GET');
  const files = (await callStandIn('/v1/crud/files/list/unbound', { id: music.value }, session.token)) as unknown;
  // The title is set here because the shared file takes its name from it: 'Grandma sings' becomes
  // 'Grandma sings.wav'.
  recording = { ...(files as Record<string, unknown>[])[0]!, meta: { title: 'Grandma sings', duration: 3 } };
});

interface Shared {
  readonly text?: string;
  readonly files?: string[];
}

/** The page's share sheet, recorded instead of shown. */
async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    navigator.canShare = () => true;
    navigator.share = async (data?: ShareData) => {
      // Only file names are kept, since file objects would not survive the trip from the page to
      // the test.
      shared.push({ text: data?.text, files: data?.files?.map((f) => f.name) });
    };
  });
}

const shared = (page: Page) => page.evaluate(() => (window as unknown as { shared: Shared[] }).shared);

test('a recording is shared from its button and held down, the text held down', async ({ page }) => {
  const errors = watchConsole(page);
  await recordShares(page);
  await page.route('**/v0/crud/notes/note-pie', async (route) => {
    // The real response is fetched first and only two fields are replaced, so the rest of the
    // story stays as the server sent it.
    const response = await route.fetch();
    const note = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...note, text: 'We baked it together', attachments: [recording] } });
  });
  await openHomeSignedIn(page, session);
  await page.evaluate((l) => window.lorewickDevice!.openLink(l), 'lorewick:///shd/note-pie?gid=group-demo&type=note');
  const bar = page.getByRole('group', { name: 'Grandma sings' });
  await expect(bar).toBeVisible();
  await shot(page, 'story-with-recording');

  await bar.getByRole('button', { name: 'Share' }).tap();
  // The recorded entry also has an undefined text, which toEqual treats as absent.
  await expect.poll(() => shared(page)).toEqual([{ files: ['Grandma sings.wav'] }]);
  // A long press on a touch screen raises this event, so it is sent directly instead of holding a
  // finger down.
  await bar.dispatchEvent('contextmenu');
  // Waiting for the second entry before sharing the text fixes the order that the final comparison
  // expects.
  await expect.poll(() => shared(page)).toHaveLength(2);
  await page.getByText('We baked it together').dispatchEvent('contextmenu');
  await expect
    .poll(() => shared(page))
    .toEqual([{ files: ['Grandma sings.wav'] }, { files: ['Grandma sings.wav'] }, { text: 'We baked it together' }]);
  expect(errors).toEqual([]);
});
