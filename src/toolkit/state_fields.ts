/** The data of a state class without its methods: what its constructor takes, written once as the class's fields. */
export type StateFields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
