import { errorText } from '../../common/error_text';
import { isRequestFailure } from '../../common/exceptions';
import { strings } from '../../common/strings';
import { Errors } from '../../l10n/errors';
import type { AccountInfo } from '../../models/account_info';
import { Attachment } from '../../models/attachment';
import { FamilyGroup, GroupMode, Role } from '../../models/family_group';
import { AddAccountRequest } from '../../models/requests/add_account_request';
import { EditUserRequest } from '../../models/requests/edit_user_request';
import type { GroupRequest } from '../../models/requests/group_request';
import { InitPerson } from '../../models/requests/init_person';
import { InitUserRequest } from '../../models/requests/init_user_request';
import { JoinFamilyRequest } from '../../models/requests/join_family_request';
import type { PersonShort } from '../../models/person_short';
import { SignInType } from '../../models/sign_in_type';
import type { UserData } from '../../models/user_data';
import type { UserProfile } from '../../models/user_profile';
import { AccountLinkingCubit, type AccountLinkingServices } from '../account_linking/account_linking_cubit';
import { contactTakenError, type AccountPopups } from '../confirm_account/account_actions';
import { EditorMedia, maxNewFiles, newRecordingPathOrNull, pickGalleryFiles } from '../editor_attachments/editor_media';
import type { UserCreationScreenArgs } from '../../route_args';
import { AnalyticsService, Events } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { DownloadService } from '../../services/media/download_service';
import type { UploadableFile } from '../../models/uploadable_file';
import { FileUtils } from '../../services/file_utils';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import { getFullName, trimPhoneNumber } from '../../utils/text_utils';
import {
  AcceptingInvitesState,
  CreateFamilyState,
  UserCreationReadyState,
  type UserCreationState,
} from './user_creation_state';

/** What the screen lends the wizard for the popups on its way. */
export interface UserCreationContext extends AccountPopups {
  showInvitesAcceptedPopup(families: readonly FamilyGroup[]): Promise<void>;
}

/** The device's files around the profile's photos, videos and recordings. */
export interface UserCreationFiles {
  /** Opens the gallery picker; reports when it is busy and hands over the picked files. */
  pick(onPicking: (isPicking: boolean) => void, onPicked: (files: UploadableFile[]) => void): Promise<void>;
  /** One photo for the family; its local path, or null when none was picked. */
  pickPhoto(): Promise<string | null>;
  delete(path: string): Promise<void>;
  generateThumbnail(file: UploadableFile): Promise<void>;
  /** Asks for the microphone; a new recording's temporary path, or null after a refusal (explained in a popup). */
  newRecordingPath(): Promise<string | null>;
  /** Lets the picker drop its copies, the family's photo among them. */
  clearTemporaryFiles(): Promise<void>;
}

export interface UserCreationServices {
  readonly api: ApiService;
  readonly app: Pick<AppService, 'goToHomeScreen'>;
  readonly analytics: Pick<AnalyticsService, 'logEvent'>;
  readonly downloads: Pick<DownloadService, 'addToCache'>;
  readonly files: UserCreationFiles;
}

// The picker and its popups load with the first pick, so the wizard's state holder carries no views.
const deviceFiles: UserCreationFiles = {
  async pick(onPicking, onPicked) {
    await sl.get(FileUtils).getFilesFromGallery({ onFilesPicking: onPicking, onUploadableFilesPicked: onPicked });
  },
  pickPhoto: () => sl.get(FileUtils).pickPhoto(),
  delete: (path) => sl.get(FileUtils).deleteFile(path),
  generateThumbnail: (file) => sl.get(FileUtils).generateThumbnail(file),
  newRecordingPath: () => sl.get(FileUtils).newRecordingPath(),
  clearTemporaryFiles: async () => sl.get(FileUtils).clearTemporaryFiles(),
};

