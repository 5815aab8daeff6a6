/*
 * Connects the story page to the shared card bloc, which holds the loaded card and supplies
 * reload, share, unshare and the handling of failures. Events reach mapEventToState, which either
 * calls one of those inherited flows or runs the story's own edit and delete; the inherited code
 * in turn calls back into small hooks here for fetching, building states and wording. Sharing a
 * text or recording and opening the photo viewer are plain methods outside the event queue, and
 * the viewer enters the queue only to ask for a reload.
 */
import { strings } from '../../common/strings';
import { ContentInfo } from '../../models/content_info';
import { ContentType } from '../../models/content_type';
import type { Attachment } from '../../models/attachment';
import { MediaViewScreenArgs, EditNoteScreenArgs } from '../../route_args';
import type { Note } from '../../models/note';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { NavigatorService } from '../../services/navigator_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { ShareUtils } from '../../services/share_utils';
import type { Emitter } from '../../toolkit/cubit';
import { AttachmentFilter } from '../../utils/attachment_filter';
import { pushRoute } from '../home/route_push';
import { CardDetailBloc } from '../parent_detail/card_detail_bloc';
import type { CardViewer } from '../parent_detail/card_detail_state';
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

/**
 * The locator is asked only for services the caller left out, so a test can pass a few and needs
 * the rest registered.
 */
function noteDetailServices(services: Partial<NoteDetailServices>): NoteDetailServices {
  return {
    api: services.api ?? sl.get(ApiService),
    preferences: services.preferences ?? sl.get(Preferences),
    navigator: services.navigator ?? sl.get(NavigatorService),
    appService: services.appService ?? sl.get(AppService),
    shareUtils: services.shareUtils ?? sl.get(ShareUtils),
    recordingPath: services.recordingPath ?? cachedRecordingPath,
  };
}

/** The story page's bloc: loads one story and carries out reload, edit, delete, share and unshare. */
export class NoteDetailBloc extends CardDetailBloc<Note, NoteDetailEvent, NoteDetailState> {
  private readonly services: NoteDetailServices;
  protected readonly contentType = ContentType.note;

  /**
   * Services are resolved into a local first, because this cannot be used before super returns.
   * For the same reason the base constructor must not rely on services or contentType, which are
   * set afterwards.
   */
  constructor(forceGuestMode: boolean, id: string, services: Partial<NoteDetailServices> = {}) {
    const resolved = noteDetailServices(services);
    super(id, new InitialNoteDetailState(), forceGuestMode, {
      ...resolved,
      // A function rather than a value, so the navigator is looked up when a page has to be closed
      // and not when the bloc is built.
      localNavigator: () => resolved.navigator.localNavigator,
    });
    this.services = resolved;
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
    // An attachment without an id or an address is skipped silently, before anything is fetched.
    if (!fileId || !url) return;
    let path: string;
    try {
      // Only the fetch is inside the try. A failure of the share call further down rejects to the
      // caller.
      path = await this.services.recordingPath(fileId, url);
    } catch (e) {
      console.log(`Recording not shared: ${String(e)}`);
      return;
    }
    // Uses || so that an empty title falls through as well: "" with a story titled "Dacha" shares
    // as "Dacha", and with no story loaded the title is null.
    await this.services.shareUtils.shareAudio(attachment.meta?.title || this.card?.title || null, path);
  }

  /** The story's photos full screen from the tapped one; the page reloads when the viewer changed them. */
  async openMediaViewer(index: number): Promise<void> {
    const ready = this.state instanceof ReadyNoteDetailState ? this.state : null;
    if (ready === null) return;
    const { note } = ready;
    // The index counts within this filtered list, not within note.attachments. If two of three
    // attachments remain, index 1 is the second of those two. Each copy carries the note as its
    // content info.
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
    // Only a literal true reloads; closing the viewer without a result does not. Going through add
    // keeps the reload in line behind events already queued.
    if (changed === true) this.add(new UpdateNoteEvent());
  }

  protected stillPublicText(): string {
    return strings.storyStillPublic;
  }

  protected fetchCard(): Promise<Note> {
    return this.services.api.getNote(this.id);
  }

  /**
   * The null is the error text: a fresh load starts without the message of an earlier failure.
   */
  protected readyState(note: Note, viewer: CardViewer, updateRelations: boolean): ReadyNoteDetailState {
    const { myProfileId, isGuestMode, isPublicGroupMode, isLoggedIn } = viewer;
    return new ReadyNoteDetailState(note, myProfileId, isGuestMode, isPublicGroupMode, isLoggedIn, null, updateRelations);
  }

  protected errorState(text: string): ErrorNoteDetailState {
    return new ErrorNoteDetailState(text);
  }

  /**
   * Update and edit are accepted in any state, so a failed page can load again. The others need a
   * ready state, checked when their turn comes, not when they were added.
   */
  protected async mapEventToState(event: NoteDetailEvent, emit: Emitter<NoteDetailState>): Promise<void> {
    if (event instanceof UpdateNoteEvent) return this.reload(emit);
    if (event instanceof EditNoteEvent) return this.edit(emit);
    if (!(this.state instanceof ReadyNoteDetailState)) return;
    if (event instanceof DeleteNoteEvent) return this.guarded(emit, () => this.delete());
    if (event instanceof ShareNoteEvent) return this.share(event.type, event.context, emit);
    if (event instanceof UnshareNoteEvent) return this.unshare(event.context, emit);
  }

  private async edit(emit: Emitter<NoteDetailState>): Promise<void> {
    const result = await pushRoute(
      this.services.navigator.globalNavigator,
      'edit_note',
      new EditNoteScreenArgs(false, null, this.card),
    );
    // Covers null and undefined alike: the editor was left without publishing, so there is no
    // message and no reload.
    if (result == null) return;
    this.services.appService.showMessage(strings.storyUpdatedMessage);
    await this.reload(emit, { updateRelations: true });
  }

  /**
   * The request must succeed first: if it throws, neither the message nor the close happens, and
   * guarded deals with the error. No state is emitted on success.
   */
  private async delete(): Promise<void> {
    await this.services.api.deleteNote(this.id);
    this.services.appService.showMessage(strings.storyDeletedMessage);
    this.ownPage.close();
  }
}
