/*
 * Drives a VideoBloc through its events and checks the state, player calls, downloads, wake lock
 * and overlay that result. The fakes record what they are asked to do in plain arrays, and each
 * test builds a fresh set of them through one helper. A test publishes download states on a
 * subject, adds events to the bloc, then moves the mocked clock so that queued handlers and timers
 * run before it checks anything. No real time passes, so delays such as the three-second overlay
 * timeout are crossed by advancing the clock by an exact amount.
 */
import { ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoPlayerController, VideoPlayerValue } from '../../platform/video_player';
import { Available, DownloadFailed, InProgress, Unavailable, type DownloadState } from '../../models/download_state';
import { PlaybackBroadcasts } from '../../services/media/playback_broadcasts';
import { VideoBloc, type VideoBlocDependencies } from './video_bloc';
import {
  CancelDownload,
  CloseFullscreen,
  InitOverlayAnimationBlocEvent,
  InitVideoBlocEvent,
  OpenFullscreen,
  PauseVideoBlocEvent,
  PlayVideoBlocEvent,
  SetProgress,
  ShareVideo,
  ToggleFit,
  ToggleOverlayUiEvent,
} from './video_event';
import { Description, type OverlayAnimation, PlaybackState, VideoBlocState, VideoFit, VideoViewType } from './video_state';

/**
 * The expected download entries contain this same URL, and the broadcast test passes it to
 * `pauseAll` as the one player to leave alone.
 */
const url = 'http://127.0.0.1:8787/files/file-video';

/**
 * Stands in for the platform player: it keeps the playback value in memory and logs each command
 * in order, so tests can check both what was called and what came last.
 */
