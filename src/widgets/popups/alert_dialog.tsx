import type { JSX, ReactNode } from 'react';
import './popups.css';

export interface DialogAction {
  readonly label: string;
  readonly onPressed: () => void;
}

/** The standard alert dialog: an optional title, the content, and text buttons at the end. */
export function AlertDialog({
  title,
  content,
  actions,
}: {
  title?: ReactNode;
  content: ReactNode;
  actions: readonly DialogAction[];
}): JSX.Element {
  return (
    <div className="alert-dialog">
      {title !== undefined && <div className="alert-dialog__title">{title}</div>}
      <div className={`alert-dialog__content${title !== undefined ? ' alert-dialog__content--under-title' : ''}`}>
        {content}
      </div>
      <div className="alert-dialog__actions">
        {actions.map((action, index) => (
          <button key={index} type="button" className="dialog-text-button" onClick={action.onPressed}>
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** A white dialog with corner radius 10, laid out by its caller; `inset` is the room left and right of it. */
export function CustomDialog({ inset = 40, children }: { inset?: number; children: ReactNode }): JSX.Element {
  return (
    <div className="custom-dialog" style={{ marginLeft: inset, marginRight: inset }}>
      {children}
    </div>
  );
}

/** A dialog button shows its text in capitals, in the rules of the current language. */
export function upperCase(text: string, lang: string): string {
  return text.toLocaleUpperCase(lang);
}
