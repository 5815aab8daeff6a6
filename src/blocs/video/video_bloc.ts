/*
 * Turns player events, download states and player callbacks into one stream of view states for a
 * video. Events pass through a single queue, while download states, player callbacks and overlay
 * fades run beside it; they meet in the shared fields and the emitted state. The init event opens
 * the subscriptions, and until then no player is created. Play on a missing file leaves a note
 * that the later arrival of the file picks up. Full-screen pages go through a navigation object
 * that checks the top page before it pops.
 */
import { EMPTY, map, merge, Subject, switchMap, timer, type Subscription } from 'rxjs';
import { deviceVideoPorts, type VideoPorts } from '../../platform/video_ports';
import type { VideoPlayerController } from '../../platform/video_player';
import { DownloadService } from '../../services/media/download_service';
import { Available, DownloadFailed, InProgress, Unavailable, type DownloadState } from '../../models/download_state';
import { PlaybackBroadcasts } from '../../services/media/playback_broadcasts';
import { NavigatorService, videoPlayerRouteName } from '../../services/navigator_service';
import { sl } from '../../services/service_locator';
import { Bloc } from '../../toolkit/cubit';
import { ShareUtils } from '../../services/share_utils';
import type { NavigatorState } from '../../toolkit/navigator';
import { sequential } from './sequential';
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
  VideoBlocEvent,
} from './video_event';
import { VideoPlayerScreenArgs } from '../../route_args';
import { type OverlayAnimation, PlaybackState, VideoBlocState, VideoFit, VideoViewType } from './video_state';

export const overlayHideDelayMs = 3000;
const fadeOutMs = 100;
/**
 * Longer than the zero delay with which close() asks for the page to be closed, so the page is
 * popped before the player it shows is disposed.
 */
const fullscreenDisposeDelayMs = 500;

/** Opening and closing the full-screen page of a player. */
export interface VideoNavigation {
  /** False when there is no root navigator to open it on. */
  openFullscreen(bloc: VideoBloc): boolean;
  /** Closes the full-screen page of `bloc`, and nothing else. */
  closeFullscreen(bloc: VideoBloc): void;
}

/** Whether the top page of the root navigator is the full-screen page of `bloc`. */
export function isFullscreenPageOnTop(navigator: Pick<NavigatorState, 'routes'>, bloc: VideoBloc): boolean {
  // On an empty stack this is undefined, and the check below gives false.
  const top = navigator.routes.at(-1);
  const args = top?.settings.arguments;
  // The route name is not enough, since another player may have its own page on top; the identity
  // of the bloc in the arguments decides.
  return top?.settings.name === videoPlayerRouteName && args instanceof VideoPlayerScreenArgs && args.bloc === bloc;
}

export const rootVideoNavigation: VideoNavigation = {
  openFullscreen(bloc) {
    const navigator = sl.get(NavigatorService).globalNavigator;
    if (!navigator) return false;
    // The push is not awaited, so true means that a navigator was there; a push that fails later
    // ends in the log.
    void navigator
      .pushNamed(videoPlayerRouteName, new VideoPlayerScreenArgs(bloc))
      .catch((e: unknown) => console.log(`Full-screen video not opened: ${String(e)}`));
    return true;
  },
  closeFullscreen(bloc) {
    // The page may have gone already (a back press closed it, or the close came twice): whatever lies under it
    // must stay.
    const navigator = sl.get(NavigatorService).globalNavigator;
    if (navigator && isFullscreenPageOnTop(navigator, bloc)) navigator.pop();
  },
};

/**
 * What the bloc uses from outside besides the broadcasts. Parts can be replaced one by one; the
 * constructor fills in those left out.
 */
export interface VideoBlocDependencies {
  readonly downloads: Pick<DownloadService, 'state' | 'download' | 'cancel' | 'cacheManager'>;
  readonly ports: VideoPorts;
  readonly navigation: VideoNavigation;
  readonly share: (title: string | null | undefined, path: string) => Promise<void>;
}

/**
 * The state holder of one video player. It plays only from the media cache: play on a video that is not there
 * downloads it first and starts playing when it arrives. Events are handled one at a time, in their order.
 */
export class VideoBloc extends Bloc<VideoBlocEvent, VideoBlocState> {
  /**
   * Set before the player is initialized. Callbacks and the code after the wait compare with it,
   * to drop work for a player that has been replaced.
   */
  private playerController: VideoPlayerController | null = null;
  private removePlayerListener: (() => void) | null = null;
  /**
   * Compact and full-screen views keep separate fades, so coming back from full screen finds the
   * compact one still in place.
   */
  private compactOverlayController: OverlayAnimation | null = null;
  private fullscreenOverlayController: OverlayAnimation | null = null;
  /** Set when play waits for the download; cleared once the arrived file has started. */
  private requestedPlaybackState: PlaybackState = PlaybackState.idle;
  /**
   * Null before init and after disposal; the optional calls on these two subjects then do nothing.
   */
  private fadeOutRequests: Subject<void> | null = null;
  private fadeOutCancels: Subject<void> | null = null;
  private subscriptions: Subscription[] = [];
  /**
   * True while onEnd runs, so that values reported during its rewind and pause cannot start it a
   * second time.
   */
  private handlingEnd = false;
  private readonly deps: VideoBlocDependencies;

