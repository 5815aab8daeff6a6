/*
 * Exercises the popups through a real PopupHost: a test calls a show function, works the popup
 * through the DOM, then checks what the returned promise resolves to. The show functions are not
 * handed a host, so one has to be mounted before any of them is called. Across the popups the
 * answers share one scheme: a value for a deliberate choice, undefined when the popup is
 * dismissed. The remaining tests cover the host itself: stacking, the back button, Escape, focus
 * and the page underneath.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localization } from '../../common/strings';
import { appSettings } from '../../platform/platform_info';
import { showActionNeededPopup } from './action_needed_popup';
import { showConfirmationPopup } from './confirmation_popup';
import { isErrorOnScreen, showErrorPopup } from './error_popup';
import { showHelpPopup } from './help_popup';
import { PermissionType, showPermissionsPopup } from './permissions_popup';
import { closeTopPopup, isPopupOpen, PopupHost, showDialog } from './popup_host';
import { showRadioPopup } from './radio_popup';

// The language is set back to English before rendering because the tests find buttons by their
// English captions, and some tests switch it.
beforeEach(() => {
  localization.use('en');
  render(
    <PopupHost>
      <p>page</p>
    </PopupHost>,
  );
});
// Puts back the real appSettings.open after the permission tests that spy on it.
afterEach(() => vi.restoreAllMocks());

/** Opens a popup inside act, so that it is on screen when this returns. */
function open<T>(show: () => Promise<T>): { result: Promise<T> } {
  // The definite assignment holds because act runs its callback synchronously, so show has been
  // called before the return.
  let result!: Promise<T>;
  // The braces matter: a callback that returned the promise would turn this into an asynchronous
  // act, which would have to be awaited.
  act(() => {
    result = show();
  });
  // The promise is handed over still pending, so a test must close the popup before awaiting it,
  // or the await never ends.
  return { result };
}

/**
 * Throws unless exactly one button has this accessible name. With popups stacked, the lower one's
 * buttons must therefore be hidden from role queries.
 */
function press(label: string): void {
  act(() => void fireEvent.click(screen.getByRole('button', { name: label })));
}

function tapOutside(): void {
  // The last barrier in document order is taken as the top popup's. The query throws when there is
  // none, so the list is not empty here.
  act(() => void fireEvent.click(screen.getAllByTestId('popup-barrier').at(-1)!));
}

/**
 * Collects from the whole document in document order, so an exact comparison needs a single open
 * popup and also pins which button comes first.
 */
const buttonTexts = () => [...document.querySelectorAll('.dialog-text-button')].map((b) => b.textContent);

describe('error popup', () => {
  it.each([
    ['only a text', { text: 'Server error' }, ['Server error'], null],
    ['a bold title above the text', { title: 'Upload', text: 'Server error' }, ['Upload', 'Server error'], 'Upload'],
    ['no text as an empty one', { title: 'Upload' }, ['Upload', ''], 'Upload'],
    [
      'content instead of both',
      { title: 'Upload', text: 'Server error', content: <i>own view</i> },
      ['own view'],
      null,
    ],
  ])('shows %s and one OK button', (_, args, lines, bold) => {
    open(() => showErrorPopup(args));
    const body = document.querySelector('.alert-dialog__content')!;
    // Matches come back in document order, whatever the order of the selectors, so this comparison
    // also proves that the title stands above the text.
    const shown = [...body.querySelectorAll('.popup-bold, .popup-text, i')].map((e) => e.textContent);
    expect(shown).toEqual(lines);
    expect(body.querySelector('.popup-bold')?.textContent ?? null).toBe(bold);
    expect(buttonTexts()).toEqual(['OK']);
  });

  it('holds the on-screen flag from opening until the popup is closed', async () => {
    expect(isErrorOnScreen).toBe(false);
    const { result } = open(() => showErrorPopup({ text: 'x' }));
    // The imported flag is a live binding, so each read sees the module's current value. It is
    // already true here, before the promise settles.
    expect(isErrorOnScreen).toBe(true);
    press('OK');
    await result;
    expect(isErrorOnScreen).toBe(false);
    expect(isPopupOpen()).toBe(false);
  });

  // The flag is a plain boolean and not a count: it turns false when the second popup closes,
  // although the first is still on screen.
  it('lets the first of two stacked error popups to close clear the flag', async () => {
    const first = open(() => showErrorPopup({ text: 'first' }));
    const second = open(() => showErrorPopup({ text: 'second' }));
    press('OK');
    await second.result;
    expect(isErrorOnScreen).toBe(false);
    expect(screen.getByText('first')).toBeTruthy();
    // Closes the remaining popup too, so that its promise settles within this test.
    press('OK');
    await first.result;
  });
});

