/*
 * These tests open a video project that was stored through server calls and check the page where
 * things go wrong or change: an unreadable answer, rows leaving, a refused save, and what
 * assistive technology is told. Each makes a member with a three-photo project first and then
 * signs the browser in as that member. Failures are staged by intercepting the project's requests
 * in the browser, with a flag that lets a later try through. Interceptors, listeners and the
 * animation hold have to be in place before the action they are meant to catch.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page, type Request } from '@playwright/test';
import { watchConsole } from './console';
import { button, callAsMember, type OwnMember, ownMember, shot, upload } from './helpers';
import { storeSignedIn } from './signed_in_storage';
import { holdAndDrag, swipe } from './touch';
import { fragment, general } from './video_records';

// The project page as a member of a family of its own meets it: an answer it cannot read, rows that come and go,
// a rename and an addition that fail.

/** A member whose family has one project of three photos, the first stored without a caption. */
async function memberWithProject(name: string): Promise<{ member: OwnMember; id: string; photos: string[] }> {
  const member = await ownMember();
  // The path is relative to the directory the tests are started from.
  const png = await readFile('server/fixtures/media/sample.png');
  const photos: string[] = [];
  // Uploaded one after another, not in parallel, so that the photos are stored in the order of
  // their numbers.
  for (let i = 0; i < 3; i++) photos.push(await upload(member, `photo-${i}.png`, png, 'image/png'));
  // The captions are what later tests read back: no caption on the first, then "The porch" and
  // "The lake".
  const detail = [fragment(photos[0]!, null), fragment(photos[1]!, 'The porch'), fragment(photos[2]!, 'The lake')];
  const { id } = (await callAsMember(member, '/v0/crud/videos', { detail, general: general(name) })) as { id: string };
  return { member, id, photos };
}

/**
 * The project has to be stored before this runs, since it is picked from the list by its name. The
 * name is matched as a part of the row's text.
 */
async function openProject(page: Page, member: OwnMember, name: string): Promise<void> {
  await storeSignedIn(page, member);
  await page.goto('/');
  await page.getByRole('button', { name: /^Video editor/ }).tap();
  await page.locator('.video-project-item__text', { hasText: name }).tap();
}

const rows = (page: Page) => page.getByTestId('video-fragment');
/**
 * Narrows the watched requests to saves; reading the project uses the same address with another
 * method.
 */
const saves = (sent: Request[]) => sent.filter((r) => r.method() === 'PUT');
/**
 * Returns a live array that goes on filling after the call. Start it before the project is opened,
 * or earlier requests are not in it. The address has to end with the id, so longer paths below the
 * project are left out.
 */
const watchSaves = (page: Page, id: string) => {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(`/v0/crud/videos/${id}`)) sent.push(r);
  });
  return sent;
};

/** Swipes the row open and taps its "Delete". */
async function deleteRow(page: Page, index: number): Promise<void> {
  // The locator is resolved again at each use: once the row has gone, the same index means the row
  // that followed it.
  const row = rows(page).nth(index);
  const box = (await row.boundingBox())!;
  // A level swipe to the left, 40 px below the row's top. On a row 390 px wide at x = 0 it runs
  // from 370 to 60, and it begins inside the right edge so that the touch lands on the row.
  await swipe(page, { x: box.x + box.width - 20, y: box.y + 40 }, { x: box.x + 60, y: box.y + 40 });
  await row.getByRole('button', { name: 'Delete' }).tap();
}