class FakePlayer implements VideoPlayerController {
  value: VideoPlayerValue = { position: 0, duration: 0, isPlaying: false, isInitialized: false };
  readonly calls: string[] = [];
  /**
   * Zero lets `pause` finish without a timer, so a plain `flush` is enough; a positive value keeps
   * it pending until the mocked clock has moved that far.
   */
  pauseDelayMs = 0;
  private readonly listeners = new Set<() => void>();
  constructor(readonly uri: string) {}
  /**
   * The new value is in place before the listeners run, so they read the updated state. They are
   * walked over a copy, so a listener that unsubscribes or adds another during the call does not
   * disturb the round.
   */
  private set(v: Partial<VideoPlayerValue>) {
    this.value = { ...this.value, ...v };
    for (const l of [...this.listeners]) l();
  }
  async initialize() {
    this.calls.push('initialize');
    // Assigned directly rather than through `set`, so listeners hear nothing of the
    // initialization. The 10,500 ms duration is what the later numbers rest on: 10 whole seconds,
    // and 5250 ms for a progress of 0.5.
    this.value = { ...this.value, duration: 10_500, isInitialized: true };
  }
  async play() {
    this.calls.push('play');
    this.set({ isPlaying: true });
  }
  async pause() {
    this.calls.push('pause');
    // The call is logged before this wait and `isPlaying` changes after it, so a test can catch a
    // pause that has begun but not ended.
    if (this.pauseDelayMs > 0) await new Promise((r) => setTimeout(r, this.pauseDelayMs));
    this.set({ isPlaying: false });
  }
  async seekTo(ms: number) {
    this.calls.push(`seek ${ms}`);
    this.set({ position: ms });
  }
  async dispose() {
    this.calls.push('dispose');
  }
  addListener(l: () => void) {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
  attach() {}
  /** Plays on to `ms`, or to the end. */
  reach(ms: number) {
    // Reaching the duration stops playback as a real end would: with 10,500 ms, `reach(4_200)`
    // leaves `isPlaying` true, while `reach(10_500)` sets it to false at the capped position.
    const end = ms >= this.value.duration;
    this.set({ position: Math.min(ms, this.value.duration), isPlaying: !end });
  }
}

/**
 * An overlay without intermediate frames: the value jumps to its target once the duration has
 * elapsed, so tests see only the settled 0 or 1.
 */
class FakeOverlay implements OverlayAnimation {
  value = 0;
  disposed = false;
  async animateTo(target: number, durationMs: number) {
    // A zero duration skips the timer, so an immediate show or hide needs no clock movement.
    if (durationMs > 0) await new Promise((r) => setTimeout(r, durationMs));
    this.value = target;
  }
  dispose() {
    this.disposed = true;
  }
}

/**
 * Builds the bloc with its fakes and queues the two init events. Their handling may still be
 * pending on return, so tests flush before they check. Fake timers must already be installed,
 * which `beforeEach` takes care of.
 */
function setUp(options: Parameters<typeof VideoBlocState.initial>[1] = {}) {
  // Replays the latest download state to a late subscriber, so it does not matter whether a test
  // publishes before or after the bloc subscribes. Until the first `next` there is nothing to
  // replay, which is the "none yet" situation.
  const media = new ReplaySubject<DownloadState>(1);
  const players: FakePlayer[] = [];
  const wake: string[] = [];
  const calls: string[] = [];
  const shared: string[] = [];
  const broadcasts = new PlaybackBroadcasts();
  const deps: VideoBlocDependencies = {
    downloads: {
      state: () => media.asObservable(),
      // Only records the request; no state follows by itself. A test has to publish the progress,
      // the finished file or the cancellation on `media`.
      download: (key, from) => void calls.push(`download ${key} ${from}`),
      cancel: (key) => void calls.push(`cancel ${key}`),
      cacheManager: Promise.resolve({
        // Only this method of the cache manager is faked, hence the cast below. Its path is the
        // one the sharing test expects.
        getSingleFile: async (from: string, key: string) =>
          ({ key, url: from, uri: 'blob:v', path: '/cache/v.mp4', validTill: 0, size: 9000 }),
      } as unknown as Awaited<VideoBlocDependencies['downloads']['cacheManager']>),
    },
    ports: {
      players: {
        // Each creation is kept, so the number of players shows whether an existing one was
        // reused.
        create: (uri) => {
          const p = new FakePlayer(uri);
          players.push(p);
          return p;
        },
      },
      wakeLock: { enable: async () => void wake.push('on'), disable: async () => void wake.push('off') },
    },
    navigation: {
      // The comma expression logs the call and then returns true as the result of the navigation.
      openFullscreen: () => (calls.push('open fullscreen'), true),
      closeFullscreen: () => void calls.push('close fullscreen'),
    },
    share: async (title, path) => void shared.push(`${title ?? ''} ${path}`),
  };
  // The model says 11 seconds while the fake player reports 10.5, so a test can tell which of the
  // two the state's duration came from.
  const description = new Description({ title: 'Summer', thumbnailUrl: null, duration: 11 } as never, url, 'file-video');
  const bloc = new VideoBloc(VideoBlocState.initial(description, options), broadcasts, deps);
  const overlay = new FakeOverlay();
  bloc.add(new InitVideoBlocEvent());
  bloc.add(new InitOverlayAnimationBlocEvent(overlay));
  // Looked up at call time, because no player exists until a video becomes available and a later
  // one may replace it.
  const player = () => players.at(-1);
  return { bloc, media, players, player, wake, calls, shared, broadcasts, overlay };
}

/**
 * Runs pending promise callbacks and timers already due without moving the clock, so a
 * three-second countdown loses nothing.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const available = () => new Available('blob:video', 'blob:video');

type Setup = ReturnType<typeof setUp>;
/**
 * Brings a new bloc into each starting situation of the table below; the keys must match the
 * table's first column exactly.
 */
const situations: Record<string, (s: Setup) => Promise<void>> = {
  'none yet': async () => undefined,
  Unavailable: async (s) => s.media.next(Unavailable.instance),
  Error: async (s) => s.media.next(DownloadFailed.instance),
  InProgress: async (s) => s.media.next(new InProgress(10, 100)),
  'Available, Idle': async (s) => s.media.next(available()),
  'Available, Resumed': async (s) => {
    s.media.next(available());
    // The media state has to arrive before the play event: a play handled with no media state
    // leaves playback idle, as the "none yet" row expects.
    await flush();
    s.bloc.add(new PlayVideoBlocEvent());
  },
  'Available, Paused': async (s) => {
    s.media.next(available());
    await flush();
    s.bloc.add(new PlayVideoBlocEvent());
    s.bloc.add(new PauseVideoBlocEvent());
  },
};

describe('VideoBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The columns are situation, event, expected media class, expected playback and expected
  // downloader calls. A play asks for a download only when the file is absent or its download
  // failed, not while one is in progress.
  it.each([
    ['none yet', 'play', null, 'idle', []],
    ['Unavailable', 'play', 'Unavailable', 'idle', [`download file-video ${url}`]],
    ['Error', 'play', 'DownloadFailed', 'idle', [`download file-video ${url}`]],
    ['InProgress', 'play', 'InProgress', 'idle', []],
    ['Available, Idle', 'play', 'Available', 'resumed', []],
    ['Available, Resumed', 'play', 'Available', 'resumed', []],
    ['Available, Paused', 'play', 'Available', 'resumed', []],
    ['none yet', 'pause', null, 'idle', []],
    ['Unavailable', 'pause', 'Unavailable', 'idle', []],
    ['InProgress', 'pause', 'InProgress', 'idle', []],
    ['Available, Idle', 'pause', 'Available', 'idle', []],
    ['Available, Resumed', 'pause', 'Available', 'paused', []],
    ['Available, Paused', 'pause', 'Available', 'paused', []],
  ])('%s, then %s: media %s, playback %s', async (situation, event, mediaKind, playback, downloads) => {
    const s = setUp();
    await situations[situation]?.(s);
    await flush();
    s.bloc.add(event === 'play' ? new PlayVideoBlocEvent() : new PauseVideoBlocEvent());
    await flush();
    expect(s.bloc.state.mediaState?.constructor.name ?? null).toBe(mediaKind);
    expect(s.bloc.state.playbackState).toBe(playback);
    expect(s.calls).toEqual(downloads);
    // Compares the state with the player itself; when no player was created, that counts as not
    // playing.
    expect(s.player()?.value.isPlaying ?? false).toBe(playback === 'resumed');
  });

  it('prepares a cached video without playing it, and plays without a download', async () => {
    const s = setUp();
    s.media.next(available());
    await flush();
    expect(s.player()?.uri).toBe('blob:video');
    expect(s.player()?.calls).toEqual(['initialize', 'seek 0']);
    // The duration comes from the player: 10,500 ms is shown as 10 whole seconds, not the model's
    // 11.
    expect([s.bloc.state.playbackState, s.bloc.state.durationSeconds, s.bloc.state.playerController]).toEqual([
      PlaybackState.idle,
      10,
      s.player(),
    ]);
    s.bloc.add(new PlayVideoBlocEvent());
    await flush();
    expect(s.player()?.calls.at(-1)).toBe('play');
    expect(s.wake).toEqual(['on']);
    expect(s.calls).toEqual([]);
  });

  it('downloads on play, starts when the file arrives, and then not again by itself', async () => {
    const s = setUp();
    s.media.next(Unavailable.instance);
    await flush();
    s.bloc.add(new PlayVideoBlocEvent());
    await flush();
    s.media.next(new InProgress(0, null));
    // A second play during the download must not request the file again, so the list checked below
    // still holds one entry.
    s.bloc.add(new PlayVideoBlocEvent());
    await flush();
    expect(s.calls).toEqual([`download file-video ${url}`]);
    s.media.next(available());
    await flush();
    expect([s.bloc.state.playbackState, s.player()?.value.isPlaying]).toEqual([PlaybackState.resumed, true]);

    // The cache was emptied and another view fetched the video again: this player stays still.
    s.media.next(Unavailable.instance);
    await flush();
    expect(s.players[0]?.calls).toContain('dispose');
    s.media.next(available());
    await flush();
    expect([s.bloc.state.playbackState, s.player()?.value.isPlaying]).toEqual([PlaybackState.idle, false]);
  });

  it('goes back to the play button when the download is cancelled, and downloads again on play', async () => {
    const s = setUp();
    s.media.next(Unavailable.instance);
    await flush();
    s.bloc.add(new PlayVideoBlocEvent());
    await flush();
    s.media.next(new InProgress(300, 1000));
    await flush();
    expect(s.bloc.state.mediaState).toBeInstanceOf(InProgress);
    s.bloc.add(new CancelDownload());
    await flush();
    // The fake downloader only logs the cancellation, so the test publishes the resulting state
    // itself.
    s.media.next(Unavailable.instance);
    await flush();
    expect([s.bloc.state.mediaState, s.bloc.state.playbackState]).toEqual([Unavailable.instance, PlaybackState.idle]);
    s.bloc.add(new PlayVideoBlocEvent());
    await flush();
    expect(s.calls).toEqual([`download file-video ${url}`, 'cancel file-video', `download file-video ${url}`]);
  });

  it('comes back to the start at the end, shows the overlay for good and lets the screen sleep', async () => {
    const s = setUp();
    s.media.next(available());
    await flush();
    s.bloc.add(new PlayVideoBlocEvent());
    await flush();
    s.player()?.reach(4_200);
    // At 4,200 of 10,500 ms, 4 whole seconds have passed, 6 of the 10 remain, and the progress is
    // 0.4. The player's listeners run synchronously, so no flush is needed.
    expect([s.bloc.state.progressInSeconds, s.bloc.state.progressLeftInSeconds]).toEqual([4, 6]);
    expect(s.bloc.state.progress).toBeCloseTo(0.4, 5);
    await vi.advanceTimersByTimeAsync(3100);
    expect(s.overlay.value).toBe(0);
    s.player()?.reach(10_500);
    await flush();
    expect([s.bloc.state.playbackState, s.bloc.state.progress, s.overlay.value, s.bloc.state.isOverlayVisible]).toEqual([
      PlaybackState.idle,
      0,
      1,
      true,
    ]);
    expect(s.wake).toEqual(['on', 'off']);
    // Well beyond the three-second timeout, which shows that no hide was left scheduled after the
    // end.
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.overlay.value).toBe(1);
  });

