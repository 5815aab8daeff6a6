import { errorText } from '../../common/error_text';
import { strings } from '../../common/strings';
import { Errors } from '../../l10n/errors';
import type { FaceAnimation } from '../../models/face_animation';
import type { JsonDecodeError } from '../../models/json';
import { Meta } from '../../models/meta';
import { PersonDetailScreenArgs } from '../../route_args';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { PlaybackBroadcasts } from '../../services/media/playback_broadcasts';
import { NavigatorService } from '../../services/navigator_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import { Poller } from '../../toolkit/poller';
import { pushRoute } from '../home/route_push';
import { VideoBloc } from '../video/video_bloc';
import { Description, VideoBlocState } from '../video/video_state';
import { AnimationWatch } from './animation_watch';

/** How often the pages look again while a job runs. */
const faceAnimationPollMs = 10_000;

/** The job list and the user's person id, as one answer. */
export interface FaceAnimationsAnswer {
  readonly animations: readonly FaceAnimation[];
  readonly profileId: string;
}

/**
 * The job list and the user's person id. A job that cannot be read is left out of the list; when `ownId` names it,
 * the read fails instead, since the page of that job has nothing to show.
 */
async function readFaceAnimations(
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

/** What both face animation pages ask of the app. */
export interface FaceAnimationPageServices {
  readonly api: Pick<ApiService, 'getFaceAnimations'>;
  readonly preferences: Pick<Preferences, 'getProfileId'>;
  readonly navigator: Pick<NavigatorService, 'localNavigator'>;
  /** The inner message bar. */
  readonly showMessage: (text: string) => void;
}

/** The app-wide services for those a test did not hand in. */
export function withPageServices<T extends Partial<FaceAnimationPageServices>>(given: T) {
  return {
    ...given,
    api: given.api ?? sl.get(ApiService),
    preferences: given.preferences ?? sl.get(Preferences),
    navigator: given.navigator ?? sl.get(NavigatorService),
    showMessage: given.showMessage ?? ((text: string) => sl.get(AppService).showMessage(text)),
  };
}

/** The ready page as a failure finds it. */
export interface ReadyFaceAnimationPage<S> {
  /** A job the page shows still runs. */
  readonly hasRunningJob: boolean;
  /** The ready state with the error text shown once. */
  withError(text: string): S;
}

/**
 * A page of face animation jobs, the list or one job: reads the jobs, looks again every 10 s while one it shows
 * runs and the page is on top, and tells how the jobs it watched ended.
 */
export abstract class FaceAnimationPageCubit<S, Services extends FaceAnimationPageServices> extends Cubit<S> {
  protected readonly services: Services;
  protected readonly poller: Poller<FaceAnimationsAnswer>;
  private readonly watch = new AnimationWatch();
  /** The job is gone: the page asks for nothing more. */
  protected leaving = false;
  /** Reloads the page asked for that are on their way: their failure is told, a timed poll's is not. */
  private reloads = 0;

  /**
   * `states` are the page's loading and error states; with `ownId`, the page of that one job, whose read fails when
   * the job cannot be read.
   */
  protected constructor(
    private readonly states: { readonly initial: new () => S; readonly error: new (text: string) => S },
    services: Services,
    ownId?: string,
  ) {
    super(new states.initial());
    this.services = services;
    this.poller = new Poller({
      intervalMs: faceAnimationPollMs,
      poll: () => readFaceAnimations(this.services.api, this.services.preferences, ownId),
      onAnswer: (answer) => this.onAnswer(answer),
      onError: (error) => this.onFailure(error),
    });
  }

  protected abstract onAnswer(answer: FaceAnimationsAnswer): void;
  /** The page's ready state, or null before the first answer. */
  protected abstract readyPage(): ReadyFaceAnimationPage<S> | null;

  /** Reloads; an answer overtaken by a newer request, or coming after the page was covered, is dropped. */
  async update(): Promise<void> {
    if (this.leaving) return;
    if (this.state instanceof this.states.error) this.emit(new this.states.initial());
    this.reloads++;
    try {
      await this.poller.pollNow();
    } finally {
      this.reloads--;
    }
  }

  /** Takes the jobs the page shows from an answer: tells how watched ones ended, and polls while one runs. */
  protected watchJobs(animations: readonly FaceAnimation[]): void {
    const outcome = this.watch.next(animations);
    // One timer, counted from this answer.
    this.poller.stop();
    if (animations.some((a) => a.isInProgress)) this.poller.start();
    // Success in its own words, a failure in the shared words for an unusable photo.
    if (outcome === 'success') this.services.showMessage(strings.faceAnimatedSuccessfully);
    else if (outcome === 'fail') this.services.showMessage(Errors.faceAnimationError);
  }

  private onFailure(error: unknown): void {
    const text = errorText(error);
    const ready = this.readyPage();
    if (ready !== null) {
      // The page stays, and a running job is still asked after on the next tick; only a reload the page asked for
      // says that it failed.
      if (ready.hasRunningJob) this.poller.start();
      if (this.reloads > 0 && text !== null) this.emit(ready.withError(text));
      return;
    }
    // Polling rests until the next reload; the jobs watched so far are still told when that one sees them end.
    this.poller.stop();
    if (text !== null) this.emit(new this.states.error(text));
  }

  /** The player of a finished job's video: its still is the source photo, and the job id is its key in the media cache. */
  createVideoBloc(animation: FaceAnimation): VideoBloc {
    const meta = new Meta({ thumbnailUrl: animation.meta?.fullscreenUrl ?? null });
    const description = new Description(meta, animation.url ?? '', animation.id);
    return new VideoBloc(VideoBlocState.initial(description, { isOverlayEnabled: false }), sl.get(PlaybackBroadcasts));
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

  protected stopWatching(): void {
    this.poller.stop();
    this.watch.forget();
  }

  override async close(): Promise<void> {
    this.poller.stop();
    await super.close();
  }
}
