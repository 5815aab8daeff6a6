/*
 * Stores media for the app in two halves that are changed separately: files on disk and the rows
 * that describe them. Fetching or copying a file returns its size but writes no row, and deleting
 * rows leaves the files alone, so the caller has to keep both halves in step; only clearing
 * empties both. The index methods share one lazily opened connection, while the file methods never
 * wait for the database.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import type { FetchedFile, MediaFetchOptions, MediaIndexRow, MediaStore } from './media_store';

const databaseName = 'cachedMediaData';
const folder = 'cachedMediaData';

interface SqlRow {
  key: string;
  url: string;
  file_name: string;
  valid_till: number;
  touched: number;
  size: number;
}

/**
 * The table is created only if absent, so a column added to this statement does not reach a
 * database that already has the table.
 */
async function openDatabase(): Promise<SQLiteDBConnection> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const known = (await sqlite.isConnection(databaseName, false)).result === true;
  const db = known
    ? await sqlite.retrieveConnection(databaseName, false)
    : await sqlite.createConnection(databaseName, false, 'no-encryption', 1, false);
  await db.open();
  await db.execute(
    'CREATE TABLE IF NOT EXISTS cache_index (key TEXT PRIMARY KEY NOT NULL, url TEXT NOT NULL, ' +
      'file_name TEXT NOT NULL, valid_till INTEGER NOT NULL, touched INTEGER NOT NULL, size INTEGER NOT NULL);',
  );
  return db;
}

/**
 * The result, such as "cachedMediaData/a.jpg" for "a.jpg", is relative and must be paired with
 * Directory.Cache in each call.
 */
const filePath = (fileName: string) => `${folder}/${fileName}`;

/**
 * The phone's media cache: an SQLite index over files in "cachedMediaData" of the app's cache folder. Downloads go
 * through the native file transfer, which writes straight to disk and reports progress.
 */
export function createNativeMediaStore(): MediaStore {
  let db: Promise<SQLiteDBConnection> | null = null;
  // The promise is kept rather than the connection, so calls that arrive during the first opening
  // share it instead of opening a second one.
  const database = () => (db ??= openDatabase());

  return {
    async loadIndex() {
      const result = await (await database()).query('SELECT key, url, file_name, valid_till, touched, size FROM cache_index;');
      return ((result.values ?? []) as SqlRow[]).map(
        (r): MediaIndexRow => ({
          key: r.key,
          url: r.url,
          fileName: r.file_name,
          validTill: r.valid_till,
          touched: r.touched,
          size: r.size,
        }),
      );
    },

    // The key is the primary key, so a row with a known key is replaced whole.
    async putRow(row) {
      await (await database()).run(
        'INSERT OR REPLACE INTO cache_index (key, url, file_name, valid_till, touched, size) VALUES (?, ?, ?, ?, ?, ?);',
        [row.key, row.url, row.fileName, row.validTill, row.touched, row.size],
      );
    },

    async deleteRows(keys) {
      // An empty list returns before the database is opened.
      if (keys.length === 0) return;
      const conn = await database();
      for (const key of keys) await conn.run('DELETE FROM cache_index WHERE key = ?;', [key]);
    },

    async fetchFile(url: string, fileName: string, options: MediaFetchOptions): Promise<FetchedFile> {
      // This fails when the folder already exists, so the error is ignored; if the folder is
      // really missing, the download below fails.
      await Filesystem.mkdir({ path: folder, directory: Directory.Cache, recursive: true }).catch(() => undefined);
      const { uri } = await Filesystem.getUri({ path: filePath(fileName), directory: Directory.Cache });
      // The transfer does not give the answer's headers; a HEAD request alongside reads the file's max-age.
      const headers = fetch(url, { method: 'HEAD', signal: options.signal }).then(
        (r) => (r.ok ? r.headers.get('Cache-Control') : null),
        () => null,
      );
      const listener = await FileTransfer.addListener('progress', (status) => {
        // Progress events cover every running transfer, so others are filtered out by URL.
        if (status.type === 'download' && status.url === url && !options.signal.aborted) {
          options.onProgress(status.bytes, status.lengthComputable ? status.contentLength : null);
        }
      });
      try {
        await FileTransfer.downloadFile({ url, path: uri, progress: true });
      } finally {
        await listener.remove();
      }
      // The transfer cannot be stopped midway: a cancelled one is dropped once it ends.
      if (options.signal.aborted) {
        // The partial result goes first, and a failed delete is ignored so that the caller still
        // gets the abort reason.
        await Filesystem.deleteFile({ path: filePath(fileName), directory: Directory.Cache }).catch(() => undefined);
        options.signal.throwIfAborted();
      }
      const size = (await Filesystem.stat({ path: filePath(fileName), directory: Directory.Cache })).size;
      return { size, cacheControl: await headers };
    },

    async copyFile(path, fileName) {
      await Filesystem.mkdir({ path: folder, directory: Directory.Cache, recursive: true }).catch(() => undefined);
      // No source directory is given, so the path must be a full one or a file URL.
      await Filesystem.copy({ from: path, to: filePath(fileName), toDirectory: Directory.Cache });
      return (await Filesystem.stat({ path: filePath(fileName), directory: Directory.Cache })).size;
    },

    async fileSize(row) {
      try {
        return (await Filesystem.stat({ path: filePath(row.fileName), directory: Directory.Cache })).size;
      } catch {
        return null;
      }
    },

    // Not awaited, and errors are dropped: a lost update only leaves the older time in the row.
    touch(key, time) {
      void database()
        .then((conn) => conn.run('UPDATE cache_index SET touched = ? WHERE key = ?;', [time, key]))
        .catch(() => undefined);
    },

    async fileLocation(fileName) {
      const { uri } = await Filesystem.getUri({ path: filePath(fileName), directory: Directory.Cache });
      // The first address is one the web view can load; the second stays the native one for file
      // calls.
      return { uri: Capacitor.convertFileSrc(uri), path: uri };
    },

    async deleteFiles(fileNames) {
      for (const name of fileNames) {
        await Filesystem.deleteFile({ path: filePath(name), directory: Directory.Cache }).catch(() => undefined);
      }
    },

    async totalSize() {
      try {
        const { files } = await Filesystem.readdir({ path: folder, directory: Directory.Cache });
        // Counts what is on disk, not the sizes in the index: files of 300 and 200 bytes give 500,
        // and subfolders add nothing.
        return files.reduce((sum, f) => sum + (f.type === 'file' ? f.size : 0), 0);
      } catch {
        return 0;
      }
    },

    async clear() {
      // Rows go first: if removing the folder fails, files without rows remain, not rows without
      // files.
      await (await database()).run('DELETE FROM cache_index;', []);
      await Filesystem.rmdir({ path: folder, directory: Directory.Cache, recursive: true }).catch(() => undefined);
    },
  };
}
