/*
 * Checks the state holder and its event-driven subclass through what a stream subscriber sees, the
 * `state` getter and the errors handed to the framework error handler. `record` subscribes without
 * replay, so its list holds what was emitted after the call. Async handlers are paced by hand,
 * with a stored resolver or a gate promise, so the test decides which one finishes first. The
 * transformer cases feed the same two overlapping events to each schedule and compare which
 * handlers started and which states came out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, Cubit, droppable, type EventTransformer, restartable, sequential } from './cubit';
import { setFrameworkErrorHandler } from './guarded_zone';

/**
 * Two instances with the same count satisfy `toEqual` but not `===`, which lets a test tell
 * identity from equality.
 */
class Counted {
  constructor(readonly count: number) {}
}

/**
 * `completed` is read through a closure, because a plain boolean in the result would be frozen at
 * its value on subscribing.
 */
function record<S>(cubit: Cubit<S>) {
  const seen: S[] = [];
  let completed = false;
  cubit.stream.subscribe({ next: (s) => seen.push(s), complete: () => (completed = true) });
  return { seen, isCompleted: () => completed };
}

// The handler is module-wide, so one left in place would keep collecting errors of later tests.
afterEach(() => setFrameworkErrorHandler(null));

describe('Cubit', () => {
  it('emits new states only, skipping one identical to the current', () => {
    const first = new Counted(0);
    const cubit = new Cubit(first);
    const { seen } = record(cubit);
    const second = new Counted(1);
    cubit.emit(first);
    cubit.emit(second);
    cubit.emit(second);
    // A fresh object passes the `===` check although its count is equal, so the four emits give
    // two entries.
    cubit.emit(new Counted(1));
    expect(seen).toEqual([second, new Counted(1)]);
    expect(seen[0]).toBe(second);
    expect(cubit.state).toEqual(new Counted(1));
  });

  it('does not replay the current state to a late subscriber', () => {
    const cubit = new Cubit('a');
    cubit.emit('b');
    const { seen } = record(cubit);
    cubit.emit('c');
    expect(seen).toEqual(['c']);
  });

  it('completes its stream on close and ignores later emits', async () => {
    const cubit = new Cubit('a');
    const { seen, isCompleted } = record(cubit);
    await cubit.close();
    cubit.emit('b');
    expect({ seen, completed: isCompleted(), closed: cubit.isClosed, state: cubit.state }).toEqual({
      seen: [],
      completed: true,
      closed: true,
      state: 'a',
    });
    await expect(cubit.close()).resolves.toBeUndefined();
  });
});

/**
 * `add` picks handlers with `instanceof`, so classes without members are enough to tell events
 * apart.
 */
abstract class CounterEvent {}
class Increment extends CounterEvent {}
class Add extends CounterEvent {
  constructor(readonly amount: number) {
    super();
  }
}
class Fail extends CounterEvent {}
class FailLater extends CounterEvent {}
class Unhandled extends CounterEvent {}

class CounterBloc extends Bloc<CounterEvent, number> {
  /**
   * Lets the waiting Add handler go on. A further Add overwrites it, so release one before adding
   * the next.
   */
  release: () => void = () => {};
  constructor() {
    super(0);
    this.on(Increment, (_, emit) => emit(this.state + 1));
    this.on(Add, async (event, emit) => {
      // The handler runs synchronously up to this await, so `release` is already set when `add`
      // returns.
      await new Promise<void>((resolve) => (this.release = resolve));
      // The state is read after the wait and includes emits made meanwhile: Increment gives 1,
      // then 1 + 10 = 11.
      emit(this.state + event.amount);
    });
    this.on(Fail, () => {
      throw new Error('sync failure');
    });
    this.on(FailLater, async () => {
      await Promise.resolve();
      throw new Error('async failure');
    });
  }
}

