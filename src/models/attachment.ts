import { ContentInfo } from './content_info';
import { Meta } from './meta';
import {
  type JsonReader,
  inherited,
  plainObject,
  plainString,
  plainRequiredString,
  plainRecord,
  plainList,
} from './json';
import { type InitOf, type RecordType, field, record, tunedReader, type Instance } from './record';

const attachmentFields = {
  url: field.string(),
  /** The server's id of the file; also the key of downloaded videos and recordings. */
  fileId: field.string(),
  contentType: field.optionalString(),
  meta: field.optionalObject((): RecordType<Meta> => Meta),
  /** The cards the file belongs to; read only, never written back. */
  contentInfo: field.optionalList((): RecordType<ContentInfo> => ContentInfo).readOnly(),
};
export type AttachmentInit = InitOf<typeof attachmentFields>;

/** A file of the archive as a card refers to it. */
export class Attachment extends record('Attachment', attachmentFields) {
  static readonly fromJson: JsonReader<Attachment> = tunedReader(Attachment, (json) => Attachment.fromPlainJson(json));

  /** The plain case of fromJson, for the records that carry files; throws plainMiss on anything else. */
  static fromPlainJson(this: void, json: unknown): Attachment {
    const r = plainObject(json);
    return {
      __proto__: Attachment.prototype,
      url: plainRequiredString(r.url, inherited.url),
      fileId: plainRequiredString(r.file_id, inherited.file_id),
      contentType: plainString(r.content_type, inherited.content_type),
      meta: plainRecord(r.meta, inherited.meta, Meta.fromPlainJson),
      contentInfo: plainList(r.content_info, inherited.content_info, ContentInfo.fromPlainJson),
    } satisfies Instance<typeof attachmentFields> as unknown as Attachment;
  }

  // The server's media types are matched as they come: "Video/MP4" is not a video.
  get isVideo(): boolean {
    return this.contentType?.includes('video') ?? false;
  }

  get isImage(): boolean {
    return this.contentType?.includes('image') ?? false;
  }

  get isAudio(): boolean {
    return this.contentType?.includes('audio') ?? false;
  }

  /** An image's own address, a video's preview; nothing for anything else. */
  get imageUrl(): string | null {
    if (this.isImage) return this.url;
    if (this.isVideo) return this.meta?.thumbnailUrl ?? null;
    return null;
  }

  /** A copy with its own metadata and without owners. */
  clone(): Attachment {
    return new Attachment({
      url: this.url,
      fileId: this.fileId,
      contentType: this.contentType,
      meta: this.meta?.clone() ?? null,
    });
  }

  /** A copy under a new title; a file the server sent without metadata gets some. */
  withTitle(title: string): Attachment {
    return new Attachment({
      url: this.url,
      fileId: this.fileId,
      contentType: this.contentType,
      meta: new Meta({ ...(this.meta ?? {}), faces: this.meta?.faces ?? null, title }),
    });
  }

  /** The same file labelled with the one card that passes it on. */
  copyWithInfo(info: ContentInfo): Attachment {
    return new Attachment({
      url: this.url,
      fileId: this.fileId,
      contentType: this.contentType,
      meta: this.meta,
      contentInfo: [info],
    });
  }
}

/**
 * The picture of a card: the first image or video of its list decides (a video without metadata gives nothing,
 * and the single attachment is not consulted then); without one, the single attachment's address, whatever it is.
 */
export function cardImageUrl(attachments: readonly Attachment[] | null, attachment: Attachment | null): string | null {
  const first = attachments?.find((a) => a.isImage || a.isVideo);
  if (first) return first.imageUrl;
  return attachment?.url ?? null;
}
