import type { LocalImage } from '../../platform/image_editing';
import type { PixelRect } from '../../utils/image_operations';

export const ImageEditorMode = { basic: 'basic', crop: 'crop', tune: 'tune' } as const;
export type ImageEditorMode = (typeof ImageEditorMode)[keyof typeof ImageEditorMode];

/** What the crop view offers its holder: the frame the user set, in image pixels, or null before it has one. */
export interface CropViewHandle {
  cropRect(): PixelRect | null;
}

/** The crop view's key: the view puts itself here while it is shown. */
export class CropViewKey {
  private handle: CropViewHandle | null = null;

  get current(): CropViewHandle | null {
    return this.handle;
  }

  attach(handle: CropViewHandle): void {
    this.handle = handle;
  }

  detach(handle: CropViewHandle): void {
    if (this.handle === handle) this.handle = null;
  }
}

export abstract class ImageEditorState {}

/** The photo is still being fetched. */
export class InitialImageEditorState extends ImageEditorState {}

/** The photo could not be fetched; the page offers to try again. */
export class ErrorImageEditorState extends ImageEditorState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

export class ReadyImageEditorState extends ImageEditorState {
  constructor(
    readonly editorKey: CropViewKey,
    /** The image shown: the source photo, or the output of the last step. */
    readonly provider: LocalImage,
    readonly mode: ImageEditorMode,
    readonly isLoading: boolean,
    readonly isChanged: boolean,
    readonly errorMessage: string | null = null,
  ) {
    super();
  }

  /** The key always stays; loading ends and the error clears unless given. */
  copyWith(p: {
    provider?: LocalImage;
    mode?: ImageEditorMode;
    isLoading?: boolean;
    isChanged?: boolean;
    errorMessage?: string | null;
  }): ReadyImageEditorState {
    return new ReadyImageEditorState(
      this.editorKey,
      p.provider ?? this.provider,
      p.mode ?? this.mode,
      p.isLoading ?? false,
      p.isChanged ?? this.isChanged,
      p.errorMessage ?? null,
    );
  }
}
