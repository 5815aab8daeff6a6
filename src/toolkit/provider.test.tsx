/*
 * Checks how cubits are provided to a React tree, found by their class, and read by components.
 * The small cubit classes and the Count and Name components serve the provider and lookup tests,
 * while the listener and selector tests hand over their cubit directly. State changes that should
 * reach the screen are wrapped in act, and tests about closing also wait for a microtask, since a
 * holder may be closed only after unmount has returned.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import { BlocListener, CubitProvider, CubitValueProvider, useCubit, useCubitSelector, useCubitState } from './provider';

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  increment(): void {
    this.emit(this.state + 1);
  }
}
/**
 * Adds nothing; it exists so that a lookup by the base class can meet an instance of a subclass.
 */
class SpecialCounterCubit extends CounterCubit {}
class NameCubit extends Cubit<string> {
  constructor() {
    super('Ann');
  }
}

/**
 * Finds the cubit by class and then subscribes to its state, so the text follows each emitted
 * number.
 */
function Count() {
  const cubit = useCubit(CounterCubit);
  const count = useCubitState(cubit);
  return <span data-testid="count">{count}</span>;
}

function Name() {
  return <span data-testid="name">{useCubitState(useCubit(NameCubit))}</span>;
}

const flushMicrotasks = () => act(async () => await Promise.resolve());

describe('CubitProvider', () => {
  it('creates a lazy holder on first read and closes it on unmount', async () => {
    const created: CounterCubit[] = [];
    // Keeps each holder made, so the test can count them and still inspect one after its tree is
    // gone.
    const create = () => {
      const cubit = new CounterCubit();
      created.push(cubit);
      return cubit;
    };
    const { rerender, unmount } = render(<CubitProvider create={create}>{null}</CubitProvider>);
    // Nothing has asked for the holder yet; Count, added by the rerender, is its first reader.
    expect(created).toHaveLength(0);
    rerender(
      <CubitProvider create={create}>
        <Count />
      </CubitProvider>,
    );
    expect(created).toHaveLength(1);
    act(() => created[0]!.increment());
    expect(screen.getByTestId('count').textContent).toBe('1');
    unmount();
    await flushMicrotasks();
    expect(created[0]!.isClosed).toBe(true);
  });

  it('creates a non-lazy holder on its first render', () => {
    // No child reads the holder, so a call can come only from lazy being false.
    const create = vi.fn(() => new CounterCubit());
    render(
      <CubitProvider create={create} lazy={false}>
        {null}
      </CubitProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('does not close a holder provided by value', async () => {
    const cubit = new CounterCubit();
    const { unmount } = render(
      <CubitValueProvider value={cubit}>
        <Count />
      </CubitValueProvider>,
    );
    unmount();
    // Waits as long as the closing test above does, so a late close would be noticed here too.
    await flushMicrotasks();
    expect(cubit.isClosed).toBe(false);
  });
});

describe('useCubit', () => {
  it('finds the nearest holder of the class or a subclass', () => {
    const outer = new CounterCubit();
    const inner = new SpecialCounterCubit();
    // Two increments put inner at 2 while outer stays at 0, so the number shown tells which holder
    // was found.
    inner.increment();
    inner.increment();
    render(
      <CubitValueProvider value={outer}>
        <CubitProvider create={() => new NameCubit()}>
          <CubitValueProvider value={inner}>
            <Count />
            <Name />
          </CubitValueProvider>
        </CubitProvider>
      </CubitValueProvider>,
    );
    // The nearer subclass instance wins over the exact class further out.
    expect(screen.getByTestId('count').textContent).toBe('2');
    // Name has to look past the nearest provider, whose holder is of another class.
    expect(screen.getByTestId('name').textContent).toBe('Ann');
  });

  it('passes a lazy provider that names another class without creating its holder', () => {
    // The type prop tells the lookup what the provider would hold, so it can be passed over
    // without calling create.
    const create = vi.fn(() => new NameCubit());
    render(
      <CubitValueProvider value={new CounterCubit()}>
        <CubitProvider create={create} type={NameCubit}>
          <Count />
        </CubitProvider>
      </CubitValueProvider>,
    );
    expect(create).not.toHaveBeenCalled();
  });

  it('names the missing class', () => {
    // React logs errors thrown while rendering; this keeps the expected one out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Count />)).toThrow(new Error('No CounterCubit is provided above this view'));
  });
});

describe('BlocListener', () => {
  it('tells the listener of new states that listenWhen accepts, comparing with the previous state', () => {
    const cubit = new CounterCubit();
    const calls: string[] = [];
    render(
      <BlocListener
        cubit={cubit}
        listenWhen={(previous, current) => current % 2 === 0 || previous === 2}
        listener={(state) => calls.push(`state ${state}`)}
      >
        <span>child</span>
      </BlocListener>,
    );
    // Four emits in one batch must still reach the listener one by one. 0 to 1 is rejected, as 1
    // is odd and the previous state isn't 2; 1 to 2 passes as even, 2 to 3 because the previous
    // state is 2, and 3 to 4 as even.
    act(() => {
      for (let i = 0; i < 4; i++) cubit.increment();
    });
    expect(calls).toEqual(['state 2', 'state 3', 'state 4']);
    expect(screen.getByText('child')).toBeTruthy();
  });
});

describe('useCubitSelector', () => {
  // A state with several parts, so one can change while the others stay equal.
  class Form {
    constructor(
      readonly name: string,
      readonly tags: readonly string[],
      readonly saves: number,
    ) {}
  }

  it('renders again only when the selected part changes', () => {
    const cubit = new Cubit(new Form('Anna', ['a'], 0));
    const renders: string[] = [];
    function Name() {
      const name = useCubitSelector(cubit, (s) => s.name);
      renders.push(name);
      return <p>{name}</p>;
    }
    render(<Name />);
    // This emit and the next change tags and saves but leave the name as Anna, so neither may
    // render; only Ivan does.
    act(() => cubit.emit(new Form('Anna', ['a', 'b'], 1)));
    act(() => cubit.emit(new Form('Anna', [], 2)));
    act(() => cubit.emit(new Form('Ivan', [], 2)));
    expect(renders).toEqual(['Anna', 'Ivan']);
    expect(screen.getByText('Ivan')).toBeTruthy();
  });

  it('takes an equality for parts that are made anew each time', () => {
    const cubit = new Cubit(new Form('Anna', ['a'], 0));
    let renders = 0;
    function Tags() {
      // The spread makes a new array on each call, so comparing by identity would see a change
      // every time; the third argument compares length and items instead.
      const tags = useCubitSelector(
        cubit,
        (s) => [...s.tags],
        (a, b) => a.length === b.length && a.every((t, i) => t === b[i]),
      );
      renders++;
      return <p>{tags.join(',')}</p>;
    }
    render(<Tags />);
    act(() => cubit.emit(new Form('Ivan', ['a'], 1)));
    act(() => cubit.emit(new Form('Ivan', ['a', 'b'], 1)));
    // One render is the mount and one comes from the second emit. The first emit changes the name
    // and saves but selects an equal list, so it adds none.
    expect(renders).toBe(2);
    expect(screen.getByText('a,b')).toBeTruthy();
  });
});
