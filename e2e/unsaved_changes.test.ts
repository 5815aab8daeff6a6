/*
 * These browser journeys check when a page that takes typed input may close and when it has to ask
 * first. A table of editors, each telling how to open it, type into it and recognise the typed
 * text, is turned into one test per entry; three more tests cover leaving by other ways and by
 * other kinds of input. Console watching starts before the app loads, and each test ends by
 * expecting nothing in it. Pages are left through their own app bar button, the device's back or a
 * menu entry, and the same question is expected each time.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { watchConsole } from './console';
import {
  addEvacuationAnswer,
  button,
  openFeedCardWith,
  callStandIn,
  demoSession,
  dialog,
  openHomeSignedIn,
  ownMember,
  shot,
  type OwnMember,
} from './helpers';
import { storeSignedIn } from './signed_in_storage';

// Leaving a page that holds what the user typed asks first, with one question for every such page; a page where
// nothing was typed closes at once. Each journey has a family of its own, so that nothing it saves meets another.

const question = 'Discard your changes? What you have entered here is not saved yet.';

/**
 * The session is stored before the first load, so that the app starts signed in. Waiting for the
 * family's title keeps the next tap from landing on a home page that is still loading.
 */
async function openHome(page: Page, member: OwnMember): Promise<void> {
  await storeSignedIn(page, member);
  await page.goto('/');
  await expect(page.locator('.persons-widget__title')).toHaveText('The Volkovs');
}

/** The top page's own close or back button. */
const leadingButton = (page: Page) => page.locator('.toolkit-route:not([inert]) .app-bar__leading button').last();
/**
 * Runs inside the page, so the app has to be loaded first; the hook it calls hangs on the window.
 */
const deviceBack = (page: Page) => page.evaluate(() => window.lorewickDevice!.back());

/**
 * The entry is matched exactly, because a plain text match also accepts longer texts that contain
 * it, in any letter case.
 */
async function fromAddSheet(page: Page, entry: string): Promise<void> {
  await button(page, 'Add').tap();
  await page.getByRole('menu').getByText(entry, { exact: true }).tap();
}

/**
 * The name can stand in more than one place, so the first is tapped. The title is read from the
 * last app bar, since pages underneath stay in the document.
 */
async function openNikolai(page: Page): Promise<void> {
  await button(page, 'Persons').tap();
  await page.getByText('Nikolai Volkov').first().tap();
  await expect(page.locator('.app-bar__title').last()).toHaveText('A person');
}

/**
 * One row of the table below. The generated test calls open twice and type once, so an entry has
 * to work both from the home page and from wherever closing the editor left the user.
 */
interface Editor {
  readonly name: string;
  /** The editor's page, gone once it has closed. */
  readonly root: string;
  /**
   * Should resolve when the editor is ready for input: the test taps the closing button or starts
   * typing soon after.
   */
  open(page: Page): Promise<void>;
  /** Types into the editor; the field that shows it afterwards. */
  type(page: Page): Promise<Locator>;
  /**
   * Compared with the whole value of a form field or the whole text of another element. A pattern
   * is compared with the element's text, even when the element is an input.
   */
  readonly typed: string | RegExp;
}

/**
 * The order matters in one place: a later test takes the questionnaire entry by its index, 1. Two
 * entries share a root, as events and places open in the same screen.
 */
