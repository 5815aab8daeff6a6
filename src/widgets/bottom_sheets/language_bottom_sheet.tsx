/*
 * Offers the supported languages in a dialog and resolves to the code of the tapped row. It does
 * not switch the language itself: applying the code is left to the caller.
 */
import type { JSX } from 'react';
import { getLanguageName, strings, supportedLocales } from '../../common/strings';
import { AppIcon, AppIcons } from '../icons';
import { showDialog, usePopupClose } from '../popups/popup_host';
import './language_bottom_sheet.css';

/** The supported languages, the current one ticked; the chosen code, or nothing when the sheet is dismissed. */
export function showLanguageBottomSheet(): Promise<string | undefined> {
  return showDialog<string>(() => <LanguageBottomSheet />, { label: strings.settingsLanguage });
}

/**
 * A tap on the current language also closes the sheet with its code, so a result does not by
 * itself mean a change. The tick compares each code with strings.lang at render time.
 */
function LanguageBottomSheet(): JSX.Element {
  const close = usePopupClose<string>();
  return (
    <div className="language-sheet">
      <div className="language-sheet__title">{strings.settingsLanguage}</div>
      <div className="language-sheet__divider" />
      {supportedLocales.map((code) => (
        <LanguageListItem
          key={code}
          name={getLanguageName(code)}
          isCurrent={code === strings.lang}
          onTap={() => close(code)}
        />
      ))}
    </div>
  );
}

/**
 * The mark's box is present in each row, ticked or not, so rows share one structure.
 */
function LanguageListItem({ name, isCurrent, onTap }: { name: string; isCurrent: boolean; onTap: () => void }): JSX.Element {
  return (
    <button type="button" className="language-sheet__row" aria-pressed={isCurrent} onClick={onTap}>
      <span className="language-sheet__mark">
        {isCurrent && <AppIcon codePoint={AppIcons.checkCircle} size={24} color="#22B14A" />}
      </span>
      <span className="language-sheet__name">{name}</span>
    </button>
  );
}