  constructor(
    initialState: VideoBlocState,
    readonly broadcasts: PlaybackBroadcasts = sl.get(PlaybackBroadcasts),
    deps: Partial<VideoBlocDependencies> = {},
  ) {
    super(initialState);
    // The locator is asked just for parts that are missing, and for ShareUtils not before
    // something is shared.
    this.deps = {
      downloads: deps.downloads ?? sl.get(DownloadService),
      ports: deps.ports ?? deviceVideoPorts(),
      navigation: deps.navigation ?? rootVideoNavigation,
      share: deps.share ?? ((title, path) => sl.get(ShareUtils).shareVideo(title, path)),
    };
    // One handler for the base class puts all kinds of event in the same queue; a queue per kind
    // would let a pause overtake a play still waiting for the player.
    const handle = sequential<VideoBlocEvent>(
      (event) => this.handle(event),
      (error) => this.onError(error),
    );
    this.on(VideoBlocEvent, (event) => handle(event));
  }

  private get currentOverlay(): OverlayAnimation | null {
    return this.state.type === VideoViewType.fullscreen ? this.fullscreenOverlayController : this.compactOverlayController;
  }

  private async handle(event: VideoBlocEvent): Promise<void> {
    if (event instanceof InitVideoBlocEvent) this.init();
    else if (event instanceof InitOverlayAnimationBlocEvent) this.initOverlay(event.controller);
    else if (event instanceof ToggleOverlayUiEvent) this.toggleOverlay();
    else if (event instanceof ShareVideo) await this.shareVideo();
    else if (event instanceof CancelDownload) this.deps.downloads.cancel(this.state.description.fileId);
    else if (event instanceof PlayVideoBlocEvent) await this.playPressed();
    else if (event instanceof PauseVideoBlocEvent) await this.pause();
    else if (event instanceof SetProgress) await this.setProgress(event.progress);
    else if (event instanceof ToggleFit) {
      this.scheduleFadeOut();
      this.emit(this.state.copyWith({ fit: this.state.fit === VideoFit.cover ? VideoFit.contain : VideoFit.cover }));
    } else if (event instanceof OpenFullscreen) {
      // Emitted before the page is pushed: the new page sends its own fade, and initOverlay files
      // it by the type in the state.
      this.emit(this.state.copyWith({ type: VideoViewType.fullscreen }));
      this.deps.navigation.openFullscreen(this);
    } else if (event instanceof CloseFullscreen) {
      this.deps.navigation.closeFullscreen(this);
      this.emit(this.state.copyWith({ type: VideoViewType.compact }));
      if (event.pause) {
        // Drops a pending hide. The pause is an event of its own, handled after the type has
        // become compact, so it brings up the compact controls.
        this.fadeOutCancels?.next();
        this.add(new PauseVideoBlocEvent());
      }
    }
  }

  /**
   * A repeated start is known by a player or by a compact fade; the fade covers a video not yet
   * downloaded, which has no player.
   */
  private init(): void {
    // The full-screen view starts the same holder again: only the first start opens anything.
    if (this.playerController !== null || this.compactOverlayController !== null) return;
    const requests = new Subject<void>();
    const cancels = new Subject<void>();
    this.fadeOutRequests = requests;
    this.fadeOutCancels = cancels;
    // Merged into one stream so that the latest signal wins: a request replaces the running timer
    // with a new one, a cancel replaces it with nothing. Requests at 0 and 2000 ms start the fade
    // at 5000 ms.
    const fadeOut = merge(requests.pipe(map(() => true)), cancels.pipe(map(() => false)))
      .pipe(switchMap((start) => (start ? timer(overlayHideDelayMs) : EMPTY)))
      .subscribe(() => {
        // Looked up when the timer fires, so the fade belongs to the view shown then, not to the
        // one that asked.
        const overlay = this.currentOverlay;
        if (overlay) void this.animateFadeOut(overlay);
      });
    // These states bypass the event queue, so onMediaState can run while an event handler is
    // waiting.
    const media = this.deps.downloads
      .state(this.state.description.fileId)
      .subscribe((mediaState) => void this.onMediaState(mediaState).catch((e: unknown) => this.onError(e)));
    const pauses = this.broadcasts
      .getPauseStreamById(this.state.description.url)
      .subscribe(() => this.add(new PauseVideoBlocEvent()));
    this.subscriptions = [fadeOut, media, pauses];
  }

