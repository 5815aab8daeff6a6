/*
 * Plays and records through device ports and publishes what happens as audio states. Playing opens
 * a player, reads the file, starts it and then tells other players to pause. Recording starts the
 * recorder and counts the length in timer ticks, until a stop, the length cap or a release ends
 * it. Playback and recording share one state, so starting a recording first drops the player, and
 * a play request during a recording is ignored. An announcement for another path ends whatever
 * runs here.
 */
import type { Subscription } from 'rxjs';
import type { AudioPlayer, AudioPlayerProgress } from '../../platform/audio_player';
import type { AudioRecorder } from '../../platform/audio_recorder';
import { type AudioPorts, deviceAudioPorts } from '../../platform/media_ports';
import { PlaybackBroadcasts } from '../../services/media/playback_broadcasts';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import { audioContainerType } from './audio_container';
import { AudioState, PlaybackState } from './audio_state';

/**
 * A shorter recording is not rejected: the stop waits until this length is reached.
 */
export const minRecordingMs = 1000;
/**
 * Ten minutes. With 16 ms ticks the cap is hit exactly, at 37500 * 16.
 */
export const maxRecordingMs = 600000;
const tickMs = 16;

/**
 * The one recorder and audio player of the app: at most one file plays or records at a time, and a request from
 * any other player releases it.
 */
