/*
 * Drives the media source sheet in a real browser, from opening it through PopupHost to the value
 * its promise gives. The table covers the buttons in three languages, and a separate test covers a
 * tap beside the sheet. Each test starts the sheet without awaiting it, acts on the page, and only
 * then awaits the answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { tapBesideDialog } from '../../../test/popup_taps';
import { lookupKsStrings, localization } from '../../common/strings';
import { applyTheme } from '../../common/styles';
import '../../main.css';
import { PopupHost } from '../popups/popup_host';
import { MediaSource, showMediaSourceBottomSheet } from './media_source_bottom_sheet';

beforeEach(() => applyTheme());

describe('showMediaSourceBottomSheet', () => {
  it.each([
    ['en', 'This phone', MediaSource.gallery],
    ['en', 'Other', MediaSource.other],
    ['en', 'Cancel', undefined],
    ['ru', 'На этом телефоне', MediaSource.gallery],
    ['ru', 'На внешних ресурсах', MediaSource.other],
    ['pt', 'Neste dispositivo', MediaSource.gallery],
    ['pt', 'Externamente', MediaSource.other],
    ['pt', 'Cancelar', undefined],
  ])('in %s, "%s" answers %s', async (lang, label, expected) => {
    // The language has to be set before the sheet opens, because its labels are read from strings
    // while it renders.
    localization.use(lang);
    const screen = await render(
      <div style={{ width: 390, height: 844 }}>
        <PopupHost>
          <p>editor</p>
        </PopupHost>
      </div>,
    );
    // The promise is kept rather than awaited here: it settles only after the click below, so
    // awaiting it now would hang the test.
    const answer = showMediaSourceBottomSheet(lookupKsStrings(lang).choosePhotoOrVideo);
    await expect.element(screen.getByText(lookupKsStrings(lang).choosePhotoOrVideo)).toBeVisible();
    // Two rows share MediaSource.gallery with other languages, so both conditions are needed to
    // take the picture once, in English.
    if (lang === 'en' && expected === MediaSource.gallery) {
      await page.screenshot({ path: '../../../test-results/kit_bottom_sheets/media_source_bottom_sheet.png' });
    }
    await userEvent.click(screen.getByRole('button', { name: label, exact: true }));
    expect(await answer).toBe(expected);
    expect(screen.getByRole('dialog').query()).toBeNull();
  });

  it('answers nothing when the shade beside it is tapped', async () => {
    localization.use('en');
    const screen = await render(<PopupHost>{null}</PopupHost>);
    const answer = showMediaSourceBottomSheet('Choose a photo');
    await expect.element(screen.getByText('Choose a photo')).toBeVisible();
    await tapBesideDialog();
    expect(await answer).toBeUndefined();
  });
});