/** From now on, every animation of a leaving row is held at its start as soon as it begins; it is counted. */
const holdLeavingRows = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { leavingAnimations: number };
    // The observer fires for many changes while a row is leaving; remembering the animations
    // already met keeps each from being paused and counted again.
    const seen = new WeakSet<Animation>();
    w.leavingAnimations = 0;
    // Observer callbacks run right after the script that changed the class, before the browser
    // paints again, which is why the animation is caught at its beginning.
    new MutationObserver(() => {
      for (const row of document.querySelectorAll('.size-fade-row--leaving')) {
        for (const a of row.getAnimations()) {
          if (seen.has(a)) continue;
          seen.add(a);
          a.pause();
          w.leavingAnimations++;
        }
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });

test('a project answer the app cannot read shows the error view, and "Repeat" brings the fragments', async ({
  page,
}) => {
  // The decode error that this test provokes is named here, so that it does not count among the
  // unexpected ones at the end.
  const errors = watchConsole(page, [/^Recorded error: JsonDecodeError/]);
  const name = 'Summer at the dacha';
  const { member, id } = await memberWithProject(name);
  let spoiled = true;
  // The real answer is fetched first and only then altered, so everything apart from the one field
  // is what the server sent.
  await page.route(`**/v0/crud/videos/${id}`, async (route) => {
    const response = await route.fetch();
    // Saves, and reads after the flag is cleared, get the server's answer unchanged.
    if (!spoiled || route.request().method() !== 'GET') return route.fulfill({ response });
    // Only status is replaced, by a number the app cannot decode there. The HTTP status stays that
    // of the real answer, so the error comes from reading the body and not from a failed request.
    await route.fulfill({ response, json: { ...((await response.json()) as object), status: 12345 } });
  });
  await openProject(page, member, name);
  const errorView = page.locator('.video-project .error-with-retry');
  await expect(errorView).toContainText('Server error');
  await expect(page.locator('.video-project .progress-indicator')).toHaveCount(0);
  await shot(page, 'video-project-error');
  // Cleared before the tap, because the tap sends the next read at once.
  spoiled = false;
  await errorView.getByRole('button', { name: 'Repeat' }).tap();
  await expect(rows(page)).toHaveCount(3);
  await expect(page.locator('.video-project .app-bar__title')).toHaveText(name);
  await shot(page, 'video-project-fragment-list');
  expect(errors).toEqual([]);
});

test('a deleted row shrinks and fades out; for reduced motion it goes at once', async ({ page }) => {
  const errors = watchConsole(page);
  const name = 'Three photos';
  const { member } = await memberWithProject(name);
  await openProject(page, member, name);
  await expect(rows(page)).toHaveCount(3);
  // Set up on the loaded page, as the observer belongs to this document and would not outlive a
  // reload.
  await holdLeavingRows(page);

  await deleteRow(page, 1);
  // The animation begins some time after the tap, so the counter is polled. Exactly 1 means that
  // one animation carries both height and opacity.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { leavingAnimations: number }).leavingAnimations))
    .toBe(1);
  const drawn = await page.evaluate(() => {
    const row = document.querySelector<HTMLElement>('.size-fade-row--leaving')!;
    const [animation] = row.getAnimations();
    // Moves the paused animation to a moment and reads the style the browser computes there, so
    // the test does not depend on timing.
    const at = (ms: number) => {
      animation!.currentTime = ms;
      const style = getComputedStyle(row);
      return [parseFloat(style.height), parseFloat(style.opacity)];
    };
    const frames = [at(0), at(250), at(500)];
    // Nothing else resumes the held animation, so it is run to its end here to let the row leave
    // the list.
    animation!.play();
    animation!.finish();
    return { frames, duration: animation!.effect!.getTiming().duration };
  });
  const [[startHeight, startOpacity], [midHeight, midOpacity], [endHeight, endOpacity]] = drawn.frames as [
    [number, number],
    [number, number],
    [number, number],
  ];
  // The ends are exact: in 500 ms the row goes from 88 px and opacity 1 to zero for both. Halfway
  // only the bounds are checked, so the easing curve is left open.
  expect([drawn.duration, startHeight, startOpacity, endHeight, endOpacity]).toEqual([500, 88, 1, 0, 0]);
  expect(midHeight).toBeGreaterThan(0);
  expect(midHeight).toBeLessThan(88);
  expect(midOpacity).toBeGreaterThan(0);
  expect(midOpacity).toBeLessThan(1);
  await expect(rows(page)).toHaveCount(2);
  await expect(page.getByTestId('video-project-loading')).toBeHidden();

  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The page has to see the new preference before the next deletion, or that row could still be
  // animated.
  await expect.poll(() => page.evaluate(() => matchMedia('(prefers-reduced-motion: reduce)').matches)).toBe(true);
  await deleteRow(page, 0);
  await expect(rows(page)).toHaveCount(1);
  // Still 1 from the first deletion, read after the second row has gone: no animation was started
  // for it.
  expect(await page.evaluate(() => (window as unknown as { leavingAnimations: number }).leavingAnimations)).toBe(1);
  await expect(page.getByTestId('video-project-loading')).toBeHidden();
  expect(errors).toEqual([]);
});

test('an empty caption left as it was sends nothing; a failed rename keeps its popup with the typed name', async ({
  page,
}) => {
  const errors = watchConsole(page, [/status of 500/]);
  const name = 'Before the rename';
  const { member, id } = await memberWithProject(name);
  // Listening starts before the page opens, so that a save caused by merely focusing the caption
  // would be recorded too.
  const sent = watchSaves(page, id);
  await openProject(page, member, name);
  await expect(rows(page)).toHaveCount(3);

  // The first photo has no caption: focused and left empty, it changes nothing.
  await rows(page).first().locator('.video-fragment-item__caption .video-fragment-item__handle').tap();
  await expect(rows(page).first().getByRole('textbox')).toBeFocused();
  // A tap elsewhere takes the focus from the caption, which is the moment a changed caption would
  // be saved.
  await page.locator('.video-project__header').tap();
  await expect(rows(page).first().getByRole('textbox')).not.toBeFocused();
  await expect(page.getByTestId('video-project-loading')).toHaveCount(0);

  let refuse = true;
  // Refuses one save: the flag is cleared before the 500 is sent, so the second try reaches the
  // server. Other requests go on through fallback.
  await page.route(`**/v0/crud/videos/${id}`, (route) =>
    refuse && route.request().method() === 'PUT'
      ? ((refuse = false), route.fulfill({ status: 500, json: { code: 0, desc: 'Down for a moment', detail: null } }))
      : route.fallback(),
  );
  await page.locator('.popup-menu-button').tap();
  await page.getByRole('menuitem', { name: 'Edit name' }).tap();
  const popup = page.getByRole('dialog', { name: 'Video name' });
  await popup.getByLabel('Video name').fill('Winter at the dacha');
  await popup.getByRole('button', { name: 'Save' }).tap();
  const failure = page.getByRole('alertdialog');
  await expect(failure).toContainText('Server error');
  await shot(page, 'video-rename-failed');
  await failure.getByRole('button').tap();
  // Closing the alert leads back to the popup with the typed name, not the stored one, so saving
  // again needs no retyping.
  await expect(popup.getByLabel('Video name')).toHaveValue('Winter at the dacha');
  await popup.getByRole('button', { name: 'Save' }).tap();
  await expect(popup).toHaveCount(0);
  await expect(page.locator('.video-project .app-bar__title')).toHaveText('Winter at the dacha');
  // Two saves, the refused and the accepted one, both with the new name. A save sent by the
  // untouched caption would be a third entry and fail this.
  expect(saves(sent).map((r) => (r.postDataJSON() as { general: { name: string } }).general.name)).toEqual([
    'Winter at the dacha',
    'Winter at the dacha',
  ]);
  expect(errors).toEqual([]);
});

test('a failed "Add" in the add-to-project sheet keeps its rows and says what failed', async ({ page }) => {
  const errors = watchConsole(page, [/status of 500/]);
  const name = 'For the sheet';
  const { member, id } = await memberWithProject(name);
  const png = await readFile('server/fixtures/media/sample.png');
  const photo = await upload(member, 'garden.png', png, 'image/png');
  const note = (await callAsMember(member, '/v0/crud/notes', {
    title: 'The garden',
    text: 'Apples',
    attachments: [photo],
  })) as {
    id: string;
  };
  await storeSignedIn(page, member);
  await page.goto('/');
  // The home page has to be up before the link is opened, since the link goes through a hook the
  // app puts on the window.
  await expect(button(page, 'Home')).toBeVisible();
  // The link is passed as an argument because the function runs in the page and cannot see the
  // test's variables.
  await page.evaluate(
    (l) => window.lorewickDevice!.openLink(l),
    `lorewick:///shd/${note.id}?gid=${member.groupId}&type=note`,
  );
  await page.getByTestId('note-photo').first().tap();
  await page.getByRole('button', { name: 'Add to video project' }).tap();

  let refuse = true;
  await page.route(`**/v0/crud/videos/${id}`, (route) =>
    refuse && route.request().method() === 'PUT'
      ? ((refuse = false), route.fulfill({ status: 500, json: { code: 0, desc: 'Down for a moment', detail: null } }))
      : route.fallback(),
  );
  const sheet = page.locator('.video-sheet');
  const row = sheet.getByTestId('video-project-row');
  // Matched exactly, so that it cannot hit a button whose longer name merely contains "Add".
  await row.getByRole('button', { name: 'Add', exact: true }).tap();
  const failure = page.getByRole('alertdialog');
  await expect(failure).toContainText('Server error');
  await expect(row).toContainText(name);
  await shot(page, 'video-add-to-project-failed');
  await failure.getByRole('button').tap();
  await row.getByRole('button', { name: 'Add', exact: true }).tap();
  await expect(row.getByText('Added', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('in Russian, a screen reader hears the fragments, a drag and the picked files by what the page shows', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const name = 'Дача';
  const { member } = await memberWithProject(name);
  await upload(member, 'voice.wav', await readFile('server/fixtures/media/sample.wav'), 'audio/wav');
  // Runs before the page's own scripts, so the language is already stored when the app first reads
  // it; it must come before goto.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage._languageKey', 'ru'));
  await storeSignedIn(page, member);
  await page.goto('/');
  await page.getByRole('button', { name: /^Видеоредактор/ }).tap();
  await page.locator('.video-project-item__text', { hasText: name }).tap();
  await expect(rows(page)).toHaveCount(3);

  // Each row by its number and caption, with how to move it.
  const handle = page.getByRole('button', { name: 'Фрагмент 2 «The porch»', exact: true });
  await expect(handle).toHaveAttribute('aria-roledescription', 'перемещаемый фрагмент');
  await expect(handle).toHaveAccessibleDescription(
    'Чтобы переместить фрагмент, нажмите и удерживайте его изображение или подпись, перетащите вверх или вниз и отпустите на новом месте.',
  );
  // Without a caption, the name is the number alone, with no empty quotation marks.
  await expect(page.getByRole('button', { name: 'Фрагмент 1', exact: true })).toHaveCount(1);

  const third = rows(page).nth(2).locator('.video-fragment-item__image');
  const from = (await third.boundingBox())!;
  const top = (await rows(page).first().boundingBox())!;
  // The finger goes straight up, from 40 px inside the third row's image to 10 px below the top of
  // the first row.
  await holdAndDrag(page, { x: from.x + 40, y: from.y + 40 }, { x: from.x + 40, y: top.y + 10 });
  await expect(page.locator('[id^="DndLiveRegion"]')).toHaveText('Фрагмент 3 «The lake» перемещён на место 1 из 3.');
  // The move has to be saved before the cover sheet is opened, which lists the fragments in their
  // new order.
  await expect(page.getByTestId('video-project-loading')).toHaveCount(0);

  // The cover sheet names the fragments as the list does, in their new order.
  await page.locator('.popup-menu-button').tap();
  await page.getByRole('menuitem', { name: 'Выбрать обложку' }).tap();
  const covers = page.locator('.video-sheet__tile');
  await expect(covers).toHaveCount(3);
  // The third row moved to the top pushes the others down: none, porch, lake becomes lake, none,
  // porch, and the numbers follow the new places.
  expect(await covers.evaluateAll((all) => all.map((t) => t.getAttribute('aria-label')))).toEqual([
    'Фрагмент 1 «The lake»',
    'Фрагмент 2',
    'Фрагмент 3 «The porch»',
  ]);
  await page.keyboard.press('Escape');
  await expect(page.locator('.video-sheet')).toHaveCount(0);

  // The picker's photos by their kind and place, and the title of one that has it (the family's first photo); an
  // audio file without a title as its bar shows it.
  await page.getByRole('button', { name: 'Добавить фрагмент' }).tap();
  const tiles = page.locator('.video-sheet__tile');
  await expect(tiles).toHaveCount(4);
  expect(await tiles.evaluateAll((all) => all.map((t) => t.getAttribute('aria-label')))).toEqual([
    'Фото 1',
    'Фото 2',
    'Фото 3',
    'Фото 4 «The Morozovs at the dacha»',
  ]);
  await shot(page, 'video-picker-ru');
  await page.keyboard.press('Escape');
  await expect(page.locator('.video-sheet')).toHaveCount(0);
  await page.getByRole('button', { name: 'Выберите мелодию' }).tap();
  await page.getByText('Добавить аудио').tap();
  await expect(page.getByRole('checkbox', { name: 'Аудиозапись без названия', exact: true })).toHaveCount(1);
  await shot(page, 'video-audio-picker-ru');
  expect(errors).toEqual([]);
});
