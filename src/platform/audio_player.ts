import { Capacitor } from '@capacitor/core';
import { Subject, type Observable } from 'rxjs';
import { readBrowserFile } from './media_store';

export type AudioPlayerState = 'stopped' | 'playing' | 'paused';

/** Milliseconds. */
export interface AudioPlayerProgress {
  readonly position: number;
  readonly duration: number;
}

/** A player of one file at a time, from a buffer in memory. */
export interface AudioPlayer {
  readonly state: AudioPlayerState;
  readonly onProgress: Observable<AudioPlayerProgress>;
  setSubscriptionDuration(ms: number): Promise<void>;
  /** Plays `data` as the container `mimeType` names; `whenFinished` runs at its end. */
  startPlayer(data: Blob, mimeType: string, whenFinished: () => void): Promise<void>;
  pausePlayer(): Promise<void>;
  resumePlayer(): Promise<void>;
  stopPlayer(): Promise<void>;
  seekToPlayer(ms: number): Promise<void>;
  closePlayer(): Promise<void>;
}

export interface AudioPlayers {
  /** A new player, or null when the device gives none. */
  open(): Promise<AudioPlayer | null>;
}

/** Reads a whole local file: a recording, or a file of the media cache. */
export type LocalFileBytes = (path: string) => Promise<Blob>;

function once(target: EventTarget, ...types: string[]): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      for (const t of types) target.removeEventListener(t, done);
      resolve();
    };
    for (const t of types) target.addEventListener(t, done);
  });
}

/** An audio element of the web view; the same on a phone, where the files come through the web view's file URLs. */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();
  private readonly progress = new Subject<AudioPlayerProgress>();
  private interval = 16;
  private timer: ReturnType<typeof setInterval> | null = null;
  private objectUrl: string | null = null;
  private current: AudioPlayerState = 'stopped';

  readonly onProgress = this.progress.asObservable();

  get state(): AudioPlayerState {
    return this.current;
  }

  async setSubscriptionDuration(ms: number): Promise<void> {
    this.interval = ms;
  }

  async startPlayer(data: Blob, mimeType: string, whenFinished: () => void): Promise<void> {
    await this.stopPlayer();
    this.objectUrl = URL.createObjectURL(new Blob([data], { type: mimeType }));
    const audio = this.audio;
    audio.onended = () => {
      this.current = 'stopped';
      this.stopTicks();
      whenFinished();
    };
    audio.src = this.objectUrl;
    audio.load();
    await once(audio, 'loadedmetadata', 'error');
    if (audio.error) throw new Error(`The file cannot be played: ${audio.error.message || audio.error.code}`);
    // Recorded WebM carries no length; seeking past the end makes the browser find it.
    if (!Number.isFinite(audio.duration)) {
      audio.currentTime = 1e9;
      await once(audio, 'durationchange', 'seeked');
      audio.currentTime = 0;
    }
    await audio.play();
    this.current = 'playing';
    this.startTicks();
  }

  async pausePlayer(): Promise<void> {
    this.audio.pause();
    this.current = 'paused';
    this.stopTicks();
  }

  async resumePlayer(): Promise<void> {
    await this.audio.play();
    this.current = 'playing';
    this.startTicks();
  }

  async stopPlayer(): Promise<void> {
    this.audio.pause();
    this.stopTicks();
    this.current = 'stopped';
    if (this.objectUrl) {
      this.audio.removeAttribute('src');
      URL.revokeObjectURL(this.objectUrl);
      this.objectUrl = null;
    }
  }

  async seekToPlayer(ms: number): Promise<void> {
    this.audio.currentTime = ms / 1000;
  }

  async closePlayer(): Promise<void> {
    await this.stopPlayer();
    this.progress.complete();
  }

  private startTicks(): void {
    this.stopTicks();
    this.timer = setInterval(() => {
      const duration = this.audio.duration;
      if (!Number.isFinite(duration)) return;
      this.progress.next({ position: this.audio.currentTime * 1000, duration: duration * 1000 });
    }, this.interval);
  }

  private stopTicks(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

export const htmlAudioPlayers: AudioPlayers = {
  open: async () => (typeof Audio === 'undefined' ? null : new HtmlAudioPlayer()),
};

/** On a phone a device path is read through the web view's address for it; in a browser from the app's own files. */
export const deviceLocalFileBytes: LocalFileBytes = async (path) => {
  if (!Capacitor.isNativePlatform()) return readBrowserFile(path);
  const response = await fetch(Capacitor.convertFileSrc(path));
  if (!response.ok) throw new Error(`Cannot read ${path}: ${response.status}`);
  return response.blob();
};
