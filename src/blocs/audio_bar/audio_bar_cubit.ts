/*
 * Keeps what one audio bar shows, for either a remote recording or a local file that may still
 * have to be recorded. A remote file goes through the download service first and is then played
 * from the path it reports; a local one is played directly. States of the shared audio cubit come
 * back through one handler, which picks out those for this bar and spots the end of its recording.
 * A finished recording goes to its owner, and from then on the file's upload status drives the
 * bar.
 */
import { Subscription } from 'rxjs';
import { Errors } from '../../l10n/errors';
import { AppService } from '../../services/app_service';
import { DownloadService } from '../../services/media/download_service';
import { Available, DownloadFailed, InProgress } from '../../models/download_state';
import { UploadStatus, type UploadableFile } from '../../models/uploadable_file';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import type { AudioCubit } from '../audio/audio_cubit';
import { type AudioState, PlaybackState } from '../audio/audio_state';
import { AudioBarState, LocalPlaybackState } from './audio_bar_state';

/**
 * A remote bar needs both `url` and `fileId` to play; a local one needs `file`, which wins if both
 * kinds are given.
 */
export interface AudioBarOptions {
  /** Milliseconds. */
  readonly duration?: number | null;
  readonly file?: UploadableFile | null;
  readonly fileId?: string | null;
  readonly url?: string | null;
  readonly onDelete?: (urlOrPath: string) => void;
  /**
   * Called when a recording ends and again for each `upload`, so the owner must accept the same
   * file more than once.
   */
  readonly onRecorded?: (file: UploadableFile) => void;
  readonly onRecordingStarted?: () => void;
}

export interface AudioBarDependencies {
  readonly downloads: Pick<DownloadService, 'download' | 'state'>;
  readonly showMessage: (text: string) => void;
}

/**
 * The state of one audio bar. It plays and records nothing itself: it asks the app's one audio player and
 * follows that player's states for its own file.
 */
export class AudioBarCubit extends Cubit<AudioBarState> {
  private readonly fileId: string | null;
  private readonly url: string | null;
  private readonly file: UploadableFile | null;
  private readonly audioSubscription: Subscription;
  private downloadSubscription: Subscription | null = null;
  private removeFileListener: (() => void) | null = null;
  /** The last state of the audio player concerned this bar. */
  private active = false;
  /** A finished recording was handed to its owner; the bar now waits for the upload. */
  private recordingHandedOver = false;
  private readonly deps: AudioBarDependencies;

  constructor(
    private readonly audio: AudioCubit,
    private readonly options: AudioBarOptions = {},
    deps: Partial<AudioBarDependencies> = {},
  ) {
    // Held in a local constant because `this` cannot be used before `super` returns.
    const file = options.file ?? null;
    super(
      new AudioBarState(
        file !== null && file.status === UploadStatus.notUploaded
          ? LocalPlaybackState.readyToRecord
          : LocalPlaybackState.stopped,
        options.url ?? null,
        file,
        null,
        options.duration ?? null,
      ),
    );
    this.file = file;
    this.fileId = options.fileId ?? null;
    this.url = options.url ?? null;
    this.deps = {
      downloads: deps.downloads ?? sl.get(DownloadService),
      showMessage: deps.showMessage ?? ((text) => sl.get(AppService).showMessage(text)),
    };
    // Subscribed last, so the handler finds the other fields set even if a state arrives at once.
    this.audioSubscription = audio.stream.subscribe((s) => this.onAudioCubitStateChange(s));
  }

  /**
   * True for a recording of any file, this bar's own included.
   */
  private get isRecordingAnywhere(): boolean {
    return this.audio.state.playbackState === PlaybackState.recording;
  }

