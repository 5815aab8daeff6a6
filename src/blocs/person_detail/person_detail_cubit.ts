/*
 * Turns calls from the person page into event objects, queues them, and answers the caller with a
 * promise that settles when the event's handler has ended. A load writes the card and the session
 * flags into private fields and emits a ready state built from them; later actions start from that
 * state or those fields, and a saved change is followed by a reload. Media upload and sharing are
 * handed to two helper objects that reach back through callbacks. Request failures become text: an
 * error state when loading, a message on the card still shown for other actions.
 */
import { ApiException } from '../../common/exceptions';
import { strings } from '../../common/strings';
import { Errors } from '../../l10n/errors';
import { ContentInfo } from '../../models/content_info';
import { ContentType } from '../../models/content_type';
import type { Person } from '../../models/person';
import { EditUserRequest } from '../../models/requests/edit_user_request';
import { InitUserRequest } from '../../models/requests/init_user_request';
import { InviteRequest } from '../../models/requests/invite_request';
import { Role } from '../../models/role';
import type { SocialType } from '../../models/social_type';
import { EditPersonScreenArgs, MediaViewScreenArgs, SendInviteScreenArgs } from '../../route_args';
import { AnalyticsService, Events } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { NavigatorService } from '../../services/navigator_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { ShareUtils } from '../../services/share_utils';
import type { Emitter } from '../../toolkit/cubit';
import { getFullName, trimPhoneNumber } from '../../utils/text_utils';
import {
  DetailCardSharing,
  type DetailSharingServices,
  type SharingContext,
} from '../detail_media/detail_card_sharing';
import {
  DetailMediaUpload,
  type DetailMediaUploadServices,
  type UploadFields,
} from '../detail_media/detail_media_upload';
import { pushRoute } from '../home/route_push';
import { ParentDetailBloc } from '../parent_detail/parent_detail_bloc';
import { endedSession, errorText, throwUnlessSessionEnded } from '../../common/error_text';
import { inviteRefusals, memberPhoneRefusal } from '../../common/invite_refusals';
import {
  BlockPersonEvent,
  ChangePersonRoleEvent,
  CheckPrivilegeEvent,
  DeletePersonEvent,
  EditPersonEvent,
  LoadPersonEvent,
  type PersonDetailEvent,
  SendInviteEvent,
  SharePersonEvent,
  UnsharePersonEvent,
} from './person_detail_event';
import {
  ErrorPersonDetailState,
  LoadingPersonDetailState,
  type PersonDetailState,
  ReadyPersonDetailState,
} from './person_detail_state';

/** Opens the permissions sheet; completes when it is closed. */
export type PrivilegeSheetOpener = (role: Role, onChanged: (role: Role) => void) => Promise<void>;

/**
 * The constructor accepts this partially and takes missing services from the locator. `upload` and
 * `sharing` override single services of the two helpers; they are used up in the constructor and
 * not kept in the `services` field.
 */
export interface PersonDetailServices {
  readonly api: ApiService;
  readonly preferences: Preferences;
  readonly navigator: NavigatorService;
  readonly appService: Pick<AppService, 'showMessage' | 'logout'>;
  readonly analytics: Pick<AnalyticsService, 'logEvent'>;
  readonly shareUtils: Pick<ShareUtils, 'shareText'>;
  readonly upload?: Partial<DetailMediaUploadServices>;
  readonly sharing?: Partial<DetailSharingServices>;
}

/**
 * The person page's state holder: loads the card and carries out edit, delete, block, invite, the role change,
 * the photo upload from the avatar and sharing. Its events run one after another, so a role change made while the
 * previous one reloads the card is compared with, and built from, the card that reload brings.
 */
export class PersonDetailCubit extends ParentDetailBloc<PersonDetailEvent, PersonDetailState> {
  private readonly services: PersonDetailServices;
  private readonly upload: DetailMediaUpload;
  private readonly sharing: DetailCardSharing;
  /**
   * Null means undecided: the next load compares ids and keeps the answer here for later reloads.
   * An edit sets it back to null.
   */
  private isMyProfile: boolean | null;
  private _person: Person | null = null;
  /**
   * Filled only when the card is the user's own but was not opened as their profile; it then holds
   * the record fetched by the id in the stored user data.
   */
  private _myPerson: Person | null = null;
  private _myProfileId = '';
  /**
   * Wider than `isMyProfile`: also true when the id merely equals the stored profile id, as when
   * users open their own card from a list.
   */
  private _isMe = false;
  private _isGuestMode = false;
  private _isPublicGroupMode = false;
  private _isLoggedIn = false;
  private inviting: Promise<void> | null = null;

