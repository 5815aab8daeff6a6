import { errorText } from '../../common/error_text';
import { ConnectionException } from '../../common/exceptions';
import { strings } from '../../common/strings';
import { Attachment } from '../../models/attachment';
import { EditVideoProjectRequest } from '../../models/requests/edit_video_project_request';
import type { SocialType } from '../../models/social_type';
import { FinalVideoMode, type VideoFragment, type VideoProject, VideoProjectInfo } from '../../models/video_project';
import {
  MediaViewScreenArgs,
  VideoProjectSaveScreenArgs,
  VideoProjectAudioScreenArgs,
} from '../../route_args';
import type { GlobalNavigator } from '../../route_types';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { PlaybackBroadcasts } from '../../services/media/playback_broadcasts';
import { NavigatorService } from '../../services/navigator_service';
import { sl } from '../../services/service_locator';
import { ShareUtils } from '../../services/share_utils';
import { Cubit } from '../../toolkit/cubit';
import { uuidV1 } from '../../utils/uuid';
import { pushRoute } from '../home/route_push';
import { createProjectStory } from './project_story';
import { currentCoverId, isAudioFragment, isVisualFragment, newFragmentFor } from './video_fragments';
import {
  ErrorVideoProjectState,
  InitialVideoProjectState,
  ReadyVideoProjectState,
  UniqueVideoFragment,
  type VideoProjectState,
} from './video_project_state';

/** What the page lends the editor for the popups and sheets its actions open. */
export interface VideoProjectContext {
  /** The changed fragment, or undefined when nothing changed or the popup was closed. */
  showFragmentDurationPopup(fragment: VideoFragment): Promise<VideoFragment | undefined>;
  /**
   * The name popup. `save` stores a new name while the popup stays open and tells whether it was stored: the popup
   * closes only then, so that a name that failed is still there to try again. The new name, or undefined.
   */
  showVideoProjectNamePopup(name: string | null, save: (name: string) => Promise<boolean>): Promise<string | undefined>;
  /** The picked files, or undefined when the sheet was dismissed. */
  showAddFragmentBottomSheet(isAudio: boolean, excludeIds?: readonly string[]): Promise<Attachment[] | undefined>;
  /** The chosen file id, or undefined. */
  showChooseCoverBottomSheet(selectedFileId: string | null, fragments: readonly VideoFragment[]): Promise<string | undefined>;
  showConfirmationPopup(text: string): Promise<boolean | undefined>;
}

type ProjectApi = Pick<
  ApiService,
  | 'getDefaultMusicList'
  | 'getVideoProject'
  | 'getVideoProjectList'
  | 'updateVideoProject'
  | 'deleteVideoProject'
  | 'generateSharePreview'
>;

export interface VideoProjectServices {
  readonly api: ProjectApi;
  navigator(): GlobalNavigator | null;
  showMessage(text: string, isGlobal: boolean): void;
  pauseAll(): void;
  shareLink(id: string, type: SocialType | null, fileUrl: string): Promise<void>;
}

function appServices(): VideoProjectServices {
  return {
    api: sl.get(ApiService),
    navigator: () => sl.get(NavigatorService).globalNavigator,
    showMessage: (text, isGlobal) => sl.get(AppService).showMessage(text, { isGlobal }),
    pauseAll: () => sl.get(PlaybackBroadcasts).pauseAll(),
    shareLink: (id, type, fileUrl) => sl.get(ShareUtils).shareLink(id, type, { isVideoProject: true, fileUrl }),
  };
}

/** What one save stores: the whole fragment list, the cover and the name. */
interface ProjectContent {
  readonly detail: readonly VideoFragment[];
  readonly cover: string | null;
  readonly name: string | null;
}

const contentOf = (project: VideoProject): ProjectContent => ({
  detail: project.detail ?? [],
  cover: currentCoverId(project),
  name: project.general?.name ?? null,
});

/** Fragments of a kind this app does not know: kept, as they came, by every save. */
const isOtherFragment = (f: VideoFragment): boolean => !isAudioFragment(f) && !isVisualFragment(f);

