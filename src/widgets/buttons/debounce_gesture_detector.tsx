import { useEffect, useRef, type JSX, type MouseEvent, type ReactNode } from 'react';
import { reportFrameworkError } from '../../toolkit/guarded_zone';
import './buttons.css';

/** How long a debounced control ignores taps after one it accepted. */
export const defaultTapCooldownMs = 1000;

/**
 * A tap area around `children` that, after a tap it accepts, ignores further taps until the handler's work has
 * settled and the cooldown has passed, so that a second tap on "Save" cannot send the card twice.
 * `cooldownMs` defaults to one second; `null` frees the control as soon as the handler's work has settled.
 * A handler that throws or rejects frees the control; its error is reported.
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
    const started = Date.now();
    const free = () => {
      const rest = cooldownMs === null ? 0 : cooldownMs - (Date.now() - started);
      if (rest <= 0) busy.current = false;
      else
        timer.current = setTimeout(() => {
          busy.current = false;
        }, rest);
    };
    let work: unknown;
    try {
      work = onTap();
    } catch (error) {
      busy.current = false;
      reportFrameworkError(error);
      return;
    }
    if (work instanceof Promise) {
      work.then(free, (error: unknown) => {
        busy.current = false;
        reportFrameworkError(error);
      });
    } else free();
  };

  return (
    <span className="debounce-tap-area" onClick={onClick}>
      {children}
    </span>
  );
}
