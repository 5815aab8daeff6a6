/*
 * Picks the media store for the platform: IndexedDB in a browser, or on a phone a proxy that
 * forwards its calls to a store imported on demand.
 */
import { Capacitor } from '@capacitor/core';
import { IndexedDbMediaStore, type MediaStore } from './media_store';

/** The phone's store (SQLite index, files in the cache folder) loads with its plugins on first use. */
function lazyNativeMediaStore(): MediaStore {
  let store: Promise<MediaStore> | null = null;
  // Keeps the promise rather than the finished store, so calls that arrive while the import is
  // still running share one store instead of creating several.
  const get = () => (store ??= import('./native_media_store').then((m) => m.createNativeMediaStore()));
  return {
    loadIndex: async () => (await get()).loadIndex(),
    putRow: async (row) => (await get()).putRow(row),
    deleteRows: async (keys) => (await get()).deleteRows(keys),
    fetchFile: async (url, fileName, options) => (await get()).fetchFile(url, fileName, options),
    copyFile: async (path, fileName) => (await get()).copyFile(path, fileName),
    fileSize: async (row) => (await get()).fileSize(row),
    // Returns nothing to wait for, so the new time may not be stored yet when the caller goes on.
    touch: (key, time) => void get().then((store) => store.touch(key, time)),
    fileLocation: async (fileName) => (await get()).fileLocation(fileName),
    deleteFiles: async (fileNames) => (await get()).deleteFiles(fileNames),
    totalSize: async () => (await get()).totalSize(),
    clear: async () => (await get()).clear(),
  };
}

export function deviceMediaStore(): MediaStore {
  return Capacitor.isNativePlatform() ? lazyNativeMediaStore() : new IndexedDbMediaStore();
}
