import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';

/**
 * A temporary folder named from `prefix`, for the whole file or made afresh for each test, removed after it;
 * `started` hands its path to the file.
 */
export function tempDirFor(scope: 'file' | 'test', prefix: string, started: (dir: string) => void): void {
  let dir: string | null = null;
  (scope === 'file' ? beforeAll : beforeEach)(async () => {
    dir = await mkdtemp(join(tmpdir(), prefix));
    started(dir);
  });
  (scope === 'file' ? afterAll : afterEach)(async () => {
    if (dir !== null) await rm(dir, { recursive: true, force: true });
    dir = null;
  });
}
