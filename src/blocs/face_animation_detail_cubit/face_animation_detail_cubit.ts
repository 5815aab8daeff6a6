import { errorText } from '../../common/error_text';
import { strings } from '../../common/strings';
import type { FaceAnimation } from '../../models/face_animation';
import type { VideoBloc } from '../video/video_bloc';
import { PersonDetailScreenArgs } from '../../route_args';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { NavigatorService } from '../../services/navigator_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import { Poller } from '../../toolkit/poller';
import { AnimationWatch } from '../face_animations_cubit/animation_watch';
import {
  announceOutcome,
  faceAnimationPollMs,
  faceAnimationVideoBloc,
  type FaceAnimationsAnswer,
  readFaceAnimations,
} from '../face_animations_cubit/face_animations_cubit';
import { pushRoute } from '../home/route_push';
import { type DetailPageRoute, OwnPageCloser } from '../parent_detail/own_page';
import {
  ErrorFaceAnimationDetailState,
  type FaceAnimationDetailState,
  InitialFaceAnimationDetailState,
  ReadyFaceAnimationDetailState,
} from './face_animation_detail_state';

export interface FaceAnimationDetailServices {
  readonly api: Pick<ApiService, 'getFaceAnimations' | 'deleteFaceAnimation'>;
  readonly preferences: Pick<Preferences, 'getProfileId'>;
  readonly navigator: Pick<NavigatorService, 'localNavigator'>;
  /** The inner message bar. */
  readonly showMessage: (text: string) => void;
}

/** One face animation job: looks again every 10 s while it runs, and deletes it. */
export class FaceAnimationDetailCubit extends Cubit<FaceAnimationDetailState> {
  private readonly services: FaceAnimationDetailServices;
  private readonly poller: Poller<FaceAnimationsAnswer>;
  private readonly watch = new AnimationWatch();
  private readonly ownPage: OwnPageCloser;
  /** The job is gone: the page closes, at the latest once it is on top again, and asks for nothing more. */
  private leaving = false;
  /** Reloads the page asked for that are on their way: their failure is told, a timed poll's is not. */
  private reloads = 0;

  constructor(
    readonly id: string,
    services: Partial<FaceAnimationDetailServices> = {},
  ) {
    super(new InitialFaceAnimationDetailState());
    this.services = {
      api: services.api ?? sl.get(ApiService),
      preferences: services.preferences ?? sl.get(Preferences),
      navigator: services.navigator ?? sl.get(NavigatorService),
      showMessage: services.showMessage ?? ((text) => sl.get(AppService).showMessage(text)),
    };
    this.poller = new Poller({
      intervalMs: faceAnimationPollMs,
      poll: () => readFaceAnimations(this.services.api, this.services.preferences, this.id),
      onAnswer: (answer) => this.onAnswer(answer),
      onError: (error) => this.onFailure(error),
    });
    this.ownPage = new OwnPageCloser(() => this.services.navigator.localNavigator);
  }

  /** The page hands in its route, so that a job gone from the list closes this page and no other. */
  attachRoute(route: DetailPageRoute): void {
    this.ownPage.attachRoute(route);
  }

  /** Reloads the job; an answer overtaken by a newer request, or coming after the page was covered, is dropped. */
  async update(): Promise<void> {
    if (this.leaving) return;
    if (this.state instanceof ErrorFaceAnimationDetailState) this.emit(new InitialFaceAnimationDetailState());
    this.reloads++;
    try {
      await this.poller.pollNow();
    } finally {
      this.reloads--;
    }
  }

  private onAnswer({ animations, profileId }: FaceAnimationsAnswer): void {
    const animation = animations.find((a) => a.id === this.id);
    if (animation === undefined) {
      console.log('Current animation is not exists');
      this.leave();
      return;
    }
    const outcome = this.watch.next([animation]);
    this.poller.stop();
    if (animation.isInProgress) this.poller.start();
    announceOutcome(outcome, this.services.showMessage);
    this.emit(new ReadyFaceAnimationDetailState(animation, profileId));
  }

  private onFailure(error: unknown): void {
    const text = errorText(error);
    const state = this.state;
    if (state instanceof ReadyFaceAnimationDetailState) {
      // The job stays on the page and, while it runs, is asked after on the next tick; only a reload the page asked
      // for says that it failed.
      if (state.animation.isInProgress) this.poller.start();
      if (this.reloads > 0 && text !== null) this.emit(state.copyWith({ errorText: text }));
      return;
    }
    this.poller.stop();
    if (text !== null) this.emit(new ErrorFaceAnimationDetailState(text));
  }

  async delete(): Promise<void> {
    const state = this.state;
    if (!(state instanceof ReadyFaceAnimationDetailState)) return;
    try {
      await this.services.api.deleteFaceAnimation(this.id);
    } catch (e) {
      const text = errorText(e);
      if (this.state instanceof ReadyFaceAnimationDetailState && text !== null) this.emit(this.state.copyWith({ errorText: text }));
      return;
    }
    // No answer still on its way may act on the page now.
    this.services.showMessage(strings.faceAnimationDeleted);
    this.leave();
  }

  createVideoBloc(animation: FaceAnimation): VideoBloc {
    return faceAnimationVideoBloc(animation);
  }

  goToPersonDetail(personId: string): void {
    this.stopWatching();
    void pushRoute(this.services.navigator.localNavigator, 'person_detail', new PersonDetailScreenArgs(personId));
  }

  /** Another page covers this one. */
  onCovered(): void {
    this.stopWatching();
  }

  /** The page is on top again; a close put off while it was covered happens now. */
  onUncovered(): void {
    if (this.leaving) this.ownPage.onUncovered();
    else void this.update();
  }

  private leave(): void {
    this.leaving = true;
    this.poller.stop();
    this.ownPage.close();
  }

  private stopWatching(): void {
    this.poller.stop();
    this.watch.forget();
  }

  override async close(): Promise<void> {
    this.poller.stop();
    await super.close();
  }
}
