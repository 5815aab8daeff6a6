import { map, type Subscription, take, timer } from 'rxjs';
import { ApiException, CancelRequestException } from '../../common/exceptions';

/** Seconds before another one-time code may be requested. */
export const codeResendSeconds = 60;

/** Server codes that refuse the data sent: a malformed request, a wrong code, an expired code. */
export const wrongDataCodes: readonly number[] = [1, 4, 10];

/** A server refusal of what the user typed (a wrong number or address, a wrong or expired code). */
export function isWrongData(error: unknown): boolean {
  return error instanceof ApiException && error.code !== undefined && wrongDataCodes.includes(error.code);
}

/** The same text for every wrong-data code, in the shape `errorText` takes. */
export function wrongDataTexts(text: () => string): Partial<Record<number, () => string>> {
  return Object.fromEntries(wrongDataCodes.map((code) => [code, text]));
}

/**
 * The countdown after a code was sent: 59 down to 0, one a second, the first a second after `start`. At most one
 * runs: starting again, or stopping, ends the one before without another tick.
 */
export class CodeCountdown {
  private subscription: Subscription | null = null;

  constructor(private readonly onTick: (remainingSeconds: number) => void) {}

  start(): void {
    this.stop();
    this.subscription = timer(1000, 1000)
      .pipe(
        take(codeResendSeconds),
        map((tick) => codeResendSeconds - 1 - tick),
      )
      .subscribe((seconds) => this.onTick(seconds));
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}

/**
 * One sign-in call at a time that the user can give up on (the back button while it waits). Giving up rejects
 * the wait with `CancelRequestException` at once; an answer that comes later is dropped.
 */
export class CancellableCall {
  private controller: AbortController | null = null;

  /** The signal of a new call; a call still running is given up first. */
  begin(): AbortSignal {
    this.controller?.abort();
    this.controller = new AbortController();
    return this.controller.signal;
  }

  get isRunning(): boolean {
    return this.controller !== null && !this.controller.signal.aborted;
  }

  /** True when a call was running and is now given up. */
  cancel(): boolean {
    if (!this.isRunning) return false;
    this.controller?.abort();
    this.controller = null;
    return true;
  }

  end(signal: AbortSignal): void {
    if (this.controller?.signal === signal) this.controller = null;
  }
}

/**
 * The call's own answer, or `CancelRequestException` as soon as the signal is aborted; what the call answers after
 * that is dropped.
 */
export function untilAborted<T>(call: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) {
    call.catch(() => undefined);
    return Promise.reject(new CancelRequestException());
  }
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new CancelRequestException());
    signal.addEventListener('abort', onAbort, { once: true });
    call.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