  async play(): Promise<void> {
    if (this.isRecordingAnywhere) {
      console.log('Cannot play while recording process is running');
      return;
    }
    if (this.file) {
      await this.audio.playAudio(this.file.filePath);
      return;
    }
    const { fileId, url } = this;
    if (fileId === null || url === null) return;
    const current = this.audio.state;
    if (this.active && current.playbackState === PlaybackState.paused && current.path !== null) {
      // The paused file is in the cache already: it resumes without a pass through downloading.
      await this.audio.playAudio(current.path, { fileId });
      return;
    }
    // The state changes before the subscription below, since a cached file can be reported during
    // it. Set afterwards, `downloading` could overwrite a later state.
    this.emit(this.state.copyWith({ playbackState: LocalPlaybackState.downloading }));
    // Pressing play twice drops the first wait, so one arriving file does not start playback
    // twice.
    this.downloadSubscription?.unsubscribe();
    this.deps.downloads.download(fileId, url);
    // The stream may replay a cached file at once, inside `subscribe`: the holder exists before that.
    const subscription = new Subscription();
    this.downloadSubscription = subscription;
    // The stream replays the failure of an earlier try first; only a failure of this fetch, which always reports
    // its start, counts.
    let fetching = false;
    subscription.add(
      this.deps.downloads.state(fileId).subscribe((download) => {
        if (download instanceof InProgress) fetching = true;
        if (download instanceof Available) {
          // One report of the file is enough; a later one must not start playback again.
          subscription.unsubscribe();
          // A file that arrived but cannot be played is shown to the user in the same way as a
          // failed download.
          void this.audio
            .playAudio(download.path, { fileId })
            .catch((e: unknown) => this.failDownload(`Audio cannot be played: ${String(e)}`));
        } else if (download === DownloadFailed.instance && fetching) {
          subscription.unsubscribe();
          this.failDownload('Audio download failed');
        }
      }),
    );
  }

  pause(): Promise<void> {
    return this.audio.pauseAudio();
  }

  seek(milliseconds: number): Promise<void> {
    return this.audio.seek(milliseconds);
  }

  startRecording(): void {
    if (this.isRecordingAnywhere) {
      console.log('Cannot start recording while other recording process is running');
      return;
    }
    if (!this.file) {
      console.log('No file passed to AudioBarCubit');
      return;
    }
    // A new recording must be able to reach the owner again, so the mark of the previous one is
    // cleared.
    this.recordingHandedOver = false;
    void this.audio.startRecording(this.file.filePath).catch((e: unknown) => console.log(`Recording failed: ${String(e)}`));
    // Fires when the recording has been requested, without waiting for the recorder to start.
    this.options.onRecordingStarted?.();
  }

  stopRecording(): Promise<void> {
    return this.audio.stopRecording();
  }

  /**
   * Hands the file to its owner once more, for example after a failed upload.
   */
  upload(): void {
    if (this.file) this.options.onRecorded?.(this.file);
  }

  async delete(): Promise<void> {
    // The player lets go of the file before the owner is told to delete it. A bar that is not
    // active leaves the player to whichever file is using it.
    if (this.active) await this.audio.release();
    // The url comes first; with neither a url nor a file the owner is not called.
    const target = this.url ?? this.file?.filePath;
    if (target !== undefined) this.options.onDelete?.(target);
  }

  /**
   * Ends this bar's listening and leaves the shared player as it is. The listeners go first, so
   * none of them emits into a closed cubit.
   */
  override async close(): Promise<void> {
    this.audioSubscription.unsubscribe();
    this.downloadSubscription?.unsubscribe();
    this.downloadSubscription = null;
    this.removeFileListener?.();
    this.removeFileListener = null;
    await super.close();
  }

  private failDownload(reason: string): void {
    console.log(reason);
    this.emit(this.state.copyWith({ playbackState: LocalPlaybackState.downloadingError }));
    this.deps.showMessage(Errors.audioDownloadError);
  }

  private isActiveFor(s: AudioState): boolean {
    // A remote file plays from a local path this bar does not keep, so it is recognised by its id.
    // Local files have no id in the audio state and are matched by path below.
    if (s.fileId !== null && this.fileId !== null && s.fileId === this.fileId) return true;
    return s.path !== null && this.file !== null && this.file.filePath === s.path;
  }