const registrationEvents: Partial<Record<SignInType, Events>> = {
  [SignInType.phone]: Events.registration_phone,
  [SignInType.email]: Events.registration_email,
  [SignInType.google]: Events.registration_google,
  [SignInType.apple]: Events.registration_apple,
  [SignInType.fb]: Events.registration_fb,
  [SignInType.vk]: Events.registration_vk,
};

/** A failure already shown to the user; the operation that met it stops quietly. */
class ShownFailure extends Error {}

/**
 * The registration wizard: invitations, a first family, the own profile, and the home screen at the end. Every
 * operation that talks to the server ignores a second start while one runs (the account linking of the profile
 * step included), so a double tap or back during a save never sets the account up twice.
 */
export class UserCreationCubit extends Cubit<UserCreationState> {
  readonly invites: readonly FamilyGroup[] | null;
  readonly socialProfile: PersonShort | null;
  readonly groupToJoin: FamilyGroup | null;
  readonly signInType: SignInType;
  accountInfo: AccountInfo | null;
  readonly invitedPerson: UserProfile | null;
  userProfile: UserProfile | null = null;
  acceptedInvites: readonly FamilyGroup[] | null = null;
  family: FamilyGroup | null = null;
  familyName: string | null = null;
  familyAttachmentId: string | null = null;
  /** The profile step's contacts and provider accounts, with a state of their own. */
  readonly linking: AccountLinkingCubit;

  private readonly services: UserCreationServices;
  /** The profile's photos, videos and recordings, as the story and answer editors keep theirs. */
  private readonly media: EditorMedia;
  /** A submitting operation runs; another start is ignored until it ends. */
  private _busy = false;
  /** Set as soon as `close` begins: nothing is emitted from then on. */
  private closing = false;

  constructor(
    args: UserCreationScreenArgs,
    services: Partial<UserCreationServices> = {},
    linkingServices: Partial<AccountLinkingServices> = {},
  ) {
    const start: UserCreationState = args.invites
      ? new AcceptingInvitesState(args.invites)
      : args.groupToJoin === null
        ? new CreateFamilyState()
        : new UserCreationReadyState();
    super(start);
    this.services = {
      api: services.api ?? sl.get(ApiService),
      app: services.app ?? sl.get(AppService),
      analytics: services.analytics ?? sl.get(AnalyticsService),
      downloads: services.downloads ?? sl.get(DownloadService),
      files: services.files ?? deviceFiles,
    };
    this.invites = args.invites;
    this.socialProfile = args.socialProfile;
    this.groupToJoin = args.groupToJoin;
    this.signInType = args.signInType;
    this.accountInfo = args.accountInfo;
    this.invitedPerson = args.invites?.[0]?.personInvited ?? null;
    const { api, analytics, downloads, files } = this.services;
    // Only the inviter's photos and videos come along; set-up gives the profile its own recordings.
    const inviterFiles = (this.invitedPerson?.attachments ?? []).filter((a) => a.isImage || a.isVideo);
    this.media = new EditorMedia(
      inviterFiles,
      {
        api,
        downloads,
        files: { deleteFile: (path) => files.delete(path), generateThumbnail: (file) => files.generateThumbnail(file) },
        logEvent: (event) => analytics.logEvent(event),
      },
      {
        onChanged: () => this.emitReady({ isFilesUploading: this.media.isFilesUploading }),
        onUploadError: (e) =>
          this.emitReady({ errorText: errorText(e), isFilesUploading: this.media.isFilesUploading }),
      },
    );
    this.linking = new AccountLinkingCubit(
      {
        exclusive: (operation) => this.exclusive(operation),
        saveSilently: (profile) => this.saveSilently(profile),
        reloadAccount: () => this._loadAccountInfo(),
      },
      { api, analytics, ...linkingServices },
    );
    if (this.groupToJoin !== null) void this.exclusive(() => this._createDefaultFamily());
  }

  /** The family form's photo field: one picked photo's local path, uploaded only when the family is created. */
  async pickFamilyPhoto(): Promise<string | null> {
    try {
      return await this.services.files.pickPhoto();
    } catch (e) {
      console.log(`Cannot pick a photo: ${String(e)}`);
      return null;
    }
  }

