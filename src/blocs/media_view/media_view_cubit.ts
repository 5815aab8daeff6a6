import { strings } from '../../common/strings';
import type { Attachment } from '../../models/attachment';
import type { Event } from '../../models/event';
import type { Face, Size } from '../../models/face';
import type { Interview } from '../../models/interview';
import { InterviewContentType } from '../../models/interview';
import type { Note } from '../../models/note';
import type { Person } from '../../models/person';
import type { Place } from '../../models/place';
import { EditEventRequest } from '../../models/requests/edit_event_request';
import { EditNoteRequest } from '../../models/requests/edit_note_request';
import { EditPlaceRequest } from '../../models/requests/edit_place_request';
import { EditUserRequest } from '../../models/requests/edit_user_request';
import { InitUserRequest } from '../../models/requests/init_user_request';
import { InterviewRequest } from '../../models/requests/interview_request';
import type { UserProfile } from '../../models/user_profile';
import { naturalImageSize } from '../../platform/image_decoding';
import { type MediaViewScreenArgs, ImageEditorScreenArgs } from '../../route_args';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { DownloadService } from '../../services/media/download_service';
import { NavigatorService } from '../../services/navigator_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { ShareUtils } from '../../services/share_utils';
import { Cubit } from '../../toolkit/cubit';
import { pushRoute } from '../home/route_push';
import { endedSession, errorText } from '../../common/error_text';
import { Errors } from '../../l10n/errors';
import { MediaViewState } from './media_view_state';

export interface MediaViewServices {
  readonly api: Pick<
    ApiService,
    | 'getPersonList'
    | 'setFileFace'
    | 'getFileList'
    | 'updateEvent'
    | 'updatePlace'
    | 'updateUserInfo'
    | 'updatePerson'
    | 'updateNote'
    | 'updateInterview'
    | 'initUser'
  >;
  readonly preferences: Pick<
    Preferences,
    | 'isGuestMode'
    | 'getProfileId'
    | 'isShowFaces'
    | 'saveShowFaces'
    | 'isLoggedIn'
    | 'isPublicGroupMode'
    | 'getUserData'
    | 'disablePublicGroupMode'
  >;
  readonly navigator: Pick<NavigatorService, 'globalNavigator'>;
  readonly appService: Pick<AppService, 'goToHomeScreen' | 'logout'>;
  readonly downloads: Pick<DownloadService, 'getImage' | 'cacheManager'>;
  readonly shareUtils: Pick<ShareUtils, 'shareImage' | 'shareVideo'>;
  /** The natural pixel size of a displayable picture address. */
  readonly measure: (src: string) => Promise<Size>;
}

/** The popups the viewer's holder opens; the page hands them in, so that the holder stays free of views. */
export interface MediaViewDialogs {
  showMarkPersonSheet(
    persons: readonly Person[],
    myPersonId: string,
    onDelete: () => unknown,
    onSelect: (personId: string) => unknown,
    markedPersonId: string | null,
  ): Promise<void>;
  showActionNeeded(buttonText: string, text: string): Promise<boolean | undefined>;
}

const zeroSize: Size = { width: 0, height: 0 };

function defaultServices(): MediaViewServices {
  return {
    api: sl.get(ApiService),
    preferences: sl.get(Preferences),
    navigator: sl.get(NavigatorService),
    appService: sl.get(AppService),
    downloads: sl.get(DownloadService),
    shareUtils: sl.get(ShareUtils),
    measure: naturalImageSize,
  };
}

function hasFaces(file: Attachment): boolean {
  return (file.meta?.faces?.length ?? 0) > 0;
}

/**
 * The state holder of the full-screen viewer: the files of one card, their pixel sizes, face frames linked to the
 * family's persons, and removing or replacing files, after which the owner card is saved with its new file list.
 */
export class MediaViewCubit extends Cubit<MediaViewState> {
  private readonly services: MediaViewServices;
  private files: Attachment[];
  private readonly sizes = new Map<string, Size>();
  private readonly title: string | null;
  private persons: readonly Person[] = [];
  private _myPersonId = '';
  private _isGuestMode = true;
  private readonly event: Event | null;
  private readonly place: Place | null;
  private readonly profile: UserProfile | null;
  private readonly note: Note | null;
  private readonly interview: Interview | null;
  /** Card saves run one after another, each with the list of its own moment, so the newest list is the last sent. */
  private saves: Promise<void> = Promise.resolve();
  /** The list the server holds as far as this viewer knows; what a failed save that emptied the page falls back to. */
  private savedFiles: Attachment[];
  /**
   * What became of each file the viewer opened with, by its first id: the id that replaced it, or null when it was
   * removed. The card is saved from its own list, so files the viewer was not shown (a story's recordings and
   * videos beside its photos) stay on it.
   */
  private readonly fates = new Map<string, string | null>();
  /** The first id of each file shown, by its current id. */
  private readonly origins = new Map<string, string>();