  it('shows the overlay until play, seek or fit starts the three seconds, and hides it at once on a tap', async () => {
    const s = setUp();
    await flush();
    expect([s.overlay.value, s.bloc.state.isOverlayVisible]).toEqual([1, true]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.overlay.value).toBe(1);
    s.bloc.add(new ToggleFit());
    await vi.advanceTimersByTimeAsync(2900);
    expect(s.overlay.value).toBe(1);
    // Together with the 2,900 ms before, this makes 3,200 ms: past the three seconds, with room
    // for the fade.
    await vi.advanceTimersByTimeAsync(300);
    expect([s.overlay.value, s.bloc.state.isOverlayVisible]).toEqual([0, false]);
    s.bloc.add(new ToggleOverlayUiEvent());
    await flush();
    expect(s.overlay.value).toBe(1);
    s.bloc.add(new ToggleOverlayUiEvent());
    await vi.advanceTimersByTimeAsync(150);
    expect([s.overlay.value, s.bloc.state.isOverlayVisible]).toEqual([0, false]);
  });

  it('keeps the overlay up and ignores taps while paused in the compact view, but hides it in the full screen', async () => {
    const s = setUp();
    s.media.next(available());
    await flush();
    s.bloc.add(new PlayVideoBlocEvent());
    s.bloc.add(new PauseVideoBlocEvent());
    s.bloc.add(new ToggleOverlayUiEvent());
    await vi.advanceTimersByTimeAsync(5000);
    expect([s.bloc.state.playbackState, s.overlay.value, s.bloc.state.isOverlayVisible]).toEqual([
      PlaybackState.paused,
      1,
      true,
    ]);

    s.bloc.add(new OpenFullscreen());
    // The full screen brings its own overlay, and the compact one must keep its value of 1 while
    // this one fades to 0.
    const fullscreen = new FakeOverlay();
    s.bloc.add(new InitVideoBlocEvent());
    s.bloc.add(new InitOverlayAnimationBlocEvent(fullscreen));
    s.bloc.add(new PlayVideoBlocEvent());
    s.bloc.add(new PauseVideoBlocEvent());
    await vi.advanceTimersByTimeAsync(3200);
    expect([s.bloc.state.type, s.bloc.state.playbackState, fullscreen.value, s.overlay.value]).toEqual([
      VideoViewType.fullscreen,
      PlaybackState.paused,
      0,
      1,
    ]);
    // Initializing again for the full screen reuses the player that is already prepared.
    expect(s.players).toHaveLength(1);
    expect(s.calls).toEqual(['open fullscreen']);
  });