  /**
   * The controls of a new view appear at once and no hiding is scheduled here.
   */
  private initOverlay(controller: OverlayAnimation): void {
    if (this.state.type === VideoViewType.compact) this.compactOverlayController = controller;
    else this.fullscreenOverlayController = controller;
    void this.animateFadeIn(controller, false);
  }

  private toggleOverlay(): void {
    if (!this.state.isOverlayEnabled) return;
    // A paused compact view keeps its controls up, so a tap must not hide them; scheduleFadeOut
    // follows the same rule.
    if (this.state.playbackState === PlaybackState.paused && this.state.type === VideoViewType.compact) return;
    const overlay = this.currentOverlay;
    if (!overlay) return;
    // Anything short of fully shown counts as hidden: a tap at 0.4 during a fade-out brings the
    // controls back.
    if (overlay.value !== 1) void this.animateFadeIn(overlay, true);
    else void this.animateFadeOut(overlay);
  }

  private async shareVideo(): Promise<void> {
    if (!this.state.canShare || !this.state.isOverlayEnabled) return;
    const { description } = this.state;
    const file = await (await this.deps.downloads.cacheManager).getSingleFile(description.url, description.fileId);
    // With || an empty meta title also falls back to the title of the description.
    await this.deps.share(description.meta?.title || description.title, file.path);
  }

  /**
   * Plays at once when the file is there, otherwise asks for the download and leaves the start to
   * onMediaState. A press during a running download changes nothing.
   */
  private async playPressed(): Promise<void> {
    const { mediaState } = this.state;
    if (mediaState instanceof Available) {
      // Emitted before play(), whose scheduleFadeOut reads the state: a compact view still marked
      // paused would get no hide timer.
      this.emit(this.state.copyWith({ playbackState: PlaybackState.resumed }));
      await this.play();
    } else if (mediaState === Unavailable.instance || mediaState === DownloadFailed.instance) {
      // Set before the download is requested, so that even an immediate arrival finds it.
      this.requestedPlaybackState = PlaybackState.resumed;
      this.deps.downloads.download(this.state.description.fileId, this.state.description.url);
    }
  }

  private async pause(): Promise<void> {
    // Pause requests also come from other players; without this check an idle video would turn to
    // paused.
    if (!(this.state.mediaState instanceof Available) || this.state.playbackState !== PlaybackState.resumed) return;
    const player = this.playerController;
    if (!player) return;
    await this.deps.ports.wakeLock.disable();
    await player.pause();
    if (this.state.isOverlayEnabled) {
      // A compact view shows its controls for as long as it is paused; in full screen they hide
      // after the usual delay.
      const compact = this.state.type === VideoViewType.compact;
      if (compact) {
        this.fadeOutCancels?.next();
        if (this.compactOverlayController) void this.animateFadeIn(this.compactOverlayController, false);
      } else {
        this.scheduleFadeOut();
      }
      this.emit(
        this.state.copyWith({
          playbackState: PlaybackState.paused,
          isOverlayVisible: compact ? true : this.state.isOverlayVisible,
        }),
      );
    } else {
      // A plain player without controls: pausing stops it and rewinds.
      await player.seekTo(0);
      this.emit(this.state.copyWithUpdatedProgress(player.value, { playbackState: PlaybackState.idle }));
    }
  }

  /**
   * Without a player the seek does nothing, but the fraction stays in the state and onMediaState
   * seeks to it when the file arrives.
   */
  private async setProgress(fraction: number): Promise<void> {
    await this.seekTo(fraction);
    this.scheduleFadeOut();
    this.emit(this.state.copyWith({ progress: fraction }));
  }

  private async seekTo(fraction: number): Promise<void> {
    const player = this.playerController;
    if (!player) return;
    // The duration is in milliseconds and the target is cut to a whole one: 0.25 of 10001 is
    // 2500.25, so 2500.
    await player.seekTo(Math.trunc(player.value.duration * fraction));
  }

  private async play(): Promise<void> {
    const player = this.playerController;
    this.broadcasts.pauseAll(this.state.description.url);
    if (!player) return;
    await player.play();
    this.scheduleFadeOut();
    // Not reached when play() throws, so a failed start takes no wake lock. Pause, end and
    // disposal release it.
    await this.deps.ports.wakeLock.enable();
  }

