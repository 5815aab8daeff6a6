/** One media file another app shared into this one. */
export interface SharedMediaFile {
  readonly path: string;
  readonly type: 'image' | 'video' | 'file';
  readonly mimeType?: string;
  readonly thumbnail?: string;
  readonly duration?: number;
}
