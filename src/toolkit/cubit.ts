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

/** A handler's way to emit; `isDone` turns true once its emits are no longer taken (restarted, or holder closed). */
export type Emitter<S> = ((state: S) => void) & { readonly isDone: boolean };

/** One event's work for a handler; `isLive` says whether its emits still count. It never rejects. */
type Work = (isLive: () => boolean) => Promise<void>;

/** How the events of one handler are run against each other. Each registration gets its own schedule. */
export type EventTransformer = () => (work: Work) => void;

/** Every event at once, overlapping (the default). */
export const concurrent: EventTransformer = () => (work) => void work(() => true);

/** One event after the other: an event waits until the handler of the one before has finished. */
export const sequential: EventTransformer = () => {
  let tail: Promise<void> | null = null;
  return (work) => {
    const run: Promise<void> = tail ? tail.then(() => work(() => true)) : work(() => true);
    tail = run;
    void run.then(() => {
      if (tail === run) tail = null;
    });
  };
};

/** The newest event wins: an older event's handler runs on, but what it emits from then on is dropped. */
export const restartable: EventTransformer = () => {
  let generation = 0;
  return (work) => {
    const mine = ++generation;
    void work(() => mine === generation);
  };
};

/** Events that arrive while the handler is busy are ignored. */
export const droppable: EventTransformer = () => {
  let busy = false;
  return (work) => {
    if (busy) return;
    busy = true;
    void work(() => true).then(() => {
      busy = false;
    });
  };
};

interface EventHandlerEntry<E, S> {
  readonly type: EventType<E>;
  handle(event: E, emit: Emitter<S>): void | Promise<void>;
  readonly schedule: (work: Work) => void;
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

  /** `transformer` decides how this handler's events run against each other; by default they all run at once. */
  protected on<T extends E>(
    type: EventType<T>,
    handler: (event: T, emit: Emitter<S>) => void | Promise<void>,
    transformer: EventTransformer = concurrent,
  ): void {
    if (this.handlers.some((entry) => entry.type === type)) {
      throw new Error(`${this.constructor.name} registers a second handler for ${type.name}`);
    }
    this.handlers.push({ type, handle: handler, schedule: transformer() });
  }

  /** Where handler failures go; a holder may override it to turn them into a state. */
  protected onError(error: unknown): void {
    reportFrameworkError(error);
  }

  private run(entry: EventHandlerEntry<E, S>, event: E): void {
    entry.schedule(async (isLive) => {
      const emit = ((state: S): void => {
        if (isLive()) this.emit(state);
      }) as Emitter<S>;
      Object.defineProperty(emit, 'isDone', { get: () => this.isClosed || !isLive() });
      try {
        await entry.handle(event, emit);
      } catch (error) {
        this.onError(error);
      }
    });
  }
}

function describeEvent(event: unknown): string {
  if (typeof event === 'object' && event !== null) return event.constructor.name;
  return String(event);
}
