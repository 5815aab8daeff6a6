/*
 * Holds the state behind the page that edits one video project. update() reads the project, splits
 * its fragments into visual rows and a soundtrack name, and emits them. Deleting, reordering,
 * relabelling or retiming a row changes the rows first, and saveEdit shows the result before
 * sending it; new files, a new name, cover or soundtrack go straight to _updateVideoProject and
 * show up with the reload. A save that succeeds starts update() again. One load has to succeed
 * before edits have an effect, because saving needs a ready state and a loaded project.
 */
import { strings } from '../../common/strings';
import { ApiException, ConnectionException } from '../../common/exceptions';
import { Errors } from '../../l10n/errors';
import { Attachment } from '../../models/attachment';
import { EditVideoProjectRequest } from '../../models/requests/edit_video_project_request';
import type { SocialType } from '../../models/social_type';
import { FinalVideoMode, type VideoFragment, type VideoProject, VideoProjectInfo } from '../../models/video_project';
import { MediaViewScreenArgs } from '../../route_args';
import type { GlobalNavigator } from '../../route_types';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { PlaybackBroadcasts } from '../../services/media/playback_broadcasts';
import { NavigatorService } from '../../services/navigator_service';
import { sl } from '../../services/service_locator';
import { ShareUtils } from '../../services/share_utils';
import { Cubit } from '../../toolkit/cubit';
import { uuidV1 } from '../../utils/uuid';
import { EditNoteScreenArgs } from '../home/home_route_args';
import { pushRoute } from '../home/route_push';
import { VideoProjectSaveScreenArgs } from '../video_project_save_cubit/video_project_save_screen_args';
import { VideoProjectAudioScreenArgs } from '../video_project_audio_cubit/video_project_audio_screen_args';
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
  /** The new name, trimmed, or undefined when unchanged or closed. */
  showVideoProjectNamePopup(name: string | null): Promise<string | undefined>;
  /** The picked files, or undefined when the sheet was dismissed. */
  showAddFragmentBottomSheet(isAudio: boolean, excludeIds?: readonly string[]): Promise<Attachment[] | undefined>;
  /** The chosen file id, or undefined. */
  showChooseCoverBottomSheet(selectedFileId: string | null, fragments: readonly VideoFragment[]): Promise<string | undefined>;
  showConfirmationPopup(text: string): Promise<boolean | undefined>;
}

/**
 * Narrowed to the calls the editor makes, so a substitute has to supply only these.
 */
type ProjectApi = Pick<
  ApiService,
  'getDefaultMusicList' | 'getVideoProject' | 'updateVideoProject' | 'deleteVideoProject' | 'generateSharePreview'
>;

export interface VideoProjectServices {
  readonly api: ProjectApi;
  navigator(): GlobalNavigator | null;
  showMessage(text: string, isGlobal: boolean): void;
  pauseAll(): void;
  shareLink(id: string, type: SocialType | null, fileUrl: string): Promise<void>;
}

/**
 * The api is looked up when this runs, the other services at each call, so they may be registered
 * after the editor is built.
 */
function appServices(): VideoProjectServices {
  return {
    api: sl.get(ApiService),
    navigator: () => sl.get(NavigatorService).globalNavigator,
    showMessage: (text, isGlobal) => sl.get(AppService).showMessage(text, { isGlobal }),
    pauseAll: () => sl.get(PlaybackBroadcasts).pauseAll(),
    shareLink: (id, type, fileUrl) => sl.get(ShareUtils).shareLink(id, type, { isVideoProject: true, fileUrl }),
  };
}

/** Failures are told apart by their class alone; anything else is a fault of ours and goes on. */
function failureText(e: unknown): string {
  if (e instanceof ApiException) return Errors.serverError;
  if (e instanceof ConnectionException) return e.toString();
  throw e;
}

/**
 * The editor of one server-side video project. Every edit saves the whole fragment list and reads the project
 * back. Saves run one after another in the order of the edits, and only the reload after the last of them is
 * shown, so a slow answer never brings an older list back over a newer one.
 */
