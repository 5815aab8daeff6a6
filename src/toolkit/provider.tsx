import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type JSX,
  type ReactNode,
} from 'react';
import type { Cubit } from './cubit';
import { reportFrameworkError } from './guarded_zone';
import { useLocale } from './locale_scope';

type ClassType<C> = abstract new (...args: never[]) => C;

/** One provider in the chain from a view up to the root. */
interface ProviderNode {
  readonly parent: ProviderNode | null;
  /** The provided instance when it is of `type`; undefined otherwise. */
  find(type: ClassType<unknown>): unknown;
}

const ProviderContext = createContext<ProviderNode | null>(null);

/** Creates the holder on first read and closes it once its provider has left the tree. */
class CreatedHolder<C extends Cubit<unknown>> {
  private instance: C | undefined;
  private released = false;

  constructor(
    private readonly create: () => C,
    private readonly type: ClassType<C> | undefined,
  ) {}

  get(): C {
    return (this.instance ??= this.create());
  }

  find(type: ClassType<unknown>): unknown {
    // A lazy holder's class is known only from its instance, unless the provider names it.
    if (this.instance === undefined && this.type !== undefined && !isSubclass(this.type, type)) return undefined;
    const instance = this.get();
    return instance instanceof type ? instance : undefined;
  }

  retain(): void {
    this.released = false;
  }

  /** Closing waits a microtask so that a remount within the same commit (strict mode) keeps the holder. */
  releaseSoon(): void {
    this.released = true;
    queueMicrotask(() => {
      if (this.released && this.instance !== undefined) void this.instance.close();
    });
  }
}

function isSubclass(candidate: ClassType<unknown>, type: ClassType<unknown>): boolean {
  return candidate === type || Object.prototype.isPrototypeOf.call(type.prototype, candidate.prototype);
}

/**
 * Creates a state holder for the views below and closes it when this provider unmounts. `type` lets a lookup for
 * another class pass a lazy provider without creating its holder.
 */
export function CubitProvider<C extends Cubit<unknown>>(props: {
  create: () => C;
  lazy?: boolean;
  type?: ClassType<C>;
  children: ReactNode;
}): JSX.Element {
  const { lazy = true } = props;
  const parent = useContext(ProviderContext);
  const [holder] = useState(() => {
    const created = new CreatedHolder(props.create, props.type);
    if (!lazy) created.get();
    return created;
  });
  const node = useMemo<ProviderNode>(() => ({ parent, find: (type) => holder.find(type) }), [parent, holder]);
  useEffect(() => {
    holder.retain();
    return () => holder.releaseSoon();
  }, [holder]);
  return <ProviderContext value={node}>{props.children}</ProviderContext>;
}

/** Provides a holder that someone else owns: it is not closed here. */
export function CubitValueProvider<C extends Cubit<unknown>>(props: { value: C; children: ReactNode }): JSX.Element {
  const { value } = props;
  const parent = useContext(ProviderContext);
  const node = useMemo<ProviderNode>(
    () => ({ parent, find: (type) => (value instanceof type ? value : undefined) }),
    [parent, value],
  );
  return <ProviderContext value={node}>{props.children}</ProviderContext>;
}

/** The nearest provided holder that is an instance of `type`. */
export function useCubit<C>(type: ClassType<C>): C {
  const nearest = useContext(ProviderContext);
  for (let node = nearest; node !== null; node = node.parent) {
    const found = node.find(type);
    if (found !== undefined) return found as C;
  }
  throw new Error(`No ${type.name} is provided above this view`);
}

/**
 * The subscription of a view to the holder's new states. A view that shows a holder's state shows texts too: it
 * rebuilds when the language changes.
 */
function useCubitSubscribe<S>(cubit: Cubit<S>): (onChange: () => void) => () => void {
  useLocale();
  return useCallback(
    (onChange: () => void) => {
      const subscription = cubit.stream.subscribe({ next: onChange });
      return () => subscription.unsubscribe();
    },
    [cubit],
  );
}

/** The holder's current state; the view renders again on every new one. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCubitSubscribe(cubit);
  return useSyncExternalStore(
    subscribe,
    () => cubit.state,
    () => cubit.state,
  );
}

/**
 * One part of the holder's state; the view renders again only when that part changes (by `equals`, identity by
 * default), not on every new state of a large one.
 */
export function useCubitSelector<S, T>(
  cubit: Cubit<S>,
  select: (state: S) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const subscribe = useCubitSubscribe(cubit);
  const latest = useRef<{ state: S; selected: T } | null>(null);
  const selectRef = useRef(select);
  const equalsRef = useRef(equals);
  useLayoutEffect(() => {
    selectRef.current = select;
    equalsRef.current = equals;
  });
  // The same state gives the same value, so that a selector making a new object each time cannot loop.
  const snapshot = (): T => {
    const state = cubit.state;
    const previous = latest.current;
    if (previous !== null && previous.state === state) return previous.selected;
    const next = (previous === null ? select : selectRef.current)(state);
    const selected = previous !== null && equalsRef.current(previous.selected, next) ? previous.selected : next;
    latest.current = { state, selected };
    return selected;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Calls `listener` for each new state of `cubit` (where `listenWhen` agrees); renders its children unchanged. */
export function BlocListener<S>(props: {
  cubit: Cubit<S>;
  listener: (state: S) => void;
  listenWhen?: (previous: S, current: S) => boolean;
  children?: ReactNode;
}): JSX.Element {
  const { cubit, listener, listenWhen } = props;
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(() => {
    let previous = cubit.state;
    const subscription = cubit.stream.subscribe((state) => {
      const { listener: listen, listenWhen: when } = latest.current;
      const before = previous;
      previous = state;
      try {
        if (when === undefined || when(before, state)) listen(state);
      } catch (error) {
        reportFrameworkError(error);
      }
    });
    return () => subscription.unsubscribe();
  }, [cubit]);
  return <>{props.children}</>;
}
