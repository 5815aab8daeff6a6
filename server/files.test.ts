import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { startStandIn } from './api_test_client';
import { demo } from './fixture';
import { makeSampleMp4, makeSamplePng, makeSampleWav, SAMPLE_PICTURE } from './fixtures/media/make_media';
import { mediaDuration, sniffContentType } from './media';

const api = startStandIn();

/**
 * Resolved against this module's own location, so the tests work from any working directory.
 */
const media = (name: string) => readFileSync(new URL(`./fixtures/media/${name}`, import.meta.url));

/** The upload as the app builds it: one part "file", always application/octet-stream. */
function uploadForm(bytes: Uint8Array, fileName: string): FormData {
  const form = new FormData();
  // The declared type is the same for every file, so it tells the server nothing: the content type
  // has to be worked out from the upload itself.
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), fileName);
  return form;
}

/**
 * Checks the status here, so that a refused upload fails at once and not later through an
 * undefined id. Files belong to the demo family unless another caller is passed.
 */
async function upload(bytes: Uint8Array, fileName: string, caller = api.owner): Promise<string> {
  const res = await caller('POST', '/v1/crud/files/upload', uploadForm(bytes, fileName));
  expect(res.status).toBe(200);
  return (res.body as { id: string }).id;
}

/**
 * Lists just the fields these tests read. Responses are cast to it, not validated.
 */
type AttachmentJson = { url: string; file_id: string; content_type: string; meta: Record<string, unknown> };

describe('the sample media', () => {
  it.each([
    ['sample.png', makeSamplePng],
    ['sample.wav', makeSampleWav],
    ['sample.mp4', makeSampleMp4],
  ])('%s is what the generator makes', (name, make) => {
    // A byte-for-byte comparison: a change to a generator fails here until the stored sample is
    // made anew.
    expect(media(name).equals(make())).toBe(true);
  });

  // The last column is the duration in seconds, which is null for a picture.
  it.each([
    ['sample.png', 'image/png', null],
    ['sample.wav', 'audio/wav', 1],
    ['sample.mp4', 'video/mp4', 1],
  ])('%s reads as %s lasting %s s', (name, type, seconds) => {
    const bytes = media(name);
    // The name 'upload.bin' gives no hint of the kind, so the type must be found in the bytes.
    expect([sniffContentType(bytes, 'upload.bin'), mediaDuration(bytes, type)]).toEqual([type, seconds]);
  });
});

