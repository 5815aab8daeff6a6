import { errorText } from '../../common/error_text';
import { strings } from '../../common/strings';
import type { ApiService } from '../../services/api_service';
import {
  type FaceAnimationPageServices,
  FaceAnimationPageCubit,
  type FaceAnimationsAnswer,
  type ReadyFaceAnimationPage,
  withPageServices,
} from '../face_animations/face_animation_page_cubit';
import { type DetailPageRoute, OwnPageCloser } from '../parent_detail/own_page';
import {
  ErrorFaceAnimationDetailState,
  type FaceAnimationDetailState,
  InitialFaceAnimationDetailState,
  ReadyFaceAnimationDetailState,
} from './face_animation_detail_state';

export interface FaceAnimationDetailServices extends FaceAnimationPageServices {
  readonly api: Pick<ApiService, 'getFaceAnimations' | 'deleteFaceAnimation'>;
}

/** One face animation job: looks again every 10 s while it runs, and deletes it. */
export class FaceAnimationDetailCubit extends FaceAnimationPageCubit<
  FaceAnimationDetailState,
  FaceAnimationDetailServices
> {
  private readonly ownPage: OwnPageCloser;

  constructor(
    readonly id: string,
    services: Partial<FaceAnimationDetailServices> = {},
  ) {
    super(
      { initial: InitialFaceAnimationDetailState, error: ErrorFaceAnimationDetailState },
      withPageServices(services),
      id,
    );
    this.ownPage = new OwnPageCloser(() => this.services.navigator.localNavigator);
  }

  /** The page hands in its route, so that a job gone from the list closes this page and no other. */
  attachRoute(route: DetailPageRoute): void {
    this.ownPage.attachRoute(route);
  }

  protected onAnswer({ animations, profileId }: FaceAnimationsAnswer): void {
    const animation = animations.find((a) => a.id === this.id);
    if (animation === undefined) {
      console.log('Current animation is not exists');
      this.leave();
      return;
    }
    this.watchJobs([animation]);
    this.emit(new ReadyFaceAnimationDetailState(animation, profileId));
  }

  protected readyPage(): ReadyFaceAnimationPage<FaceAnimationDetailState> | null {
    const state = this.state;
    if (!(state instanceof ReadyFaceAnimationDetailState)) return null;
    return { hasRunningJob: state.animation.isInProgress, withError: (text) => state.copyWith({ errorText: text }) };
  }

  async delete(): Promise<void> {
    const state = this.state;
    if (!(state instanceof ReadyFaceAnimationDetailState)) return;
    try {
      await this.services.api.deleteFaceAnimation(this.id);
    } catch (e) {
      const text = errorText(e);
      if (this.state instanceof ReadyFaceAnimationDetailState && text !== null)
        this.emit(this.state.copyWith({ errorText: text }));
      return;
    }
    // No answer still on its way may act on the page now.
    this.services.showMessage(strings.faceAnimationDeleted);
    this.leave();
  }

  /** The page is on top again; a close put off while it was covered happens now. */
  override onUncovered(): void {
    if (this.leaving) this.ownPage.onUncovered();
    else super.onUncovered();
  }

  /** The job is gone: the page closes, at the latest once it is on top again. */
  private leave(): void {
    this.leaving = true;
    this.poller.stop();
    this.ownPage.close();
  }
}
