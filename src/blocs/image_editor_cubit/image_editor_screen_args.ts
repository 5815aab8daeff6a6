import type { Attachment } from '../../models/attachment';

/** Arguments of the root route "image_editor": the photo to edit and its card's title, the saved file's name. */
export class ImageEditorScreenArgs {
  constructor(
    readonly attachment: Attachment,
    readonly title: string | null = null,
  ) {}
}