  constructor(args: MediaViewScreenArgs, services: Partial<MediaViewServices> = {}) {
    super(new MediaViewState(args.files, null, null, args.canShare, args.canEdit, false, false, true));
    this.services = { ...defaultServices(), ...services };
    this.files = args.files;
    this.savedFiles = [...args.files];
    for (const f of args.files) this.origins.set(f.fileId, f.fileId);
    this.title = args.title ?? null;
    this.event = args.event ?? null;
    this.place = args.place ?? null;
    this.profile = args.profile ?? null;
    this.note = args.note ?? null;
    this.interview = args.interview ?? null;
  }

  get fileList(): readonly Attachment[] {
    return this.files;
  }

  async init(): Promise<void> {
    const { api, preferences } = this.services;
    const withFaces = this.files.some(hasFaces);
    try {
      this._isGuestMode = await preferences.isGuestMode();
      if (!withFaces) {
        this.emit(this.state.copyWith({ isGuestMode: this._isGuestMode }));
        return;
      }
      try {
        this.persons = await api.getPersonList();
      } catch (e) {
        // The persons only name the faces: the page and its actions go on without names, and it says so.
        const text = errorText(e);
        this.emit(
          this.state.copyWith({
            isGuestMode: this._isGuestMode,
            errorText: text === null ? null : strings.facePersonsNotLoaded(text),
          }),
        );
        return;
      }
      this._myPersonId = await preferences.getProfileId();
      const showFaces = await preferences.isShowFaces();
      this.emit(this.state.copyWith({ showFaces, allPersons: this.persons, isGuestMode: this._isGuestMode }));
    } catch (e) {
      // A failed first load keeps the guest layout: nothing can be changed from a page that does not know the user.
      this._isGuestMode = true;
      this.report(e);
    }
  }

  /** Makes sure the photo's natural size is known or being fetched; one fetch per photo. */
  async calculateSize(attachment: Attachment): Promise<void> {
    if (!attachment.isImage || this.sizes.has(attachment.fileId)) return;
    this.sizes.set(attachment.fileId, zeroSize);
    const url = attachment.meta?.fullscreenUrl;
    if (!url) {
      this.emit(this.state.copyWith({ sizes: this.sizes }));
      return;
    }
    const size = await this._getNetworkImageSize(url);
    this.sizes.set(attachment.fileId, size);
    this.emit(this.state.copyWith({ sizes: this.sizes }));
  }

  /** The picture's size through the media cache, the same copy the page shows; zero by zero when it cannot load. */
  private async _getNetworkImageSize(url: string): Promise<Size> {
    try {
      return await this.services.measure(await this.services.downloads.getImage(url));
    } catch {
      return zeroSize;
    }
  }

  async handleFaceTap(dialogs: MediaViewDialogs, face: Face, fileId: string): Promise<void> {
    if (!this._isGuestMode) {
      await dialogs.showMarkPersonSheet(
        this.persons,
        this._myPersonId,
        () => this._markPerson(face, fileId),
        (personId) => this._markPerson(face, fileId, personId),
        face.id,
      );
      return;
    }
    const { preferences, api, appService } = this.services;
    try {
      const visitor = (await preferences.isLoggedIn()) && (await preferences.isPublicGroupMode());
      const confirmed = visitor
        ? await dialogs.showActionNeeded(strings.goToMyFamily, strings.tagFacesOwnFamilyOnly)
        : await dialogs.showActionNeeded(strings.register, strings.tagFacesRegisteredOnly);
      if (confirmed !== true) return;
      if (visitor) {
        await preferences.disablePublicGroupMode(await api.initUser(new InitUserRequest()));
        appService.goToHomeScreen();
      } else {
        await appService.logout({ callBackend: false, goToRegistration: true });
      }
    } catch (e) {
      this.report(e);
    }
  }

  /** Links the frame to a person, or unlinks it without one; the files are read back from the server. */
  async _markPerson(face: Face, fileId: string, personId?: string): Promise<void> {
    const { api } = this.services;
    try {
      await api.setFileFace(face.copyWithId(personId ?? null), fileId);
      const reloaded = await api.getFileList(this.files.map((f) => f.fileId));
      this.files = reloaded;
      this.emit(this.state.copyWith({ mediaFiles: reloaded, changed: true }));
    } catch (e) {
      this.report(e);
    }
  }

  async setShowFaces(value: boolean): Promise<void> {
    await this.services.preferences.saveShowFaces(value);
    this.emit(this.state.copyWith({ showFaces: value }));
  }

  delete(index: number): Promise<void> {
    const file = this.files[index];
    if (!file) return Promise.resolve();
    this.fates.set(this.origins.get(file.fileId) ?? file.fileId, null);
    this.files = this.files.filter((_, i) => i !== index);
    return this._updateAttachments();
  }

  async edit(index: number): Promise<void> {
    const file = this.files[index];
    const navigator = this.services.navigator.globalNavigator;
    if (!file || navigator === null) return;
    const replaced = await pushRoute(navigator, 'image_editor', new ImageEditorScreenArgs(file, this.title));
    if (replaced == null) return;
    // The file may have moved while the editor was open; it is put back where the edited one now is.
    const at = this.files.indexOf(file);
    if (at < 0) return;
    const origin = this.origins.get(file.fileId) ?? file.fileId;
    this.fates.set(origin, replaced.fileId);
    this.origins.set(replaced.fileId, origin);
    this.files = this.files.map((f, i) => (i === at ? replaced : f));
    await this._updateAttachments();
  }