const storedFields = (f: VideoFragment) =>
  JSON.stringify([f.fileId, f.duration, f.label, f.playStartTime, f.startEffect, f.endEffect, f.isHidden]);

/** Whether the project as read back holds what a save sent, so that a save whose answer was lost is known to have landed. */
function holds(project: VideoProject, content: ProjectContent): boolean {
  const read = project.detail ?? [];
  return (
    (project.general?.name ?? null) === content.name &&
    currentCoverId(project) === content.cover &&
    read.length === content.detail.length &&
    read.every((f, i) => storedFields(f) === storedFields(content.detail[i]!))
  );
}

/**
 * The editor of one server-side video project. Every edit saves the whole fragment list and reads the project
 * back. Saves run one after another in the order of the edits, each applying its own edit to what the save before
 * it stores, so that none undoes another; only the reload after the last of them is shown.
 */
export class VideoProjectCubit extends Cubit<VideoProjectState> {
  private _project: VideoProject | null = null;
  private _videoFragments: UniqueVideoFragment[] = [];
  private _defaultMusic: Attachment[] | null = null;
  /** What the last save queued stores; none once a reload has shown the project as the service holds it. */
  private _latest: ProjectContent | null = null;
  private readonly services: VideoProjectServices;
  private saves: Promise<unknown> = Promise.resolve();
  private pendingSaves = 0;
  private loadGeneration = 0;

  constructor(
    readonly projectId: string,
    services: Partial<VideoProjectServices> = {},
  ) {
    super(new InitialVideoProjectState());
    this.services = { ...appServices(), ...services };
  }

  async update(): Promise<void> {
    await this.reload(false);
  }

  /**
   * Reads the project (and the first time the stock soundtracks, at the same moment) and shows it. Quiet, a
   * failed reading leaves the page as it is for the caller to tell. The project shown, or null.
   */
  private async reload(quiet: boolean): Promise<VideoProject | null> {
    const mine = ++this.loadGeneration;
    const api = this.services.api;
    let project: VideoProject;
    try {
      const music =
        this._defaultMusic === null ? api.getDefaultMusicList().then((m) => (this._defaultMusic = m)) : null;
      [project] = await Promise.all([api.getVideoProject(this.projectId), music]);
    } catch (e) {
      const text = errorText(e);
      // A newer load, or a save still to come, will bring a fresher project.
      if (mine !== this.loadGeneration || this.pendingSaves > 0 || quiet || text === null) return null;
      this.emit(new ErrorVideoProjectState(text));
      return null;
    }
    if (mine !== this.loadGeneration || this.pendingSaves > 0) return null;
    this._project = project;
    this._latest = null;
    const detail = project.detail ?? [];
    this._videoFragments = this.keyed(detail.filter(isVisualFragment));
    const audio = detail.filter(isAudioFragment);
    const audioName = audio.find((f) => f.isHidden === false)?.label ?? null;
    this.emit(new ReadyVideoProjectState(project, this._videoFragments, audioName));
    return project;
  }

  /** Rows keep their keys across reloads: each fragment takes the key of the first unused row of its file. */
  private keyed(fragments: readonly VideoFragment[]): UniqueVideoFragment[] {
    const unused = [...this._videoFragments];
    return fragments.map((fragment) => {
      const i = unused.findIndex((u) => u.fragment.fileId === fragment.fileId);
      const id = i >= 0 ? unused.splice(i, 1)[0]!.id : uuidV1();
      return new UniqueVideoFragment(id, fragment);
    });
  }

  /** What the next save starts from: what the save before it stores, else the project as loaded. */
  private base(): ProjectContent | null {
    return this._latest ?? (this._project === null ? null : contentOf(this._project));
  }

  /**
   * Queues one save of `edit` applied to what the save before it stores. Resolves with whether the service holds
   * the edit; a failure has been told on the page by then.
   */
  private save(edit: (base: ProjectContent) => ProjectContent, showPreLoader = true): Promise<boolean> {
    const state = this.state;
    const base = this.base();
    if (!(state instanceof ReadyVideoProjectState) || base === null) return Promise.resolve(false);
    if (showPreLoader) this.emit(state.copyWith({ isLoading: true }));
    const content = edit(base);
    this._latest = content;
    this.pendingSaves++;
    const outcome = this.saves.then(() => this.send(content, base));
    this.saves = outcome;
    return outcome;
  }