  constructor(
    id: string,
    isMyProfile?: boolean | null,
    readonly asGuest = false,
    services: Partial<PersonDetailServices> = {},
  ) {
    // Without a flag the first loading state counts as the user's own profile; the load emits a
    // second loading state once the ids have been compared.
    super(id, new LoadingPersonDetailState(isMyProfile ?? true));
    this.isMyProfile = isMyProfile ?? null;
    this.services = {
      api: services.api ?? sl.get(ApiService),
      preferences: services.preferences ?? sl.get(Preferences),
      navigator: services.navigator ?? sl.get(NavigatorService),
      appService: services.appService ?? sl.get(AppService),
      analytics: services.analytics ?? sl.get(AnalyticsService),
      shareUtils: services.shareUtils ?? sl.get(ShareUtils),
    };
    this.upload = new DetailMediaUpload(
      {
        // The callbacks look up the state at the moment they are called, so upload fields are
        // copied onto the newest ready state. While the page is loading or shows an error there is
        // nothing to copy onto, and the fields are dropped.
        uploadFields: () => this.ready(),
        emitUploadFields: (fields: UploadFields) => {
          const ready = this.ready();
          if (ready) this.emit(ready.copyWith(fields));
        },
        saveAttachments: (ids) => this.saveAttachments(ids),
        // Queued and not awaited: the helper carries on while the card is fetched again behind any
        // events already waiting.
        reload: () => void this.loadPersonInfo(),
      },
      { api: services.upload?.api ?? this.services.api, ...services.upload },
    );
    this.sharing = new DetailCardSharing(
      {
        contentType: ContentType.person,
        cardId: id,
        readyCard: () => this.ready()?.person ?? null,
        isPublicGroupMode: () => this._isPublicGroupMode,
        emitErrorText: (text) => {
          const ready = this.ready();
          if (ready) this.emit(ready.copyWith({ errorText: text }));
        },
        reload: () => void this.loadPersonInfo(),
      },
      { api: services.sharing?.api ?? this.services.api, ...services.sharing },
    );
  }

  private ready(): ReadyPersonDetailState | null {
    return this.state instanceof ReadyPersonDetailState ? this.state : null;
  }

