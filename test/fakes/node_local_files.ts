import { readFile, rm, writeFile } from 'node:fs/promises';
import type { LocalFiles } from '../../src/platform/local_files';

/** The device's files as plain files of the machine running the tests. */
export const nodeLocalFiles: LocalFiles = {
  read: async (path) => ({ bytes: new Uint8Array(await readFile(path)), mimeType: null }),
  write: (path, bytes) => writeFile(path, bytes),
  remove: (path) => rm(path, { force: true }),
};