  private async send(content: ProjectContent, base: ProjectContent): Promise<boolean> {
    const request = new EditVideoProjectRequest(
      [...content.detail],
      new VideoProjectInfo({
        id: this.projectId,
        fileId: content.cover,
        mode: FinalVideoMode.cacheOnly,
        name: content.name,
      }),
    );
    let failure: unknown = null;
    try {
      await this.services.api.updateVideoProject(this.projectId, request);
    } catch (e) {
      failure = e;
    }
    this.pendingSaves--;
    const last = this.pendingSaves === 0;
    if (failure === null) {
      if (last) void this.update();
      return true;
    }
    if (failure instanceof ConnectionException) {
      // Only the answer may have been lost. A save queued after this one carries this edit as well; after the last
      // one the page reads the project back and shows what the service holds.
      if (!last) return false;
      const read = await this.reload(true);
      if (read !== null && holds(read, content)) return true;
    } else if (this._latest === content) {
      // A refused edit is not sent again with the next, unrelated one; the rows keep showing it.
      this._latest = base;
    }
    const text = errorText(failure);
    const now = this.state;
    if (now instanceof ReadyVideoProjectState) {
      this.emit(now.copyWith({ isLoading: last ? false : now.isLoading, errorText: text }));
    }
    return false;
  }

  /** Saves the rows as they stand on screen, between the stored soundtrack and the fragments of unknown kind. */
  private saveRows(showPreLoader = true): void {
    const state = this.state;
    const base = this.base();
    if (!(state instanceof ReadyVideoProjectState) || this._project === null || base === null) return;
    const rows = this._videoFragments.map((u) => u.fragment);
    const edit = (from: ProjectContent): ProjectContent => ({
      ...from,
      detail: [...from.detail.filter(isAudioFragment), ...rows, ...from.detail.filter(isOtherFragment)],
    });
    this.emit(state.copyWith({ project: this._project.copyWith(edit(base).detail), videoFragments: this._videoFragments }));
    void this.save(edit, showPreLoader);
  }

  deleteFragment(id: string): void {
    if (!(this.state instanceof ReadyVideoProjectState)) return;
    this._videoFragments.splice(0, this._videoFragments.length, ...this._videoFragments.filter((u) => u.id !== id));
    this.saveRows();
  }

  reorderFragments(list: readonly UniqueVideoFragment[]): void {
    if (!(this.state instanceof ReadyVideoProjectState)) return;
    this._videoFragments.splice(0, this._videoFragments.length, ...list);
    this.saveRows(false);
  }

  /** A fragment stored without a caption has an empty one: leaving its field empty changes nothing. */
  changeLabel(id: string, label: string): void {
    const entry = this._videoFragments.find((u) => u.id === id);
    if (!entry || (entry.fragment.label ?? '') === label) return;
    entry.fragment = entry.fragment.copyWith({ label });
    this.saveRows();
  }

  async changeFragmentTime(context: VideoProjectContext, id: string): Promise<void> {
    const entry = this._videoFragments.find((u) => u.id === id);
    if (!entry) return;
    const changed = await context.showFragmentDurationPopup(entry.fragment);
    if (!changed) return;
    entry.fragment = changed;
    this.saveRows();
  }

  async addFragment(context: VideoProjectContext): Promise<void> {
    const files = await context.showAddFragmentBottomSheet(false);
    if (!files || files.length === 0) return;
    const added = files.map(newFragmentFor);
    await this.save((base) => ({ ...base, detail: [...base.detail, ...added] }));
  }

  async changeProjectName(context: VideoProjectContext): Promise<void> {
    const current = this.base()?.name ?? null;
    await context.showVideoProjectNamePopup(current, (name) =>
      name === current ? Promise.resolve(true) : this.save((base) => ({ ...base, name })),
    );
  }

