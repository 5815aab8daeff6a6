import { errorText } from '../../common/error_text';
import { Errors } from '../../l10n/errors';
import { EditVideoProjectRequest } from '../../models/requests/edit_video_project_request';
import type { SocialType } from '../../models/social_type';
import {
  FinalVideoMode,
  type VideoFragment,
  type VideoFragmentFile,
  type VideoProject,
  VideoProjectInfo,
  VideoProjectStatus,
} from '../../models/video_project';
import type { GlobalNavigator } from '../../route_types';
import { AnalyticsService, Events } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { NavigatorService } from '../../services/navigator_service';
import { sl } from '../../services/service_locator';
import { ShareUtils } from '../../services/share_utils';
import { Cubit } from '../../toolkit/cubit';
import { Poller } from '../../toolkit/poller';
import { PlaybackBroadcasts } from '../../services/media/playback_broadcasts';
import { VideoBloc } from '../video/video_bloc';
import { Description, VideoBlocState } from '../video/video_state';
import { createProjectStory } from '../video_project/project_story';
import { MetaState, PreviewState, SaveState, type VideoProjectSaveState } from './video_project_save_state';

/** A render under way is looked at this often. */
export const renderPollMs = 5000;

/** The code the service answers while another render of the family is still being made. */
const renderLimitCode = 6;

/** The rendered video's key in the download cache: each new render is a new entry. */
export const renderedVideoKey = (project: VideoProject): string => `${project.general?.id ?? ''}${project.updatedAt ?? ''}`;

/** What the page lends the holder for the sheet it opens. */
export interface VideoProjectSaveContext {
  /** The chosen file id, or undefined when the sheet was dismissed. */
  showChooseCoverBottomSheet(selectedFileId: string | null, fragments: readonly VideoFragment[]): Promise<string | undefined>;
}

export interface VideoProjectSaveServices {
  readonly api: Pick<ApiService, 'getVideoProject' | 'updateVideoProject' | 'generateSharePreview'>;
  navigator(): GlobalNavigator | null;
  showMessage(text: string, isGlobal: boolean): void;
  shareLink(id: string, type: SocialType | null, fileUrl: string): Promise<void>;
  logEvent(event: Events): void;
}

function appServices(): VideoProjectSaveServices {
  return {
    api: sl.get(ApiService),
    navigator: () => sl.get(NavigatorService).globalNavigator,
    showMessage: (text, isGlobal) => sl.get(AppService).showMessage(text, { isGlobal }),
    shareLink: (id, type, fileUrl) => sl.get(ShareUtils).shareLink(id, type, { isVideoProject: true, fileUrl }),
    logEvent: (event) => sl.get(AnalyticsService).logEvent(event),
  };
}

/** The render limit has a text of its own; any other failure the shared one; a cancelled request none. */
function failureText(e: unknown, limitText?: string): string | null {
  return errorText(e, limitText === undefined ? undefined : { [renderLimitCode]: () => limitText });
}

function pictureOf(file: VideoFragmentFile | null | undefined): string | null {
  if (!file) return null;
  if (file.isImage) return file.url ?? null;
  if (file.isVideo) return file.meta?.thumbnailUrl ?? null;
  return null;
}

/** Whether `mark` is later than `before`; both are the service's own time stamps. */
function isLater(mark: string | null | undefined, before: string | null): boolean {
  if (before === null) return true;
  if (!mark) return false;
  const a = Date.parse(mark);
  const b = Date.parse(before);
  return Number.isNaN(a) || Number.isNaN(b) ? mark > before : a > b;
}

/** The render asked for, and the project's mark read before asking: only a later mark shows that render. */
interface AwaitedRender {
  readonly mode: FinalVideoMode;
  readonly after: string | null;
}

/**
 * Turns a video project into a video: a preview first, then, with a name and a cover, the final render. The
 * service renders on its own time; the project is read again every 5 s while the render runs and this page is on
 * top, and a reading that is not yet the asked-for render never counts as its end.
 */
export class VideoProjectSaveCubit extends Cubit<VideoProjectSaveState> {
  private _project: VideoProject;
  private coverFileId: string | null;
  private coverUrl: string | null;
  private awaited: AwaitedRender | null = null;
  private covered = false;
  private readonly services: VideoProjectSaveServices;
  private readonly poller: Poller<VideoProject>;

  constructor(project: VideoProject, services: Partial<VideoProjectSaveServices> = {}) {
    super(new PreviewState(project, true));
    this._project = project;
    this.services = { ...appServices(), ...services };
    this.coverFileId = project.general?.attachment?.id ?? null;
    this.coverUrl = pictureOf(project.general?.attachment);
    this.poller = new Poller({
      intervalMs: renderPollMs,
      poll: () => this.services.api.getVideoProject(this.projectId),
      onAnswer: (p) => this.onProject(p),
      onError: (e) => this.endWait(failureText(e)),
    });
  }

  get project(): VideoProject {
    return this._project;
  }

  private get projectId(): string {
    return this._project.general?.id ?? '';
  }

