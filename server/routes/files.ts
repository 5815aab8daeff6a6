import { readFileSync } from 'node:fs';
import { requireFamily, requireUser } from '../auth';
import { readAccess, writeAccess } from '../card_access';
import type { FileMeta } from '../fixture';
import { errors, header, HttpError, json, type Reply, type RequestContext, type Router } from '../http';
import { multipartBoundary, parseMultipart } from '../multipart';
import { drawPicture } from '../png';
import { bodyObject, optionalNumber, optionalString } from '../request_body';
import type { FileRecord, Store } from '../store';
import { Wire } from '../wire';

/*
 * Files: uploads (a multipart form whose part "file" holds the file), the family's file pages and file lists,
 * titles and face boxes, and the downloads themselves. The service's own media (stock soundtracks, help videos,
 * rendered videos) come from the sample files in fixtures/media.
 */

/** The files of fixtures/media, read once. */
export const sampleMedia = (() => {
  const cache = new Map<string, Buffer>();
  const read = (name: string) => {
    let b = cache.get(name);
    if (!b) {
      b = readFileSync(new URL(`../fixtures/media/${name}`, import.meta.url));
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

/** Thumbnails made for uploaded videos: files of their own that no page or list shows. */
const derivedFiles = new WeakMap<Store, Set<string>>();

function derived(store: Store): Set<string> {
  let set = derivedFiles.get(store);
  if (!set) {
    set = new Set();
    derivedFiles.set(store, set);
  }
  return set;
}

function serviceFile(id: string, fileName: string, contentType: string, bytes: Buffer, meta: FileMeta): FileRecord {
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
  const ascii = (from: number, to: number) => data.subarray(from, to).toString('latin1');
  const ext = fileName.includes('.') ? (fileName.split('.').pop() ?? '').toLowerCase() : '';
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (ascii(0, 4) === 'GIF8') return 'image/gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WAVE') return 'audio/wav';
  if (ascii(4, 8) === 'ftyp') {
    const brand = ascii(8, 12);
    if (brand === 'M4A ' || brand === 'M4B ' || ext === 'm4a') return 'audio/mp4';
    if (['heic', 'heix', 'mif1', 'msf1'].includes(brand)) return 'image/heic';
    return brand === 'qt  ' ? 'video/quicktime' : 'video/mp4';
  }
  if (data[0] === 0x1a && data[1] === 0x45 && data[2] === 0xdf && data[3] === 0xa3) {
    return ext === 'weba' ? 'audio/webm' : 'video/webm';
  }
  if (ascii(0, 4) === 'OggS') return 'audio/ogg';
  if (ascii(0, 3) === 'ID3' || (data[0] === 0xff && ((data[1] ?? 0) & 0xe6) === 0xe2)) return 'audio/mpeg';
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
      for (let pos = 2; pos + 9 < data.length;) {
        if (data[pos] !== 0xff) return null;
        const marker = data[pos + 1] ?? 0;
        const length = data.readUInt16BE(pos + 2);
        // Start-of-frame markers, except the three that are not frames.
        if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
          return { width: data.readUInt16BE(pos + 7), height: data.readUInt16BE(pos + 5) };
        }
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
      const byteRate = data.readUInt32LE(28);
      for (let pos = 12; pos + 8 <= data.length;) {
        const size = data.readUInt32LE(pos + 4);
        if (data.subarray(pos, pos + 4).toString('latin1') === 'data')
          return byteRate > 0 ? Math.round(size / byteRate) : null;
        pos += 8 + size + (size % 2);
      }
      return null;
    }
    if (contentType === 'video/mp4' || contentType === 'video/quicktime' || contentType === 'audio/mp4') {
      const moov = findBox(data, 0, data.length, 'moov');
      const mvhd = moov && findBox(data, moov.start, moov.end, 'mvhd');
      if (!mvhd) return null;
      const v1 = data[mvhd.start] === 1;
      const timescale = data.readUInt32BE(mvhd.start + (v1 ? 20 : 12));
      const duration = v1 ? Number(data.readBigUInt64BE(mvhd.start + 24)) : data.readUInt32BE(mvhd.start + 16);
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
    if (size === 1) {
      size = Number(data.readBigUInt64BE(pos + 8));
      head = 16;
    } else if (size === 0) size = end - pos;
    if (size < head) return null;
    if (data.subarray(pos + 4, pos + 8).toString('latin1') === type) return { start: pos + head, end: pos + size };
    pos += size;
  }
  return null;
}

const KIND_PREFIX: Readonly<Record<string, string>> = { photo: 'image/', video: 'video/', audio: 'audio/' };

function familyFile(ctx: RequestContext, groupId: string): FileRecord {
  const file = ctx.store.files.get(ctx.params.id ?? '');
  // Another family's file answers as an unknown one.
  if (!file || file.group_id !== groupId) throw errors.notFound('File not found');
  return file;
}

/** One byte range of "Range: bytes=a-b", "a-" or "-n"; null for none or one this server does not serve. */
function byteRange(value: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  if (value === undefined) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(value.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/** Header values are Latin-1: an ASCII fallback name plus the exact name in RFC 5987 form. */
function contentDisposition(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `inline; filename="${ascii}"; filename*=UTF-8''${encodeRfc5987(name)}`;
}

function encodeRfc5987(text: string): string {
  return encodeURIComponent(text).replace(/['()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

export function registerFileRoutes(router: Router): void {
  // The addresses go into image and video elements, which send no token, so they are not checked. Players
  // ask for byte ranges; Safari plays no video without them.
  router.get('/files/:id', (ctx): Reply => {
    const file = ctx.store.files.get(ctx.params.id ?? '');
    if (!file) throw errors.notFound('File not found');
    const headers = {
      'Content-Disposition': contentDisposition(file.file_name),
      'Cache-Control': 'private, max-age=3600',
      'Accept-Ranges': 'bytes',
    };
    const range = byteRange(header(ctx.headers, 'range'), file.bytes.length);
    if (range === 'unsatisfiable') {
      return {
        status: 416,
        bytes: Buffer.alloc(0),
        contentType: file.content_type,
        headers: { ...headers, 'Content-Range': `bytes */${file.bytes.length}` },
      };
    }
    if (range) {
      return {
        status: 206,
        bytes: file.bytes.subarray(range.start, range.end + 1),
        contentType: file.content_type,
        headers: { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${file.bytes.length}` },
      };
    }
    return { bytes: file.bytes, contentType: file.content_type, headers };
  });

  router.post('/v1/crud/files/upload', (ctx) => {
    const access = writeAccess(ctx);
    const boundary = multipartBoundary(header(ctx.headers, 'content-type'));
    if (boundary === null) throw errors.badRequest('The upload must be a multipart/form-data body');
    const part = parseMultipart(ctx.rawBody, boundary).find((p) => p.name === 'file' && p.fileName !== null);
    if (!part) throw errors.badRequest('The form has no file part "file"');
    if (part.data.length === 0) throw errors.badRequest('The file is empty');
    const { store } = ctx;
    const contentType = sniffContentType(part.data, part.fileName ?? 'file');
    const size = imageSize(part.data, contentType);
    const meta: FileMeta = {};
    const duration = mediaDuration(part.data, contentType);
    if (duration !== null) meta.duration = duration;
    const id = `file-${store.newId()}`;
    if (contentType.startsWith('video/')) {
      // A still for the players and the pickers; the stand-in draws one instead of cutting a frame.
      const poster: FileRecord = {
        id: `${id}-poster`,
        group_id: access.group.id,
        file_name: 'poster.png',
        content_type: 'image/png',
        created_at: new Date().toISOString(),
        created_by: access.member.person_id,
        bytes: drawPicture({ width: 320, height: 180, kind: 'landscape', background: '#5d6d7e' }),
        width: 320,
        height: 180,
        meta: {},
      };
      store.files.set(poster.id, poster);
      derived(store).add(poster.id);
      meta.thumbnail_url = `/files/${encodeURIComponent(poster.id)}`;
    }
    store.files.set(id, {
      id,
      group_id: access.group.id,
      file_name: part.fileName ?? 'file',
      content_type: contentType,
      created_at: new Date().toISOString(),
      created_by: access.member.person_id,
      bytes: Buffer.from(part.data),
      width: size?.width ?? null,
      height: size?.height ?? null,
      meta,
    });
    return json({ id });
  });

  // Files by id, whether or not a card holds them: the family's own, the service's, and shared previews.
  router.post('/v1/crud/files/list/unbound', (ctx) => {
    const access = readAccess(ctx);
    const o = bodyObject(ctx);
    const ids = o.id;
    if (!Array.isArray(ids) || !ids.every((x): x is string => typeof x === 'string')) {
      throw errors.badRequest('"id" must be a list of file ids');
    }
    const { store } = ctx;
    const visible = (f: FileRecord) =>
      f.group_id === access.group.id || f.group_id === SERVICE_FILE_GROUP || store.sharePreviews.has(f.id);
    return json(
      ids.flatMap((id) => {
        const f = store.files.get(id);
        return f && visible(f) ? [access.wire.attachment(id)] : [];
      }),
    );
  });

  router.get('/v1/crud/files/list', (ctx) => {
    const { user } = requireUser(ctx);
    const access = requireFamily(ctx, user);
    const limit = Number(ctx.query.get('limit') ?? '30');
    const offset = Number(ctx.query.get('offset') ?? '0');
    if (!Number.isInteger(limit) || limit < 1 || limit > 1000)
      throw errors.badRequest('"limit" must be from 1 to 1000');
    if (!Number.isInteger(offset) || offset < 0) throw errors.badRequest('"offset" must be 0 or more');
    const kinds = ctx.query.getAll('type');
    const prefixes = kinds.map((k) => {
      const prefix = KIND_PREFIX[k];
      if (prefix === undefined) throw errors.badRequest('"type" must be "photo", "video" or "audio"');
      return prefix;
    });
    const skip = derived(ctx.store);
    const files = [...ctx.store.files.values()]
      .filter((f) => f.group_id === access.group.id && !skip.has(f.id))
      .filter((f) => prefixes.length === 0 || prefixes.some((p) => f.content_type.startsWith(p)))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || a.id.localeCompare(b.id));
    const wire = new Wire(ctx.store, ctx.baseUrl, access.viewer);
    return json({
      count: files.length,
      results: files.slice(offset, offset + limit).map((f) => wire.attachment(f.id)),
    });
  });

  router.put('/v1/crud/files/meta/title/:id', (ctx) => {
    const access = writeAccess(ctx);
    const file = familyFile(ctx, access.group.id);
    if (!access.wire.canEdit(file.created_by ?? '')) throw new HttpError(403, 2, 'You may not change this file');
    file.meta.title = optionalString(bodyObject(ctx), 'title');
    return json(access.wire.attachment(file.id));
  });

  // Ties one face box to a person: the box of that person is moved, an untied box at the same place is tied,
  // otherwise the box is added.
  router.put('/v1/crud/files/meta/face/:id', (ctx) => {
    const access = writeAccess(ctx);
    const file = familyFile(ctx, access.group.id);
    if (!file.content_type.startsWith('image/')) throw errors.badRequest('Faces are marked on photos only');
    const o = bodyObject(ctx);
    const box = {
      x: optionalNumber(o, 'x', 0, 100),
      y: optionalNumber(o, 'y', 0, 100),
      w: optionalNumber(o, 'w', 0, 100),
      h: optionalNumber(o, 'h', 0, 100),
    };
    if (box.x === null || box.y === null || box.w === null || box.h === null) {
      throw errors.badRequest('"x", "y", "w" and "h" are required');
    }
    const personId = optionalString(o, 'id');
    const person = personId === null ? undefined : ctx.store.persons.get(personId);
    if (personId !== null && person?.group_id !== access.group.id)
      throw errors.badRequest('No such person in this family');
    const face = { id: personId, x: box.x, y: box.y, w: box.w, h: box.h };
    const faces = file.meta.faces ?? [];
    const near = (a: number, b: number) => Math.abs(a - b) < 0.5;
    const same = faces.findIndex(
      (f) =>
        (personId !== null && f.id === personId) ||
        (near(f.x, face.x) && near(f.y, face.y) && near(f.w, face.w) && near(f.h, face.h)),
    );
    if (same >= 0) faces[same] = face;
    else faces.push(face);
    file.meta.faces = faces;
    return json(access.wire.attachment(file.id));
  });
}
