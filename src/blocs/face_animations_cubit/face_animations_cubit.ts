import { endedSession, errorText } from '../../common/error_text';
import { ApiException } from '../../common/exceptions';
import { strings } from '../../common/strings';
import { Errors } from '../../l10n/errors';
import type { FaceAnimation } from '../../models/face_animation';
import { PersonDetailScreenArgs, FaceAnimationDetailScreenArgs } from '../../route_args';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { FileUtils } from '../../services/file_utils';
import { NavigatorService } from '../../services/navigator_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import { Poller } from '../../toolkit/poller';
import type { JsonDecodeError } from '../../models/json';
import { Meta } from '../../models/meta';
import { PlaybackBroadcasts } from '../../services/media/playback_broadcasts';
import { VideoBloc } from '../video/video_bloc';
import { Description, VideoBlocState } from '../video/video_state';
import { pushRoute } from '../home/route_push';
import { AnimationWatch } from './animation_watch';
import {
  ErrorFaceAnimationsState,
  type FaceAnimationsState,
  InitialFaceAnimationsState,
  ReadyFaceAnimationsState,
} from './face_animations_state';

/** How often the pages look again while a job runs. */
export const faceAnimationPollMs = 10_000;

/** The job list and the user's person id, as one answer. */
export interface FaceAnimationsAnswer {
  readonly animations: readonly FaceAnimation[];
  readonly profileId: string;
}

/**
 * The job list and the user's person id. A job that cannot be read is left out of the list; when `ownId` names it,
 * the read fails instead, since the page of that job has nothing to show.
 */
export async function readFaceAnimations(
  api: Pick<ApiService, 'getFaceAnimations'>,
  preferences: Pick<Preferences, 'getProfileId'>,
  ownId?: string,
): Promise<FaceAnimationsAnswer> {
  const unreadable: JsonDecodeError[] = [];
  const animations = await api.getFaceAnimations({
    onUnreadable: (json, error) => {
      if (ownId !== undefined && typeof json === 'object' && (json as { id?: unknown } | null)?.id === ownId) {
        unreadable.push(error);
      }
    },
  });
  const [own] = unreadable;
  if (own !== undefined) throw own;
  return { animations, profileId: await preferences.getProfileId() };
}

/** Tells how watched jobs ended: success in its own words, a failure in the shared words for an unusable photo. */
export function announceOutcome(outcome: 'success' | 'fail' | null, showMessage: (text: string) => void): void {
  if (outcome === 'success') showMessage(strings.faceAnimatedSuccessfully);
  else if (outcome === 'fail') showMessage(Errors.faceAnimationError);
}

/**
 * The player of a finished job's video: its still is the source photo, and the job id is its key in the media cache.
 */
export function faceAnimationVideoBloc(animation: FaceAnimation): VideoBloc {
  const meta = new Meta({ thumbnailUrl: animation.meta?.fullscreenUrl ?? null });
  const description = new Description(meta, animation.url ?? '', animation.id);
  return new VideoBloc(VideoBlocState.initial(description, { isOverlayEnabled: false }), sl.get(PlaybackBroadcasts));
}

export interface FaceAnimationsServices {
  readonly api: Pick<ApiService, 'getFaceAnimations' | 'uploadFile' | 'createFaceAnimation'>;
  readonly preferences: Pick<Preferences, 'getProfileId'>;
  readonly navigator: Pick<NavigatorService, 'localNavigator'>;
  /** The inner message bar. */
  readonly showMessage: (text: string) => void;
  readonly files: Pick<FileUtils, 'getFilesFromGallery' | 'clearTemporaryFiles'>;
}

/**
 * The face animation jobs of the family: lists them, orders a new one from a photo of the gallery, and looks again
 * every 10 s while one of them runs, as long as the page is on top.
 */
export class FaceAnimationsCubit extends Cubit<FaceAnimationsState> {
  private readonly services: FaceAnimationsServices;
  private readonly poller: Poller<FaceAnimationsAnswer>;
  private readonly watch = new AnimationWatch();
  /** From the picked photo until its job is ordered: later answers keep the upload cover on. */
  private uploading = false;
  private progress: number | null = null;
  /** Reloads the page asked for that are on their way: their failure is told, a timed poll's is not. */
  private reloads = 0;

  constructor(services: Partial<FaceAnimationsServices> = {}) {
    super(new InitialFaceAnimationsState());
    this.services = {
      api: services.api ?? sl.get(ApiService),
      preferences: services.preferences ?? sl.get(Preferences),
      navigator: services.navigator ?? sl.get(NavigatorService),
      showMessage: services.showMessage ?? ((text) => sl.get(AppService).showMessage(text)),
      files: services.files ?? sl.get(FileUtils),
    };
    this.poller = new Poller({
      intervalMs: faceAnimationPollMs,
      poll: () => readFaceAnimations(this.services.api, this.services.preferences),
      onAnswer: (answer) => this.onAnswer(answer),
      onError: (error) => this.onFailure(error),
    });
  }

