import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, Cubit } from './cubit';
import { setFrameworkErrorHandler } from './guarded_zone';

class Counted {
  constructor(readonly count: number) {}
}

function record<S>(cubit: Cubit<S>) {
  const seen: S[] = [];
  let completed = false;
  cubit.stream.subscribe({ next: (s) => seen.push(s), complete: () => (completed = true) });
  return { seen, isCompleted: () => completed };
}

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
  release: () => void = () => {};
  constructor() {
    super(0);
    this.on(Increment, (_, emit) => emit(this.state + 1));
    this.on(Add, async (event, emit) => {
      await new Promise<void>((resolve) => (this.release = resolve));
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
    bloc.release();
    bloc.add(new Increment());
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
    await vi.waitFor(() => expect(errors).toEqual([new Error(message)]));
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