export class VideoProjectCubit extends Cubit<VideoProjectState> {
  /**
   * The project as last read, replaced only by update(). Edits shown before their save live in the
   * emitted state and in the rows, not here.
   */
  private _project: VideoProject | null = null;
  /**
   * The visual rows in screen order. Row edits change this array in place and a reload replaces
   * it, so the array in an emitted state can be this same one.
   */
  private _videoFragments: UniqueVideoFragment[] = [];
  /**
   * Fetched once and kept for the editor's life; a failed fetch leaves it null, so the next
   * update() asks again.
   */
  private _defaultMusic: Attachment[] | null = null;
  private readonly services: VideoProjectServices;
  /**
   * The tail of the save queue. It never rejects, so the next save can always be chained to it.
   */
  private saves: Promise<void> = Promise.resolve();
  /**
   * Saves queued or running; while it is above zero, the result of any load is thrown away.
   */
  private pendingSaves = 0;
  /**
   * The number of the newest load; a load holding a smaller number is out of date.
   */
  private loadGeneration = 0;

  constructor(
    readonly projectId: string,
    services: Partial<VideoProjectServices> = {},
  ) {
    super(new InitialVideoProjectState());
    // Passed services win one by one over the defaults. The defaults are built first in any case,
    // so ApiService is looked up even when the caller brings its own api.
    this.services = { ...appServices(), ...services };
  }

  async update(): Promise<void> {
    const mine = ++this.loadGeneration;
    let project: VideoProject;
    try {
      this._defaultMusic ??= await this.services.api.getDefaultMusicList();
      project = await this.services.api.getVideoProject(this.projectId);
    } catch (e) {
      // A failure of an outdated load is dropped just like its answer, so it can't replace a good
      // page with the error state.
      if (mine !== this.loadGeneration || this.pendingSaves > 0) return;
      // This replaces the ready state, so saves are ignored until a later update() succeeds.
      this.emit(new ErrorVideoProjectState(failureText(e)));
      return;
    }
    // A newer load, or a save still to come, will bring a fresher project.
    if (mine !== this.loadGeneration || this.pendingSaves > 0) return;
    this._project = project;
    const detail = project.detail ?? [];
    // keyed() reads the old rows to find their keys, so it has to run before the field is
    // replaced.
    this._videoFragments = this.keyed(detail.filter(isVisualFragment));
    const audio = detail.filter(isAudioFragment);
    // Only an explicit false counts as audible; a soundtrack whose isHidden is missing gives no
    // name.
    const audioName = audio.find((f) => f.isHidden === false)?.label ?? null;
    this.emit(new ReadyVideoProjectState(project, this._videoFragments, audioName));
  }

  /** Rows keep their keys across reloads: each fragment takes the key of the first unused row of its file. */
  private keyed(fragments: readonly VideoFragment[]): UniqueVideoFragment[] {
    // A copy, because matched rows are taken out below and the shown list must stay whole.
    const unused = [...this._videoFragments];
    return fragments.map((fragment) => {
      // Removing each match lets one file appear in several rows. Old rows k1:A, k2:A, k3:B and a
      // reload of A, A, B, C give k1, k2, k3 and a new key for C.
      const i = unused.findIndex((u) => u.fragment.fileId === fragment.fileId);
      const id = i >= 0 ? unused.splice(i, 1)[0]!.id : uuidV1();
      return new UniqueVideoFragment(id, fragment);
    });
  }

  /**
   * The list to store: the stored soundtrack fragments, the visual ones in screen order, then any fragment of a
   * kind this app does not know, as it came, so that a save never drops it.
   */
  private storedList(): VideoFragment[] {
    // The rows hold only visual fragments, so the other kinds come from the last project read.
    // With photo P, sound S, unknown X and video V stored in that order, the result is S, P, V, X.
    const detail = this._project?.detail ?? [];
    return [
      ...detail.filter(isAudioFragment),
      ...this._videoFragments.map((u) => u.fragment),
      ...detail.filter((f) => !isAudioFragment(f) && !isVisualFragment(f)),
    ];
  }

