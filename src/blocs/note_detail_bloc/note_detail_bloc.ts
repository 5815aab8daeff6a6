/*
 * Loads a story and carries out the page's actions on it, keeping the latest note and the viewer's
 * flags in private fields beside the emitted state. Events enter through mapEventToState; flows
 * that change the story on the server end in _updateNote, which refreshes those fields and emits a
 * new ready state, except delete, which closes the page instead. Failures of actions pass through
 * report, which turns them into a message on the ready state or hands them to the error hook. A
 * share that fails halfway is first rolled back.
 */
import { strings } from '../../common/strings';
import { ContentInfo } from '../../models/content_info';
import { ContentType } from '../../models/content_type';
import type { Attachment } from '../../models/attachment';
import { MediaViewScreenArgs } from '../../route_args';
import type { Note } from '../../models/note';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { NavigatorService } from '../../services/navigator_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { ShareUtils } from '../../services/share_utils';
import type { Emitter } from '../../toolkit/cubit';
import { AttachmentFilter } from '../../utils/attachment_filter';
import { EditNoteScreenArgs } from '../home/home_route_args';
import { pushRoute } from '../home/route_push';
import { type DetailPageRoute, OwnPageCloser } from '../parent_detail/own_page';
import { ParentDetailBloc } from '../parent_detail/parent_detail_bloc';
import { errorText } from '../../common/error_text';
import { cachedRecordingPath } from '../detail_media/cached_recording';
import {
  DeleteNoteEvent,
  EditNoteEvent,
  type NoteDetailEvent,
  ShareNoteEvent,
  UnshareNoteEvent,
  UpdateNoteEvent,
} from './note_detail_event';
import {
  ErrorNoteDetailState,
  InitialNoteDetailState,
  type NoteDetailState,
  ReadyNoteDetailState,
} from './note_detail_state';

export interface NoteDetailServices {
  readonly api: ApiService;
  readonly preferences: Preferences;
  readonly navigator: NavigatorService;
  readonly appService: AppService;
  readonly shareUtils: ShareUtils;
  /** The recording's local file, from the media cache. */
  readonly recordingPath: (fileId: string, url: string) => Promise<string>;
}

/** The story page's bloc: loads one story and carries out reload, edit, delete, share and unshare. */
export class NoteDetailBloc extends ParentDetailBloc<NoteDetailEvent, NoteDetailState> {
  private readonly services: NoteDetailServices;
  /**
   * Holds the last story that loaded. A failed reload leaves it in place, so it can be set while
   * the current state is the error state.
   */
  private _note: Note | null = null;
  private _myProfileId: string | null = null;
  private _isGuestMode = false;
  private _isPublicGroupMode = false;
  private _isLoggedIn = false;
  /** A delete closes the story's own page only, never a page pushed above it. */
  private readonly ownPage: OwnPageCloser;

  constructor(
    readonly forceGuestMode: boolean,
    id: string,
    services: Partial<NoteDetailServices> = {},
  ) {
    // The fields of this class do not exist yet while the base constructor runs, so services and
    // ownPage are set only after it.
    super(id, new InitialNoteDetailState());
    this.services = {
      api: services.api ?? sl.get(ApiService),
      preferences: services.preferences ?? sl.get(Preferences),
      navigator: services.navigator ?? sl.get(NavigatorService),
      appService: services.appService ?? sl.get(AppService),
      shareUtils: services.shareUtils ?? sl.get(ShareUtils),
      recordingPath: services.recordingPath ?? cachedRecordingPath,
    };
    // The navigator is looked up at the time of closing, not captured here.
    this.ownPage = new OwnPageCloser(() => this.services.navigator.localNavigator);
  }

  attachRoute(route: DetailPageRoute): void {
    this.ownPage.attachRoute(route);
  }

  /** The page is on top again: a story deleted while another page covered it closes now. */
  onUncovered(): void {
    this.ownPage.onUncovered();
  }

  /** A held-down story text goes to the share sheet. */
  shareText(text: string): Promise<void> {
    return this.services.shareUtils.shareText(text);
  }

