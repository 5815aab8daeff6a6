import { expect } from 'vitest';
import { JsonDecodeError } from '../src/models/json';

/** The message of the decoding error that `read` throws; any other failure, or none, fails the test. */
export function decodeFailure(read: () => unknown): string {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(JsonDecodeError);
    return (e as Error).message;
  }
  throw new Error('no failure');
}

/** What `p` rejects with; a test whose promise answers instead fails. */
export async function rejectionOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('no failure');
}
