import { endedSession, errorText } from '../../common/error_text';
import { ApiException } from '../../common/exceptions';
import { strings } from '../../common/strings';
import { Errors } from '../../l10n/errors';
import { FaceAnimationDetailScreenArgs } from '../../route_args';
import type { ApiService } from '../../services/api_service';
import { FileUtils } from '../../services/file_utils';
import { sl } from '../../services/service_locator';
import { pushRoute } from '../home/route_push';
import {
  type FaceAnimationPageServices,
  FaceAnimationPageCubit,
  type FaceAnimationsAnswer,
  type ReadyFaceAnimationPage,
  withPageServices,
} from './face_animation_page_cubit';
import {
  ErrorFaceAnimationsState,
  type FaceAnimationsState,
  InitialFaceAnimationsState,
  ReadyFaceAnimationsState,
} from './face_animations_state';

export interface FaceAnimationsServices extends FaceAnimationPageServices {
  readonly api: Pick<ApiService, 'getFaceAnimations' | 'uploadFile' | 'createFaceAnimation'>;
  readonly files: Pick<FileUtils, 'getFilesFromGallery' | 'clearTemporaryFiles'>;
}

/**
 * The face animation jobs of the family: lists them, orders a new one from a photo of the gallery, and looks again
 * every 10 s while one of them runs, as long as the page is on top.
 */
export class FaceAnimationsCubit extends FaceAnimationPageCubit<FaceAnimationsState, FaceAnimationsServices> {
  /** From the picked photo until its job is ordered: later answers keep the upload cover on. */
  private uploading = false;
  private progress: number | null = null;

  constructor(services: Partial<FaceAnimationsServices> = {}) {
    super(
      { initial: InitialFaceAnimationsState, error: ErrorFaceAnimationsState },
      { ...withPageServices(services), files: services.files ?? sl.get(FileUtils) },
    );
  }

  protected onAnswer({ animations, profileId }: FaceAnimationsAnswer): void {
    this.watchJobs(animations);
    this.emit(
      new ReadyFaceAnimationsState(animations, profileId, this.uploading, this.uploading ? this.progress : null),
    );
  }

  protected readyPage(): ReadyFaceAnimationPage<FaceAnimationsState> | null {
    const ready = this.ready();
    if (ready === null) return null;
    return {
      hasRunningJob: ready.hasRunningJob,
      withError: (text) =>
        ready.copyWith({ errorText: text, uploadingProgress: this.uploading ? this.progress : null }),
    };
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

  goToAnimationDetail(id: string): void {
    this.stopWatching();
    void pushRoute(
      this.services.navigator.localNavigator,
      'face_animation_detail',
      new FaceAnimationDetailScreenArgs(id),
    );
  }

  override async close(): Promise<void> {
    await super.close();
    await this.services.files.clearTemporaryFiles().catch(() => undefined);
  }
}