  /**
   * Shares one recording of the story under its own title, else the story's; one that cannot be fetched shares
   * nothing and shows nothing.
   */
  async shareAudio(attachment: Attachment): Promise<void> {
    const { fileId, url } = attachment;
    // Nothing is fetched or shared for an attachment that lacks an id or an address.
    if (!fileId || !url) return;
    let path: string;
    try {
      // Only a failed fetch is caught here; an error from the share call below reaches the caller.
      path = await this.services.recordingPath(fileId, url);
    } catch (e) {
      console.log(`Recording not shared: ${String(e)}`);
      return;
    }
    // An empty title counts as missing because of ||, so "" moves on to the story's title, and
    // before any load the result is null.
    await this.services.shareUtils.shareAudio(attachment.meta?.title || this._note?.title || null, path);
  }

  /** The story's photos full screen from the tapped one; the page reloads when the viewer changed them. */
  async openMediaViewer(index: number): Promise<void> {
    const ready = this.state instanceof ReadyNoteDetailState ? this.state : null;
    if (ready === null) return;
    const { note } = ready;
    // The index given by the caller refers to this filtered list and is passed on unchanged as
    // initialIndex, so the tapped photo must be counted among the images alone.
    const images = new AttachmentFilter(note.attachments ?? [])
      .getImages()
      .map((a) => a.copyWithInfo(new ContentInfo({ note })));
    const changed = await pushRoute(
      this.services.navigator.globalNavigator,
      'media_view',
      new MediaViewScreenArgs({
        files: images,
        initialIndex: index,
        title: note.title ?? undefined,
        canShare: true,
        canEdit: note.canDelete && !ready.isGuestMode,
        note,
      }),
    );
    // Queued as an event instead of calling _updateNote directly, so it cannot overlap a flow
    // already running.
    if (changed === true) this.add(new UpdateNoteEvent());
  }

  protected async mapEventToState(event: NoteDetailEvent, emit: Emitter<NoteDetailState>): Promise<void> {
    if (event instanceof UpdateNoteEvent) return this._updateNote(emit);
    if (event instanceof EditNoteEvent) return this.edit(emit);
    // The two events above work from any state, which lets a failed page load again. Delete, share
    // and unshare are dropped unless a story is on show.
    if (!(this.state instanceof ReadyNoteDetailState)) return;
    if (event instanceof DeleteNoteEvent) return this.guarded(emit, () => this.delete());
    if (event instanceof ShareNoteEvent) return this.share(event, emit);
    if (event instanceof UnshareNoteEvent) {
      // Only true is consent; false and a dismissed popup both end here with no request.
      if ((await event.context.showUnsharePopup()) !== true) return;
      return this.guarded(emit, async () => {
        await this.services.api.unshareContent(this.id);
        await this._updateNote(emit);
      });
    }
  }

  /**
   * Values are stored one by one and the note last. If the request for the note fails, the flags
   * are already the new ones while _note is still the previous story.
   */
  private async _updateNote(emit: Emitter<NoteDetailState>, { updateRelations = false } = {}): Promise<void> {
    const { preferences, api } = this.services;
    try {
      this._myProfileId = await preferences.getProfileId();
      // A forced guest page does not ask the preferences at all.
      this._isGuestMode = this.forceGuestMode || (await preferences.isGuestMode());
      this._isPublicGroupMode = await preferences.isPublicGroupMode();
      this._isLoggedIn = await preferences.isLoggedIn();
      this._note = await api.getNote(this.id);
      // The null clears any earlier error text. updateRelations is true only after a published
      // edit.
      emit(
        new ReadyNoteDetailState(
          this._note,
          this._myProfileId,
          this._isGuestMode,
          this._isPublicGroupMode,
          this._isLoggedIn,
          null,
          updateRelations,
        ),
      );
    } catch (e) {
      const text = errorText(e);
      if (text !== null) emit(new ErrorNoteDetailState(text));
    }
  }

