/*
 * Supplies the built-in media files and reads facts out of media bytes. Seeding builds file
 * records from sample files and a drawn icon, measures the pictures with the same size reader that
 * serves other callers, and puts the records into a store under fixed ids. The recognisers take
 * raw bytes and look for format signatures and header fields; the content type found by the first
 * decides which layout the size and duration readers assume. They answer null instead of throwing
 * when a header cannot be read.
 */
import { readFileSync } from 'node:fs';
import type { FileMeta } from './fixture';
import { drawPicture } from './png';
import type { FileRecord, Store } from './store';

/*
 * Media as the service knows it: its own files (stock soundtracks, help videos; sample files from
 * fixtures/media), and what an uploaded file is, read from its bytes.
 */

/** The files of fixtures/media, read once. */
export const sampleMedia = (() => {
  // Callers share one Buffer per name, so both soundtracks hold the same bytes; changing them in
  // place would change every record built from that sample.
  const cache = new Map<string, Buffer>();
  const read = (name: string) => {
    let b = cache.get(name);
    if (!b) {
      b = readFileSync(new URL(`./fixtures/media/${name}`, import.meta.url));
      cache.set(name, b);
    }
    return b;
  };
  return { png: () => read('sample.png'), wav: () => read('sample.wav'), mp4: () => read('sample.mp4') };
})();

/** The service's own files: no family owns them. */
export const SERVICE_FILE_GROUP = '';

export const MEDIA_LIBRARY = {
  music: ['file-music-morning', 'file-music-evening'],
  helpVideo: 'file-help-video',
  helpVideoPoster: 'file-help-video-poster',
  helpIcon: 'file-help-icon',
} as const;

function serviceFile(id: string, fileName: string, contentType: string, bytes: Buffer, meta: FileMeta): FileRecord {
  // Only pictures give a size here; the WAV and MP4 records get null for width and height.
  const size = imageSize(bytes, contentType);
  return {
    id,
    group_id: SERVICE_FILE_GROUP,
    file_name: fileName,
    content_type: contentType,
    created_at: '2024-01-01T00:00:00.000Z',
    created_by: null,
    bytes,
    width: size?.width ?? null,
    height: size?.height ?? null,
    meta,
  };
}

/** Puts the service's own files into a store. */
export function seedMediaLibrary(store: Store): void {
  // Records are keyed by id, so seeding the same store again replaces these entries instead of
  // adding duplicates.
  const add = (f: FileRecord) => store.files.set(f.id, f);
  const [morning, evening] = MEDIA_LIBRARY.music;
  add(
    serviceFile(morning, 'calm-morning.wav', 'audio/wav', sampleMedia.wav(), {
      title: 'Calm morning',
      duration: 1,
      type: 'audio',
    }),
  );
  add(
    serviceFile(evening, 'evening-walk.wav', 'audio/wav', sampleMedia.wav(), {
      title: 'Evening walk',
      duration: 1,
      type: 'audio',
    }),
  );
  add(serviceFile(MEDIA_LIBRARY.helpVideoPoster, 'help-video.png', 'image/png', sampleMedia.png(), {}));
  add(
    serviceFile(MEDIA_LIBRARY.helpVideo, 'help-video.mp4', 'video/mp4', sampleMedia.mp4(), {
      title: 'A first look at the app',
      duration: 1,
      thumbnail_url: `/files/${MEDIA_LIBRARY.helpVideoPoster}`,
    }),
  );
  const icon = drawPicture({ width: 40, height: 40, background: '#22b14a', head: '#ffffff' });
  add(serviceFile(MEDIA_LIBRARY.helpIcon, 'help-icon.png', 'image/png', icon, {}));
}

// --- Recognising uploads: the client sends every file as application/octet-stream.

const EXTENSIONS: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  amr: 'audio/amr',
  ged: 'text/plain',
};

