import { Filesystem } from '@capacitor/filesystem';
import type { LocalFiles } from './local_file_types';

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with a large file's every byte as an argument overflows the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path });
    return true;
  } catch {
    return false;
  }
}

/** A phone's files by absolute path or file URL, as pickers hand them over and the cache folder holds them. */
export const capacitorLocalFiles: LocalFiles = {
  async read(path) {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data !== 'string') {
      return { bytes: new Uint8Array(await data.arrayBuffer()), mimeType: data.type || null };
    }
    return { bytes: base64ToBytes(data), mimeType: null };
  },
  async write(path, bytes) {
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
  },
  async remove(path) {
    try {
      await Filesystem.deleteFile({ path });
    } catch (e) {
      if (await exists(path)) throw e;
    }
  },
};