  async share(index: number): Promise<void> {
    const file = this.files[index];
    if (!file) return;
    const { downloads, shareUtils } = this.services;
    try {
      const cache = await downloads.cacheManager;
      if (file.isVideo) {
        const local = await cache.getSingleFile(file.url, file.fileId);
        await shareUtils.shareVideo(this.title, local.path);
      } else {
        const local = await cache.getSingleFile(file.meta?.fullscreenUrl || file.url);
        await shareUtils.shareImage(this.title, local.path);
      }
    } catch (e) {
      console.log(`File not shared: ${String(e)}`);
    }
  }

  /**
   * Hands the file to the add-to-video-project sheet, which the page opens (`open`), and waits until it closes; what
   * the sheet did is its own business.
   */
  async addToVideoProject(open: (file: Attachment) => Promise<unknown>, index: number): Promise<void> {
    const file = this.files[index];
    if (file) await open(file);
  }

  /** Queues the owner card's save with the file list of the moment it runs; see `saves`. */
  _updateAttachments(): Promise<void> {
    const run = this.saves.then(() => this.saveOwner());
    this.saves = run;
    return run;
  }

  private async saveOwner(): Promise<void> {
    const sent = this.files;
    try {
      const saved = await this.sendOwnerSave(this.cardFileIds(sent));
      if (!saved) {
        this.failSave(strings.mediaSaveNoProfile);
        return;
      }
    } catch (e) {
      if (endedSession(e)) return;
      // Nothing here is cancelled by the user: a cancel still counts as a failed save.
      this.failSave(errorText(e) ?? Errors.serverError);
      return;
    }
    this.savedFiles = [...sent];
    if (this.files.length > 0) {
      this.emit(this.state.copyWith({ mediaFiles: this.files, changed: true }));
    } else {
      this.services.navigator.globalNavigator?.pop<'media_view'>(true);
    }
  }

  /** A page with no file left cannot stay open: it shows what the server still holds, with the message. */
  private failSave(text: string): void {
    if (this.files.length === 0) this.files = [...this.savedFiles];
    this.emit(this.state.copyWith({ mediaFiles: this.files, errorText: text }));
  }

  /** The owner card's own files with the viewer's removals and replacements, in the card's order. */
  private cardFileIds(shown: readonly Attachment[]): string[] {
    const own = this.ownerFiles();
    if (own === null) return shown.map((f) => f.fileId);
    return own.flatMap((a) => {
      if (!this.fates.has(a.fileId)) return [a.fileId];
      const now = this.fates.get(a.fileId);
      return now ? [now] : [];
    });
  }

  private ownerFiles(): readonly Attachment[] | null {
    const { event, place, profile, note, interview } = this;
    return (event ?? place ?? profile ?? note ?? interview)?.attachments ?? null;
  }

  /** Sends the owner card with these file ids; false when the card cannot be saved from here. */
  private async sendOwnerSave(ids: string[]): Promise<boolean> {
    const { api, preferences } = this.services;
    const attachments = ids.length > 0 ? ids : null;
    const { event, place, profile, note, interview } = this;
    if (event) {
      await api.updateEvent(event.id, EditEventRequest.of(event, attachments));
    } else if (place) {
      await api.updatePlace(place.id, EditPlaceRequest.of(place, attachments));
    } else if (profile) {
      const userData = await preferences.getUserData();
      if (userData === null) return false;
      const request = EditUserRequest.of(profile, { role: null, attachments });
      if (profile.id === userData.profile.id) await api.updateUserInfo(request);
      else await api.updatePerson(request);
    } else if (note) {
      await api.updateNote(
        note.id,
        new EditNoteRequest({
          title: note.title,
          text: note.text,
          dateNote: note.dateNote,
          dateNoteEnd: note.dateNoteEnd,
          event: note.events?.map((e) => e.id) ?? null,
          person: note.persons?.map((p) => p.id) ?? null,
          place: note.places?.map((p) => p.id) ?? null,
          parentId: null,
          attachments,
        }),
      );
    } else if (interview) {
      await api.updateInterview(
        interview.id,
        new InterviewRequest({
          parentId: interview.parentId,
          title: interview.title,
          text: interview.text,
          event: interview.events?.map((e) => e.id) ?? null,
          person: interview.persons?.map((p) => p.id) ?? null,
          place: interview.places?.map((p) => p.id) ?? null,
          typeContent: InterviewContentType.answer,
          showInFeed: true,
          isCleanCopy: true,
          num: null,
          groupsIdList: null,
          attachments,
        }),
      );
    }
    return true;
  }

  private report(e: unknown): void {
    const text = errorText(e);
    if (text !== null) this.emit(this.state.copyWith({ errorText: text }));
  }
}
