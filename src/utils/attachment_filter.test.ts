/*
 * Runs AttachmentFilter over a shared set of attachments that differ in content type, with
 * metadata on one video only. One test checks the conversion to remote files, and a table checks
 * the getters on four lists. The attachments are built once, so results can be compared with them
 * by identity.
 */
import { describe, expect, it } from 'vitest';
import { Attachment } from '../models/attachment';
import { Meta } from '../models/meta';
import { UploadStatus } from '../models/uploadable_file';
import { AttachmentFilter } from './attachment_filter';

const file = (id: string, contentType: string | null, meta: Meta | null = null) =>
  new Attachment({ url: `https://files/${id}`, fileId: id, contentType, meta });

const audio = file('a1', 'audio/aac');
const photo = file('i1', 'image/jpeg');
/**
 * Without metadata its thumbnail has to come out as null, unlike that of `v2`.
 */
const bareVideo = file('v1', 'video/mp4');
const video = file('v2', 'video/quicktime', new Meta({ thumbnailUrl: 'https://thumbs/v2' }));
const photo2 = file('i2', 'image/png');
const unknown = file('x1', null);
const pdf = file('p1', 'application/pdf');

describe('AttachmentFilter', () => {
  it('turns photos and videos into remote files in order, skipping recordings and unknown kinds', () => {
    const files = new AttachmentFilter([audio, photo, unknown, bareVideo, pdf, video]).toUploadableFiles();
    expect(files.map((f) => [f.id, f.filePath, f.status, f.isVideo, f.thumbnail])).toEqual([
      ['i1', 'https://files/i1', UploadStatus.remote, false, null],
      ['v1', 'https://files/v1', UploadStatus.remote, true, null],
      ['v2', 'https://files/v2', UploadStatus.remote, true, 'https://thumbs/v2'],
    ]);
    // Each file cancels its own upload.
    expect(new Set(files.map((f) => f.cancelToken)).size).toBe(3);
  });

  // Columns after the name: list, first video, first image, images, audios. A recording listed
  // twice is expected twice, so duplicates are kept.
  it.each([
    ['a mixed list', [audio, photo, bareVideo, photo2, video], bareVideo, photo, [photo, photo2], [audio]],
    ['a list without videos', [photo2, audio, audio], null, photo2, [photo2], [audio, audio]],
    ['a list of unknown kinds', [unknown, pdf], null, null, [], []],
    ['an empty list', [], null, null, [], []],
  ])('picks from %s', (_, list, firstVideo, firstImage, images, audios) => {
    const filter = new AttachmentFilter(list);
    // `toBe` asks for the very object from the list, and for null rather than undefined when
    // nothing matches.
    expect(filter.video).toBe(firstVideo);
    expect(filter.image).toBe(firstImage);
    expect(filter.getImages()).toEqual(images);
    expect(filter.getAudios()).toEqual(audios);
  });
});
