import type { Attachment } from '../models/attachment';
import { UploadableFile, UploadStatus } from '../models/uploadable_file';

/** Picks attachments of one kind out of a card's list, or turns its photos and videos into editable files. */
export class AttachmentFilter {
  constructor(private readonly attachments: readonly Attachment[]) {}

  /**
   * The photos and videos as remote files for an editor, in order. Recordings stay attachments (the editors
   * keep them apart) and files of no known kind are skipped.
   */
  toUploadableFiles(): UploadableFile[] {
    const files: UploadableFile[] = [];
    for (const a of this.attachments) {
      if (a.isImage) {
        files.push(new UploadableFile(a.url, UploadStatus.remote, { id: a.fileId, isVideo: false }));
      } else if (a.isVideo) {
        files.push(
          new UploadableFile(a.url, UploadStatus.remote, {
            id: a.fileId,
            isVideo: true,
            thumbnail: a.meta?.thumbnailUrl ?? null,
          }),
        );
      }
    }
    return files;
  }

  get video(): Attachment | null {
    return this.attachments.find((a) => a.isVideo) ?? null;
  }

  get image(): Attachment | null {
    return this.attachments.find((a) => a.isImage) ?? null;
  }

  getImages(): Attachment[] {
    return this.attachments.filter((a) => a.isImage);
  }

  getAudios(): Attachment[] {
    return this.attachments.filter((a) => a.isAudio);
  }
}