  it.each([
    [true, PlaybackState.paused],
    [false, PlaybackState.resumed],
  ])('closes the full screen with pause %s: playback %s', async (pause, playback) => {
    const s = setUp();
    s.media.next(available());
    await flush();
    s.bloc.add(new PlayVideoBlocEvent());
    s.bloc.add(new OpenFullscreen());
    s.bloc.add(new CloseFullscreen(pause));
    await flush();
    expect([s.bloc.state.type, s.bloc.state.playbackState]).toEqual([VideoViewType.compact, playback]);
    expect(s.calls).toEqual(['open fullscreen', 'close fullscreen']);
  });

  it('pauses for another player but not for its own URL', async () => {
    const s = setUp();
    s.media.next(available());
    await flush();
    s.bloc.add(new PlayVideoBlocEvent());
    await flush();
    s.broadcasts.pauseAll(url);
    await flush();
    expect(s.bloc.state.playbackState).toBe(PlaybackState.resumed);
    s.broadcasts.pauseAll();
    await flush();
    expect(s.bloc.state.playbackState).toBe(PlaybackState.paused);
  });

  it('stops and rewinds on pause without an overlay, and then takes no taps and shares nothing', async () => {
    const s = setUp({ isOverlayEnabled: false });
    s.media.next(available());
    await flush();
    s.bloc.add(new PlayVideoBlocEvent());
    await flush();
    // Moves away from the start first, so that the rewind to 0 can be seen.
    s.player()?.reach(3000);
    s.bloc.add(new PauseVideoBlocEvent());
    s.bloc.add(new ToggleOverlayUiEvent());
    s.bloc.add(new ShareVideo());
    await flush();
    expect([s.bloc.state.playbackState, s.bloc.state.progress, s.player()?.value.position]).toEqual([PlaybackState.idle, 0, 0]);
    expect(s.shared).toEqual([]);
  });

