import type { SecureStore } from '../../src/platform/secure_store';
import { MemoryKeyValueStore } from './memory_key_value_store';

/** An in-memory secure store with the same inspection and failure switches as the key-value fake. */
export class MemorySecureStore extends MemoryKeyValueStore implements SecureStore {}