  /** Reloads the list; an answer overtaken by a newer request, or coming after the page was covered, is dropped. */
  async update(): Promise<void> {
    if (this.state instanceof ErrorFaceAnimationsState) this.emit(new InitialFaceAnimationsState());
    this.reloads++;
    try {
      await this.poller.pollNow();
    } finally {
      this.reloads--;
    }
  }

  private onAnswer({ animations, profileId }: FaceAnimationsAnswer): void {
    const outcome = this.watch.next(animations);
    // One timer, counted from this answer.
    this.poller.stop();
    if (animations.some((a) => a.isInProgress)) this.poller.start();
    announceOutcome(outcome, this.services.showMessage);
    this.emit(
      new ReadyFaceAnimationsState(animations, profileId, this.uploading, this.uploading ? this.progress : null),
    );
  }

  private onFailure(error: unknown): void {
    const text = errorText(error);
    const ready = this.ready();
    if (ready !== null) {
      // The list stays, and a running job is still asked after on the next tick; only a reload the page asked for
      // says that it failed.
      if (ready.hasRunningJob) this.poller.start();
      if (this.reloads > 0 && text !== null) {
        this.emit(ready.copyWith({ errorText: text, uploadingProgress: this.uploading ? this.progress : null }));
      }
      return;
    }
    // Polling rests until the next reload; the jobs watched so far are still told when that one sees them end.
    this.poller.stop();
    if (text !== null) this.emit(new ErrorFaceAnimationsState(text));
  }

  private ready(): ReadyFaceAnimationsState | null {
    return this.state instanceof ReadyFaceAnimationsState ? this.state : null;
  }

  /** Lets the user pick one photo and orders its animation; refused while a job of the list still runs. */
  async addAnimation(): Promise<void> {
    const state = this.ready();
    if (state === null || state.isUploading || this.uploading) return;
    if (state.hasRunningJob) {
      this.emit(state.copyWith({ errorText: strings.animationAlreadyInProgress }));
      return;
    }
    await this.services.files.getFilesFromGallery({
      allowMultiple: false,
      imagesOnly: true,
      onFilesPicking: (isPicking) => {
        const ready = this.ready();
        if (ready !== null && !this.uploading) this.emit(ready.copyWith({ isUploading: isPicking }));
      },
      onImagePicked: (path) => void this._uploadImage(path),
    });
  }

  private async _uploadImage(path: string): Promise<void> {
    if (this.uploading || this.isClosed) return;
    this.uploading = true;
    this.progress = null;
    this.emitReady({ isUploading: true });
    let fileId: string;
    try {
      fileId = await this.services.api.uploadFile(path, {
        onSendProgress: (sent, total) => {
          this.progress = total > 0 ? Math.min(1, sent / total) : null;
          this.emitReady({ isUploading: true, uploadingProgress: this.progress });
        },
      });
    } catch (e) {
      this.uploading = false;
      this.emitReady({ isUploading: false, errorText: errorText(e) });
      return;
    }
    void this._createAnimation(fileId);
  }

  private async _createAnimation(fileId: string): Promise<void> {
    try {
      await this.services.api.createFaceAnimation(fileId);
    } catch (e) {
      this.uploading = false;
      // Any refusal of the service means the photo could not be used.
      this.emitReady({ isUploading: false, errorText: errorText(e, { other: () => Errors.faceAnimationError }) });
      if (e instanceof ApiException && !endedSession(e)) await this.update();
      return;
    }
    this.uploading = false;
    // The fresh list ends the cover, and the new job, running, starts the poll.
    await this.update();
  }

  private emitReady(p: { isUploading?: boolean; uploadingProgress?: number | null; errorText?: string | null }): void {
    const ready = this.ready();
    if (ready !== null) this.emit(ready.copyWith(p));
  }

  createVideoBloc(animation: FaceAnimation): VideoBloc {
    return faceAnimationVideoBloc(animation);
  }

  goToAnimationDetail(id: string): void {
    this.stopWatching();
    void pushRoute(this.services.navigator.localNavigator, 'face_animation_detail', new FaceAnimationDetailScreenArgs(id));
  }

  goToPersonDetail(personId: string): void {
    this.stopWatching();
    void pushRoute(this.services.navigator.localNavigator, 'person_detail', new PersonDetailScreenArgs(personId));
  }

  /** Another page covers this one. */
  onCovered(): void {
    this.stopWatching();
  }

  /** The page is on top again. */
  onUncovered(): void {
    void this.update();
  }

  private stopWatching(): void {
    this.poller.stop();
    this.watch.forget();
  }

  override async close(): Promise<void> {
    this.poller.stop();
    await super.close();
    await this.services.files.clearTemporaryFiles().catch(() => undefined);
  }
}
