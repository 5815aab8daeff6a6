import type { Attachment } from '../../models/attachment';
import type { ContentType } from '../../models/content_type';
import type { SocialType } from '../../models/social_type';
import type { MediaViewScreenArgs } from '../../route_args';
import type { GlobalNavigator } from '../../route_types';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { NavigatorService } from '../../services/navigator_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { strings } from '../../common/strings';
import { Cubit } from '../../toolkit/cubit';
import { reportFrameworkError } from '../../toolkit/guarded_zone';
import {
  DetailCardSharing,
  type DetailSharingServices,
  type SharingContext,
} from '../detail_media/detail_card_sharing';
import { DetailMediaUpload, type DetailMediaUploadServices } from '../detail_media/detail_media_upload';
import { pushRoute } from '../home/route_push';
import { type DetailPageRoute, OwnPageCloser } from '../parent_detail/own_page';
import { errorText, throwUnlessSessionEnded } from '../../common/error_text';
import { type DetailFlags, type ReadyArgs, ReadyCardDetailState } from './card_detail_state';

/** What the page reads of an event or a place. */
export interface DetailCard {
  readonly id: string;
  readonly isShared: boolean;
  readonly canEdit: boolean;
  readonly canDelete: boolean;
  readonly attachments: readonly Attachment[] | null;
}

/** What differs between the event and the place page's state holder. */
export interface CardDetailKind<T extends DetailCard, S> {
  readonly contentType: ContentType;
  load(api: ApiService, id: string): Promise<T>;
  remove(api: ApiService, id: string): Promise<void>;
  /** Opens the card's editor; the saved card's id, or nothing when the user left without saving. */
  edit(navigator: GlobalNavigator | null, card: T): Promise<string | undefined>;
  /** The media viewer over the card's files, each naming this card as its owner. */
  viewerArgs(card: T, canEdit: boolean): MediaViewScreenArgs;
  /** Saves the card as it is with exactly these file ids as its photos and videos. */
  saveAttachments(api: ApiService, card: T, fileIds: string[]): Promise<void>;
  updatedMessage(): string;
  deletedMessage(): string;
  readonly states: {
    readonly initial: new () => S;
    readonly ready: new (...args: ReadyArgs<T>) => S;
    readonly error: new (text: string) => S;
  };
}

export interface CardDetailServices {
  readonly api: ApiService;
  readonly preferences: Pick<Preferences, 'getProfileId' | 'isGuestMode' | 'isPublicGroupMode' | 'isLoggedIn'>;
  readonly navigator: NavigatorService;
  readonly appService: Pick<AppService, 'showMessage'>;
  /** The upload's picker and file store; its requests go through `api`. */
  readonly files?: DetailMediaUploadServices['files'];
  readonly shareUtils?: DetailSharingServices['shareUtils'];
}

/**
 * The state holder of an event or place page: loads the card with the user's flags (never through a loading
 * state), opens its editor, deletes it, and carries the page's photo upload and public sharing.
 */
export abstract class CardDetailCubit<T extends DetailCard, S> extends Cubit<S> {
  private readonly services: CardDetailServices;
  /** True makes the page a guest view whatever the user's stored role (a card opened from an incoming link). */
  private readonly forceGuestMode: boolean;
  private _card: T | null = null;
  private _flags: DetailFlags | null = null;
  private readonly upload: DetailMediaUpload;
  private readonly sharing: DetailCardSharing;
  private readonly ownPage: OwnPageCloser;

  protected constructor(
    private readonly kind: CardDetailKind<T, S>,
    readonly id: string,
    forceGuestMode: boolean | null | undefined,
    services: Partial<CardDetailServices>,
  ) {
    super(new kind.states.initial());
    this.forceGuestMode = forceGuestMode ?? false;
    this.services = {
      api: services.api ?? sl.get(ApiService),
      preferences: services.preferences ?? sl.get(Preferences),
      navigator: services.navigator ?? sl.get(NavigatorService),
      appService: services.appService ?? sl.get(AppService),
      files: services.files,
      shareUtils: services.shareUtils,
    };
    const { api } = this.services;
    this.upload = new DetailMediaUpload(
      {
        uploadFields: () => this.ready(),
        emitUploadFields: (fields) => {
          const ready = this.ready();
          if (ready !== null) this.emit(ready.copyWith(fields) as S);
        },
        saveAttachments: (ids) => this.kind.saveAttachments(api, this.loadedCard(), ids),
        reload: () => void this.load(),
      },
      { api, files: this.services.files },
    );
    this.sharing = new DetailCardSharing(
      {
        contentType: kind.contentType,
        readyCard: () => this.ready()?.card ?? null,
        cardId: id,
        isPublicGroupMode: () => this._flags?.isPublicGroupMode ?? false,
        emitErrorText: (text) => this.emitErrorText(text),
        reload: () => void this.load(),
      },
      { api, shareUtils: this.services.shareUtils },
    );
    this.ownPage = new OwnPageCloser(() => this.services.navigator.localNavigator);
  }