  /**
   * Queues one save of the whole project. Whatever the caller leaves out is filled in from the
   * project as last read, so a rename sends the stored fragments and cover along. Without a ready
   * state and a loaded project it does nothing.
   */
  private async _updateVideoProject({
    fragments,
    coverFileId,
    projectName,
    showPreLoader = true,
  }: {
    fragments?: VideoFragment[];
    coverFileId?: string;
    projectName?: string;
    showPreLoader?: boolean;
  } = {}): Promise<void> {
    const state = this.state;
    const project = this._project;
    if (!(state instanceof ReadyVideoProjectState) || project === null) return;
    if (showPreLoader) this.emit(state.copyWith({ isLoading: true }));
    // Built now and not when its turn in the queue comes, so each save carries the list as it was
    // at its own edit.
    const request = new EditVideoProjectRequest(
      fragments ?? project.detail ?? [],
      new VideoProjectInfo({
        id: this.projectId,
        fileId: coverFileId ?? currentCoverId(project),
        mode: FinalVideoMode.cacheOnly,
        name: projectName ?? project.general?.name ?? null,
      }),
    );
    // Raised before anything is awaited, so a load already on its way is dropped when it answers.
    // With edits A and B queued the count is 2; A's end leaves 1, and a reload answering then is
    // still ignored.
    this.pendingSaves++;
    const save = this.saves.then(async () => {
      try {
        await this.services.api.updateVideoProject(this.projectId, request);
        return true;
      } catch (e) {
        // Read again after the wait, because other edits may have emitted newer states that must
        // not be undone.
        const now = this.state;
        const text = failureText(e);
        if (now instanceof ReadyVideoProjectState) this.emit(now.copyWith({ isLoading: false, errorText: text }));
        return false;
      } finally {
        // Runs for failed saves too; a count that stayed above zero would block every later
        // reload.
        this.pendingSaves--;
      }
    });
    // Both outcomes become a plain end, so one failed save doesn't stop those queued behind it.
    this.saves = save.then(
      () => undefined,
      () => undefined,
    );
    // The reload isn't awaited: callers get control back when the save has ended, not when the
    // fresh project is shown.
    if (await save) void this.update();
  }

  /**
   * Shows the changed rows at once and then stores them, so the page doesn't wait for the server.
   * Callers change _videoFragments first.
   */
  private saveEdit(showPreLoader = true): void {
    const state = this.state;
    if (!(state instanceof ReadyVideoProjectState) || this._project === null) return;
    const fragments = this.storedList();
    this.emit(state.copyWith({ project: this._project.copyWith(fragments), videoFragments: this._videoFragments }));
    void this._updateVideoProject({ fragments, showPreLoader });
  }

  deleteFragment(id: string): void {
    if (!(this.state instanceof ReadyVideoProjectState)) return;
    // The filtered list is spread into the arguments before splice empties the array, so nothing
    // is lost. The id is the row's key, so of two rows with the same file only one goes.
    this._videoFragments.splice(0, this._videoFragments.length, ...this._videoFragments.filter((u) => u.id !== id));
    this.saveEdit();
  }

  reorderFragments(list: readonly UniqueVideoFragment[]): void {
    if (!(this.state instanceof ReadyVideoProjectState)) return;
    this._videoFragments.splice(0, this._videoFragments.length, ...list);
    // No loading state here: the rows already stand where they were dropped.
    this.saveEdit(false);
  }

  changeLabel(id: string, label: string): void {
    const entry = this._videoFragments.find((u) => u.id === id);
    // An unknown row or an unchanged caption costs no save.
    if (!entry || entry.fragment.label === label) return;
    entry.fragment = entry.fragment.copyWith({ label });
    this.saveEdit();
  }

  async changeFragmentTime(context: VideoProjectContext, id: string): Promise<void> {
    const entry = this._videoFragments.find((u) => u.id === id);
    if (!entry) return;
    const changed = await context.showFragmentDurationPopup(entry.fragment);
    if (!changed) return;
    entry.fragment = changed;
    this.saveEdit();
  }

  async addFragment(context: VideoProjectContext): Promise<void> {
    const files = await context.showAddFragmentBottomSheet(false);
    // Checked after the sheet closes, since the state and the project may have changed while it
    // was open. The new files go to the end of the newest stored list.
    if (!files || files.length === 0 || !(this.state instanceof ReadyVideoProjectState) || !this._project) return;
    await this._updateVideoProject({ fragments: [...(this._project.detail ?? []), ...files.map(newFragmentFor)] });
  }

