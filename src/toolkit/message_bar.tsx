import { useEffect, useLayoutEffect, useState, type JSX, type ReactNode } from 'react';
import './toolkit.css';

export interface MessageBarHostState {
  /** Replaces the bar shown now, if any; the new bar hides itself `durationMs` after this call. */
  show(text: string, durationMs: number): void;
  hideCurrent(): void;
}

const hostStates = new WeakMap<MessageBarKey, MessageBarHostState>();

/** Reaches a message-bar host from outside its tree; set while that host is mounted. */
export class MessageBarKey {
  get currentState(): MessageBarHostState | null {
    return hostStates.get(this) ?? null;
  }
}

interface Bar {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

/** Longer delays overflow the timer and would fire at once. */
const longestTimerDelay = 2 ** 31 - 1;
let nextBarId = 1;

/** Shows its children filling its box and, at the bottom of that box, one message bar at a time. */
export function MessageBarHost(props: { hostKey: MessageBarKey; children: ReactNode }): JSX.Element {
  const { hostKey } = props;
  const [bar, setBar] = useState<Bar | null>(null);
  const [state] = useState<MessageBarHostState>(() => ({
    show: (text, durationMs) => setBar({ id: nextBarId++, text, durationMs }),
    hideCurrent: () => setBar(null),
  }));

  useLayoutEffect(() => {
    hostStates.set(hostKey, state);
    return () => {
      if (hostStates.get(hostKey) === state) hostStates.delete(hostKey);
    };
  }, [hostKey, state]);

  useEffect(() => {
    // A bar without a finite duration stays until it is hidden or replaced.
    if (bar === null || !Number.isFinite(bar.durationMs) || bar.durationMs > longestTimerDelay) return;
    const timer = setTimeout(
      () => setBar((current) => (current === bar ? null : current)),
      Math.max(0, bar.durationMs),
    );
    return () => clearTimeout(timer);
  }, [bar]);

  return (
    <div className="toolkit-message-host">
      <div className="toolkit-message-host__content">{props.children}</div>
      {bar !== null && (
        <div key={bar.id} className="toolkit-message-bar" role="status">
          {bar.text}
        </div>
      )}
    </div>
  );
}