describe('uploads', () => {
  it('stores the file of the multipart form and serves it with its length and caching', async () => {
    const png = media('sample.png');
    // A name with Cyrillic letters and a space, to exercise both forms of the file name in the
    // header checked below.
    const id = await upload(png, 'Дача 1972.png');
    // A plain fetch, without the caller that the API requests go through.
    const res = await fetch(`${api.server().baseUrl()}/files/${id}`);
    const bytes = Buffer.from(await res.arrayBuffer());
    expect([
      res.status,
      res.headers.get('content-type'),
      res.headers.get('content-length'),
      res.headers.get('cache-control'),
    ]).toEqual([200, 'image/png', String(png.length), 'private, max-age=3600']);
    expect(bytes.equals(png)).toBe(true);
    // The plain filename replaces each of the four Cyrillic letters with an underscore, while
    // filename* keeps the real name as percent-encoded UTF-8. There each letter takes two bytes,
    // so the first becomes %D0%94, and the space becomes %20.
    expect(res.headers.get('content-disposition')).toBe(
      `inline; filename="____ 1972.png"; filename*=UTF-8''%D0%94%D0%B0%D1%87%D0%B0%201972.png`,
    );

    // The unknown id is left out of the answer without an error, which is why one attachment comes
    // back for two ids.
    const listed = await api.owner('POST', '/v1/crud/files/list/unbound', { id: [id, 'file-unknown'] });
    const [attachment] = listed.body as AttachmentJson[];
    expect(attachment).toMatchObject({
      url: `${api.server().baseUrl()}/files/${id}`,
      file_id: id,
      content_type: 'image/png',
      meta: { width: SAMPLE_PICTURE.width, height: SAMPLE_PICTURE.height, faces: [] },
    });
    expect((listed.body as unknown[]).length).toBe(1);
  });

  it('recognises a video, gives it its length and a still that is served too', async () => {
    const id = await upload(media('sample.mp4'), 'clip.mp4');
    const [video] = (await api.owner('POST', '/v1/crud/files/list/unbound', { id: [id] })).body as AttachmentJson[];
    expect([video?.content_type, video?.meta.duration]).toEqual(['video/mp4', 1]);
    // The still has an address of its own; fetching it proves that the address leads to a stored
    // picture and is not just a field.
    const still = await fetch(String(video?.meta.thumbnail_url));
    expect([still.status, still.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('serves byte ranges, as video players ask for them', async () => {
    const id = await upload(media('sample.mp4'), 'clip.mp4');
    const url = `${api.server().baseUrl()}/files/${id}`;
    // Both ends of a range are included, so 4-11 is 8 bytes. An MP4 file opens with a four-byte
    // box size, after which come the box type 'ftyp' and here the brand 'isom'.
    const part = await fetch(url, { headers: { Range: 'bytes=4-11' } });
    expect([
      part.status,
      part.headers.get('content-range'),
      Buffer.from(await part.arrayBuffer()).toString('latin1'),
    ]).toEqual([206, `bytes 4-11/${media('sample.mp4').length}`, 'ftypisom']);
    // A start past the end cannot be served: the answer is 416, and its content-range gives the
    // full length so that the client can ask again.
    const beyond = await fetch(url, { headers: { Range: 'bytes=999999-' } });
    expect([beyond.status, beyond.headers.get('content-range')]).toEqual([
      416,
      `bytes */${media('sample.mp4').length}`,
    ]);
  });

  // Columns are the name, the user, a function building the body, the status and the error code. A
  // missing right gives 403 with code 2, a body of the wrong shape 400 with code 1.
  it.each([
    ['an upload by a guest', 'user-irina', () => uploadForm(media('sample.png'), 'a.png'), 403, 2],
    ['a form without the part "file"', demo.userId, () => otherPartOnly(), 400, 1],
    ['a body that is not a form', demo.userId, () => ({ file: 'x' }), 400, 1],
  ])('refuses %s', async (_, who, body, status, code) => {
    // Lowers the role straight in the store before the request. Only the first row is sent by this
    // user, so the other rows are not affected.
    const irina = api.server().store.membership('user-irina', demo.groupId);
    if (irina) irina.role = 'guest';
    const res = await api.as(who, demo.groupId)('POST', '/v1/crud/files/upload', body());
    expect([res.status, (res.body as { code: number }).code]).toEqual([status, code]);
  });
});

/**
 * A well-formed multipart body whose single part has the wrong name, so the part name is the only
 * thing to object to.
 */
function otherPartOnly(): FormData {
  const form = new FormData();
  form.append('other', new Blob([new Uint8Array([1])]), 'x.bin');
  return form;
}

describe('file lists', () => {
  it("pages through the family's files of the asked kinds, newest first", async () => {
    // Taken before the uploads, so that it can serve as the expected number of photos afterwards.
    const seedPhotos = [...api.server().store.files.values()].filter(
      (f) => f.group_id === demo.groupId && f.content_type.startsWith('image/'),
    );
    const audio = await upload(media('sample.wav'), 'voice.wav');
    const video = await upload(media('sample.mp4'), 'clip.mp4');
    // A repeated type parameter asks for several kinds at once. The audio was uploaded before the
    // video, so newest first puts the video ahead.
    const page = await api.owner('GET', '/v1/crud/files/list?limit=30&offset=0&type=audio&type=video');
    expect((page.body as { results: AttachmentJson[] }).results.map((a) => a.file_id)).toEqual([video, audio]);
    const photos = (await api.owner('GET', '/v1/crud/files/list?limit=2&offset=1&type=photo')).body as {
      count: number;
      results: AttachmentJson[];
    };
    // The page holds two items, but count gives the total of all photos, whatever the limit and
    // offset.
    expect(photos.results.length).toBe(2);
    expect(photos.results.every((a) => a.content_type.startsWith('image/'))).toBe(true);
    // The still made for the uploaded video is no photo of the family's.
    expect(photos.count).toBe(seedPhotos.length);
    // 'text' is not a kind the list knows, and it is refused rather than answered with an empty
    // page.
    expect((await api.owner('GET', '/v1/crud/files/list?limit=30&offset=0&type=text')).status).toBe(400);
  });

  it("keeps one family's files away from another family", async () => {
    const id = await upload(media('sample.png'), 'private.png');
    const other = api.as('user-irina', demo.secondGroupId);
    // Reading another family's file by id gives an empty list, whereas changing its title below
    // gives 404.
    expect((await other('POST', '/v1/crud/files/list/unbound', { id: [id] })).body).toEqual([]);
    const page = (await other('GET', '/v1/crud/files/list?limit=1000&offset=0')).body as { results: AttachmentJson[] };
    expect(page.results.map((a) => a.file_id)).not.toContain(id);
    expect((await other('PUT', `/v1/crud/files/meta/title/${id}`, { title: 'mine' })).status).toBe(404);
  });
});

describe('titles and faces', () => {
  it('sets and clears a title', async () => {
    const id = await upload(media('sample.wav'), 'voice.wav');
    await api.owner('PUT', `/v1/crud/files/meta/title/${id}`, { title: 'Grandma sings' });
    expect(api.server().store.files.get(id)?.meta.title).toBe('Grandma sings');
    // An explicit null removes the title; the field then holds null.
    await api.owner('PUT', `/v1/crud/files/meta/title/${id}`, { title: null });
    expect(api.server().store.files.get(id)?.meta.title).toBeNull();
  });

  it('ties a face box to a person: an untied box at the same place, else a new box', async () => {
    const id = await upload(media('sample.png'), 'group.png');
    // Three calls leave two boxes. The first adds an untied box, the second has the same x, y, w
    // and h and so puts person-ivan on that box, and the third is at x 50.5, where there is no
    // untied box, and adds a new one.
    await api.owner('PUT', `/v1/crud/files/meta/face/${id}`, { id: null, x: 10, y: 20, w: 30, h: 40 });
    await api.owner('PUT', `/v1/crud/files/meta/face/${id}`, { id: 'person-ivan', x: 10, y: 20, w: 30, h: 40 });
    await api.owner('PUT', `/v1/crud/files/meta/face/${id}`, { id: 'person-anna', x: 50.5, y: 20, w: 30, h: 40 });
    expect(api.server().store.files.get(id)?.meta.faces).toEqual([
      { id: 'person-ivan', x: 10, y: 20, w: 30, h: 40 },
      { id: 'person-anna', x: 50.5, y: 20, w: 30, h: 40 },
    ]);
  });

  // The portrait used here is 160 wide, as the person card test in fixture.test.ts shows, yet x
  // 120 counts as outside. Box positions are therefore not limited by the pixel size.
  it.each([
    ['a person of another family', { id: 'person-irina-s', x: 1, y: 1, w: 1, h: 1 }],
    ['a box outside the picture', { id: null, x: 120, y: 1, w: 1, h: 1 }],
    ['a box without its height', { id: null, x: 1, y: 1, w: 1 }],
  ])('refuses %s', async (_, face) => {
    expect((await api.owner('PUT', '/v1/crud/files/meta/face/file-portrait-ivan', face)).body).toMatchObject({
      code: 1,
    });
  });
});