/** The media type of an uploaded file, from its first bytes, else from its name. */
export function sniffContentType(data: Buffer, fileName: string): string {
  // subarray stops at the end of the buffer, so a short upload gives a shorter string that fails
  // the comparisons instead of throwing.
  const ascii = (from: number, to: number) => data.subarray(from, to).toString('latin1');
  const ext = fileName.includes('.') ? (fileName.split('.').pop() ?? '').toLowerCase() : '';
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (ascii(0, 4) === 'GIF8') return 'image/gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WAVE') return 'audio/wav';
  // MP4-family files begin with a 4-byte box size, then "ftyp" and a 4-byte brand. Brands are
  // padded with spaces to four characters, which is why 'M4A ' and 'qt  ' must keep theirs.
  if (ascii(4, 8) === 'ftyp') {
    const brand = ascii(8, 12);
    // The name decides where the brand is a general one: "voice.m4a" with brand "isom" is audio,
    // while the same bytes named "voice.mp4" are video.
    if (brand === 'M4A ' || brand === 'M4B ' || ext === 'm4a') return 'audio/mp4';
    if (['heic', 'heix', 'mif1', 'msf1'].includes(brand)) return 'image/heic';
    return brand === 'qt  ' ? 'video/quicktime' : 'video/mp4';
  }
  // These four bytes open any EBML container, sound or picture alike, so only the extension can
  // tell audio here.
  if (data[0] === 0x1a && data[1] === 0x45 && data[2] === 0xdf && data[3] === 0xa3) {
    return ext === 'weba' ? 'audio/webm' : 'video/webm';
  }
  if (ascii(0, 4) === 'OggS') return 'audio/ogg';
  // The mask keeps the sync bits and the layer bits, and 0xe2 means Layer III: a second byte of
  // 0xfb gives 0xfb & 0xe6 = 0xe2.
  if (ascii(0, 3) === 'ID3' || (data[0] === 0xff && ((data[1] ?? 0) & 0xe6) === 0xe2)) return 'audio/mpeg';
  // AAC in ADTS form has the layer bits at zero: 0xf1 & 0xf6 = 0xf0. The MP3 test above gives 0xe0
  // for that byte, so the two do not overlap.
  if (data[0] === 0xff && ((data[1] ?? 0) & 0xf6) === 0xf0) return 'audio/aac';
  if (ascii(0, 5) === '#!AMR') return 'audio/amr';
  return EXTENSIONS[ext] ?? 'application/octet-stream';
}

/** Width and height of a PNG, JPEG or GIF picture; null for anything else or a header that does not read. */
export function imageSize(data: Buffer, contentType: string): { width: number; height: number } | null {
  try {
    if (contentType === 'image/png' && data.length >= 24)
      return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
    if (contentType === 'image/gif' && data.length >= 10)
      return { width: data.readUInt16LE(6), height: data.readUInt16LE(8) };
    if (contentType === 'image/jpeg') {
      // Segments start after the 2-byte start marker. The bound keeps the reads below, up to pos +
      // 8, inside the buffer.
      for (let pos = 2; pos + 9 < data.length;) {
        if (data[pos] !== 0xff) return null;
        const marker = data[pos + 1] ?? 0;
        const length = data.readUInt16BE(pos + 2);
        // Start-of-frame markers, except the three that are not frames.
        if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
          return { width: data.readUInt16BE(pos + 7), height: data.readUInt16BE(pos + 5) };
        }
        // The length counts its own two bytes but not the marker's two, so a segment with length
        // 16 moves pos by 18.
        pos += 2 + length;
      }
    }
  } catch {
    return null;
  }
  return null;
}

/** Length in whole seconds of a WAV or MP4 file; null when it cannot be read. */
export function mediaDuration(data: Buffer, contentType: string): number | null {
  try {
    if (contentType === 'audio/wav') {
      // The byte rate is taken from a fixed offset, which holds when the "fmt " chunk directly
      // follows the 12-byte RIFF header.
      const byteRate = data.readUInt32LE(28);
      for (let pos = 12; pos + 8 <= data.length;) {
        const size = data.readUInt32LE(pos + 4);
        if (data.subarray(pos, pos + 4).toString('latin1') === 'data')
          return byteRate > 0 ? Math.round(size / byteRate) : null;
        // RIFF chunks are padded to an even size: a chunk of 5 bytes takes 8 + 5 + 1 = 14.
        pos += 8 + size + (size % 2);
      }
      return null;
    }
    if (contentType === 'video/mp4' || contentType === 'video/quicktime' || contentType === 'audio/mp4') {
      const moov = findBox(data, 0, data.length, 'moov');
      const mvhd = moov && findBox(data, moov.start, moov.end, 'mvhd');
      if (!mvhd) return null;
      // Version 1 stores its times in 64 bits, which moves the timescale from offset 12 to 20 and
      // the duration from 16 to 24.
      const v1 = data[mvhd.start] === 1;
      const timescale = data.readUInt32BE(mvhd.start + (v1 ? 20 : 12));
      const duration = v1 ? Number(data.readBigUInt64BE(mvhd.start + 24)) : data.readUInt32BE(mvhd.start + 16);
      // The duration is in timescale units: 1500 at 600 per second is 2.5, rounded to 3.
      return timescale > 0 ? Math.round(duration / timescale) : null;
    }
  } catch {
    return null;
  }
  return null;
}

/** The payload range of the first box of a type among the boxes between start and end. */
function findBox(data: Buffer, start: number, end: number, type: string): { start: number; end: number } | null {
  for (let pos = start; pos + 8 <= end;) {
    let size = data.readUInt32BE(pos);
    let head = 8;
    // A size of 1 means that the real size follows the type as 64 bits; 0 means that the box runs
    // to the end.
    if (size === 1) {
      size = Number(data.readBigUInt64BE(pos + 8));
      head = 16;
    } else if (size === 0) size = end - pos;
    // A box smaller than its own header is malformed, and a size of 0 from the 64-bit form would
    // keep pos in place forever.
    if (size < head) return null;
    if (data.subarray(pos + 4, pos + 8).toString('latin1') === type) return { start: pos + head, end: pos + size };
    pos += size;
  }
  return null;
}
