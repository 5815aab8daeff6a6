/*
 * Adds one attachment to an existing or a new video project and keeps the shown list in step with
 * the service. Both additions go through one private method that shows a spinner, sends the
 * request and then reloads; on failure it restores the last known rows, after a lost connection
 * only once it has tried to read the list again. Lists that were read successfully pass through
 * show, which stores them, emits them and turns polling on or off. Load the list first: additions
 * take a row from it, and a lost answer is judged by comparing with it.
 */
import { errorText } from '../../common/error_text';
import { ConnectionException } from '../../common/exceptions';
import type { Attachment } from '../../models/attachment';
import { EditVideoProjectRequest } from '../../models/requests/edit_video_project_request';
import { FinalVideoMode, type VideoFragment, type VideoProject, VideoProjectInfo } from '../../models/video_project';
import type { GlobalNavigator } from '../../route_types';
import { ApiService } from '../../services/api_service';
import { NavigatorService } from '../../services/navigator_service';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import { Poller } from '../../toolkit/poller';
import { getCurrentDateWithTimeZone } from '../../utils/date_utils';
import { pushRoute } from '../home/route_push';
import { anyInProgress, videoListPoller } from '../video_editor/video_editor_cubit';
import { currentCoverId, newFragmentFor } from '../video_project/video_fragments';
import { VideoProjectScreenArgs } from '../../route_args';
import { VideoProjectStatus } from '../../models/video_project';
import { AddToVideoProjectState } from './add_to_video_project_state';

/**
 * Narrowed to the three calls used here, so any object that has them will do as the api.
 */
type SheetApi = Pick<ApiService, 'getVideoProjectList' | 'updateVideoProject' | 'createVideoProject'>;

/** Adds one photo or video to a video project of the family, watching projects that are being rendered. */
export class AddToVideoProjectCubit extends Cubit<AddToVideoProjectState> {
  /**
   * The last list read. It is kept apart from the state because the spinner and a failed read both
   * emit null projects, and the rows must be able to come back after that.
   */
  private _projects: readonly VideoProject[] = [];
  private readonly poller: Poller<VideoProject[]>;

  /**
   * The navigator is passed as a function and asked for on each use, since it may be null at one
   * moment and present at another.
   */
  constructor(
    readonly attachment: Attachment,
    private readonly api: SheetApi = sl.get(ApiService),
    private readonly navigator: () => GlobalNavigator | null = () => sl.get(NavigatorService).globalNavigator,
  ) {
    super(new AddToVideoProjectState(attachment));
    // A failed poll emits null projects with the error text but leaves the stored rows alone.
    this.poller = videoListPoller(
      this.api,
      (projects) => this.show(projects),
      (text) => this.emit(new AddToVideoProjectState(this.attachment, null, false, text)),
    );
  }

  async loadProjects(): Promise<void> {
    await this.poller.pollNow();
  }

  async addToExistingProject(project: VideoProject): Promise<void> {
    const id = project.general?.id;
    // Without an id there is nothing to address the edit to; the call then ends with no request
    // and no change of state.
    if (!id) return;
    // The request replaces the whole detail: fragments [a, b] go out as [a, b, new], and a null
    // detail as [new]. Cover and name are repeated from the project so that the edit carries them
    // along.
    await this.change(() =>
      this.api.updateVideoProject(
        id,
        new EditVideoProjectRequest(
          [...(project.detail ?? []), this._makeNewFragment()],
          new VideoProjectInfo({
            id,
            fileId: currentCoverId(project),
            mode: FinalVideoMode.cacheOnly,
            name: project.general?.name ?? null,
          }),
        ),
        { addsFragments: true },
      ),
    );
  }

  async addToNewProject(): Promise<void> {
    await this.change(() =>
      this.api.createVideoProject(
        new EditVideoProjectRequest(
          [this._makeNewFragment()],
          new VideoProjectInfo({ mode: FinalVideoMode.cacheOnly, userDate: getCurrentDateWithTimeZone() }),
        ),
      ),
    );
  }

  async goToProject(project: VideoProject): Promise<void> {
    const id = project.general?.id;
    // A project still being rendered is not opened.
    if (project.status === VideoProjectStatus.inProgress || !id) return;
    const navigator = this.navigator();
    if (navigator === null) return;
    // Polling rests while the project page is open; the reload afterwards starts it again if
    // something is still rendering.
    this.poller.stop();
    await pushRoute(navigator, 'video_project', new VideoProjectScreenArgs(id));
    await this.loadProjects();
  }

  override async close(): Promise<void> {
    this.poller.stop();
    await super.close();
  }

  _makeNewFragment(): VideoFragment {
    return newFragmentFor(this.attachment);
  }

  /**
   * Sends one addition with the list hidden behind a spinner. A refusal brings the rows back with the failure told
   * over them; after a lost answer the list is read again first, and an addition the service made shows as added.
   */
  private async change(send: () => Promise<unknown>): Promise<void> {
    // Must be taken before sending, because reading the list back replaces the stored one. The
    // reference is enough: show swaps the array and does not modify it.
    const before = this._projects;
    this.emit(new AddToVideoProjectState(this.attachment, null, true));
    try {
      await send();
    } catch (e) {
      const text = errorText(e);
      // The order matters: readBack refreshes the stored list that holdsFileBeyond then examines.
      // On success show has already emitted the rows, so nothing more is due. If reading fails,
      // the old rows return with the error; if it works but the file is not there, the fresh rows
      // do.
      if (e instanceof ConnectionException && (await this.readBack()) && this.holdsFileBeyond(before)) return;
      this.emit(new AddToVideoProjectState(this.attachment, this._projects, false, text));
      return;
    }
    // Outside the try block, so a failing reload is told as an unreadable list and not as a
    // refused addition.
    await this.loadProjects();
  }

  /** Reads the list again and shows it; false, and nothing shown, when that fails too. */
  private async readBack(): Promise<boolean> {
    // Asks the api directly instead of the poller, whose error callback would replace the rows
    // with a list failure.
    try {
      this.show(await this.api.getVideoProjectList());
      return true;
    } catch {
      return false;
    }
  }

  /** Whether a project holds the file now that did not before (or is new). */
  private holdsFileBeyond(before: readonly VideoProject[]): boolean {
    const had = (p: VideoProject) => before.find((b) => b.general?.id === p.general?.id);
    const holds = (p: VideoProject | undefined) => (p?.detail ?? []).some((f) => f.fileId === this.attachment.fileId);
    // Example: before, A lacks the file and B has it; afterwards both have it. A counts, B does
    // not. A project missing from the earlier list counts as not having held it.
    return this._projects.some((p) => holds(p) && !holds(had(p)));
  }

  private show(projects: readonly VideoProject[]): void {
    this._projects = projects;
    // Decided anew for each list, including those the poller brings, so polling ends by itself
    // once the last rendering is done.
    if (anyInProgress(projects)) this.poller.start();
    else this.poller.stop();
    this.emit(new AddToVideoProjectState(this.attachment, this._projects, false));
  }
}