describe('Bloc', () => {
  it('hands each event to the handler of its class', async () => {
    const bloc = new CounterBloc();
    const { seen } = record(bloc);
    bloc.add(new Add(10));
    bloc.add(new Increment());
    bloc.release();
    await vi.waitFor(() => expect(seen).toEqual([1, 11]));
  });

  it('ignores events after close, and emits of handlers that finish after it', async () => {
    const bloc = new CounterBloc();
    const { seen } = record(bloc);
    bloc.add(new Add(5));
    await bloc.close();
    // The waiting handler still runs to its end and emits 5, which the closed flag drops.
    bloc.release();
    bloc.add(new Increment());
    // Gives the released handler its turn first; otherwise a state that slipped through would
    // arrive after the assertions.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect(bloc.state).toBe(0);
  });

  it.each([
    ['a synchronous throw', new Fail(), 'sync failure'],
    ['a rejected handler', new FailLater(), 'async failure'],
    ['an event without a handler', new Unhandled(), 'CounterBloc has no handler for Unhandled'],
  ])('reports %s to the framework error handler', async (_, event, message) => {
    const errors: unknown[] = [];
    setFrameworkErrorHandler((e) => errors.push(e));
    const bloc = new CounterBloc();
    bloc.add(event);
    // The synchronous throw and the missing handler are reported before `add` returns; the
    // rejection needs some microtasks, hence the wait.
    await vi.waitFor(() => expect(errors).toEqual([new Error(message)]));
    // A failure leaves the bloc open and its other handlers working.
    bloc.add(new Increment());
    expect(bloc.state).toBe(1);
  });

  it('refuses a second handler for the same event class', () => {
    class Twice extends Bloc<CounterEvent, number> {
      constructor() {
        super(0);
        this.on(Increment, () => {});
        this.on(Increment, () => {});
      }
    }
    expect(() => new Twice()).toThrow(new Error('Twice registers a second handler for Increment'));
  });
});

describe('Bloc event transformers', () => {
  class Load {
    constructor(
      readonly id: string,
      readonly done: Promise<void>,
    ) {}
  }

  /** Each event waits for its own gate; the log says when handlers start and what reaches the state. */
  class Loader extends Bloc<Load, string> {
    readonly started: string[] = [];
    constructor(transformer?: EventTransformer) {
      super('idle');
      this.on(
        Load,
        async (event, emit) => {
          this.started.push(event.id);
          emit(`loading ${event.id}`);
          await event.done;
          emit(`loaded ${event.id}`);
        },
        transformer,
      );
    }
  }

  function gate() {
    let open!: () => void;
    // The executor runs at once, so `open` is assigned before `gate` returns, which the compiler
    // cannot see.
    const done = new Promise<void>((resolve) => (open = resolve));
    return { done, open };
  }
  // A timer callback runs after the pending microtasks, so chains of already resolved promises are
  // finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['concurrent (the default)', undefined, ['a', 'b'], ['loading a', 'loading b', 'loaded b', 'loaded a']],
    ['sequential', sequential, ['a', 'b'], ['loading a', 'loaded a', 'loading b', 'loaded b']],
    ['restartable', restartable, ['a', 'b'], ['loading a', 'loading b', 'loaded b']],
    ['droppable', droppable, ['a'], ['loading a', 'loaded a']],
  ])('%s', async (_, transformer, started, states) => {
    const bloc = new Loader(transformer);
    const { seen } = record(bloc);
    const a = gate();
    const b = gate();
    bloc.add(new Load('a', a.done));
    bloc.add(new Load('b', b.done));
    await settle();
    // Opening b before a separates the schedules: concurrent finishes b first, sequential has not
    // started b yet, restartable later drops "loaded a", and droppable ignored b on arrival.
    b.open();
    await settle();
    a.open();
    await settle();
    expect(bloc.started).toEqual(started);
    expect(seen).toEqual(states);
  });

  it('droppable takes events again once the handler is done', async () => {
    const bloc = new Loader(droppable);
    bloc.add(new Load('a', Promise.resolve()));
    // The busy flag is cleared only after the handler's promise settles; without this pause b
    // would be ignored.
    await settle();
    bloc.add(new Load('b', Promise.resolve()));
    await settle();
    expect(bloc.started).toEqual(['a', 'b']);
  });

  it('sequential goes on after a handler that fails, and reports the failure', async () => {
    const reported: unknown[] = [];
    setFrameworkErrorHandler((e) => reported.push(e));
    const bloc = new Loader(sequential);
    // The idle schedule starts this handler inside `add`, so the rejected promise is awaited
    // before it can count as unhandled.
    bloc.add(new Load('a', Promise.reject(new Error('offline'))));
    bloc.add(new Load('b', Promise.resolve()));
    await settle();
    expect(bloc.started).toEqual(['a', 'b']);
    expect(bloc.state).toBe('loaded b');
    expect(reported).toEqual([new Error('offline')]);
  });

  it('tells a restarted handler that its emits are no longer taken', async () => {
    const flags: boolean[] = [];
    class Search extends Bloc<Load, string> {
      constructor() {
        super('');
        this.on(
          Load,
          async (event, emit) => {
            await event.done;
            flags.push(emit.isDone);
          },
          restartable,
        );
      }
    }
    const bloc = new Search();
    const first = gate();
    bloc.add(new Load('a', first.done));
    bloc.add(new Load('b', Promise.resolve()));
    await settle();
    first.open();
    await settle();
    // Flags come in finishing order: b is the newest run and still live, while a ends later with
    // generation 1 against 2.
    expect(flags).toEqual([false, true]);
  });
});