  private async onMediaState(mediaState: DownloadState): Promise<void> {
    if (mediaState instanceof Available) {
      const player = this.deps.ports.players.create(mediaState.uri);
      const previous = this.playerController;
      // The old listener goes before the new player is stored, and the old player is disposed
      // last, so its callbacks no longer reach this bloc.
      this.removePlayerListener?.();
      this.removePlayerListener = player.addListener(() => this.onPlayerValue(player));
      this.playerController = player;
      if (previous && previous !== player) void previous.dispose();
      await player.initialize();
      // During the wait the bloc may have closed, or a newer download state may have replaced or
      // removed the player; this run must then emit nothing.
      if (this.isClosed || this.playerController !== player) return;
      await this.seekTo(this.state.progress);
      // Kept in a local because the field is reset before the emit below, which still needs the
      // value.
      const requested = this.requestedPlaybackState;
      if (requested === PlaybackState.resumed) {
        // Acted on once: a later download of the same video does not start playing by itself.
        this.requestedPlaybackState = PlaybackState.idle;
        await this.play();
      }
      // Until this emit, playPressed and pause see the earlier media state, as the player was not
      // ready. A duration of 12700 ms becomes 12 seconds.
      this.emit(
        this.state.copyWithUpdatedProgress(player.value, {
          mediaState,
          playbackState: requested,
          durationSeconds: Math.trunc(player.value.duration / 1000),
          playerController: player,
        }),
      );
    } else if (mediaState === Unavailable.instance || mediaState === DownloadFailed.instance) {
      // The player field is cleared before the first wait inside, so no player is held when the
      // state below goes out.
      void this.disposePlayerController();
      this.emit(this.state.copyWith({ mediaState, playbackState: PlaybackState.idle, playerController: null }));
    } else if (mediaState instanceof InProgress) {
      this.emit(this.state.copyWith({ mediaState }));
    }
  }

  private onPlayerValue(player: VideoPlayerController): void {
    if (player !== this.playerController) return;
    const value = player.value;
    if (value.isPlaying) {
      this.emit(this.state.copyWithUpdatedProgress(value));
      return;
    }
    // A player with nothing loaded has position 0 and duration 0; the first test keeps that from
    // counting as the end.
    if (value.duration > 0 && value.position === value.duration && !this.handlingEnd) {
      this.handlingEnd = true;
      void this.onEnd(player).finally(() => {
        this.handlingEnd = false;
      });
    }
  }

  private async onEnd(player: VideoPlayerController): Promise<void> {
    await this.deps.ports.wakeLock.disable();
    // Rewound before the value is read for the emit below, so the progress shown is that of the
    // start.
    await player.seekTo(0);
    await player.pause();
    const overlay = this.currentOverlay;
    if (overlay) void this.animateFadeIn(overlay, false);
    this.emit(this.state.copyWithUpdatedProgress(player.value, { playbackState: PlaybackState.idle }));
  }

  private scheduleFadeOut(): void {
    if (this.state.playbackState === PlaybackState.paused && this.state.type === VideoViewType.compact) return;
    this.fadeOutRequests?.next();
  }

  private async animateFadeIn(controller: OverlayAnimation, scheduleAfter: boolean): Promise<void> {
    await controller.animateTo(1, 0);
    this.emit(this.state.copyWith({ isOverlayVisible: true }));
    if (scheduleAfter) this.scheduleFadeOut();
  }

  private async animateFadeOut(controller: OverlayAnimation): Promise<void> {
    await controller.animateTo(0, fadeOutMs);
    // Another animation may have turned the fade round, so the value reached decides, not the one
    // asked for. At 1 the hide delay starts again; a value in between emits nothing.
    if (controller.value === 0) {
      this.emit(this.state.copyWith({ isOverlayVisible: false }));
    } else if (controller.value === 1) {
      this.emit(this.state.copyWith({ isOverlayVisible: true }));
      this.scheduleFadeOut();
    }
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    if (this.state.type === VideoViewType.fullscreen) {
      // The compact view went while its full-screen page is open: that page goes too, then the player.
      setTimeout(() => this.deps.navigation.closeFullscreen(this), 0);
      setTimeout(() => void this.disposeResources(), fullscreenDisposeDelayMs);
    } else {
      void this.disposeResources();
    }
    await super.close();
  }

  private async disposeResources(): Promise<void> {
    // Subscriptions end first: no download state can then create a new player during the teardown,
    // and a pending hide timer stops too.
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    await this.disposePlayerController();
    // The bloc owns the fades the views handed over, so it disposes them here.
    this.compactOverlayController?.dispose();
    this.fullscreenOverlayController?.dispose();
    this.compactOverlayController = null;
    this.fullscreenOverlayController = null;
    this.fadeOutRequests?.complete();
    this.fadeOutCancels?.complete();
    this.fadeOutRequests = null;
    this.fadeOutCancels = null;
  }

  /**
   * The fields are cleared before the first wait, so an overlapping call finds no player and does
   * not dispose it twice. The wake lock is released even when there was no player.
   */
  private async disposePlayerController(): Promise<void> {
    const player = this.playerController;
    this.removePlayerListener?.();
    this.removePlayerListener = null;
    this.playerController = null;
    if (player) await player.dispose();
    await this.deps.ports.wakeLock.disable();
  }
}
