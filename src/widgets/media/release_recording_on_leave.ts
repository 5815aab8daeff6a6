import { useEffect } from 'react';
import type { AudioCubit } from '../../blocs/audio/audio_cubit';
import { PlaybackState } from '../../blocs/audio/audio_state';
import type { UploadableFile } from '../../models/uploadable_file';
import type { Cubit } from '../../toolkit/cubit';

/**
 * Leaving an editor drops its recordings: the microphone must not go on recording into one of them. A recording
 * into another page's file goes on.
 */
export function useReleaseRecordingOnLeave(
  audio: AudioCubit,
  editor: Cubit<{ readonly localAudios: readonly UploadableFile[] | null }>,
): void {
  useEffect(
    () => () => {
      const recording = audio.state;
      if (recording.playbackState !== PlaybackState.recording) return;
      if (!(editor.state.localAudios ?? []).some((a) => a.filePath === recording.path)) return;
      void audio.release().catch((e: unknown) => console.log(`Cannot end the recording: ${String(e)}`));
    },
    [audio, editor],
  );
}