  it('shares the cached file under the title, and toggles the fit back and forth', async () => {
    const s = setUp();
    s.bloc.add(new ShareVideo());
    s.bloc.add(new ToggleFit());
    await flush();
    expect(s.bloc.state.fit).toBe(VideoFit.cover);
    s.bloc.add(new ToggleFit());
    await flush();
    expect(s.bloc.state.fit).toBe(VideoFit.contain);
    expect(s.shared).toEqual(['Summer /cache/v.mp4']);
  });

  it('handles one event at a time: a slow pause holds back the next one', async () => {
    const s = setUp();
    s.media.next(available());
    await flush();
    s.bloc.add(new PlayVideoBlocEvent());
    await flush();
    const player = s.player();
    if (player) player.pauseDelayMs = 200;
    s.bloc.add(new PauseVideoBlocEvent());
    s.bloc.add(new SetProgress(0.5));
    // Halfway through the 200 ms pause the seek must not have been issued yet. After another 150
    // ms the pause is over and 0.5 of 10,500 ms gives the seek to 5250.
    await vi.advanceTimersByTimeAsync(100);
    expect(player?.calls.at(-1)).toBe('pause');
    await vi.advanceTimersByTimeAsync(150);
    expect(player?.calls.at(-1)).toBe('seek 5250');
    expect([s.bloc.state.playbackState, s.bloc.state.progress]).toEqual([PlaybackState.paused, 0.5]);
  });

  it('closes its full-screen page after the frame and frees the player half a second later', async () => {
    const s = setUp();
    s.media.next(available());
    await flush();
    s.bloc.add(new OpenFullscreen());
    await flush();
    await s.bloc.close();
    await flush();
    expect(s.calls).toEqual(['open fullscreen', 'close fullscreen']);
    // The player outlives `close` for a while; only the 500 ms advanced below lead to its
    // disposal.
    expect(s.player()?.calls).not.toContain('dispose');
    await vi.advanceTimersByTimeAsync(500);
    expect(s.player()?.calls).toContain('dispose');
    expect(s.overlay.disposed).toBe(true);
  });
});
