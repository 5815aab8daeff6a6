import { Capacitor } from '@capacitor/core';
import { v1 as uuidv1 } from 'uuid';
import type { ImageOperation } from '../utils/image_operations';
import { browserFiles } from './browser_files';
import type { EditAnswer, EditRequest } from './image_edit_worker';
import { deviceLocalFiles } from './local_files';

/** A picture file on the device: the path readers, uploads and shares take, and the address views show it at. */
export interface LocalImage {
  readonly path: string;
  readonly uri: string;
}

export interface EditedImage extends LocalImage {
  readonly width: number;
  readonly height: number;
  /** Figures of the edit itself, for the benchmark. */
  readonly ms: number;
  readonly peakBitmaps: number;
}

/** Edits a picture's raw bytes by an ordered list of operations into a new PNG file. */
export interface ImageEditing {
  edit(source: LocalImage, operations: readonly ImageOperation[]): Promise<EditedImage>;
  /** Lets go of a file an edit wrote, once nothing shows it any more. */
  release(image: LocalImage): void;
}

/** The performance mark each finished edit leaves, with its figures as the detail. */
export const imageEditMark = 'photo-edit';

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, { resolve: (a: EditAnswer) => void; reject: (e: Error) => void }>();

function editWorker(): Worker {
  if (worker) return worker;
  const made = new Worker(new URL('./image_edit_worker.ts', import.meta.url), { type: 'module' });
  made.onmessage = (event: MessageEvent<EditAnswer>) => {
    const waiting = pending.get(event.data.id);
    pending.delete(event.data.id);
    waiting?.resolve(event.data);
  };
  made.onerror = (event) => {
    // A worker that fails to start fails every edit waiting on it, and the next edit starts a new one.
    for (const waiting of pending.values()) waiting.reject(new Error(event.message || 'The image worker failed'));
    pending.clear();
    worker = null;
  };
  worker = made;
  return made;
}

function runInWorker(bytes: ArrayBuffer, operations: readonly ImageOperation[]): Promise<EditAnswer> {
  const id = nextId++;
  const request: EditRequest = { id, bytes, operations };
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    editWorker().postMessage(request, [bytes]);
  });
}

export const deviceImageEditing: ImageEditing = {
  async edit(source, operations) {
    const started = performance.now();
    const files = deviceLocalFiles();
    const { bytes } = await files.read(source.path);
    const answer = await runInWorker(bytes.slice().buffer, operations);
    if ('error' in answer) throw new Error(answer.error);
    const name = `photo-edit-${uuidv1()}.png`;
    const png = new Uint8Array(answer.png);
    let path: string;
    let uri: string;
    if (Capacitor.isNativePlatform()) {
      const { Directory, Filesystem } = await import('@capacitor/filesystem');
      const { uri: folder } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      path = `${folder.replace(/^file:\/\//, '').replace(/\/$/, '')}/${name}`;
      await files.write(path, png);
      uri = Capacitor.convertFileSrc(path);
    } else {
      const blob = new Blob([png], { type: 'image/png' });
      path = `/tmp/${name}`;
      browserFiles.put(path, blob);
      uri = URL.createObjectURL(blob);
    }
    const ms = performance.now() - started;
    // The edit's own cost, read by the benchmark: reading the file, the worker's decode, steps and encode, writing.
    performance.mark(imageEditMark, {
      detail: { ms, workerMs: answer.ms, peakBitmaps: answer.peakBitmaps, width: answer.width, height: answer.height },
    });
    return { path, uri, width: answer.width, height: answer.height, ms, peakBitmaps: answer.peakBitmaps };
  },
  release(image) {
    if (Capacitor.isNativePlatform()) {
      void deviceLocalFiles()
        .remove(image.path)
        .catch(() => undefined);
      return;
    }
    if (browserFiles.get(image.path) === undefined) return;
    browserFiles.remove(image.path);
    URL.revokeObjectURL(image.uri);
  },
};