  /** The profile's photos and videos as the wizard holds them. */
  get attachments(): readonly UploadableFile[] {
    return this.media.photosAndVideos;
  }

  /** Runs a submitting operation unless one runs already. */
  private async exclusive(operation: () => Promise<void>): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      await operation();
    } finally {
      this._busy = false;
    }
  }

  /** Only the profile step shows the media lists; the other steps take no changes of them. */
  private readyWith(p: Parameters<UserCreationReadyState['copyWith']>[0]): UserCreationReadyState | null {
    const state = this.state;
    if (this.closing || !(state instanceof UserCreationReadyState)) return null;
    return state.copyWith({ ...this.mediaLists(), ...p });
  }

  /** Copies, so that the form sees every change of a list. */
  private mediaLists() {
    return {
      attachments: [...this.media.photosAndVideos],
      remoteAudios: [...this.media.remoteAudios],
      localAudios: [...this.media.localAudios],
    };
  }

  private emitReady(p: Parameters<UserCreationReadyState['copyWith']>[0] = {}): void {
    const next = this.readyWith(p);
    if (next !== null) this.emit(next);
  }

  // ---- Invitations and the family

  acceptInvites({
    acceptedInvites,
    context,
  }: { acceptedInvites?: readonly FamilyGroup[]; context?: UserCreationContext } = {}): Promise<void> {
    return this.exclusive(async () => {
      this.acceptedInvites = acceptedInvites ?? null;
      if (!acceptedInvites || !context) {
        this.emit(new CreateFamilyState());
        return;
      }
      try {
        await context.showInvitesAcceptedPopup(acceptedInvites);
        await this._initUser();
        this._gotoUserCreation();
      } catch (e) {
        if (!isRequestFailure(e)) throw e;
        this.emit(new AcceptingInvitesState(this.invites ?? [], errorText(e)));
      }
    });
  }

  gotoFamilyCreation(): void {
    if (this._busy) return;
    this.emit(new CreateFamilyState());
  }

  confirmFamilyCreation(request: GroupRequest): Promise<void> {
    return this.exclusive(async () => {
      this.familyName = request.groupName;
      const previousPhoto = this.family?.attachment?.url ?? null;
      this.emit(new CreateFamilyState(null, true));
      try {
        if (request.attachment !== null) {
          this.familyAttachmentId = await this.services.api.uploadFile(request.attachment);
        }
        this.family = this.pendingFamily(request.attachment ?? previousPhoto);
        this.services.analytics.logEvent(Events.registration_familyname_added);
        await this._initUser();
        this._gotoUserCreation();
      } catch (e) {
        if (!isRequestFailure(e)) throw e;
        this.emit(new CreateFamilyState(null, false, errorText(e)));
      }
    });
  }

  private pendingFamily(photo: string | null): FamilyGroup {
    return new FamilyGroup({
      groupName: this.familyName ?? '',
      groupRole: Role.roleDefault,
      groupMode: GroupMode.private,
      id: '',
      ownerId: '',
      personId: '',
      isDefault: false,
      canEdit: false,
      attachment: photo === null ? null : new Attachment({ url: photo, fileId: '' }),
    });
  }

  private async _createDefaultFamily(): Promise<void> {
    this.familyName = strings.defaultFamilyName;
    this.family = this.pendingFamily(null);
    try {
      const state = this.state;
      if (state instanceof CreateFamilyState) this.emit(new CreateFamilyState(null, true));
      // Coming to join a family, the empty profile step waits under its spinner for the account to be set up.
      else if (state instanceof UserCreationReadyState) this.emit(state.copyWith({ isLoading: true }));
      await this._initUser();
      this._gotoUserCreation();
    } catch (e) {
      if (!isRequestFailure(e)) throw e;
      const state = this.state;
      if (state instanceof CreateFamilyState) this.emit(new CreateFamilyState(null, false, errorText(e)));
      else if (state instanceof UserCreationReadyState)
        this.emit(state.copyWith({ errorText: errorText(e), isLoading: false }));
    }
  }

  private initPerson(): InitPerson | null {
    const invited = this.invitedPerson;
    if (invited !== null) {
      return new InitPerson({
        firstName: invited.firstName,
        surname: invited.surname,
        patronymic: invited.patronymic,
        birthDate: invited.birthDate,
        sex: invited.sex,
        text: invited.text,
        phone: trimPhoneNumber(invited.phone),
        attachments: this.acceptedInvites === null ? this.media.photosAndVideos.map((f) => f.id) : null,
      });
    }
    const social = this.socialProfile;
    if (social !== null) {
      const fileId = social.attachment?.fileId ?? null;
      return new InitPerson({
        firstName: social.firstName,
        surname: social.surname,
        patronymic: social.patronymic,
        birthDate: social.birthDate,
        sex: social.sex,
        attachments: fileId === null ? null : [fileId],
      });
    }
    return null;
  }

  private async _initUser(): Promise<void> {
    const answer = await this.services.api.initUser(
      new InitUserRequest({
        groupName: this.familyName,
        groupAttachment: this.familyAttachmentId,
        person: this.initPerson(),
        groupsAccepted: this.acceptedInvites?.map((g) => g.id) ?? null,
      }),
    );
    this.userProfile = answer.profile;
    this.media.resetToServer(answer.profile.attachments ?? []);
    await this._saveUserData(answer);
    if (this.familyName !== null) this.services.analytics.logEvent(Events.family_created);
    for (const _ of this.acceptedInvites ?? []) this.services.analytics.logEvent(Events.invite_accepted);
  }

  private async _saveUserData(userData: UserData): Promise<void> {
    const first = this.acceptedInvites?.[0];
    const record = first === undefined ? userData : userData.copyWith({ groupId: first.id });
    await sl.get(Preferences).saveUserData(record);
    await sl.get(Preferences).saveCurrentFamilyForUser(record.groupId, record.profile.id);
  }

  private _gotoUserCreation(): void {
    this.emit(
      new UserCreationReadyState({
        userProfile: this.userProfile,
        accountInfo: this.accountInfo,
        ...this.mediaLists(),
      }),
    );
  }

  private async _joinTheGroup(context: UserCreationContext | undefined): Promise<void> {
    const family = this.groupToJoin;
    if (family === null) return;
    const profile = this.userProfile;
    const show = async (text: string) => context?.showErrorPopup(text);
    try {
      try {
        await this.services.api.sendJoinRequest(
          new JoinFamilyRequest({
            comment: '',
            contact: profile?.phone ?? '',
            groupId: family.id,
            photoLink: profile?.imageUrl ?? '',
            userName: getFullName(profile?.firstName || null, profile?.patronymic, profile?.surname),
            userSex: profile?.sex ?? null,
          }),
        );
      } catch (e) {
        console.log(`Cannot send join request: ${String(e)}`);
        await show(Errors.joinRequestSendError(family.groupName));
        return;
      }
      this.services.analytics.logEvent(Events.family_join_request_sent);
      await show(`${strings.joinRequestSentText1}"${family.groupName}"${strings.joinRequestSentText2}`);
    } catch (e) {
      console.log(`Cannot send join request: ${String(e)}`);
    }
  }

  /** The back button and the system back gesture: forward through the wizard, never back to sign-in. */
  goBack(context?: UserCreationContext): void {
    const state = this.state;
    if (state instanceof AcceptingInvitesState) void this.acceptInvites();
    else if (state instanceof CreateFamilyState) void this.exclusive(() => this._createDefaultFamily());
    else if (state instanceof UserCreationReadyState) void this.confirmUserCreation(context);
  }

  // ---- Photos, videos and voice recordings: the editors' media, shown on the profile step only

  doFilesPicking(isPicking: boolean): void {
    this.emitReady({ isFilesPicking: isPicking });
  }

  async addAttachments(files: readonly UploadableFile[]): Promise<void> {
    if (this.closing || !(this.state instanceof UserCreationReadyState)) return;
    await this.media.addAttachments(files);
  }

  /** The photo and video card asks for more files. */
  pickFiles(): Promise<void> {
    const { files } = this.services;
    return pickGalleryFiles(
      (onPicking, onPicked) => files.pick(onPicking, onPicked),
      (isPicking) => this.doFilesPicking(isPicking),
      (picked) => this.addAttachments(picked),
    );
  }

  deleteAttachment(file: UploadableFile): void {
    void this.media.deleteAttachment(file);
  }

  reorderAttachments(files: readonly UploadableFile[]): void {
    this.media.reorderAttachments(files);
  }

  /** Uploads the waiting files one after another; with `isRetry` the failed ones first go back in line. */
  uploadFiles({ isRetry = false }: { isRetry?: boolean } = {}): Promise<void> {
    return this.media.uploadFiles({ isRetry });
  }

  /** The audio card's add button: the microphone is asked for first. */
  newRecordingPath(): Promise<string | null> {
    return newRecordingPathOrNull(this.services.files);
  }

  /** A recording waits at this path for its record button. */
  prepareAudioRecording(path: string): void {
    if (!(this.state instanceof UserCreationReadyState)) return;
    if (this.media.localAudios.some((a) => a.filePath === path)) return;
    this.media.prepareAudioRecording(path);
  }

  /** A recording has stopped, or its failed upload is tried again: it goes up after the recordings before it. */
  audioRecorded(file: UploadableFile): void {
    this.media.stopAudioRecording(file);
  }

  /** Takes a recording off the profile: a remote one by its URL, a new one by its path (its file goes too). */
  deleteAudio(urlOrPath: string): void {
    if (!(this.state instanceof UserCreationReadyState)) return;
    void this.media.deleteAudio(urlOrPath);
  }

  /** The title of a recording already on the server. */
  updateMediaFileTitle(fileId: string, title: string): void {
    if (!(this.state instanceof UserCreationReadyState)) return;
    this.media.updateMediaFileTitle(fileId, title);
  }

  /** The title of a new recording, kept on it whether or not its upload has ended; a save sends it. */
  updateRecordingTitle(file: UploadableFile, title: string): void {
    this.media.updateRecordingTitle(file, title);
  }

  // ---- The profile

  /**
   * Saves the profile. Without `userInfo` (skip, back) the profile set-up built is saved as it is. A silent
   * update stays on the form; otherwise the registration ends on the home screen.
   */
  confirmUserCreation(
    context?: UserCreationContext,
    { isSilentUpdate = false, userInfo }: { isSilentUpdate?: boolean; userInfo?: UserProfile } = {},
  ): Promise<void> {
    return this.exclusive(async () => {
      try {
        await this._confirm(context, isSilentUpdate, userInfo ?? null);
      } catch (e) {
        if (!(e instanceof ShownFailure)) throw e;
      }
    });
  }

  /** Before a contact or an account is linked: false when the save failed, its error already shown. */
  private async saveSilently(profile: UserProfile): Promise<boolean> {
    try {
      await this._confirm(undefined, true, profile);
      return true;
    } catch (e) {
      if (e instanceof ShownFailure) return false;
      throw e;
    }
  }

  /** Throws `ShownFailure` once a request failure is on screen. */
  private async _confirm(
    context: UserCreationContext | undefined,
    isSilentUpdate: boolean,
    userInfo: UserProfile | null,
  ): Promise<void> {
    if (!(this.state instanceof UserCreationReadyState)) return;
    if (this.media.isContentOverflow) {
      this.emitReady({ errorText: strings.maxFilesCountError(maxNewFiles) });
      throw new ShownFailure();
    }
    this.emitReady({ isLoading: true });
    try {
      const account = this.accountInfo;
      if (account !== null && userInfo !== null && !isSilentUpdate) {
        const phoneChanged = !account.phoneConfirmed && (account.phone ?? null) !== (userInfo.phone ?? null);
        const emailChanged = !account.emailConfirmed && (account.email ?? null) !== (userInfo.email ?? null);
        if (phoneChanged || emailChanged) {
          await this.services.api.addAccount(
            new AddAccountRequest(
              account.phoneConfirmed ? null : trimPhoneNumber(userInfo.phone),
              account.emailConfirmed ? null : userInfo.email,
              false,
              false,
            ),
          );
        }
      }
      // A file still on its way would be saved without its id, and so lost: the save waits for the uploads.
      const ids = await this.media.uploadedIds();
      await this.media.sendTitles();
      const attachments = ids.length > 0 ? ids : null;
      if (userInfo !== null) {
        await this.services.api.updateUserInfo(
          new EditUserRequest({
            id: userInfo.id,
            firstName: userInfo.firstName,
            surname: userInfo.surname,
            patronymic: userInfo.patronymic,
            birthDate: userInfo.birthDate,
            deathDate: userInfo.deathDate,
            phone: trimPhoneNumber(userInfo.phone),
            sex: userInfo.sex,
            text: userInfo.text,
            attachments,
          }),
        );
      } else if (this.userProfile !== null) {
        // Skipping keeps what set-up made of the inviter's card or the provider's profile.
        const p = this.userProfile;
        await this.services.api.updateUserInfo(
          new EditUserRequest({
            id: p.id,
            firstName: p.firstName || strings.userPlaceholderName,
            surname: p.surname,
            patronymic: p.patronymic,
            birthDate: p.birthDate,
            deathDate: p.deathDate,
            phone: p.phone,
            sex: p.sex ?? 1,
            text: p.text,
            attachments,
          }),
        );
      }
    } catch (e) {
      if (!isRequestFailure(e)) throw e;
      const text = errorText(e, { [contactTakenError]: () => Errors.phoneOrEmailAlreadyExistsError });
      this.emitReady({ errorText: text, isFilesUploading: this.media.isFilesUploading, isLoading: false });
      throw new ShownFailure();
    }
    if (!isSilentUpdate) {
      await this._loadAccountInfo();
      if (userInfo !== null && userInfo.firstName !== strings.userPlaceholderName) {
        this.services.analytics.logEvent(Events.registration_personname_added);
      }
    }
    const event = registrationEvents[this.signInType];
    if (event !== undefined) this.services.analytics.logEvent(event);
    if (isSilentUpdate) {
      this.emitReady({ isFilesUploading: this.media.isFilesUploading, isLoading: false });
      return;
    }
    await this._joinTheGroup(context);
    this.services.app.goToHomeScreen();
  }

  /** Reloads the user and the account; after a merge this also brings the default family the server now holds. */
  private async _loadAccountInfo(): Promise<void> {
    try {
      const answer = await this.services.api.initUser(new InitUserRequest());
      this.userProfile = answer.profile;
      await this._saveUserData(answer);
      this.accountInfo = await this.services.api.getAccountInfo();
      // Saved recordings now come from the server; those not saved yet stay where they are.
      this.media.resetToServer(this.userProfile.attachments ?? []);
      this.emitReady({
        accountInfo: this.accountInfo,
        userProfile: this.userProfile,
        isLoading: false,
        isFilesUploading: this.media.isFilesUploading,
      });
    } catch (e) {
      if (!isRequestFailure(e)) throw e;
      this.emitReady({ errorText: errorText(e), isLoading: false });
    }
  }

  /** Cancels the uploads still running and deletes the temporary copies of files that never were the server's. */
  override async close(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    // The upload lines take no further file from now on.
    await this.media.close();
    await this.linking.close();
    // Last, once every file made here is gone: the picker's own copies, the family's photo among them.
    try {
      await this.services.files.clearTemporaryFiles();
    } catch (e) {
      console.log(`Cannot clear the picker's files: ${String(e)}`);
    }
    await super.close();
  }
}
