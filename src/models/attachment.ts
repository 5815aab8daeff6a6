import { ContentInfo } from './content_info';
import {
  inherited,
  jsonObject,
  optionalList,
  optionalObject,
  optionalString,
  plainList,
  plainObject,
  plainRecord,
  plainRequiredString,
  plainString,
  requiredString,
} from './json';
import { Meta } from './meta';

export interface AttachmentInit {
  url: string;
  fileId: string;
  contentType?: string | null;
  meta?: Meta | null;
  contentInfo?: readonly ContentInfo[] | null;
}

/** A file of the archive as a card refers to it. */
export class Attachment {
  readonly url: string;
  /** The server's id of the file; also the key of downloaded videos and recordings. */
  readonly fileId: string;
  readonly contentType: string | null;
  readonly meta: Meta | null;
  /** The cards the file belongs to; read only, never written back. */
  readonly contentInfo: readonly ContentInfo[] | null;

  constructor(a: AttachmentInit) {
    this.url = a.url;
    this.fileId = a.fileId;
    this.contentType = a.contentType ?? null;
    this.meta = a.meta ?? null;
    this.contentInfo = a.contentInfo ?? null;
  }

  static fromJson(this: void, json: unknown): Attachment {
    try {
      return Attachment.fromPlainJson(json);
    } catch {
      return Attachment.checkedFromJson(json);
    }
  }

  /** The plain case of fromJson, for the records that carry files; throws plainMiss on anything else. */
  static fromPlainJson(this: void, json: unknown): Attachment {
    const r = plainObject(json);
    return new Attachment({
      url: plainRequiredString(r.url, inherited.url),
      fileId: plainRequiredString(r.file_id, inherited.file_id),
      contentType: plainString(r.content_type, inherited.content_type),
      meta: plainRecord(r.meta, inherited.meta, Meta.fromPlainJson),
      contentInfo: plainList(r.content_info, inherited.content_info, ContentInfo.fromPlainJson),
    });
  }

  private static checkedFromJson(this: void, json: unknown): Attachment {
    const o = jsonObject(json, 'Attachment');
    return new Attachment({
      url: requiredString(o, 'url'),
      fileId: requiredString(o, 'file_id'),
      contentType: optionalString(o, 'content_type'),
      meta: optionalObject(o, 'meta', Meta.fromJson),
      contentInfo: optionalList(o, 'content_info', ContentInfo.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { url: this.url, file_id: this.fileId, content_type: this.contentType, meta: this.meta?.toJson() ?? null };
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

  /** The caption of the card the file belongs to; empty without owners. */
  get label(): string {
    return this.contentInfo?.[0]?.label ?? '';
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