  /**
   * Queues the event and hands back its `done`. A closed page resolves at once instead, because an
   * event that reaches no handler would leave its caller waiting. `done` carries no result and
   * does not reject, so outcomes are read from the state or from the event itself.
   */
  private dispatch(event: PersonDetailEvent): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    this.add(event);
    return event.done;
  }

  loadPersonInfo(): Promise<void> {
    return this.dispatch(new LoadPersonEvent());
  }

  editPerson(): Promise<void> {
    return this.dispatch(new EditPersonEvent());
  }

  deletePerson(): Promise<void> {
    return this.dispatch(new DeletePersonEvent());
  }

  blockPerson(): Promise<void> {
    return this.dispatch(new BlockPersonEvent());
  }

  /** One invitation per press: presses while one is on its way join it. */
  sendInvite(): Promise<void> {
    // The right side runs only while the field is null, so two quick presses queue one event and
    // get the same promise. Clearing it in `finally` lets a press after completion send a new
    // invitation.
    this.inviting ??= this.dispatch(new SendInviteEvent()).finally(() => {
      this.inviting = null;
    });
    return this.inviting;
  }

  /** Refreshes the user's role and, when the rules allow it, opens the sheet; completes when the sheet closes. */
  async showPrivilegeBottomSheet(open: PrivilegeSheetOpener): Promise<void> {
    // The event is kept in a variable because its handler writes the answer into `sheetRole`; the
    // promise itself brings no value.
    const check = new CheckPrivilegeEvent();
    await this.dispatch(check);
    // Null covers a refusal by the rules as well as a page without a ready card, where the handler
    // returns before checking.
    if (check.sheetRole === null || this.isClosed) return;
    // Every change goes into the queue at once; none is lost while an earlier one saves and reloads.
    await open(check.sheetRole, (role) => void this.dispatch(new ChangePersonRoleEvent(role)));
  }

  /** The card's photos and videos in the viewer; the page reloads when the viewer changed them. */
  async openMediaViewer(): Promise<void> {
    // Works on the card shown at the press and stays outside the event queue, so an open viewer
    // does not hold up other events.
    const ready = this.ready();
    if (ready === null) return;
    const { person } = ready;
    // A guest session cannot edit, even when the record itself says `canEdit`.
    const editable = person.canEdit && !ready.isGuestMode;
    const changed: unknown = await pushRoute(
      this.services.navigator.globalNavigator,
      'media_view',
      new MediaViewScreenArgs({
        files: (person.attachments ?? []).map((a) => a.copyWithInfo(new ContentInfo({ person }))),
        title: getFullName(person.firstName, person.patronymic, person.surname),
        canShare: true,
        canEdit: editable,
        profile: person.toUserProfile(),
      }),
    );
    if (changed === true) await this.loadPersonInfo();
  }

  /** The description to the system share sheet. */
  shareText(text: string): Promise<void> {
    return this.services.shareUtils.shareText(text);
  }

  pickMediaFiles(): Promise<void> {
    return this.upload.pickMediaFiles();
  }

  uploadFiles(): Promise<void> {
    return this.upload.uploadFiles();
  }

  sharePerson(context: SharingContext, type: SocialType | null = null): Promise<void> {
    return this.dispatch(new SharePersonEvent(context, type));
  }

  unsharePerson(context: SharingContext): Promise<void> {
    return this.dispatch(new UnsharePersonEvent(context));
  }

  /**
   * `finish` stands in `finally` so that waiting callers are released even when a handler throws;
   * the error still travels on to the base class. Without it a failed invitation would leave
   * `inviting` set, and later presses would join a promise that does not settle.
   */
  protected async mapEventToState(event: PersonDetailEvent, emit: Emitter<PersonDetailState>): Promise<void> {
    try {
      await this.handle(event, emit);
    } finally {
      event.finish();
    }
  }

  private async handle(event: PersonDetailEvent, emit: Emitter<PersonDetailState>): Promise<void> {
    if (event instanceof LoadPersonEvent) return this.load(emit);
    if (event instanceof EditPersonEvent) return this.edit(emit);
    if (event instanceof BlockPersonEvent) return this.block();
    // Load, edit and block come first because they can run without a ready card. The rest need
    // one, and it is looked up when the event's turn comes, not when it was queued: a role change
    // queued behind a reload that failed is dropped here without a message.
    const ready = this.ready();
    if (ready === null) return;
    if (event instanceof DeletePersonEvent) return this.delete(ready, emit);
    if (event instanceof SendInviteEvent) return this.invite(ready, emit);
    if (event instanceof CheckPrivilegeEvent) return this.checkPrivilege(event, ready, emit);
    if (event instanceof ChangePersonRoleEvent) return this.changePersonRole(event.role, ready, emit);
    if (event instanceof SharePersonEvent) return this.sharing.share(event.context, { type: event.type });
    if (event instanceof UnsharePersonEvent) return this.sharing.unshare(event.context);
  }

  private async load(emit: Emitter<PersonDetailState>): Promise<void> {
    const { preferences, api } = this.services;
    const userData = await preferences.getUserData();
    // Without stored user data there is no profile to compare with, so the user is logged out and
    // the state stays as it was.
    if (userData === null) {
      console.log('Cannot get user data from prefs');
      await this.services.appService.logout();
      return;
    }
    this._myProfileId = await preferences.getProfileId();
    // If the flag is null and the id is "p7", a stored profile id of "p7" gives true, and later
    // reloads reuse that. A flag passed to the constructor wins over the comparison.
    const isMyProfile = (this.isMyProfile ??= this.id === userData.profile.id);
    this._isMe = isMyProfile || this.id === this._myProfileId;
    this._isGuestMode = this.asGuest || (await preferences.isGuestMode());
    this._isPublicGroupMode = await preferences.isPublicGroupMode();
    this._isLoggedIn = await preferences.isLoggedIn();
    // Emitted after the ids are compared, so it carries the decided flag. It replaces the ready
    // card, so `ready()` returns null until the load ends.
    emit(new LoadingPersonDetailState(isMyProfile));
    try {
      // Assigned before the requests that follow, so if one of them fails the fresh record is
      // still there for an edit. If this request fails, the previous record stays.
      this._person = await api.getPerson(this.id, isMyProfile);
      if (isMyProfile) {
        await preferences.saveUserProfile(this._person.toUserProfile());
      } else if (this._isMe) {
        // The user's own record is fetched separately because both the stored profile and later
        // saves are built from it rather than from the list card.
        this._myPerson = await api.getPerson(userData.profile.id, true);
        await preferences.saveUserProfile(this._myPerson.toUserProfile());
      }
      // The invitations arrive for all persons in one list, and the first one for this id is used.
      // A failure here also ends in the error state, although the card has already arrived.
      const invites = await api.getInvitesForAllPersons();
      emit(
        new ReadyPersonDetailState({
          isMyProfile,
          person: this._person,
          profileId: this._myProfileId,
          isMe: this._isMe,
          isGuestMode: this._isGuestMode,
          isPublicGroupMode: this._isPublicGroupMode,
          isLoggedIn: this._isLoggedIn,
          inviteGroup: invites.find((i) => i.personId === this.id) ?? null,
        }),
      );
    } catch (e) {
      const text = errorText(e);
      // A failure without a text is not turned into an error state; it is left to
      // `throwUnlessSessionEnded`.
      if (text === null) return throwUnlessSessionEnded(e);
      emit(new ErrorPersonDetailState(isMyProfile, text));
    }
  }

  /** The card a save of the user's own person goes out from: their own record when it was opened from a list. */
  private personToSave(): Person | null {
    // With `isMyProfile` false and `_isMe` true the answer is `_myPerson`; any other combination
    // gives `_person`. Either can be null until it has been fetched, and both callers then stop.
    return this.state.isMyProfile !== true && this._isMe ? this._myPerson : this._person;
  }

  private async edit(emit: Emitter<PersonDetailState>): Promise<void> {
    const person = this.personToSave();
    if (person === null) return;
    // The handler waits here for as long as the form is open, so events queued meanwhile run after
    // it closes.
    const result = await pushRoute(
      this.services.navigator.globalNavigator,
      'edit_person',
      new EditPersonScreenArgs(person.toUserProfile(), this._isMe, false),
    );
    // The loose comparison catches both null and undefined, so leaving the form without a result
    // shows no message and causes no reload.
    if (result == null) return;
    this.services.appService.showMessage(strings.personUpdatedMessage);
    // Makes the following load compare the ids again, so an answer given at construction no longer
    // holds after an edit.
    this.isMyProfile = null;
    await this.load(emit);
  }

  private async delete(ready: ReadyPersonDetailState, emit: Emitter<PersonDetailState>): Promise<void> {
    if (
      !(await this.attempt(
        ready,
        emit,
        () => Errors.serverError,
        () => this.services.api.deletePerson(this.id),
      ))
    )
      return;
    this.services.appService.showMessage(strings.personDeletedMessage);
    // Reached only after a successful request; a refusal leaves the page open with its message.
    this.services.navigator.localNavigator?.pop();
  }

  /** The service has no block list: the person is hidden on this device only, and the message says so. */
  private async block(): Promise<void> {
    await this.services.preferences.blockUserById(this.id);
    this.services.appService.showMessage(strings.personBlockedOnDevice);
    this.services.navigator.localNavigator?.pop();
  }

  private async invite(ready: ReadyPersonDetailState, emit: Emitter<PersonDetailState>): Promise<void> {
    const phone = trimPhoneNumber(ready.person.phone);
    // An empty number and a missing one take the same path.
    if (!phone) {
      // Without a number on the card, the invitation page asks for one and sends it itself.
      const sent = await pushRoute(this.services.navigator.globalNavigator, 'send_invite', new SendInviteScreenArgs(ready.person.id));
      // Leaving the invitation page with anything but true logs no event and reloads nothing.
      if (sent !== true) return;
      this.services.analytics.logEvent(Events.invite);
      this.services.appService.showMessage(strings.inviteSentMessage);
      await this.load(emit);
      return;
    }
    const sent = await this.attempt(
      ready,
      emit,
      (code) => this.inviteErrorText(code),
      () => this.services.api.sendInvite(new InviteRequest(ready.person.id, phone)),
    );
    if (!sent) return;
    this.services.analytics.logEvent(Events.invite);
    this.services.appService.showMessage(strings.inviteSentMessage);
    // The reload fetches the invitations again, which is where the ready state's `inviteGroup`
    // comes from.
    await this.load(emit);
  }

  /**
   * The family is read for a single code and its name is passed to the refusal table; for other
   * codes the name is null. An undefined code, or one without an entry in the table, ends as the
   * general server error.
   */
  private async inviteErrorText(code: number | undefined): Promise<string> {
    const family = code === memberPhoneRefusal ? await this.services.preferences.getCurrentFamily() : null;
    return (code === undefined ? undefined : inviteRefusals(family?.groupName ?? null)[code]?.()) ?? Errors.serverError;
  }

  /**
   * Reports through `event.sheetRole`, which stays null unless every check below is passed.
   */
  private async checkPrivilege(
    event: CheckPrivilegeEvent,
    ready: ReadyPersonDetailState,
    emit: Emitter<PersonDetailState>,
  ): Promise<void> {
    const { api, preferences } = this.services;
    try {
      const fresh = await api.initUser(new InitUserRequest());
      const groupId = await preferences.getCurrentGroupId();
      // The stored group id is written back over the one in the fresh answer, so refreshing the
      // role does not change which group is current. With no stored id the answer is saved as it
      // came.
      await preferences.saveUserData(groupId === null ? fresh : fresh.copyWith({ groupId }));
    } catch (e) {
      const text = errorText(e);
      if (text === null) return throwUnlessSessionEnded(e);
      // The sheet is still decided by the role stored before.
      emit(ready.copyWith({ errorText: text }));
    }
    // Read after the save above, so that the role just refreshed is the one that decides.
    const family = await preferences.getCurrentFamily();
    if (family === null) return;
    const myRole = family.groupRole;
    if (myRole === Role.roleDefault || myRole === Role.roleGuest) return;
    // An owner may not change their own role, and the check on the card's role below keeps an
    // owner's role out of the sheet for everyone else. An owner opening the card of a guest with
    // an account passes both, and the sheet starts from `roleGuest`.
    if (myRole === Role.roleOwner && ready.isMe) return;
    // A card without an account has no role, whatever its record reads.
    const role = ready.person.realUser ? ready.person.role : null;
    if (role === null || role === Role.roleOwner) return;
    event.sheetRole = role;
  }

  /**
   * Suppose the card reads guest and the user switches to default and quickly back to guest. The
   * first event saves default and reloads; the second then compares guest with default and saves
   * it. Compared with the old card it would look like no change and be lost.
   */
  private async changePersonRole(
    role: Role,
    ready: ReadyPersonDetailState,
    emit: Emitter<PersonDetailState>,
  ): Promise<void> {
    // The card here is the one the previous change's reload brought.
    if (role === ready.person.role) return;
    const person = ready.person;
    // The request carries the attachments as file ids, and entries without an id are left out: ids
    // "f1", none, "f2" give ["f1", "f2"]. An empty list stays empty and a missing one stays null.
    const attachments = person.attachments?.flatMap((a) => (a.fileId ? [a.fileId] : [])) ?? null;
    const saved = await this.attempt(
      ready,
      emit,
      (code) => (code === 2 ? Errors.permissionRoleError : Errors.serverError),
      () => this.services.api.updatePerson(EditUserRequest.of(person, { role, attachments })),
    );
    if (!saved) return;
    this.services.appService.showMessage(strings.permissionsUpdatedMessage);
    await this.load(emit);
  }

  /**
   * Called by the upload helper outside the event queue. Errors are not caught here, so they reach
   * the helper. The user's own record is saved by a different request than other people's cards.
   */
  private async saveAttachments(ids: string[]): Promise<void> {
    const person = this.personToSave();
    if (person === null) return;
    const request = EditUserRequest.of(person, { role: null, attachments: ids });
    if (this._isMe) await this.services.api.updateUserInfo(request);
    else await this.services.api.updatePerson(request);
  }

  /**
   * Runs a request of an action; true when it went through. A refusal of the service becomes the ready state's
   * message (`serverText` by its code), any other failure its shared text.
   */
  private async attempt(
    ready: ReadyPersonDetailState,
    emit: Emitter<PersonDetailState>,
    serverText: (code: number | undefined) => string | Promise<string>,
    request: () => Promise<void>,
  ): Promise<boolean> {
    try {
      await request();
      return true;
    } catch (e) {
      // A refusal that ends the session skips `serverText` and takes the shared text instead,
      // which can be null; the card is then emitted without a message.
      if (e instanceof ApiException && !endedSession(e)) emit(ready.copyWith({ errorText: await serverText(e.code) }));
      else emit(ready.copyWith({ errorText: errorText(e) }));
      // The error stops here, so callers must check the result before showing success or
      // reloading.
      return false;
    }
  }

  override async close(): Promise<void> {
    // The helper's callbacks emit through this cubit, so it is disposed of before the cubit itself
    // closes.
    await this.upload.dispose();
    await super.close();
  }
}
