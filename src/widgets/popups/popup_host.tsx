import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type JSX,
  type ReactNode,
} from 'react';
import { strings } from '../../common/strings';
import './popups.css';

export interface DialogOptions {
  /** Default true: a tap on the shade around the popup closes it without a result. */
  readonly barrierDismissible?: boolean;
  /** The shade's colour; default black at 54 %. */
  readonly barrierColor?: string;
  /** Read out for the shade of a popup that a tap on it closes; default the toolkit's dismiss label. */
  readonly barrierLabel?: string;
  /** "alertdialog" for a popup that asks for an answer or reports a failure; default "dialog". */
  readonly role?: 'dialog' | 'alertdialog';
  /**
   * What assistive technology names the popup by. Without it the popup is named by its title, else by its
   * text (the element marked `data-dialog-label`, the alert dialog's title, else its content).
   */
  readonly label?: string;
}

type Close = (result?: unknown) => void;

interface PopupEntry {
  readonly id: number;
  readonly build: (close: Close) => ReactNode;
  readonly options: DialogOptions;
  readonly close: Close;
}

let entries: readonly PopupEntry[] = [];
let nextId = 1;
let mountedHosts = 0;
const listeners = new Set<() => void>();

function setEntries(next: readonly PopupEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getEntries = (): readonly PopupEntry[] => entries;

/**
 * Opens a modal popup over the whole app and completes with the result it is closed with: the value given to
 * `close`, or undefined when the shade or the back button closed it. Popups opened while one is open stack
 * above it.
 */
export function showDialog<T>(
  build: (close: (result?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  if (mountedHosts === 0) throw new Error('No PopupHost is mounted');
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let closed = false;
    const close: Close = (result) => {
      if (closed) return;
      closed = true;
      setEntries(entries.filter((entry) => entry.id !== id));
      resolve(result as T | undefined);
    };
    setEntries([...entries, { id, build: build as (close: Close) => ReactNode, options, close }]);
  });
}

export function isPopupOpen(): boolean {
  return entries.length > 0;
}

/** What the back button does first: closes the top popup without a result; false when none is open. */
export function closeTopPopup(): boolean {
  const top = entries.at(-1);
  if (top === undefined) return false;
  top.close(undefined);
  return true;
}

const PopupCloseContext = createContext<Close | null>(null);

/** Closes the popup the calling view is shown in. */
export function usePopupClose<T = unknown>(): (result?: T) => void {
  const close = useContext(PopupCloseContext);
  return close ?? noClose;
}

function noClose(): void {}

/**
 * Shows its children and, over them, the open popups. Mounted once, around everything else of the root view, so
 * that a popup covers every bar; what lies under an open popup takes neither taps nor focus.
 */
export function PopupHost({ children }: { children: ReactNode }): JSX.Element {
  const open = useSyncExternalStore(subscribe, getEntries, getEntries);

  useLayoutEffect(() => {
    mountedHosts++;
    return () => {
      mountedHosts--;
      // Popups cannot outlive the view they are shown in: their callers get no result.
      if (mountedHosts === 0) for (const entry of [...entries]) entry.close(undefined);
    };
  }, []);

  // In the desktop build Escape stands in for the device's back button.
  const anyOpen = open.length > 0;
  useEffect(() => {
    if (!anyOpen) return;
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape' && closeTopPopup()) event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [anyOpen]);

  return (
    <div className="popup-host">
      <div className="popup-host__content" inert={anyOpen} aria-hidden={anyOpen ? true : undefined}>
        {children}
      </div>
      {open.map((entry, index) => (
        <PopupLayer key={entry.id} entry={entry} isTop={index === open.length - 1} />
      ))}
    </div>
  );
}

function PopupLayer({ entry, isTop }: { entry: PopupEntry; isTop: boolean }) {
  const { barrierDismissible = true, barrierColor = 'rgba(0, 0, 0, 0.54)', barrierLabel, role, label } = entry.options;
  const frame = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = frame.current;
    if (!element || label !== undefined) return;
    const named =
      element.querySelector('[data-dialog-label]') ??
      element.querySelector('.alert-dialog__title') ??
      element.querySelector('.alert-dialog__content') ??
      element.firstElementChild;
    if (!named) return;
    named.id ||= `popup-${entry.id}-label`;
    element.setAttribute('aria-labelledby', named.id);
  });

  useEffect(() => {
    // Focus goes into the popup and back to where it was once the popup is gone.
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    frame.current?.focus({ preventScroll: true });
    return () => previous?.focus({ preventScroll: true });
  }, []);

  return (
    <div className="popup-layer" inert={!isTop} aria-hidden={isTop ? undefined : true}>
      <div
        className="popup-barrier"
        style={{ background: barrierColor }}
        role={barrierDismissible ? 'button' : undefined}
        aria-label={barrierDismissible ? (barrierLabel ?? strings.modalBarrierDismissLabel) : undefined}
        data-testid="popup-barrier"
        onClick={barrierDismissible ? () => entry.close(undefined) : undefined}
      />
      <div
        ref={frame}
        className="popup-frame"
        role={role ?? 'dialog'}
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
      >
        <PopupCloseContext value={entry.close}>{entry.build(entry.close)}</PopupCloseContext>
      </div>
    </div>
  );
}