  private async edit(emit: Emitter<NoteDetailState>): Promise<void> {
    const result = await pushRoute(
      this.services.navigator.globalNavigator,
      'edit_note',
      new EditNoteScreenArgs(false, null, this._note),
    );
    // Leaving the editor without a result, null or undefined, changes nothing.
    if (result == null) return;
    this.services.appService.showMessage(strings.storyUpdatedMessage);
    await this._updateNote(emit, { updateRelations: true });
  }

  private async delete(): Promise<void> {
    // Awaited before the message and the close, so a refused delete throws past both and the page
    // stays open with the error.
    await this.services.api.deleteNote(this.id);
    this.services.appService.showMessage(strings.storyDeletedMessage);
    this.ownPage.close();
  }

  /**
   * Asks, publishes, reloads, publishes a preview and then hands over the link. A story that is
   * already public skips the first three steps, and in public group mode only the link remains.
   */
  private async share(event: ShareNoteEvent, emit: Emitter<NoteDetailState>): Promise<void> {
    const { api, shareUtils } = this.services;
    // Records whether this very share opened the story, so that a failure does not withdraw a
    // story that was public before.
    let madePublic = false;
    try {
      if (!this._isPublicGroupMode) {
        if (this._note?.isShared !== true) {
          if ((await event.context.showSharePopup(ContentType.note, event.type)) !== true) return;
          await api.shareContent(this.id);
          // Set only after the request succeeded: if shareContent itself throws, there is nothing
          // to undo.
          madePublic = true;
          // Refreshes _note, so the attachments read below come from the reloaded story when the
          // reload succeeds.
          await this._updateNote(emit);
        }
        const attachments = this._note?.attachments ?? [];
        if (attachments.length > 0) {
          const filter = new AttachmentFilter(attachments);
          // A video wins over an image: with both present the video's file id is used, and with
          // neither no preview is requested.
          const preview = (filter.video ?? filter.image)?.fileId;
          if (preview) await api.generateSharePreview(preview);
        }
      }
      await shareUtils.shareLink(this.id, event.type, {
        contentType: ContentType.note,
        isPublicGroup: this._isPublicGroupMode,
      });
    } catch (e) {
      // The user is told the share failed: the story must not stay public behind that message.
      const stillPublic = madePublic && !(await this.undoShare(emit));
      // The undo runs only when this share made the story public. Undo worked: the override is
      // null and the error's own text is used. Undo failed: the text says the story is still
      // public. Not published here: no undo, and the override is null.
      this.report(e, emit, stillPublic ? strings.storyStillPublic : null);
    }
  }

  /** Makes the story private again after a failed share; true when that worked. */
  private async undoShare(emit: Emitter<NoteDetailState>): Promise<boolean> {
    let undone = true;
    try {
      await this.services.api.unshareContent(this.id);
    } catch {
      // The undo error is not reported itself; its outcome travels back as false and selects the
      // stronger message.
      undone = false;
    }
    // Reloads whether or not the undo worked, and before the caller reports. The other way round,
    // the fresh ready state would wipe out the error text.
    await this._updateNote(emit);
    return undone;
  }

  /**
   * Keeps an action's failure inside the flow, so a failed delete or unshare ends in report
   * instead of rejecting out of the event handler.
   */
  private async guarded(emit: Emitter<NoteDetailState>, action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (e) {
      this.report(e, emit, null);
    }
  }

  /** A request failure becomes the ready state's message; any other failure goes to the error hook. */
  private report(error: unknown, emit: Emitter<NoteDetailState>, override: string | null): void {
    const text = errorText(error);
    const state = this.state;
    // With no user text and no override there is nothing to show, so the hook alone receives the
    // error.
    if (text === null && override === null) {
      this.onError(error);
      return;
    }
    // Only a ready state can carry the message; if the reload ended in the error state, that one
    // stays. The copy keeps the story on screen.
    if (state instanceof ReadyNoteDetailState) emit(state.copyWith({ errorText: override ?? text }));
    // Reached with a null text only when an override was given: the user sees the override and the
    // hook still gets the original error.
    if (text === null) this.onError(error);
  }
}
