import { errorText } from '../../common/error_text';
import { Attachment } from '../../models/attachment';
import { EditVideoProjectRequest } from '../../models/requests/edit_video_project_request';
import { FinalVideoMode, type VideoProject, VideoProjectInfo, VideoProjectStatus } from '../../models/video_project';
import { MediaViewScreenArgs, VideoProjectScreenArgs } from '../../route_args';
import type { GlobalNavigator } from '../../route_types';
import { ApiService } from '../../services/api_service';
import { NavigatorService } from '../../services/navigator_service';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import { Poller } from '../../toolkit/poller';
import { getCurrentDateWithTimeZone } from '../../utils/date_utils';
import { pushRoute } from '../home/route_push';
import {
  ErrorVideoEditorState,
  InitialVideoEditorState,
  ReadyVideoEditorState,
  type VideoEditorState,
} from './video_editor_state';

/** How often the list is asked again while the server renders a project. */
const videoListPollMs = 10_000;

type EditorApi = Pick<ApiService, 'getVideoProjectList' | 'createVideoProject'>;

export const anyInProgress = (projects: readonly VideoProject[]): boolean =>
  projects.some((p) => p.status === VideoProjectStatus.inProgress);

/**
 * Reads the family's project list every 10 s once started; a failed reading stops it and hands on its text, none
 * for a cancelled one.
 */
export function videoListPoller(
  api: Pick<ApiService, 'getVideoProjectList'>,
  show: (projects: VideoProject[]) => void,
  fail: (text: string) => void,
): Poller<VideoProject[]> {
  const poller: Poller<VideoProject[]> = new Poller({
    intervalMs: videoListPollMs,
    poll: () => api.getVideoProjectList(),
    onAnswer: show,
    onError: (e) => {
      poller.stop();
      const text = errorText(e);
      if (text !== null) fail(text);
    },
  });
  return poller;
}

/** The family's video projects: drafts and finished videos, watched while one of them is being rendered. */
export class VideoEditorCubit extends Cubit<VideoEditorState> {
  private readonly poller: Poller<VideoProject[]>;

  constructor(
    private readonly api: EditorApi = sl.get(ApiService),
    private readonly navigator: () => GlobalNavigator | null = () => sl.get(NavigatorService).globalNavigator,
  ) {
    super(new InitialVideoEditorState());
    this.poller = videoListPoller(
      this.api,
      (projects) => this.show(projects),
      (text) => this.emit(new ErrorVideoEditorState(text)),
    );
  }

  /** Loads the list; a newer load or poll supersedes one still on its way. */
  async update(): Promise<void> {
    await this.poller.pollNow();
  }

  /** Another page covers this one: nothing is polled behind it. */
  onCovered(): void {
    this.poller.stop();
  }

  /** The page is on top again: the list is read anew and polling goes on if needed. */
  onUncovered(): void {
    void this.update();
  }

  async createProject(): Promise<void> {
    const state = this.state;
    if (!(state instanceof ReadyVideoEditorState)) return;
    this.emit(state.copyWith());
    try {
      const id = await this.api.createVideoProject(
        new EditVideoProjectRequest(
          [],
          new VideoProjectInfo({ mode: FinalVideoMode.cacheOnly, userDate: getCurrentDateWithTimeZone() }),
        ),
      );
      const now = this.state;
      if (now instanceof ReadyVideoEditorState) this.emit(now.copyWith());
      await this.goToProjectDetail(id);
    } catch (e) {
      const now = this.state;
      if (now instanceof ReadyVideoEditorState) this.emit(now.copyWith({ errorText: errorText(e) }));
    }
  }

  async goToProjectDetail(id: string): Promise<void> {
    this.poller.stop();
    await pushRoute(this.navigator(), 'video_project', new VideoProjectScreenArgs(id));
    await this.update();
  }

  /** The rendered video full screen; keyed by its render so that a new render is fetched anew. */
  openMediaViewer(project: VideoProject): void {
    const meta = project.general?.meta;
    const url = meta?.fullscreenUrl;
    if (!meta || !url) return;
    const file = new Attachment({
      url,
      fileId: `${project.general?.id ?? ''}${project.updatedAt ?? ''}`,
      contentType: meta.type,
      meta,
    });
    void pushRoute(
      this.navigator(),
      'media_view',
      new MediaViewScreenArgs({ files: [file], canShare: false, canEdit: false }),
    );
  }

  override async close(): Promise<void> {
    this.poller.stop();
    await super.close();
  }

  private show(projects: readonly VideoProject[]): void {
    if (anyInProgress(projects)) this.poller.start();
    else this.poller.stop();
    this.emit(
      new ReadyVideoEditorState(
        projects.filter((p) => p.status === VideoProjectStatus.draft || p.status === VideoProjectStatus.inProgress),
        projects.filter((p) => p.status === VideoProjectStatus.production),
      ),
    );
  }
}