  async chooseCover(context: VideoProjectContext): Promise<void> {
    const current = this.base()?.cover ?? null;
    if (this._project === null) return;
    const chosen = await context.showChooseCoverBottomSheet(
      current,
      this._videoFragments.map((u) => u.fragment),
    );
    if (chosen === undefined || chosen === current) return;
    await this.save((base) => ({ ...base, cover: chosen }));
  }

  /** The project with the fragments its saves on their way will store, for the pages that write it themselves. */
  private projectAsSaved(): VideoProject | null {
    const project = this._project;
    return project === null || this._latest === null ? project : project.copyWith(this._latest.detail);
  }

  /** The preview and final render; when it was left after asking for the final video, the editor closes too. */
  async openSaveScreen(): Promise<void> {
    const project = this.projectAsSaved();
    if (!project?.general?.id) return;
    const navigator = this.services.navigator();
    const rendered = await pushRoute(navigator, 'video_project_save', new VideoProjectSaveScreenArgs(project));
    this.services.pauseAll();
    if (rendered === true) navigator?.pop();
    else await this.update();
  }

  /**
   * The soundtrack chooser. Its choice is saved here; audio it added was saved by the chooser itself, so when it
   * is left without a choice the project is read again, and the next save keeps that audio.
   */
  async chooseAudio(): Promise<void> {
    const project = this.projectAsSaved();
    if (project === null) return;
    const fragments = await pushRoute(
      this.services.navigator(),
      'video_project_audio',
      new VideoProjectAudioScreenArgs(project, this._defaultMusic ?? []),
    );
    this.services.pauseAll();
    if (fragments) await this.save((base) => ({ ...base, detail: [...fragments] }));
    else await this.update();
  }

  openMediaViewer(fragment: VideoFragment): void {
    const file = fragment.attachment;
    if (!file?.url || !file.id) return;
    const attachment = new Attachment({ url: file.url, fileId: file.id, contentType: file.contentType, meta: file.meta });
    void pushRoute(
      this.services.navigator(),
      'media_view',
      new MediaViewScreenArgs({ files: [attachment], canShare: false, canEdit: false }),
    );
  }

  async shareFinalVideo({ type = null }: { type?: SocialType | null } = {}): Promise<void> {
    const general = this._project?.general;
    const id = general?.id;
    const fileUrl = general?.meta?.fullscreenUrl;
    if (!id || !fileUrl) return;
    try {
      await this.services.api.generateSharePreview(id);
      await this.services.shareLink(id, type, fileUrl);
    } catch (e) {
      const now = this.state;
      const text = errorText(e);
      if (now instanceof ReadyVideoProjectState && text !== null) this.emit(now.copyWith({ errorText: text }));
    }
  }

  createNote(): Promise<void> {
    return createProjectStory(this.services, this._project?.general);
  }

  async deleteProject(context: VideoProjectContext): Promise<void> {
    const state = this.state;
    const id = this._project?.general?.id ?? this.projectId;
    if (!(state instanceof ReadyVideoProjectState)) return;
    if ((await context.showConfirmationPopup(strings.deleteQuestion)) !== true) return;
    const now = this.state;
    if (!(now instanceof ReadyVideoProjectState)) return;
    this.emit(now.copyWith({ isLoading: true }));
    try {
      await this.services.api.deleteVideoProject(id);
    } catch (e) {
      // Only the answer may have been lost: the family's list tells whether the project is gone.
      if (!(e instanceof ConnectionException && (await this.isGone(id)))) {
        const after = this.state;
        const text = errorText(e);
        if (after instanceof ReadyVideoProjectState) this.emit(after.copyWith({ isLoading: false, errorText: text }));
        return;
      }
    }
    this.services.showMessage(strings.videoProjectDeleted, false);
    this.services.navigator()?.pop();
  }

  private async isGone(id: string): Promise<boolean> {
    try {
      return !(await this.services.api.getVideoProjectList()).some((p) => p.general?.id === id);
    } catch {
      return false;
    }
  }
}
