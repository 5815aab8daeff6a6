import type { KeyValueStore } from '../../src/platform/key_value_store';

export type StoreOperation = 'get' | 'set' | 'remove';

/** An in-memory key-value store; `entries` shows what is stored, `failures` makes an operation throw. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  /** Each operation as it reached the store: "get key", "set key", "remove key". */
  readonly operations: string[] = [];
  failures: Partial<Record<StoreOperation, Error>> = {};

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  private record(op: StoreOperation, key: string): void {
    this.operations.push(`${op} ${key}`);
    const failure = this.failures[op];
    if (failure) throw failure;
  }

  async get(key: string): Promise<string | null> {
    this.record('get', key);
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.record('set', key);
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.record('remove', key);
    this.entries.delete(key);
  }
}
