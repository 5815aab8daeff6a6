import { Subject, type Observable } from 'rxjs';
import { reportFrameworkError } from './guarded_zone';

/** Method syntax keeps a `Cubit<Derived>` usable where a `Cubit<unknown>` is expected. */
interface StateSink<S> {
  next(state: S): void;
  complete(): void;
}

/** Holds one immutable state at a time and tells subscribers of every new one. */
export class Cubit<S> {
  private current: S;
  private readonly sink: StateSink<S>;
  private readonly observable: Observable<S>;
  private closed = false;

  constructor(initialState: S) {
    this.current = initialState;
    const subject = new Subject<S>();
    this.sink = subject;
    this.observable = subject.asObservable();
  }

  get state(): S {
    return this.current;
  }

  /** New states only: a subscriber reads the current one from `state`. */
  get stream(): Observable<S> {
    return this.observable;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(state: S): void {
    // Work that outlives its screen may still finish; its results have nobody to reach.
    if (this.closed || state === this.current) return;
    this.current = state;
    this.sink.next(state);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.sink.complete();
  }
}

type EventType<T> = abstract new (...args: never[]) => T;

interface EventHandlerEntry<E, S> {
  readonly type: EventType<E>;
  handle(event: E, emit: (state: S) => void): void | Promise<void>;
}

/** A state holder driven by events: each event goes to the handlers registered for its class. */
export abstract class Bloc<E, S> extends Cubit<S> {
  private readonly handlers: EventHandlerEntry<E, S>[] = [];

  add(event: E): void {
    if (this.isClosed) return;
    const matching = this.handlers.filter((entry) => event instanceof entry.type);
    if (matching.length === 0) {
      this.onError(new Error(`${this.constructor.name} has no handler for ${describeEvent(event)}`));
      return;
    }
    for (const entry of matching) this.run(entry, event);
  }

  protected on<T extends E>(
    type: EventType<T>,
    handler: (event: T, emit: (state: S) => void) => void | Promise<void>,
  ): void {
    if (this.handlers.some((entry) => entry.type === type)) {
      throw new Error(`${this.constructor.name} registers a second handler for ${type.name}`);
    }
    this.handlers.push({ type, handle: handler });
  }

  /** Where handler failures go; a holder may override it to turn them into a state. */
  protected onError(error: unknown): void {
    reportFrameworkError(error);
  }

  private run(entry: EventHandlerEntry<E, S>, event: E): void {
    const emit = (state: S): void => this.emit(state);
    try {
      const result = entry.handle(event, emit);
      if (result instanceof Promise) void result.catch((error: unknown) => this.onError(error));
    } catch (error) {
      this.onError(error);
    }
  }
}

function describeEvent(event: unknown): string {
  if (typeof event === 'object' && event !== null) return event.constructor.name;
  return String(event);
}
