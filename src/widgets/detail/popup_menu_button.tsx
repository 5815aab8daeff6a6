/*
 * Keeps the menu's whole state in one value, the anchor: null means closed, a position means open
 * there. A tap on the button measures it and sets the anchor, which makes the entries appear
 * through a portal on the document body. A choice, a tap on the barrier and the Escape key each
 * set it back to null.
 */
import { useEffect, useRef, useState, type CSSProperties, type JSX, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { ToolkitIcons } from '../icons';
import type { PopupMenuEntry } from './detail_screen_menu_item';
import './detail.css';

/**
 * The menu button of a detail page's bar: a tap opens the entries over the page, aligned to the button's right
 * edge; choosing one closes the menu and hands its value to `onSelected`, a tap beside it only closes it.
 */
export function PopupMenuButton<T>(props: {
  entries: readonly PopupMenuEntry<T>[];
  onSelected: (value: T) => void;
  /**
   * Colours the default dots only; a given icon brings its own look.
   */
  color?: string;
  /** In place of the bar's three dots. */
  icon?: ReactNode;
  label?: string;
}): JSX.Element {
  const { entries, onSelected, color = '#fff', icon, label } = props;
  const button = useRef<HTMLButtonElement>(null);
  const [anchor, setAnchor] = useState<CSSProperties | null>(null);

  const open = () => {
    const rect = button.current?.getBoundingClientRect();
    if (rect === undefined) return;
    // CSS counts `right` from the right edge, so the rectangle's value is turned round: a page 400
    // wide with the button ending at 390 gives 10. A button reaching past the edge gives 0.
    setAnchor({ top: rect.top, right: Math.max(document.documentElement.clientWidth - rect.right, 0) });
  };
  const close = () => setAnchor(null);

  useEffect(() => {
    // The key listener exists only while the menu is open; the cleanup removes it on closing and
    // on unmounting.
    if (anchor === null) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setAnchor(null);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [anchor]);

  return (
    <>
      <button
        ref={button}
        type="button"
        className="popup-menu-button"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        aria-label={label}
        onClick={(event) => {
          event.stopPropagation();
          open();
        }}
      >
        {icon ?? <ToolkitIcons.more size={24} color={color} aria-hidden />}
      </button>
      {anchor !== null &&
        createPortal(
          <div className="popup-menu-barrier" onClick={close}>
            <div className="popup-menu" role="menu" style={anchor} onClick={(event) => event.stopPropagation()}>
              {entries.map((entry, index) => (
                <button
                  key={index}
                  type="button"
                  role="menuitem"
                  className="popup-menu__item"
                  style={{ height: entry.height }}
                  disabled={!entry.enabled}
                  onClick={() => {
                    // Closing first means the menu goes away even if the callback throws.
                    close();
                    onSelected(entry.value);
                  }}
                >
                  {entry.child}
                </button>
              ))}
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}