  async generatePreview(): Promise<void> {
    try {
      await this.requestRender(FinalVideoMode.preview, {});
    } catch (e) {
      const text = failureText(e, Errors.videoPreviewLimitError);
      if (text !== null) this.emit(new PreviewState(this._project, true, text));
      return;
    }
    await this.pollRender();
  }

  goToMetaScreen(): void {
    this.emit(new MetaState(this._project, this.coverUrl));
  }

  async chooseCover(context: VideoProjectSaveContext): Promise<void> {
    const fragments = (this._project.detail ?? []).filter((f) => f.attachment?.isVideo || f.attachment?.isImage);
    const chosen = await context.showChooseCoverBottomSheet(this.coverFileId, fragments);
    if (chosen === undefined || chosen === this.coverFileId) return;
    this.coverFileId = chosen;
    this.coverUrl = pictureOf(fragments.find((f) => f.attachment?.id === chosen)?.attachment);
    this.emit(new MetaState(this._project, this.coverUrl));
  }

  async saveVideo(name: string): Promise<void> {
    this.emit(new SaveState(this._project, true));
    try {
      await this.requestRender(FinalVideoMode.production, { coverFileId: this.coverFileId, projectName: name });
    } catch (e) {
      this.emit(new MetaState(this._project, this.coverUrl, failureText(e, Errors.videoSaveLimitError)));
      return;
    }
    this.services.logEvent(Events.videoeditor_clip_created);
    await this.pollRender();
  }

  async shareFinalVideo({ type }: { type?: SocialType } = {}): Promise<void> {
    const fileUrl = this._project.general?.meta?.fullscreenUrl;
    if (!fileUrl) return;
    try {
      await this.services.api.generateSharePreview(this.projectId);
      await this.services.shareLink(this.projectId, type ?? null, fileUrl);
    } catch (e) {
      const text = failureText(e);
      if (text !== null) this.emit(new SaveState(this._project, false, text));
    }
  }

  createNote(): Promise<void> {
    return createProjectStory(this.services, this._project.general);
  }

  /** A player of the rendered video, without toolbar buttons or sharing. */
  createVideoBloc(project: VideoProject): VideoBloc {
    const meta = project.general?.meta ?? null;
    const description = new Description(meta, meta?.fullscreenUrl ?? '', renderedVideoKey(project));
    return new VideoBloc(
      VideoBlocState.initial(description, { isToolbarButtonsEnabled: false, canShare: false }),
      sl.get(PlaybackBroadcasts),
    );
  }

  /** Closes the page; true once the final render was asked for, so that the editor closes as well. */
  closeScreen(): void {
    this.services.navigator()?.pop<'video_project_save'>(this.state instanceof SaveState);
  }

  /** Another page covers this one: nothing is polled behind it. */
  onCovered(): void {
    this.covered = true;
    this.poller.stop();
  }

  /** The page is on top again: a render still awaited is looked at at once. */
  onUncovered(): void {
    this.covered = false;
    if (this.awaited !== null) void this.pollRender();
  }

  override async close(): Promise<void> {
    this.poller.stop();
    await super.close();
  }

  /** Asks for a render of the project as last read; failures go to the caller. */
  private async requestRender(
    mode: FinalVideoMode,
    { coverFileId, projectName }: { coverFileId?: string | null; projectName?: string },
  ): Promise<void> {
    this.poller.stop();
    this.awaited = null;
    const project = this._project;
    const general = project.general;
    const info = new VideoProjectInfo({
      id: this.projectId,
      fileId: coverFileId ?? general?.attachment?.id ?? null,
      mode,
      name: projectName ?? general?.name ?? null,
    });
    await this.services.api.updateVideoProject(this.projectId, new EditVideoProjectRequest(project.detail ?? [], info));
    this.awaited = { mode, after: project.updatedAt ?? null };
  }

  private async pollRender(): Promise<void> {
    if (this.covered) return;
    await this.poller.pollNow();
  }

  private onProject(project: VideoProject): void {
    this._project = project;
    const awaited = this.awaited;
    if (awaited === null) return;
    // A reading from before the new render (a late replica, or the old finished video) is no answer yet.
    if (project.status === VideoProjectStatus.inProgress || !isLater(project.updatedAt, awaited.after)) {
      if (!this.covered) this.poller.start();
      return;
    }
    this.poller.stop();
    this.awaited = null;
    const mode = project.general?.mode;
    if (mode !== awaited.mode) {
      this.endWait(Errors.serverError);
    } else if (mode === FinalVideoMode.preview) {
      this.emit(new PreviewState(project, false));
    } else {
      this.emit(new SaveState(project, false));
    }
  }

  /**
   * A render that cannot be waited for: the preview leaves the page, the final render goes back to the properties.
   * A cancelled reading only ends the wait.
   */
  private endWait(text: string | null): void {
    this.poller.stop();
    this.awaited = null;
    const state = this.state;
    if (text === null) return;
    if (state instanceof PreviewState) this.emit(new PreviewState(this._project, true, text));
    else if (state instanceof SaveState) this.emit(new MetaState(this._project, this.coverUrl, text));
  }
}
