/** The registry of the app-wide singletons, looked up by their type. */
type Key<T> = abstract new (...args: never[]) => T;

export class ServiceLocator {
  private readonly services = new Map<Key<unknown>, unknown>();

  registerSingleton<T>(type: Key<T>, instance: T): void {
    if (this.services.has(type)) throw new Error(`${type.name} is already registered`);
    this.services.set(type, instance);
  }

  get<T>(type: Key<T>): T {
    if (!this.services.has(type)) throw new Error(`${type.name} is not registered`);
    return this.services.get(type) as T;
  }

  isRegistered(type: Key<unknown>): boolean {
    return this.services.has(type);
  }

  /** The registration order, for diagnostics and tests. */
  registeredTypes(): string[] {
    return [...this.services.keys()].map((k) => k.name);
  }

  /** Tests only: start from an empty registry. */
  reset(): void {
    this.services.clear();
  }
}

export const sl = new ServiceLocator();
