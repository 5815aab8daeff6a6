import { errorText } from '../../common/error_text';
import { ConnectionException } from '../../common/exceptions';
import { Attachment } from '../../models/attachment';
import { Meta } from '../../models/meta';
import { EditVideoProjectRequest } from '../../models/requests/edit_video_project_request';
import {
  FinalVideoMode,
  VideoFragment,
  VideoFragmentFile,
  type VideoProject,
  VideoProjectInfo,
} from '../../models/video_project';
import { ApiService } from '../../services/api_service';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import { currentCoverId, isAudioFragment, isVisualFragment } from '../video_project/video_fragments';
import { VideoProjectAudioState } from './video_project_audio_state';

type AudioApi = Pick<ApiService, 'updateVideoProject' | 'getVideoProject'>;

export interface VideoProjectAudioContext {
  /** The picked audio files, or undefined when the picker was dismissed. */
  showAddFragmentBottomSheet(isAudio: boolean, excludeIds?: readonly string[]): Promise<Attachment[] | undefined>;
  /** Closes the page with the new fragment list. */
  close(fragments: VideoFragment[]): void;
}

/**
 * The soundtrack chooser: at most one audio fragment sounds (its hidden flag exactly false). A stock track that is
 * given up is removed; an own track is only hidden, so it stays on offer.
 */
export class VideoProjectAudioCubit extends Cubit<VideoProjectAudioState> {
  private _project: VideoProject;
  private readonly _defaultIds: ReadonlySet<string>;
  private _audioFiles: Attachment[] = [];
  private _selectedId: string | null = null;

  constructor(
    project: VideoProject,
    readonly defaultMusic: readonly Attachment[],
    private readonly api: AudioApi = sl.get(ApiService),
  ) {
    super(new VideoProjectAudioState());
    this._project = project;
    this._defaultIds = new Set(defaultMusic.map((m) => m.fileId));
    this._updateScreen();
  }

  private audioFragments(): VideoFragment[] {
    return (this._project.detail ?? []).filter(isAudioFragment);
  }

  /** Visual fragments, then those of a kind the app does not know, which must survive every save. */
  private otherFragments(): VideoFragment[] {
    const detail = this._project.detail ?? [];
    return [...detail.filter(isVisualFragment), ...detail.filter((f) => !isAudioFragment(f) && !isVisualFragment(f))];
  }

  private _updateScreen(): void {
    const audio = this.audioFragments();
    this._selectedId = audio.find((f) => f.isHidden === false)?.fileId ?? null;
    const own = audio
      .filter((f) => f.fileId != null && !this._defaultIds.has(f.fileId))
      .map(
        (f) =>
          new Attachment({
            url: f.attachment?.url ?? '',
            fileId: f.fileId ?? '',
            contentType: f.attachment?.contentType ?? null,
            meta: f.attachment?.meta ?? null,
          }),
      );
    this._audioFiles = [...own, ...this.defaultMusic];
    this.emit(new VideoProjectAudioState(this._audioFiles, this._selectedId));
  }

  /** The new list of fragments for a choice (none: no sound); also shown as the page's choice. */
  selectAudio(context: Pick<VideoProjectAudioContext, 'close'>, fileId: string | null): VideoFragment[] {
    let audio = this.audioFragments();
    const previous = this._selectedId;
    const hide = (id: string | null, isHidden: boolean) =>
      (audio = audio.map((f) => (id === null || f.fileId === id ? f.copyWith({ isHidden }) : f)));
    if (previous !== null) {
      if (this._defaultIds.has(previous)) audio = audio.filter((f) => f.fileId !== previous);
      else hide(previous, true);
    }
    if (fileId === null) {
      audio = audio.filter((f) => f.fileId == null || !this._defaultIds.has(f.fileId));
      hide(null, true);
    } else if (this._defaultIds.has(fileId)) {
      const stock = this.defaultMusic.find((m) => m.fileId === fileId);
      if (stock) audio.push(this._makeNewAudio(stock, false));
    } else {
      hide(fileId, false);
    }
    const fragments = [...audio, ...this.otherFragments()];
    this._selectedId = fileId;
    this.emit(this.state.copyWith({ selectedId: fileId, forceNulls: true }));
    context.close(fragments);
    return fragments;
  }

  async addAudio(context: VideoProjectAudioContext): Promise<void> {
    const audio = this.audioFragments();
    const picked = await context.showAddFragmentBottomSheet(
      true,
      audio.flatMap((f) => (f.fileId == null ? [] : [f.fileId])),
    );
    if (!picked || picked.length === 0) return;
    await this._updateVideoProject([
      ...audio,
      ...picked.map((file) => this._makeNewAudio(file, true)),
      ...this.otherFragments(),
    ]);
  }

  private _makeNewAudio(file: Attachment, isHidden: boolean): VideoFragment {
    return new VideoFragment({
      attachment: new VideoFragmentFile({ meta: new Meta({ type: 'audio' }) }),
      fileId: file.fileId,
      duration: file.meta?.duration ?? null,
      label: file.meta?.title ?? null,
      playStartTime: 0,
      startEffect: 'fade-in',
      endEffect: 'fade-out',
      isHidden,
    });
  }

  private async _updateVideoProject(fragments: VideoFragment[]): Promise<void> {
    const id = this._project.general?.id ?? '';
    try {
      await this.api.updateVideoProject(
        id,
        new EditVideoProjectRequest(
          fragments,
          new VideoProjectInfo({
            id,
            fileId: currentCoverId(this._project),
            mode: FinalVideoMode.cacheOnly,
            name: this._project.general?.name ?? null,
          }),
        ),
      );
    } catch (e) {
      // After a lost answer the rows show what the service holds, which may be the new audio after all.
      if (e instanceof ConnectionException && (await this.readBack()) && this.holdsAll(fragments)) return;
      this.fail(e);
      return;
    }
    await this.readBack(true);
  }

  private holdsAll(fragments: readonly VideoFragment[]): boolean {
    const stored = new Set((this._project.detail ?? []).map((f) => f.fileId));
    return fragments.every((f) => stored.has(f.fileId));
  }

  /** Reads the project again and shows its rows; false when that failed (told only when `tell` is set). */
  private async readBack(tell = false): Promise<boolean> {
    try {
      this._project = await this.api.getVideoProject(this._project.general?.id ?? '');
    } catch (e) {
      if (tell) this.fail(e);
      return false;
    }
    this._updateScreen();
    return true;
  }

  private fail(e: unknown): void {
    const text = errorText(e);
    if (text !== null) this.emit(this.state.copyWith({ errorText: text }));
  }
}