describe('button texts', () => {
  // The Russian caption starts with a Cyrillic letter, written as an escape because it looks just
  // like the Latin O. A caption with the Latin letter would fail the comparison.
  it.each([
    ['en', ['CANCEL', 'DELETE'], 'OK'],
    ['ru', ['ОТМЕНА', 'УДАЛИТЬ'], '\u041eK'],
    ['pt', ['CANCELAR', 'DELETAR'], 'OK'],
  ])('in %s are capitals, and OK is the language own', (lang, confirmation, ok) => {
    localization.use(lang);
    open(() => showConfirmationPopup({ text: 'Delete the story?' }));
    expect(buttonTexts()).toEqual(confirmation);
    // The confirmation has to go first, otherwise its two captions would be listed along with the
    // error popup's.
    act(() => void closeTopPopup());
    open(() => showErrorPopup({ text: 'x' }));
    expect(buttonTexts()).toEqual([ok]);
  });

  it('shows the texts a caller passes exactly as passed', () => {
    open(() => showConfirmationPopup({ text: 'Share?', confirmText: 'Share', cancelText: 'not now' }));
    expect(buttonTexts()).toEqual(['not now', 'Share']);
  });
});

describe('results', () => {
  // The close steps are functions because they may only run once the popup is open. False means an
  // explicit refusal, undefined a dismissal without an answer.
  it.each([
    ['confirm', () => press('DELETE'), true],
    ['cancel', () => press('CANCEL'), false],
    ['a tap outside', tapOutside, undefined],
    ['the back button', () => act(() => void closeTopPopup()), undefined],
  ])('of a confirmation popup: %s', async (_, close, expected) => {
    const { result } = open(() => showConfirmationPopup({ text: 'Delete?' }));
    close();
    await expect(result).resolves.toBe(expected);
  });

  // The same three answers as for a confirmation, except that here the close icon stands for the
  // refusal.
  it.each([
    ['the action button', () => press('Register'), true],
    ['the close icon', () => press('Close'), false],
    ['the back button', () => act(() => void closeTopPopup()), undefined],
  ])('of an action-needed popup: %s', async (_, close, expected) => {
    const { result } = open(() =>
      showActionNeededPopup('Register', 'Only members can add stories', { title: 'Guest' }),
    );
    expect(screen.getByText('Guest').className).toContain('popup-bold');
    close();
    await expect(result).resolves.toBe(expected);
  });

  it('keeps an action-needed popup open on a tap outside', () => {
    open(() => showActionNeededPopup('Register', 'Only members can add stories'));
    tapOutside();
    expect(screen.getByText('Only members can add stories')).toBeTruthy();
  });

  // Answers are indexes into the options: tapping "Save to file", "Replace" and "Save to file"
  // again leaves index 1 selected. Cancel drops the selection, so it gives undefined and not 1.
  it.each([
    ['OK at once gives the first option', [], 'OK', 0],
    ['OK after taps gives the last one tapped', ['Save to file', 'Replace', 'Save to file'], 'OK', 1],
    ['cancel gives nothing', ['Save to file'], 'CANCEL', undefined],
  ])('of a radio popup: %s', async (_, taps, button, expected) => {
    const { result } = open(() => showRadioPopup(['Replace', 'Save to file'], 'Saving method'));
    // Taps on the marks: the rows' own taps are debounced.
    for (const option of taps) act(() => void fireEvent.click(screen.getByRole('radio', { name: option })));
    press(button);
    await expect(result).resolves.toBe(expected);
  });

  // The selection lives in the popup component's own state, so the choice abandoned in the first
  // opening must not carry over to the second.
  it('starts a radio popup again at the first option', async () => {
    const first = open(() => showRadioPopup(['Replace', 'Save to file'], 'Saving method'));
    act(() => void fireEvent.click(screen.getByRole('radio', { name: 'Save to file' })));
    press('CANCEL');
    await first.result;
    open(() => showRadioPopup(['Replace', 'Save to file'], 'Saving method'));
    expect(screen.getByRole('radio', { name: 'Replace' }).getAttribute('aria-checked')).toBe('true');
  });
});

describe('permissions popup', () => {
  it.each([
    [PermissionType.gallery, 'Add photos', 'To add a photo the application needs access to photos on your device'],
    [
      PermissionType.microphone,
      'Recording permission',
      'To record your audio history, you need to allow the application to access the microphone',
    ],
    [
      PermissionType.storage,
      'Import',
      'To import a file, you need to open the application to access the files on your device',
    ],
  ])('for %s explains itself', (type, title, content) => {
    open(() => showPermissionsPopup(type));
    expect(document.querySelector('.alert-dialog__title')?.textContent).toBe(title);
    expect(document.querySelector('.alert-dialog__content')?.textContent).toBe(content);
    expect(buttonTexts()).toEqual(['CANCEL', 'OK']);
  });

  it('closes first and then opens the app settings on OK', async () => {
    // Records whether a popup was open at the moment the settings were opened. The single false
    // proves two things: one call, and made after the popup had closed.
    const openWhile: boolean[] = [];
    vi.spyOn(appSettings, 'open').mockImplementation(async () => void openWhile.push(isPopupOpen()));
    const { result } = open(() => showPermissionsPopup(PermissionType.gallery));
    press('OK');
    await result;
    expect(openWhile).toEqual([false]);
  });

  it('opens nothing on cancel', async () => {
    // This spy has no replacement behaviour and would call through to the real method, but the
    // test expects no call at all.
    const settings = vi.spyOn(appSettings, 'open');
    const { result } = open(() => showPermissionsPopup(PermissionType.microphone));
    press('CANCEL');
    await result;
    expect(settings).not.toHaveBeenCalled();
  });
});

