import type { StandInServer } from '../server/app';
import { demo } from '../server/fixture';
import { sampleMedia } from '../server/media';
import type { FileMeta } from '../server/fixture';

/** Puts a file into the demo family's space, as an upload would have left it. */
export function addFamilyFile(
  server: StandInServer,
  id: string,
  contentType: string,
  meta: FileMeta = {},
  createdAt = new Date().toISOString(),
): void {
  // Chosen by the start of the content type: "video/mp4" gets the MP4 sample. Whatever is not
  // video, audio or image, "text/plain" included, gets just a PDF header.
  const bytes = contentType.startsWith('video')
    ? sampleMedia.mp4()
    : contentType.startsWith('audio')
      ? sampleMedia.wav()
      : contentType.startsWith('image')
        ? sampleMedia.png()
        : Buffer.from('%PDF-1.4');
  // An id already in the store is replaced, not duplicated.
  server.store.files.set(id, {
    id,
    group_id: demo.groupId,
    file_name: id,
    content_type: contentType,
    created_at: createdAt,
    created_by: demo.personId,
    bytes,
    width: null,
    height: null,
    meta,
  });
}

/** A fragment as the app writes it for a picked file. */
export const fragmentJson = (fileId: string, extra: Record<string, unknown> = {}) => ({
  attachment: null,
  file_id: fileId,
  duration: 5,
  label: '',
  play_start_time: 0,
  start_effect: 'fade-in',
  end_effect: 'fade-out',
  is_hidden: null,
  ...extra,
});

/**
 * `extra` is spread last, so `generalJson({ name: 'Trip' })` changes the name and leaves the other
 * defaults.
 */
export const generalJson = (extra: Record<string, unknown> = {}) => ({
  id: null,
  file_id: null,
  attachment: null,
  meta: null,
  mode: 'cache_only',
  name: null,
  user_date: null,
  ...extra,
});