export class AudioCubit extends Cubit<AudioState> {
  private player: AudioPlayer | null = null;
  /**
   * Created at the first recording and reused by later ones, unlike the player, which is closed on
   * release.
   */
  private recorder: AudioRecorder | null = null;
  private progressSubscription: Subscription | null = null;
  private ticks: ReturnType<typeof setInterval> | null = null;
  private readonly playbackBroadcastsSubscription: Subscription;
  /** Starting and finishing a recording run one at a time. */
  private lock: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly broadcasts: PlaybackBroadcasts = sl.get(PlaybackBroadcasts),
    private readonly ports: AudioPorts = deviceAudioPorts(),
  ) {
    super(new AudioState());
    // Another player started: release ours. The path is read at delivery, after our own announcement.
    this.playbackBroadcastsSubscription = broadcasts
      .getPauseStream((id) => this.state.path !== null && id !== this.state.path)
      .subscribe(() => void this.release().catch((e: unknown) => console.log(`Audio release failed: ${String(e)}`)));
  }

  startRecording(path: string): Promise<void> {
    return this.locked(async () => {
      // Checked inside the lock, so a second start queued behind the first sees the recording and
      // returns.
      if (this.state.playbackState === PlaybackState.recording) return;
      if (this.player) {
        await this.releasePlayer();
        this.emit(new AudioState());
      }
      // The blank state emitted before this lets listeners that showed playback reset themselves
      // before the recording begins.
      this.recorder ??= this.ports.createRecorder();
      await this.recorder.start(path);
      // The count starts after the recorder has started, so start-up time is not part of the
      // length. The first tick reports 0, the second 16, the third 32.
      let n = 0;
      this.ticks = setInterval(() => this.onRecordingProgress(n++ * tickMs), tickMs);
      this.emit(new AudioState(PlaybackState.recording, path, 0));
      await this.ports.wakeLock.enable();
    });
  }

  stopRecording(): Promise<void> {
    return this.locked(() => this.finishRecording());
  }

  async playAudio(path: string, { fileId = null }: { fileId?: string | null } = {}): Promise<void> {
    if (this.state.playbackState === PlaybackState.recording) return;
    // A file is the same one if its path or its file id matches. Two missing ids do not count as a
    // match.
    const isCurrent =
      this.state.path === path || (this.state.fileId !== null && fileId !== null && this.state.fileId === fileId);
    if (!this.player) {
      // A player that cannot be opened ends the request quietly, with the state unchanged.
      const player = await this.ports.players.open();
      if (!player) return;
      this.player = player;
      void player.setSubscriptionDuration(tickMs);
    }
    const player = this.player;
    // The stopped state already carries the new path and file id, so a listener for the old file
    // sees that it lost the player.
    if (player.state !== 'stopped' && !isCurrent) {
      await player.stopPlayer();
      this.emit(new AudioState(PlaybackState.stopped, path, null, null, fileId));
    }
    // Resuming keeps the position. Falling through to the start below would read the file again
    // and begin anew.
    if (player.state === 'paused' && isCurrent) {
      await player.resumePlayer();
      this.emit(this.state.copyWith({ playbackState: PlaybackState.playing }));
      await this.ports.wakeLock.enable();
      return;
    }
    const data = await this.ports.readFile(path);
    // The container type is worked out from the first 16 bytes, not from the path.
    const head = new Uint8Array(await data.slice(0, 16).arrayBuffer());
    await player.startPlayer(data, audioContainerType(head), () => this.onPlayingFinished());
    this.emit(new AudioState(PlaybackState.playing, path, null, null, fileId));
    // The state must hold the new path before this announcement, because the constructor's filter
    // compares the two. In the reverse order this cubit would take its own announcement for a
    // foreign one and release the player.
    this.broadcasts.pauseAll(path);
    // The player is reused from file to file, so the earlier subscription has to go or each report
    // would be handled twice.
    this.progressSubscription?.unsubscribe();
    this.progressSubscription = player.onProgress.subscribe((report) => this.onPlayingProgress(report));
    await this.ports.wakeLock.enable();
  }

  async pauseAudio(): Promise<void> {
    if (!this.player) return;
    await this.player.pausePlayer();
    this.emit(this.state.copyWith({ playbackState: PlaybackState.paused }));
    await this.ports.wakeLock.disable();
  }

  async seek(milliseconds: number): Promise<void> {
    if (!this.player || this.player.state === 'stopped') return;
    await this.player.seekToPlayer(Math.floor(milliseconds));
  }

  /**
   * Stops playback and drops the player. A running recording is finished as a stop would finish it, under the
   * same lock, so its file keeps its path and length.
   */
  async release(): Promise<void> {
    await this.releasePlayer();
    await this.locked(async () => {
      // This calls the inner method because the lock is already held. Going through
      // `stopRecording` would queue behind this very task and wait forever.
      if (this.state.playbackState === PlaybackState.recording) await this.finishRecording();
      else this.emit(new AudioState());
    });
  }

  override async close(): Promise<void> {
    this.playbackBroadcastsSubscription.unsubscribe();
    await super.close();
  }

  private locked<T>(task: () => Promise<T>): Promise<T> {
    // The task is passed for both outcomes, so a failed predecessor does not block the queue.
    const run = this.lock.then(task, task);
    // The stored promise swallows the error to keep the chain usable; the caller still gets it
    // from `run`.
    this.lock = run.catch(() => undefined);
    return run;
  }

  private onRecordingProgress(milliseconds: number): void {
    // Drops a tick that arrives after the state has left recording.
    if (this.state.playbackState !== PlaybackState.recording) return;
    if (milliseconds >= 0) this.emit(this.state.copyWith({ currentPosition: Math.min(milliseconds, maxRecordingMs) }));
    if (milliseconds >= maxRecordingMs) {
      // The length is capped here: ticks that would land while the stop runs do not count.
      this.stopTicks();
      void this.stopRecording().catch((e: unknown) => console.log(`Recording stop failed: ${String(e)}`));
    }
  }

  /** Runs under the lock. */
  private async finishRecording(): Promise<void> {
    // A stop queued behind another one finds nothing left to finish, for example a user's stop
    // just after the cap was reached.
    if (this.state.playbackState !== PlaybackState.recording) return;
    const recorded = this.state.currentPosition;
    // Stopping at 400 ms waits another 600 ms. The recorder and the ticks keep running meanwhile,
    // so the position grows too.
    if (recorded !== null && recorded < minRecordingMs) {
      await new Promise((resolve) => setTimeout(resolve, minRecordingMs - Math.floor(recorded)));
    }
    try {
      await this.recorder?.stop();
    } finally {
      // The ticks end even if the recorder fails to stop.
      this.stopTicks();
    }
    // The ticks lag the recorder by one step; the file itself is at least a second long after the wait.
    const length = this.state.currentPosition;
    // A last tick at 992 gives a duration of 1000; an unknown length stays null.
    const duration = length === null ? null : Math.max(length, minRecordingMs);
    this.emit(this.state.copyWith({ playbackState: PlaybackState.stopped, duration }));
    await this.ports.wakeLock.disable();
  }

  private stopTicks(): void {
    if (this.ticks !== null) clearInterval(this.ticks);
    this.ticks = null;
  }

  private onPlayingProgress(report: AudioPlayerProgress): void {
    const duration = Math.trunc(report.duration);
    // Reports without a usable length are skipped, so they do not overwrite a known duration. A
    // length of 0.4 truncates to 0 and is skipped too.
    if (duration <= 0) return;
    this.emit(this.state.copyWith({ currentPosition: Math.trunc(report.position), duration }));
  }

  private onPlayingFinished(): void {
    // `releasePlayer` lifts the wake lock just for a player that is not yet stopped, so the
    // natural end of a file lifts it here.
    void this.ports.wakeLock.disable();
    void this.release().catch((e: unknown) => console.log(`Audio release failed: ${String(e)}`));
  }

  private async releasePlayer(): Promise<void> {
    const player = this.player;
    if (player && player.state !== 'stopped') {
      await player.stopPlayer();
      await this.ports.wakeLock.disable();
    }
    this.progressSubscription?.unsubscribe();
    this.progressSubscription = null;
    await player?.closePlayer();
    // With the field cleared, the next `playAudio` opens a new player.
    this.player = null;
  }
}