describe('help popup', () => {
  it('closes on a tap outside, labelled for screen readers', async () => {
    const { result } = open(() => showHelpPopup('Tap a face to name it'));
    // Without showCloseButton there is no visible button, which makes the barrier's label the only
    // hint for screen readers checked here.
    expect(document.querySelector('.popup-close-button')).toBeNull();
    expect(screen.getByTestId('popup-barrier').getAttribute('aria-label')).toBe('Dismiss');
    tapOutside();
    await expect(result).resolves.toBeUndefined();
  });

  it('closes by its close button when it has one', async () => {
    const { result } = open(() => showHelpPopup('Tap a face to name it', { showCloseButton: true, title: 'Faces' }));
    press('Close');
    await result;
    expect(isPopupOpen()).toBe(false);
  });
});

describe('popup host', () => {
  it('answers the back button only while a popup is open', () => {
    expect(closeTopPopup()).toBe(false);
    open(() => showHelpPopup('hint'));
    // The act callback has to return nothing, so the answer is carried out through a variable.
    let closed = false;
    act(() => void (closed = closeTopPopup()));
    expect(closed).toBe(true);
    expect(screen.queryByText('hint')).toBeNull();
  });

  it('closes the top popup on Escape', async () => {
    const first = open(() => showConfirmationPopup({ text: 'first' }));
    const second = open(() => showConfirmationPopup({ text: 'second' }));
    // The key goes to the document and not to an element of the popup, so the host has to listen
    // there. Only the top popup may react; the lower one stays.
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    await expect(second.result).resolves.toBeUndefined();
    expect(screen.getByText('first')).toBeTruthy();
    act(() => void closeTopPopup());
    await first.result;
  });

  // Each row gives the expected role and a part of the accessible name. With a title present, the
  // name is looked up by the title; otherwise by the text.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['a confirmation', () => showConfirmationPopup({ text: 'Delete the story?' }), 'alertdialog', 'Delete the story?'],
    ['an error', () => showErrorPopup({ text: 'Server error' }), 'alertdialog', 'Server error'],
    ['an error with a title', () => showErrorPopup({ title: 'Oops', text: 'Server error' }), 'alertdialog', 'Oops'],
    ['a question to act on', () => showActionNeededPopup('OPEN', 'Allow access'), 'alertdialog', 'Allow access'],
    ['a help text', () => showHelpPopup('Why we ask', { title: 'Your phone' }), 'dialog', 'Your phone'],
  ])('announces %s as a named %s and gives focus back when closed', (_, show, role, name) => {
    const opener = document.createElement('button');
    document.body.append(opener);
    // The opener must hold the focus before the popup opens, since that is the element the focus
    // is expected to return to.
    opener.focus();
    open(show);
    const dialog = screen.getByRole(role, { name: new RegExp(name) });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.contains(document.activeElement)).toBe(true);
    act(() => void closeTopPopup());
    expect(document.activeElement).toBe(opener);
    // Added to the body by hand, outside the rendered tree, so unmounting would not remove it.
    opener.remove();
  });

  it('takes the page under an open popup out of reach', () => {
    // The element is looked up before opening, and it is the wrapper around the page's children
    // that carries the inert attribute, not the paragraph.
    const page = screen.getByText('page').parentElement!;
    open(() => showHelpPopup('hint'));
    expect(page.hasAttribute('inert')).toBe(true);
    act(() => void closeTopPopup());
    expect(page.hasAttribute('inert')).toBe(false);
  });

  it('refuses to open a popup with no host mounted, and leaves the error flag clear', async () => {
    // Unmounts the host from beforeEach. showDialog then throws at once, while showErrorPopup
    // turns the same failure into a rejected promise and must not leave its flag set, as no popup
    // exists whose closing could clear it.
    cleanup();
    expect(() => showDialog(() => null)).toThrow('No PopupHost is mounted');
    await expect(showErrorPopup({ text: 'x' })).rejects.toThrow('No PopupHost is mounted');
    expect(isErrorOnScreen).toBe(false);
  });
});
