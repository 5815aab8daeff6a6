import { useEffect, useRef, type JSX, type MouseEvent, type ReactNode } from 'react';
import { reportFrameworkError } from '../../toolkit/guarded_zone';
import './buttons.css';

/** How long a debounced control ignores taps after one it accepted. */
export const defaultTapCooldownMs = 1000;

/**
 * A tap area around `children` that, after a tap it accepts, ignores further taps for a cooldown.
 * `cooldownMs` defaults to one second; `null` frees the control as soon as the handler has returned.
 * The handler's result is not awaited: an asynchronous handler runs on by itself, and its later failure
 * neither frees nor holds the control.
 */
export function DebounceGestureDetector({
  children,
  onTap,
  cooldownMs = defaultTapCooldownMs,
}: {
  children: ReactNode;
  onTap?: () => unknown;
  cooldownMs?: number | null;
}): JSX.Element {
  // The flag lives with this place in the tree: a rebuild keeps it, a new control starts free.
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  if (onTap === undefined) return <>{children}</>;

  const onClick = (event: MouseEvent): void => {
    // The innermost tap area takes the tap, also while it ignores it, so that an enclosing one never sees it.
    event.stopPropagation();
    if (busy.current) return;
    busy.current = true;
    try {
      void onTap();
    } catch (error) {
      busy.current = false;
      reportFrameworkError(error);
      return;
    }
    if (cooldownMs === null) {
      busy.current = false;
      return;
    }
    timer.current = setTimeout(() => {
      busy.current = false;
    }, cooldownMs);
  };

  return (
    <span className="debounce-tap-area" onClick={onClick}>
      {children}
    </span>
  );
}
