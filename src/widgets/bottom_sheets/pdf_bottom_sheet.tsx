/*
 * Shows a menu of three PDF layouts and resolves with the one clicked. The component knows only
 * its onChosen callback, which is the dialog's close function, so a click on a row ends the dialog
 * with that row's option.
 */
import type { JSX } from 'react';
import { strings } from '../../common/strings';
import { PdfOption } from '../../models/pdf_option';
import { showDialog } from '../popups/popup_host';
import './list_bottom_sheet.css';

/** The chosen layout of the tree PDF, or undefined when the sheet is dismissed. */
export function showPdfBottomSheet(): Promise<PdfOption | undefined> {
  return showDialog<PdfOption>((close) => <PdfBottomSheet onChosen={close} />);
}

/**
 * The option is required here, as the sheet has no cancel button: undefined can only come from a
 * dismissal handled by the dialog.
 */
function PdfBottomSheet({ onChosen }: { onChosen: (option: PdfOption) => void }): JSX.Element {
  // Array order is the order on screen. Building the rows during render reads the labels at that
  // moment instead of fixing them when the module loads.
  const rows: [PdfOption, string][] = [
    [PdfOption.poster, strings.pdfPosterOption],
    [PdfOption.a4, strings.pdfA4Option],
    [PdfOption.a3, strings.pdfA3Option],
  ];
  return (
    <div className="list-sheet" role="menu" aria-label={strings.choosePrintingMethod}>
      <div className="list-sheet__title">{strings.choosePrintingMethod}</div>
      <div className="list-sheet__divider" />
      {rows.map(([option, text]) => (
        <button key={option} type="button" role="menuitem" className="list-sheet__row" onClick={() => onChosen(option)}>
          {text}
        </button>
      ))}
    </div>
  );
}
