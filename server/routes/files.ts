/*
 * Takes in, lists, annotates and hands out files, all kept as records in `ctx.store.files`. An
 * upload is cut out of its multipart body, typed, measured and stored under a new id; a video also
 * gets a drawn poster, stored as a file of its own and noted in `derivedFiles`. The family's list
 * leaves derived files out, while the download route finds them by id like other files. The two
 * metadata routes first match the file to the caller's family through familyFile and then change
 * its `meta` in place.
 */
import { errors, header, HttpError, json, type Reply, type RequestContext } from '../http';
import { imageSize, mediaDuration, SERVICE_FILE_GROUP, sniffContentType } from '../media';
import { multipartBoundary, parseMultipart } from '../multipart';
import { drawPicture } from '../png';
import { bodyObject, optionalNumber, optionalString } from '../request_body';
import type { Router } from '../router';
import type { FileMeta } from '../fixture';
import type { FileRecord } from '../store';

/*
 * Files: uploads (a multipart form whose part "file" holds the file), the family's file pages and file lists,
 * titles and face boxes, and the downloads themselves.
 */
const KIND_PREFIX: Readonly<Record<string, string>> = { photo: 'image/', video: 'video/', audio: 'audio/' };

/**
 * Finds the file of the route's `:id` for the title and face routes. They change `meta` on the
 * returned record and do not put it back, so this has to be the stored object and not a copy.
 */
function familyFile(ctx: RequestContext, groupId: string): FileRecord {
  const file = ctx.store.files.get(ctx.params.id ?? '');
  // Another family's file answers as an unknown one.
  if (!file || file.group_id !== groupId) throw errors.notFound('File not found');
  return file;
}