  async changeProjectName(context: VideoProjectContext): Promise<void> {
    const current = this._project?.general?.name ?? null;
    const name = await context.showVideoProjectNamePopup(current);
    if (name === undefined || name === current) return;
    await this._updateVideoProject({ projectName: name });
  }

  async chooseCover(context: VideoProjectContext): Promise<void> {
    if (!this._project) return;
    const current = currentCoverId(this._project);
    const chosen = await context.showChooseCoverBottomSheet(
      current,
      this._videoFragments.map((u) => u.fragment),
    );
    if (chosen === undefined || chosen === current) return;
    await this._updateVideoProject({ coverFileId: chosen });
  }

  /** The preview and final render; when it was left after asking for the final video, the editor closes too. */
  async openSaveScreen(): Promise<void> {
    // The save page needs a project that has its server id.
    if (!this._project?.general?.id) return;
    const navigator = this.services.navigator();
    const rendered = await pushRoute(navigator, 'video_project_save', new VideoProjectSaveScreenArgs(this._project));
    // Stops whatever was left playing on the page just closed; chooseAudio does the same.
    this.services.pauseAll();
    if (rendered === true) navigator?.pop();
    else await this.update();
  }

  async chooseAudio(): Promise<void> {
    if (!this._project) return;
    const fragments = await pushRoute(
      this.services.navigator(),
      'video_project_audio',
      new VideoProjectAudioScreenArgs(this._project, this._defaultMusic ?? []),
    );
    this.services.pauseAll();
    // The answer is the complete list and not just the sound. An empty list is still an answer and
    // gets saved; only a missing one leaves the project alone.
    if (fragments) await this._updateVideoProject({ fragments: [...fragments] });
  }

  openMediaViewer(fragment: VideoFragment): void {
    const file = fragment.attachment;
    if (!file?.url || !file.id) return;
    // The viewer gets a fresh Attachment whose fileId is the stored file's id, which is why both
    // url and id are required above.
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
    // Without a rendered file there is no link to share.
    if (!id || !fileUrl) return;
    try {
      // Has to succeed before the link is shared; a failure of either step ends as an error text
      // on the ready page.
      await this.services.api.generateSharePreview(id);
      await this.services.shareLink(id, type, fileUrl);
    } catch (e) {
      const now = this.state;
      const text = failureText(e);
      if (now instanceof ReadyVideoProjectState) this.emit(now.copyWith({ errorText: text }));
    }
  }

  async createNote(): Promise<void> {
    const general = this._project?.general;
    if (!general) return;
    const id = await pushRoute(
      this.services.navigator(),
      'edit_note',
      new EditNoteScreenArgs(true, null, null, { videoProjectInfo: general }),
    );
    // No id means the note page was left without a story, so nothing is announced.
    if (id) this.services.showMessage(strings.storyCreated, true);
  }

  async deleteProject(context: VideoProjectContext): Promise<void> {
    const state = this.state;
    const id = this._project?.general?.id ?? this.projectId;
    if (!(state instanceof ReadyVideoProjectState)) return;
    // Closing the popup gives undefined, which counts as a refusal just like false.
    if ((await context.showConfirmationPopup(strings.deleteQuestion)) !== true) return;
    // The popup may stay open for long, so the state is taken afresh before loading is shown on
    // top of it.
    const now = this.state;
    if (!(now instanceof ReadyVideoProjectState)) return;
    this.emit(now.copyWith({ isLoading: true }));
    try {
      await this.services.api.deleteVideoProject(id);
    } catch (e) {
      const after = this.state;
      const text = failureText(e);
      if (after instanceof ReadyVideoProjectState) this.emit(after.copyWith({ isLoading: false, errorText: text }));
      // After a failure the editor stays open with its rows; only a completed deletion reaches the
      // message and the pop.
      return;
    }
    this.services.showMessage(strings.videoProjectDeleted, false);
    this.services.navigator()?.pop();
  }
}