  private ready(): ReadyCardDetailState<T> | null {
    return this.state instanceof ReadyCardDetailState ? (this.state as ReadyCardDetailState<T>) : null;
  }

  private loadedCard(): T {
    if (this._card === null) throw new Error('The card is read before the page has loaded it');
    return this._card;
  }

  /** The page hands in its route, so that a delete closes this page and no other. */
  attachRoute(route: DetailPageRoute): void {
    this.ownPage.attachRoute(route);
  }

  /** The page is on top again. */
  onUncovered(): void {
    this.ownPage.onUncovered();
  }

  /** Starts a page load and returns at once: the first load, the retry, and the reload after the media viewer. */
  update(): Promise<void> {
    void this.load();
    return Promise.resolve();
  }

  private async load(): Promise<void> {
    let flags: DetailFlags;
    try {
      flags = await this.readFlags();
    } catch (e) {
      // A device store that cannot be read would leave the page blank: it says so and offers "Repeat".
      this.emit(new this.kind.states.error(strings.deviceDataUnreadable));
      reportFrameworkError(e);
      return;
    }
    try {
      const card = await this.kind.load(this.services.api, this.id);
      this._card = card;
      this._flags = flags;
      const { myProfileId, isGuestMode, isPublicGroupMode, isLoggedIn } = flags;
      const u = this.upload.carriedFields(this.ready());
      this.emit(
        new this.kind.states.ready(
          card,
          myProfileId,
          isGuestMode,
          isPublicGroupMode,
          isLoggedIn,
          u.isFilesUploading,
          u.isUploadingError,
          u.uploadingProgress,
          u.imageToShowPath,
          u.errorText,
        ),
      );
    } catch (e) {
      const text = errorText(e);
      if (text !== null) this.emit(new this.kind.states.error(text));
    }
  }

  private async readFlags(): Promise<DetailFlags> {
    const { preferences } = this.services;
    const myProfileId = await preferences.getProfileId();
    const isGuestMode = this.forceGuestMode || (await preferences.isGuestMode());
    const isPublicGroupMode = await preferences.isPublicGroupMode();
    const isLoggedIn = await preferences.isLoggedIn();
    return { myProfileId, isGuestMode, isPublicGroupMode, isLoggedIn };
  }

  /** Opens the card's editor; a save is told and the page reloads. */
  async edit(): Promise<void> {
    const card = this._card;
    if (card === null) return;
    const saved = await this.kind.edit(this.services.navigator.globalNavigator, card);
    if (saved == null) return;
    this.services.appService.showMessage(this.kind.updatedMessage());
    void this.load();
  }

  /** Deletes the card and closes its page; the page has asked already. */
  async delete(): Promise<void> {
    if (this.ready() === null) return;
    try {
      await this.kind.remove(this.services.api, this.id);
    } catch (e) {
      this.reportFailure(e);
      return;
    }
    this.services.appService.showMessage(this.kind.deletedMessage());
    this.ownPage.close();
  }

  /** Shows the card's photos and videos; the page reloads when the viewer changed them. */
  async openMediaViewer(): Promise<void> {
    const ready = this.ready();
    if (ready === null) return;
    const args = this.kind.viewerArgs(ready.card, ready.card.canEdit && !ready.isGuestMode);
    const changed: unknown = await pushRoute(this.services.navigator.globalNavigator, 'media_view', args);
    if (changed === true) void this.load();
  }

  /** Photos and videos for a card that has none yet. */
  pickMediaFiles(): Promise<void> {
    return this.upload.pickMediaFiles();
  }

  /** Uploads what is not uploaded yet, saves the card and reloads; also the retry after a failed run. */
  uploadFiles(): Promise<void> {
    return this.upload.uploadFiles();
  }

  protected share(context: SharingContext, options: { type?: SocialType | null } = {}): Promise<void> {
    return this.sharing.share(context, options);
  }

  protected unshare(context: SharingContext): Promise<void> {
    return this.sharing.unshare(context);
  }

  private emitErrorText(text: string): void {
    const ready = this.ready();
    if (ready !== null) this.emit(ready.copyWith({ errorText: text }) as S);
  }

  private reportFailure(e: unknown): void {
    const text = errorText(e);
    if (text === null) return throwUnlessSessionEnded(e);
    this.emitErrorText(text);
  }

  /** Stops a running upload and removes the picked files' local copies, then closes. */
  override async close(): Promise<void> {
    await this.upload.dispose();
    await super.close();
  }
}