/** One byte range of "Range: bytes=a-b", "a-" or "-n"; null for none or one this server does not serve. */
function byteRange(value: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  // The download route answers null with the whole file and 'unsatisfiable' with a 416, so the two
  // must stay distinct.
  if (value === undefined) return null;
  // The anchored pattern takes a single range in bytes. A list such as "bytes=0-1,5-9" does not
  // match and ends as null.
  const m = /^bytes=(\d*)-(\d*)$/.exec(value.trim());
  // "bytes=-" fits the pattern with both numbers empty and names no range.
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    // The suffix form counts from the end: with 1000 bytes, "bytes=-200" gives 800 to 999. A
    // suffix longer than the file would give a negative start, so it is held at 0.
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    // The end is inclusive and held to the last byte: with 1000 bytes, both "900-" and "900-5000"
    // give 900 to 999.
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  // In an empty file even start 0 is at the size, so a range that was parsed ends here rather than
  // as an end of -1.
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/** Header values are Latin-1: an ASCII fallback name plus the exact name in RFC 5987 form. */
function contentDisposition(name: string): string {
  // A quote or backslash would end or escape the quoted string, so both become "_" along with
  // control and non-ASCII characters: `"my"é.png` turns into `_my__.png`.
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `inline; filename="${ascii}"; filename*=UTF-8''${encodeRfc5987(name)}`;
}

function encodeRfc5987(text: string): string {
  // encodeURIComponent leaves ' ( ) * as they are, but the extended form does not allow them in
  // the value, and ' also separates its charset and language. "a(1).png" becomes "a%281%29.png".
  return encodeURIComponent(text).replace(/['()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

export function registerFileRoutes(router: Router): void {
  // The addresses go into image and video elements, which send no token, so they are not checked. Players
  // ask for byte ranges; Safari plays no video without them.
  router.get('/files/:id', 'public', (ctx): Reply => {
    const file = ctx.store.files.get(ctx.params.id ?? '');
    if (!file) throw errors.notFound('File not found');
    // Shared by the whole, the partial and the 416 answer; the latter two add their own
    // Content-Range.
    const headers = {
      'Content-Disposition': contentDisposition(file.file_name),
      'Cache-Control': 'private, max-age=3600',
      'Accept-Ranges': 'bytes',
    };
    const range = byteRange(header(ctx.headers, 'range'), file.bytes.length);
    if (range === 'unsatisfiable') {
      // There is no range to name, so Content-Range carries `*` and the real size, from which a
      // client can work out a range that fits.
      return {
        status: 416,
        bytes: Buffer.alloc(0),
        contentType: file.content_type,
        headers: { ...headers, 'Content-Range': `bytes */${file.bytes.length}` },
      };
    }
    if (range) {
      // `range.end` is inclusive but subarray stops before its second argument, hence the + 1: 0
      // to 99 sends 100 bytes, while the header still says 0-99.
      return {
        status: 206,
        bytes: file.bytes.subarray(range.start, range.end + 1),
        contentType: file.content_type,
        headers: { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${file.bytes.length}` },
      };
    }
    return { bytes: file.bytes, contentType: file.content_type, headers };
  });

  router.post('/v1/crud/files/upload', 'writer', (ctx) => {
    const { access } = ctx;
    const boundary = multipartBoundary(header(ctx.headers, 'content-type'));
    if (boundary === null) throw errors.badRequest('The upload must be a multipart/form-data body');
    // A plain form field that is called "file" but has no file name is passed over. If several
    // parts qualify, the first one is taken.
    const part = parseMultipart(ctx.rawBody, boundary).find((p) => p.name === 'file' && p.fileName !== null);
    if (!part) throw errors.badRequest('The form has no file part "file"');
    if (part.data.length === 0) throw errors.badRequest('The file is empty');
    const { store } = ctx;
    // The type found here steers the rest: the size and duration readers get it, and a `video/`
    // type brings a poster.
    const contentType = sniffContentType(part.data, part.fileName ?? 'file');
    const size = imageSize(part.data, contentType);
    const meta: FileMeta = {};
    const duration = mediaDuration(part.data, contentType);
    // Without a known duration the key stays absent from `meta` instead of holding null.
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
      // The poster carries the family's group id, so without this mark it would show up in the
      // family's file list as a photo.
      store.derivedFiles.add(poster.id);
      meta.thumbnail_url = `/files/${encodeURIComponent(poster.id)}`;
    }
    // Buffer.from copies the part, so the record does not hold on to the request body's memory.
    // Width and height are null when no image size was read.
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
  router.post('/v1/crud/files/list/unbound', 'reader', (ctx) => {
    const { access } = ctx;
    const o = bodyObject(ctx);
    const ids = o.id;
    // The type predicate lets the code below treat `ids` as strings. An empty list passes and is
    // answered with an empty list.
    if (!Array.isArray(ids) || !ids.every((x): x is string => typeof x === 'string')) {
      throw errors.badRequest('"id" must be a list of file ids');
    }
    const { store } = ctx;
    const visible = (f: FileRecord) =>
      f.group_id === access.group.id || f.group_id === SERVICE_FILE_GROUP || store.sharePreviews.has(f.id);
    // Ids that are unknown or not visible drop out without an error, so the answer can be shorter
    // than the request. The order asked for is kept, and an id given twice is answered twice.
    return json(
      ids.flatMap((id) => {
        const f = store.files.get(id);
        return f && visible(f) ? [access.wire.attachment(id)] : [];
      }),
    );
  });

  router.get('/v1/crud/files/list', 'member', (ctx) => {
    const { access } = ctx;
    const limit = Number(ctx.query.get('limit') ?? '30');
    const offset = Number(ctx.query.get('offset') ?? '0');
    // Text that is no number becomes NaN, which isInteger turns down together with fractions.
    if (!Number.isInteger(limit) || limit < 1 || limit > 1000)
      throw errors.badRequest('"limit" must be from 1 to 1000');
    if (!Number.isInteger(offset) || offset < 0) throw errors.badRequest('"offset" must be 0 or more');
    const kinds = ctx.query.getAll('type');
    // Several `type` parameters widen the list: a file stays in when its content type starts with
    // one of the prefixes.
    const prefixes = kinds.map((k) => {
      const prefix = KIND_PREFIX[k];
      if (prefix === undefined) throw errors.badRequest('"type" must be "photo", "video" or "audio"');
      return prefix;
    });
    const skip = ctx.store.derivedFiles;
    // Newest first. ISO stamps in UTC sort correctly as text, and the id settles equal stamps, so
    // that a file does not change pages between two requests.
    const files = [...ctx.store.files.values()]
      .filter((f) => f.group_id === access.group.id && !skip.has(f.id))
      .filter((f) => prefixes.length === 0 || prefixes.some((p) => f.content_type.startsWith(p)))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || a.id.localeCompare(b.id));
    // `count` is taken before paging: 45 matches with limit 30 and offset 30 give 15 results and a
    // count of 45. An offset past the end gives an empty list.
    return json({
      count: files.length,
      results: files.slice(offset, offset + limit).map((f) => access.wire.attachment(f.id)),
    });
  });

  router.put('/v1/crud/files/meta/title/:id', 'writer', (ctx) => {
    const { access } = ctx;
    const file = familyFile(ctx, access.group.id);
    if (!access.wire.canEdit(file.created_by ?? '')) throw new HttpError(403, 2, 'You may not change this file');
    file.meta.title = optionalString(bodyObject(ctx), 'title');
    return json(access.wire.attachment(file.id));
  });

  // Ties one face box to a person: the box of that person is moved, an untied box at the same place is tied,
  // otherwise the box is added.
  router.put('/v1/crud/files/meta/face/:id', 'writer', (ctx) => {
    const { access } = ctx;
    const file = familyFile(ctx, access.group.id);
    if (!file.content_type.startsWith('image/')) throw errors.badRequest('Faces are marked on photos only');
    const o = bodyObject(ctx);
    const box = {
      x: optionalNumber(o, 'x', 0, 100),
      y: optionalNumber(o, 'y', 0, 100),
      w: optionalNumber(o, 'w', 0, 100),
      h: optionalNumber(o, 'h', 0, 100),
    };
    // Compared with null and not by truth, because 0 is a valid coordinate.
    if (box.x === null || box.y === null || box.w === null || box.h === null) {
      throw errors.badRequest('"x", "y", "w" and "h" are required');
    }
    const personId = optionalString(o, 'id');
    const person = personId === null ? undefined : ctx.store.persons.get(personId);
    // An unknown person is undefined here, so its group differs from the family's and it is turned
    // down like a person of another family. A null id is let through and leaves the box untied.
    if (personId !== null && person?.group_id !== access.group.id)
      throw errors.badRequest('No such person in this family');
    const face = { id: personId, x: box.x, y: box.y, w: box.w, h: box.h };
    const faces = file.meta.faces ?? [];
    // Makes up for small differences in the numbers a client sends back: 40 and 40.4 count as the
    // same place, 40 and 40.5 do not.
    const near = (a: number, b: number) => Math.abs(a - b) < 0.5;
    const same = faces.findIndex(
      (f) =>
        (personId !== null && f.id === personId) ||
        (near(f.x, face.x) && near(f.y, face.y) && near(f.w, face.w) && near(f.h, face.h)),
    );
    if (same >= 0) faces[same] = face;
    else faces.push(face);
    // Needed for a photo's first box: the list was then created above and does not hang on `meta`
    // yet.
    file.meta.faces = faces;
    return json(access.wire.attachment(file.id));
  });
}