  private onAudioCubitStateChange(s: AudioState): void {
    // Updated for every audio state, since `play` and `delete` rely on it later.
    this.active = this.isActiveFor(s);
    const bar = this.state.playbackState;
    // True from the first recording state until the file is handed over. It is what separates a
    // recording that has just ended from one waiting for its upload.
    const awaitingEnd = bar === LocalPlaybackState.recording && !this.recordingHandedOver;
    if (this.active && s.playbackState !== PlaybackState.stopped) {
      const playbackState =
        s.playbackState === PlaybackState.playing
          ? LocalPlaybackState.playing
          : s.playbackState === PlaybackState.paused
            ? LocalPlaybackState.paused
            : LocalPlaybackState.recording;
      if (playbackState === LocalPlaybackState.recording) this.recordingHandedOver = false;
      // Missing values keep what the bar already shows: a playing state without a length leaves
      // the 1000 from the options in place.
      this.emit(
        this.state.copyWith({
          playbackState,
          currentPosition: s.currentPosition ?? this.state.currentPosition,
          duration: s.duration ?? this.state.duration,
        }),
      );
    } else if (awaitingEnd && this.file && s.playbackState !== PlaybackState.recording) {
      // The recording ended, by our stop or by a release from elsewhere. A release may leave no path or length
      // behind: the length this bar saw last is the recording's, so the file still reaches its owner.
      const duration = (this.active ? s.duration : null) ?? this.state.currentPosition;
      // Nothing was recorded as far as this bar knows, for example when the release came before
      // the first counted tick. The file is not handed over and the record button returns.
      if (duration === null || duration <= 0) {
        this.emit(this.state.copyWith({ playbackState: LocalPlaybackState.readyToRecord, currentPosition: null }));
        return;
      }
      this.finishRecording(this.file, duration);
    } else if (this.active && s.playbackState === PlaybackState.stopped) {
      // The recording is already with its owner, and a further stopped state must not end the wait
      // for the upload.
      if (bar === LocalPlaybackState.recording) return;
      this.emit(this.state.copyWith({ playbackState: LocalPlaybackState.stopped, currentPosition: 0 }));
    } else if (
      !this.active &&
      s.playbackState === PlaybackState.stopped &&
      (bar === LocalPlaybackState.playing || bar === LocalPlaybackState.paused)
    ) {
      // Another file took the player, or a release left a blank state: `playing 250/1000` becomes
      // `stopped 0/1000`. A bar that is still downloading is left alone, because its own file is
      // yet to come.
      this.emit(this.state.copyWith({ playbackState: LocalPlaybackState.stopped, currentPosition: 0 }));
    }
  }

  private finishRecording(file: UploadableFile, duration: number): void {
    // Set before anything is emitted or called, so an audio state arriving in between does not
    // hand the file over a second time.
    this.recordingHandedOver = true;
    this.emit(this.state.copyWith({ duration }));
    // The owner can read the length from the file, so it is stored before `onRecorded` runs.
    // Fractions are cut: 1472.9 becomes 1472.
    file.duration = Math.trunc(duration);
    // Recording the same file again would otherwise leave two listeners on it.
    this.removeFileListener?.();
    // Listening starts before the owner gets the file, so status changes made during `onRecorded`
    // are seen.
    this.removeFileListener = file.subscribe(() => this.onFileStatusChange(file));
    this.options.onRecorded?.(file);
    // An owner that uploads at once has already moved the status on.
    this.onFileStatusChange(file);
  }

  /**
   * A file that is not uploaded yet matches no branch, so the bar keeps its recording look until
   * the upload begins.
   */
  private onFileStatusChange(file: UploadableFile): void {
    if (file.status === UploadStatus.uploading) {
      this.emit(this.state.copyWith({ playbackState: LocalPlaybackState.uploading }));
    } else if (file.status === UploadStatus.uploaded) {
      // The upload ends the wait, and later stopped states for this file are handled as ordinary
      // playback.
      this.recordingHandedOver = false;
      this.emit(this.state.copyWith({ playbackState: LocalPlaybackState.stopped }));
    } else if (file.status === UploadStatus.error) {
      this.emit(this.state.copyWith({ playbackState: LocalPlaybackState.uploadingError }));
    }
  }
}
