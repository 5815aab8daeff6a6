import type { Attachment } from '../../models/attachment';

export class VideoProjectAudioState {
  constructor(
    /** The rows: the project's own tracks, then the stock ones; none before the first fill. */
    readonly audioFiles: readonly Attachment[] | null = null,
    /** The file id of the soundtrack; none for no sound. */
    readonly selectedId: string | null = null,
    readonly errorText: string | null = null,
  ) {}

  copyWith({
    selectedId,
    forceNulls = false,
    errorText = null,
  }: { selectedId?: string | null; forceNulls?: boolean; errorText?: string | null } = {}): VideoProjectAudioState {
    return new VideoProjectAudioState(
      this.audioFiles,
      forceNulls ? (selectedId ?? null) : (selectedId ?? this.selectedId),
      errorText,
    );
  }
}