const editors: Editor[] = [
  {
    name: 'the story editor',
    root: '.edit-note-screen',
    open: (page) => fromAddSheet(page, 'A story'),
    // The title's field is there once "Add title" has been tapped. The locator returned looks for
    // the title as text on the page and is resolved anew at each use, so it still works after the
    // question has come and gone.
    type: async (page) => {
      await page.getByText('Add title').tap();
      await page.getByLabel('Story title').fill('Summer at the lake');
      return page.locator('.edit-note-screen').getByText('Summer at the lake');
    },
    typed: 'Summer at the lake',
  },
  {
    name: 'the questionnaire editor, its title',
    root: '.edit-interview',
    // count() answers at once without waiting. That is enough here, because the test has already
    // seen the editor leave the document before it opens it again.
    open: async (page) => {
      // The second time round the list is where the editor left the user.
      if ((await page.locator('.interviews-screen').count()) === 0) {
        await page.locator('.interview-tile').tap();
        await page.getByRole('tab', { name: 'MY QUESTIONNAIRES' }).tap();
      }
      await page.getByText('Add a questionnaire').tap();
      await expect(page.locator('.edit-interview .app-bar__title')).toHaveText('New questionnaire');
    },
    type: async (page) => {
      const title = page.getByLabel('Questionnaire title', { exact: true });
      await title.fill('Grandparents');
      return title;
    },
    typed: 'Grandparents',
  },
  {
    name: 'the family editor',
    root: '.edit-family-screen',
    // The stored title in the field shows that the form has been filled, so the first round closes
    // a loaded form that nobody has touched.
    open: async (page) => {
      await button(page, 'Open navigation menu').tap();
      await page.locator('.home-drawer--open .drawer').getByRole('button', { name: 'Change family details' }).tap();
      await expect(page.getByLabel('Family title', { exact: true })).toHaveValue('The Volkovs');
    },
    type: async (page) => {
      const title = page.getByLabel('Family title', { exact: true });
      await title.fill('The Volkovs of Tver');
      return title;
    },
    typed: 'The Volkovs of Tver',
  },
  {
    name: 'the invite page',
    root: '.send-invite-screen',
    // The phone field takes the focus by itself. Waiting for that also makes the first round prove
    // that a focused but untouched field does not bring up the question.
    open: async (page) => {
      await openNikolai(page);
      await button(page, 'Invite').tap();
      await expect(page.getByLabel('What is your phone number?', { exact: true })).toBeFocused();
    },
    // Typed key by key, as a user would, because the field formats the digits: 916000 ends up as
    // "+7 (916) 000", which is what the entry expects to read back.
    type: async (page) => {
      const phone = page.getByLabel('What is your phone number?', { exact: true });
      await phone.pressSequentially('916000');
      return phone;
    },
    typed: '+7 (916) 000',
  },
  {
    name: 'the person editor',
    root: '.edit-person-screen',
    // Pages below the top one are inert but still in the document, so the menu button is looked
    // for in a route that is not inert.
    open: async (page) => {
      await openNikolai(page);
      await page.locator('.toolkit-route:not([inert]) .app-bar [aria-haspopup="menu"]').last().tap();
      await page.getByRole('menuitem', { name: 'Edit', exact: true }).tap();
      await expect(page.locator('.user-info .app-bar__title')).toHaveText('Editing');
    },
    type: async (page) => {
      const description = page.getByLabel('Description', { exact: true });
      await description.fill('Kept bees behind the house');
      return description;
    },
    typed: 'Kept bees behind the house',
  },
  {
    name: 'the event editor',
    root: '.edit-card-screen',
    open: (page) => fromAddSheet(page, 'An event'),
    type: async (page) => {
      const title = page.getByLabel('Event title', { exact: true });
      await title.fill('The first harvest');
      return title;
    },
    typed: 'The first harvest',
  },
  {
    name: 'the place editor',
    root: '.edit-card-screen',
    open: (page) => fromAddSheet(page, 'A place'),
    type: async (page) => {
      const address = page.getByLabel('Address', { exact: true });
      await address.fill('Lake Seliger');
      return address;
    },
    typed: 'Lake Seliger',
  },
];

