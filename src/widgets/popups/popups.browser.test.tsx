/*
 * Exercises the shared popups in a real browser: error popups driven by a cubit's states, the
 * capital button labels per language, the radio popup's result, and what a tap outside does. Each
 * test mounts its own PopupHost through mountHost, opens a popup without awaiting it, acts on it
 * as a user would, and then checks the screen or the promise's result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { localization } from '../../common/strings';
import { applyTheme } from '../../common/styles';
import '../../main.css';
import { Cubit } from '../../toolkit/cubit';
import { BlocListener } from '../../toolkit/provider';
import { showErrorOnce, showErrorPopup } from './error_popup';
import { PopupHost } from './popup_host';
import { showConfirmationPopup } from './confirmation_popup';
import { showRadioPopup } from './radio_popup';
import { showActionNeededPopup } from './action_needed_popup';
import { tapBesideDialog } from '../../../test/popup_taps';

// Some tests switch the shared localization to another language, so each one starts from English
// again.
beforeEach(() => {
  applyTheme();
  localization.use('en');
});

class EditorState {
  constructor(readonly error: string | null) {}
}

/** An editor page that shows each new error state as a popup, unless one is on screen already. */
function EditorPage({ cubit }: { cubit: Cubit<EditorState> }) {
  return (
    <BlocListener
      cubit={cubit}
      listener={(state) => {
        // Null errors are passed on as well, so the page itself does no filtering.
        showErrorOnce(state.error);
      }}
    >
      <p>editor</p>
    </BlocListener>
  );
}

/**
 * Must be awaited before a popup is opened, because showDialog throws without a mounted host. The
 * fixed frame of 390 by 844 gives the popups a phone-sized page.
 */
async function mountHost(children = <p>page</p>) {
  return render(
    <div style={{ width: 390, height: 844 }}>
      <PopupHost>{children}</PopupHost>
    </div>,
  );
}

describe('error popups', () => {
  it('never stack when the error states come one after another', async () => {
    const cubit = new Cubit(new EditorState(null));
    const screen = await mountHost(<EditorPage cubit={cubit} />);
    cubit.emit(new EditorState('Server error'));
    // Emitted while the first error is still unanswered, this one must be dropped.
    cubit.emit(new EditorState('No internet connection'));
    await expect.element(screen.getByText('Server error')).toBeVisible();
    expect(screen.getByRole('alertdialog').elements()).toHaveLength(1);
    expect(screen.getByText('No internet connection').query()).toBeNull();
    await page.screenshot({ path: '../../../test-results/kit_popups/error_popup.png' });

    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Nothing may appear once the first popup is closed: the second error was not queued behind
    // it.
    expect(screen.getByRole('alertdialog').query()).toBeNull();
    // With the screen free again, a new error must open its popup, so the guard lasts only as long
    // as the popup does.
    cubit.emit(new EditorState('Timed out'));
    await expect.element(screen.getByText('Timed out')).toBeVisible();
    await cubit.close();
  });
});

describe('dialog buttons', () => {
  it.each([
    ['en', ['CANCEL', 'DELETE']],
    ['ru', ['ОТМЕНА', 'УДАЛИТЬ']],
    ['pt', ['CANCELAR', 'DELETAR']],
  ])('are capitals in %s', async (lang, labels) => {
    localization.use(lang);
    const screen = await mountHost();
    void showConfirmationPopup({ text: '?' });
    // Waiting for the first button makes sure the popup is rendered before the labels are read
    // from the document in one go.
    await expect.element(screen.getByRole('button', { name: labels[0] })).toBeVisible();
    // innerText gives the text as displayed, with CSS capitals applied, where textContent would
    // give the source text. The comparison also fixes the order: cancel first, then confirm.
    const shown = [...document.querySelectorAll<HTMLElement>('.dialog-text-button')].map((b) => b.innerText);
    expect(shown).toEqual(labels);
  });

  it('writes the Russian OK with a Cyrillic О and a Latin K', async () => {
    localization.use('ru');
    const screen = await mountHost();
    void showErrorPopup({ title: 'Ошибка', text: 'Ошибка сервера' });
    const ok = screen.getByRole('button', { name: '\u041eK' });
    await expect.element(ok).toBeVisible();
    // The Cyrillic О (0x41e) looks the same as the Latin O (0x4f), so the code points are compared
    // instead of relying on how the label looks.
    expect([...ok.element().textContent].map((c) => c.codePointAt(0))).toEqual([0x41e, 0x4b]);
  });
});

describe('radio popup', () => {
  it('returns the option tapped anywhere on its row', async () => {
    const screen = await mountHost();
    const result = showRadioPopup(['Replace', 'Save to file'], 'Saving method');
    // The tap lands on the label text, not on the radio mark, which shows that the row itself
    // reacts.
    await userEvent.click(screen.getByText('Save to file'));
    await expect.element(screen.getByRole('radio', { name: 'Save to file' })).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: '../../../test-results/kit_popups/radio_popup.png' });
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The result is the zero-based index of the option: "Save to file" is second in the list,
    // hence 1.
    await expect(result).resolves.toBe(1);
  });
});

describe('action-needed popup', () => {
  it('stays open on a tap outside the dialog', async () => {
    const screen = await mountHost();
    void showActionNeededPopup('Join the family', 'Only members of the family can add stories', {
      title: 'Guest mode',
    });
    await expect.element(screen.getByText('Guest mode')).toBeVisible();
    await page.screenshot({ path: '../../../test-results/kit_popups/action_needed_popup.png' });
    await tapBesideDialog();
    // The same title is checked before and after the tap; without the first check, a popup that
    // never opened could not be told from one that closed.
    await expect.element(screen.getByText('Guest mode')).toBeVisible();
  });

  // The counterpart of the test above: here the shade does close the popup, and the caller gets
  // undefined, neither a yes nor a no.
  it('lets a tap outside a confirmation popup close it with no answer', async () => {
    const screen = await mountHost();
    const result = showConfirmationPopup({ text: 'Delete the story?' });
    await expect.element(screen.getByText('Delete the story?')).toBeVisible();
    await tapBesideDialog();
    await expect(result).resolves.toBeUndefined();
  });
});
