/** Milliseconds. */
export interface VideoPlayerValue {
  readonly position: number;
  readonly duration: number;
  readonly isPlaying: boolean;
  readonly isInitialized: boolean;
}

/** A player of one local file; the view shows it by handing over the place for its picture. */
export interface VideoPlayerController {
  readonly value: VideoPlayerValue;
  /** Resolves once the file's length is known. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  dispose(): Promise<void>;
  /** Called on every change of `value`; gives the function that removes the listener. */
  addListener(listener: () => void): () => void;
  /** Shows the picture inside `host`, or nowhere for null; one host at a time. */
  attach(host: HTMLElement | null, fit?: 'contain' | 'cover'): void;
}

export interface VideoPlayers {
  /** A player of the local file at `uri`, not yet initialised. */
  create(uri: string): VideoPlayerController;
}

const idle: VideoPlayerValue = { position: 0, duration: 0, isPlaying: false, isInitialized: false };

/** A video element of the web view, inline (never the system's own full-screen player). */
export class HtmlVideoPlayer implements VideoPlayerController {
  private readonly video: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private current: VideoPlayerValue = idle;
  private disposed = false;

  constructor(uri: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.preload = 'auto';
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.display = 'block';
    video.src = uri;
    for (const type of ['loadedmetadata', 'durationchange', 'timeupdate', 'play', 'playing', 'pause', 'ended', 'seeked']) {
      video.addEventListener(type, () => this.update());
    }
    this.video = video;
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  initialize(): Promise<void> {
    if (this.video.readyState >= HTMLMediaElement.HAVE_METADATA) {
      this.update();
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      this.video.addEventListener('loadedmetadata', () => resolve(), { once: true });
      this.video.addEventListener('error', () => reject(new Error('The video cannot be played')), { once: true });
    });
  }

  async play(): Promise<void> {
    await this.video.play();
  }

  async pause(): Promise<void> {
    this.video.pause();
  }

  seekTo(ms: number): Promise<void> {
    const target = ms / 1000;
    if (Math.abs(this.video.currentTime - target) < 0.001) return Promise.resolve();
    return new Promise((resolve) => {
      this.video.addEventListener('seeked', () => resolve(), { once: true });
      this.video.currentTime = target;
    });
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.video.pause();
    this.video.remove();
    this.video.removeAttribute('src');
    this.video.load();
    this.listeners.clear();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  attach(host: HTMLElement | null, fit: 'contain' | 'cover' = 'contain'): void {
    this.video.style.objectFit = fit;
    if (host === null) {
      this.video.remove();
      return;
    }
    if (this.video.parentElement !== host) host.appendChild(this.video);
  }

  private update(): void {
    if (this.disposed) return;
    const duration = Number.isFinite(this.video.duration) ? this.video.duration * 1000 : 0;
    this.current = {
      position: this.video.ended ? duration : this.video.currentTime * 1000,
      duration,
      isPlaying: !this.video.paused && !this.video.ended,
      isInitialized: this.video.readyState >= HTMLMediaElement.HAVE_METADATA,
    };
    for (const listener of [...this.listeners]) listener();
  }
}

export const htmlVideoPlayers: VideoPlayers = { create: (uri) => new HtmlVideoPlayer(uri) };