// The loop runs while the file is loaded and registers one test per entry; the names have to
// differ for the test titles to be unique.
for (const editor of editors) {
  test(`${editor.name} closes at once when nothing was typed, and asks before typed work goes`, async ({ page }) => {
    const errors = watchConsole(page);
    await openHome(page, await ownMember());
    const root = page.locator(editor.root);

    await editor.open(page);
    await expect(root).toBeVisible();
    // First round: opened and closed with nothing typed.
    await leadingButton(page).tap();
    await expect(root).toHaveCount(0);
    // Checked after the editor has gone. An absent dialog asserted straight after the tap would
    // pass before the page had time to show one.
    await expect(dialog(page)).toHaveCount(0);

    // The entry that opened the editor takes one tap a second.
    await page.waitForTimeout(1000);
    await editor.open(page);
    const shown = await editor.type(page);
    await leadingButton(page).tap();
    await expect(dialog(page)).toContainText(question);
    // The question looks the same for the other editors, so one picture is enough.
    if (editor.root === '.edit-note-screen') await shot(page, 'unsaved-story-editor');
    await dialog(page).getByRole('button', { name: 'KEEP EDITING' }).tap();
    await expect(dialog(page)).toHaveCount(0);
    await expect(root).toBeVisible();
    // The kind of element decides how to read it back: a form field keeps its text in its value,
    // which toHaveText does not see, while toHaveValue fails on an element that is not a form
    // field.
    if (
      typeof editor.typed === 'string' &&
      (await shown.evaluate((e) => e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement))
    ) {
      await expect(shown).toHaveValue(editor.typed);
    } else {
      await expect(shown).toHaveText(editor.typed);
    }

    // The device's back asks the same; discarding closes the page.
    await deviceBack(page);
    // Nothing was typed since the first question, so this also shows that choosing to keep editing
    // leaves the page marked as changed.
    await expect(dialog(page)).toContainText(question);
    await dialog(page).getByRole('button', { name: 'DISCARD' }).tap();
    await expect(root).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('the questionnaire editor asks for a typed question that is not saved, and not once it is gone', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const member = await ownMember();
  await openHome(page, member);
  await editors[1]!.open(page);
  // The time in the title keeps it apart from questionnaires made by other runs.
  await page.getByLabel('Questionnaire title', { exact: true }).fill(`Grandparents ${Date.now()}`);
  await button(page, 'Create a questionnaire').tap();
  await expect(page.locator('.edit-interview .app-bar__title')).toHaveText('Adding questions');

  // The title is saved now; a question typed but not saved would leave the questionnaire without it.
  const card = page.getByTestId('question-card');
  await card.getByRole('button', { name: 'Question 1' }).tap();
  const field = page.getByRole('textbox', { name: 'Question 1', exact: true });
  await field.fill('Where did your grandparents meet?');
  await deviceBack(page);
  await expect(dialog(page)).toContainText(question);
  await shot(page, 'unsaved-questionnaire-editor');
  await dialog(page).getByRole('button', { name: 'KEEP EDITING' }).tap();
  // The question typed before the dialog has to be still in its row, not just the page still open.
  await expect(field).toHaveValue('Where did your grandparents meet?');

  // Emptied, the row goes; with nothing left unsaved the editor closes at once.
  await card.getByRole('button', { name: 'Question 1' }).tap();
  await field.fill('');
  await leadingButton(page).tap();
  await expect(page.locator('.edit-interview')).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('"Edit" of a questionnaire on a question page asks before an unsaved answer goes', async ({ page }) => {
  const errors = watchConsole(page);
  const member = await ownMember();
  const title = `Our kitchen ${Date.now()}`;
  // Creates one record as the member and gives back its id as a string, which serves as the parent
  // of the next record and as part of a test id.
  const call = async (body: unknown) =>
    String((await callStandIn('/v1/crud/interviews', body, member.token, 'POST', member.groupId)).id);
  const formId = await call({
    type_content: 1,
    template_type: 1,
    title,
    text: 'Recipes.',
    groups_id_list: [member.groupId],
  });
  // Made second, because it hangs on the questionnaire through parent_id. Both exist before the
  // app loads, so the list shows them at its first reading.
  await call({ type_content: 2, template_type: 1, parent_id: formId, text: 'Which soup was made most often?', num: 1 });
  await openHome(page, member);
  await page.locator('.interview-tile').tap();
  await page.getByRole('tab', { name: 'MY QUESTIONNAIRES' }).tap();
  await page.locator('.interviews-screen__page').nth(1).getByTestId(`interview-${formId}`).tap();
  await button(page, 'Go to questions').tap();
  await expect(page.getByText('Question 1 of 1')).toBeVisible();

  const answer = page.getByLabel('Your answer');
  await answer.fill('Borscht, every Sunday');
  // Used twice: the first time the user stays with the answer, the second time the answer is given
  // up.
  const edit = async () => {
    await page.locator('.interview-detail .popup-menu-button').tap();
    await page.getByRole('menuitem', { name: 'Edit' }).tap();
  };
  await edit();
  await expect(dialog(page)).toContainText(question);
  await dialog(page).getByRole('button', { name: 'KEEP EDITING' }).tap();
  // Staying must also cancel the way to the editor, not only close the dialog.
  await expect(page.locator('.edit-interview')).toHaveCount(0);
  await expect(answer).toHaveValue('Borscht, every Sunday');

  await edit();
  await dialog(page).getByRole('button', { name: 'DISCARD' }).tap();
  // Here discarding does not go back: it carries on to the editor that "Edit" was asked for.
  await expect(page.locator('.edit-interview .app-bar__title')).toHaveText('Editing');
  expect(errors).toEqual([]);
});

test('the answer editor asks before a changed answer goes', async ({ page }) => {
  const errors = watchConsole(page);
  const session = await demoSession();
  // This test signs in with the demo session instead of a new member, so the time in the text is
  // what tells its card from others in the feed.
  const text = `Skates on the pond ${Date.now()}`;
  await addEvacuationAnswer(session.token, text);
  await openHomeSignedIn(page, session);
  await openFeedCardWith(page, text);
  const openEditor = async () => {
    await page.locator('.popup-menu-button').last().tap();
    await page.getByRole('menuitem', { name: 'Edit' }).tap();
    await expect(page.locator('.edit-answer-screen .app-bar__title')).toHaveText('Editing');
  };
  // First round with the answer unchanged: the stored text already in the editor must not count as
  // something typed.
  await openEditor();
  await leadingButton(page).tap();
  await expect(page.locator('.edit-answer-screen')).toHaveCount(0);

  await openEditor();
  await page.locator('.edit-answer-screen').getByText(text).tap();
  // The stored text is kept and added to, so what the editor has to notice is a difference from
  // the saved answer, not merely a field with text in it.
  await page.locator('.edit-answer-screen textarea').fill(`${text}, and the sledge`);
  await deviceBack(page);
  await expect(dialog(page)).toContainText(question);
  await dialog(page).getByRole('button', { name: 'DISCARD' }).tap();
  await expect(page.locator('.edit-answer-screen')).toHaveCount(0);
  expect(errors).toEqual([]);
});
