import { errorText } from '../../common/error_text';
import {
  ApiException,
  CancelRequestException,
  ConnectionException,
  SocialSignInUnavailableException,
} from '../../common/exceptions';
import { strings } from '../../common/strings';
import { Errors } from '../../l10n/errors';
import { AccountConflictExceptionDetail } from '../../models/account_conflict_exception_detail';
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
import { SocialType } from '../../models/social_type';
import { isIos } from '../../platform/platform_info';
import type { UserData } from '../../models/user_data';
import type { UserProfile } from '../../models/user_profile';
import {
  accountConflictError,
  askYesNo,
  contactTakenError,
  linkQuestion,
  mergeAccounts,
  pushConfirmAccount,
  tooSoonError,
  type AccountPopups,
} from '../confirm_account/account_actions';
import { ConfirmAccountScreenArgs } from '../confirm_account/confirm_account_screen_args';
import {
  MediaEditorCubit,
  type MediaEditorChanges,
  type MediaEditorServices,
} from '../editor_attachments/media_editor_cubit';
import type { UserCreationScreenArgs } from '../../route_args';
import { AnalyticsService, Events } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { DownloadService } from '../../services/media/download_service';
import { UploadLoop } from '../../services/media/upload_loop';
import { UploadableFile, UploadStatus } from '../../models/uploadable_file';
import { NavigatorService } from '../../services/navigator_service';
import { FileUtils } from '../../services/file_utils';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { SocialAuthService } from '../../services/social_auth_service';
import { AttachmentFilter } from '../../utils/attachment_filter';
import { formatPhoneNumber, getFullName, trimPhoneNumber } from '../../utils/text_utils';
import {
  AcceptingInvitesState,
  CreateFamilyState,
  UserCreationReadyState,
  type UserCreationState,
} from './user_creation_state';

/** At most this many new photos and videos are saved with one profile. */
export const maxNewFiles = 10;

/** What the screen lends the wizard for the popups on its way. */
export interface UserCreationContext extends AccountPopups {
  showInvitesAcceptedPopup(families: readonly FamilyGroup[]): Promise<void>;
}

/** The device's files around the profile's photos and videos. */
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
  readonly social: Pick<SocialAuthService, 'signIn' | 'signOut'>;
  readonly navigator: Pick<NavigatorService, 'globalNavigator'>;
  readonly downloads: Pick<DownloadService, 'addToCache'>;
  readonly files: UserCreationFiles;
  readonly isIos: () => boolean;
}

// The picker and its popups load with the first pick, so the wizard's state holder carries no views.
const deviceFiles: UserCreationFiles = {
  async pick(onPicking, onPicked) {
    await sl.get(FileUtils).getFilesFromGallery({ onFilesPicking: onPicking, onUploadableFilesPicked: onPicked });
  },
  pickPhoto: () => sl.get(FileUtils).pickPhoto(),
  async delete(path) {
    await sl.get(FileUtils).deleteFile(path);
  },
  async generateThumbnail(file) {
    await sl.get(FileUtils).generateThumbnail(file);
  },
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

const isRequestFailure = (e: unknown) => e instanceof ApiException || e instanceof ConnectionException;

function remoteFiles(profile: UserProfile | null): UploadableFile[] {
  return new AttachmentFilter(profile?.attachments ?? []).toUploadableFiles();
}

function remoteAudios(profile: UserProfile | null): Attachment[] {
  return new AttachmentFilter(profile?.attachments ?? []).getAudios();
}

/** The title as the server keeps it: blank is none. */
const titleToSend = (title: string | null) => (title === null || title.trim() === '' ? null : title.trim());

/** A failure already shown to the user; the operation that met it stops quietly. */
class ShownFailure extends Error {}

/** The media list's device and server work, from the wizard's own services. */
function mediaServices(services: UserCreationServices): MediaEditorServices {
  const { files } = services;
  return {
    api: services.api,
    downloads: services.downloads,
    deleteFile: (path) => files.delete(path),
    generateThumbnail: (file) => files.generateThumbnail(file),
    pick: (onPicking, onPicked) => files.pick(onPicking, onPicked),
    // The wizard clears them itself, after its recordings.
    clearPickerFiles: async () => undefined,
  };
}

/**
 * The registration wizard: invitations, a first family, the own profile, and the home screen at the end. Every
 * operation that talks to the server ignores a second start while one runs, so a double tap or back during a
 * save never sets the account up twice.
 */
export class UserCreationCubit extends MediaEditorCubit<UserCreationState> {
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

  private _remoteAudios: Attachment[] = [];
  private _localAudios: UploadableFile[] = [];
  /** Recordings that have stopped: only these are uploaded. */
  private readonly _finishedAudios = new Set<UploadableFile>();
  /** Titles typed for recordings on the server, by file id, until a save sends them. */
  private readonly _titles = new Map<string, string>();
  /** New recordings whose typed title a save has still to send, also those typed before the upload ended. */
  private readonly _retitledAudios = new Set<UploadableFile>();
  private readonly services: UserCreationServices;
  private readonly _uploads: UploadLoop;
  private readonly _audioUploads: UploadLoop;
  /** A submitting operation runs; another start is ignored until it ends. */
  private _busy = false;

  constructor(args: UserCreationScreenArgs, services: Partial<UserCreationServices> = {}) {
    const start: UserCreationState = args.invites
      ? new AcceptingInvitesState(args.invites)
      : args.groupToJoin === null
        ? new CreateFamilyState()
        : new UserCreationReadyState();
    const all: UserCreationServices = {
      api: services.api ?? sl.get(ApiService),
      app: services.app ?? sl.get(AppService),
      analytics: services.analytics ?? sl.get(AnalyticsService),
      social: services.social ?? sl.get(SocialAuthService),
      navigator: services.navigator ?? sl.get(NavigatorService),
      downloads: services.downloads ?? sl.get(DownloadService),
      files: services.files ?? deviceFiles,
      isIos: services.isIos ?? isIos,
    };
    const invitedPerson = args.invites?.[0]?.personInvited ?? null;
    super(start, remoteFiles(invitedPerson), mediaServices(all));
    this.services = all;
    this.invites = args.invites;
    this.socialProfile = args.socialProfile;
    this.groupToJoin = args.groupToJoin;
    this.signInType = args.signInType;
    this.accountInfo = args.accountInfo;
    this.invitedPerson = invitedPerson;
    // Photos and videos go up in one line, recordings in another, each file after the one before it.
    const uploads = (files: () => readonly UploadableFile[]) =>
      new UploadLoop(
        {
          files,
          onChanged: () => this.emitReady({ isFilesUploading: this._isFilesUploading }),
          onError: (e) => this.emitReady({ errorText: errorText(e), isFilesUploading: this._isFilesUploading }),
        },
        this.services.api,
        this.services.downloads,
      );
    // Once closing, the loop finds no more files to start.
    this._uploads = uploads(() => (this.isClosing ? [] : this._attachments));
    this._audioUploads = uploads(() => this._localAudios.filter((a) => this._finishedAudios.has(a)));
    if (this.groupToJoin !== null) void this.exclusive(() => this._createDefaultFamily());
  }

  /** Apple's sign-in is offered on iOS only. */
  get showAppleButton(): boolean {
    return this.services.isIos();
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
    return this._attachments;
  }

  override get _isFilesUploading(): boolean {
    return [...this._attachments, ...this._localAudios].some((f) => f.status === UploadStatus.uploading);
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

  /** Only the profile step shows the media list; the other steps take no changes of it. */
  protected withChanges(changes: MediaEditorChanges): UserCreationState | null {
    const { attachments: _, ...rest } = changes;
    return this.readyWith(rest);
  }

  private readyWith(p: Parameters<UserCreationReadyState['copyWith']>[0]): UserCreationReadyState | null {
    const state = this.state;
    if (!(state instanceof UserCreationReadyState)) return null;
    return state.copyWith({
      attachments: this._attachments,
      remoteAudios: this._remoteAudios,
      localAudios: this._localAudios,
      ...p,
    });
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
        attachments: this.acceptedInvites === null ? this._attachments.map((f) => f.id) : null,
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
    this._attachments = remoteFiles(answer.profile);
    this._remoteAudios = remoteAudios(answer.profile);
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
        attachments: this._attachments,
        remoteAudios: this._remoteAudios,
        localAudios: this._localAudios,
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

  // ---- Photos and videos: the media editor's list, shown on the profile step only

  override async addAttachments(files: readonly UploadableFile[]): Promise<void> {
    if (!(this.state instanceof UserCreationReadyState)) return;
    await super.addAttachments(files);
  }

  /** Uploads the waiting files one after another; with `isRetry` the failed ones first go back in line. */
  override uploadFiles({ isRetry = false }: { isRetry?: boolean } = {}): Promise<void> {
    return isRetry ? this._uploads.retry() : this._uploads.run();
  }

  private async deleteLocalCopies(file: UploadableFile): Promise<void> {
    for (const path of [file.filePath, file.thumbnail]) {
      if (path === null) continue;
      try {
        await this.services.files.delete(path);
      } catch (e) {
        console.log(`Cannot delete a temporary file: ${String(e)}`);
      }
    }
  }

  // ---- Voice recordings

  /** The audio card's add button: the microphone is asked for first. */
  async newRecordingPath(): Promise<string | null> {
    try {
      return await this.services.files.newRecordingPath();
    } catch (e) {
      console.log(`Cannot prepare a recording: ${String(e)}`);
      return null;
    }
  }

  /** A recording waits at this path for its record button. */
  prepareAudioRecording(path: string): void {
    if (!(this.state instanceof UserCreationReadyState)) return;
    if (this._localAudios.some((a) => a.filePath === path)) return;
    this._localAudios.push(new UploadableFile(path, UploadStatus.notUploaded));
    this.emitReady();
  }

  /** A recording has stopped, or its failed upload is tried again: it goes up after the files before it. */
  audioRecorded(file: UploadableFile): void {
    if (!this._localAudios.includes(file)) return;
    this._finishedAudios.add(file);
    if (file.status === UploadStatus.error) file.status = UploadStatus.notUploaded;
    void this._audioUploads.run();
  }

  /** Takes a recording off the profile: a remote one by its URL, a new one by its path (its file goes too). */
  deleteAudio(urlOrPath: string): void {
    if (!(this.state instanceof UserCreationReadyState)) return;
    for (const audio of this._remoteAudios) if (audio.url === urlOrPath) this._titles.delete(audio.fileId);
    this._remoteAudios = this._remoteAudios.filter((a) => a.url !== urlOrPath);
    const removed = this._localAudios.filter((a) => a.filePath === urlOrPath);
    this._localAudios = this._localAudios.filter((a) => a.filePath !== urlOrPath);
    for (const audio of removed) {
      this._finishedAudios.delete(audio);
      this._retitledAudios.delete(audio);
      // A recording the user threw away must not reach the server.
      audio.cancelUpload();
      void this.deleteLocalCopies(audio);
    }
    this.emitReady({ isFilesUploading: this._isFilesUploading });
  }

  /** The title of a recording already on the server. */
  updateMediaFileTitle(fileId: string, title: string): void {
    if (!(this.state instanceof UserCreationReadyState)) return;
    this._titles.set(fileId, title);
    this._remoteAudios = this._remoteAudios.map((a) => (a.fileId === fileId ? a.withTitle(title) : a));
    this.emitReady();
  }

  /** The title of a new recording, kept on it whether or not its upload has ended; a save sends it. */
  updateRecordingTitle(file: UploadableFile, title: string): void {
    if (!this._localAudios.includes(file)) return;
    file.title = title;
    this._retitledAudios.add(file);
    this.emitReady();
  }

  /** Sends the typed titles of recordings that are on the server; each one sent is done with. */
  private async sendTitles(): Promise<void> {
    for (const [fileId, title] of [...this._titles]) {
      await this.services.api.setFileTitle(fileId, titleToSend(title));
      this._titles.delete(fileId);
    }
    for (const audio of [...this._retitledAudios]) {
      if (audio.id === null || audio.status !== UploadStatus.uploaded) continue;
      await this.services.api.setFileTitle(audio.id, titleToSend(audio.title));
      this._retitledAudios.delete(audio);
    }
  }

  /** One upload outside the loop, for a confirmation: its failure ends the confirmation. */
  private async uploadForConfirmation(file: UploadableFile): Promise<string> {
    file.status = UploadStatus.uploading;
    file.progress = 0;
    this.emitReady({ isFilesUploading: true });
    try {
      const id = await this.services.api.uploadFile(file.filePath, {
        cancelToken: file.cancelToken,
        onSendProgress: (sent, total) => {
          if (total > 0) file.progress = Math.min(1, sent / total);
          this.emitReady();
        },
      });
      try {
        await this.services.downloads.addToCache(id, file.filePath);
      } catch (e) {
        console.log(`Cannot put the uploaded file ${id} into the media cache: ${String(e)}`);
      }
      file.id = id;
      file.status = UploadStatus.uploaded;
      return id;
    } catch (e) {
      file.progress = null;
      file.status = e instanceof CancelRequestException ? UploadStatus.notUploaded : UploadStatus.error;
      throw e;
    }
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

  /** Throws `ShownFailure` once a request failure is on screen. */
  private async _confirm(
    context: UserCreationContext | undefined,
    isSilentUpdate: boolean,
    userInfo: UserProfile | null,
  ): Promise<void> {
    if (!(this.state instanceof UserCreationReadyState)) return;
    const newFiles = this._attachments.filter((f) => f.status !== UploadStatus.remote).length;
    if (newFiles > maxNewFiles) {
      this.emitReady({ errorText: strings.maxFilesCountError(maxNewFiles) });
      throw new ShownFailure();
    }
    this.emitReady({ isLoading: true });
    try {
      // A file still on its way would be saved without its id, and so lost: the save waits for the uploads.
      await Promise.all([this._uploads.run(), this._audioUploads.run()]);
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
      const ids: string[] = [];
      for (const file of [...this._attachments]) {
        if (file.status === UploadStatus.error) ids.push(await this.uploadForConfirmation(file));
        else if (file.id !== null && file.status !== UploadStatus.notUploaded) ids.push(file.id);
        this.services.analytics.logEvent(file.isVideo ? Events.video_added : Events.photo_added);
      }
      for (const audio of this._remoteAudios) ids.push(audio.fileId);
      for (const audio of [...this._localAudios]) {
        // A recording that is only prepared, or still running, has nothing to save yet.
        if (!this._finishedAudios.has(audio)) continue;
        if (audio.status === UploadStatus.error) ids.push(await this.uploadForConfirmation(audio));
        else if (audio.status === UploadStatus.uploaded && audio.id !== null) ids.push(audio.id);
        else continue;
        this.services.analytics.logEvent(Events.audio_added);
      }
      await this.sendTitles();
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
      this.emitReady({ errorText: text, isFilesUploading: this._isFilesUploading, isLoading: false });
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
      this.emitReady({ isFilesUploading: this._isFilesUploading, isLoading: false });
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
      this._attachments = remoteFiles(this.userProfile);
      this._remoteAudios = remoteAudios(this.userProfile);
      // Saved recordings now come from the server; those not saved yet stay where they are.
      const saved = new Set(this._remoteAudios.map((a) => a.fileId));
      this._localAudios = this._localAudios.filter((a) => a.id === null || !saved.has(a.id));
      this.emitReady({
        accountInfo: this.accountInfo,
        userProfile: this.userProfile,
        isLoading: false,
        isFilesUploading: this._isFilesUploading,
      });
    } catch (e) {
      if (!isRequestFailure(e)) throw e;
      this.emitReady({ errorText: errorText(e), isLoading: false });
    }
  }

  confirmPhoneOrEmail(
    context: UserCreationContext,
    userInfo: UserProfile,
    { email = null, phoneNumber = null }: { email?: string | null; phoneNumber?: string | null },
  ): Promise<void> {
    return this.exclusive(async () => {
      this.services.analytics.logEvent(email !== null ? Events.email_confirm_code_sent : Events.phone_confirm_code_sent);
      try {
        await this._confirm(context, true, userInfo);
      } catch (e) {
        if (e instanceof ShownFailure) return;
        throw e;
      }
      this.emitReady({ isLoading: true });
      try {
        await this.services.api.addAccount(
          new AddAccountRequest(trimPhoneNumber(phoneNumber), email, phoneNumber !== null, email !== null),
        );
      } catch (e) {
        if (!isRequestFailure(e)) throw e;
        if (e instanceof ApiException && e.code === contactTakenError) {
          this.emitReady({ isLoading: false });
          await this._mergeAccounts(context, email, phoneNumber);
          return;
        }
        this.emitReady({ errorText: errorText(e, { [tooSoonError]: () => Errors.codeRequestLimitError }), isLoading: false });
        return;
      }
      const confirmed = await pushConfirmAccount(this.services.navigator, new ConfirmAccountScreenArgs(phoneNumber, email, false));
      if (confirmed) await this._loadAccountInfo();
      else this.emitReady({ isLoading: false });
    });
  }

  private _mergeAccounts(
    context: UserCreationContext,
    email: string | null,
    phoneNumber: string | null,
    { socialType = null }: { socialType?: SocialType | null } = {},
  ): Promise<void> {
    const { api, analytics, navigator } = this.services;
    return mergeAccounts(
      {
        popups: context,
        api,
        analytics,
        navigator,
        setLoading: (isLoading) => this.emitReady({ isLoading }),
        showFailure: (text) => this.emitReady({ errorText: text, isLoading: false }),
        merged: async () => {
          void context.showErrorPopup(strings.accountsMergedText);
          await this._loadAccountInfo();
        },
      },
      email,
      phoneNumber,
      socialType,
    );
  }

  socialSignIn(context: UserCreationContext, socialType: SocialType, userInfo: UserProfile): Promise<void> {
    return this.exclusive(async () => {
      try {
        await this._confirm(context, true, userInfo);
      } catch (e) {
        if (e instanceof ShownFailure) return;
        throw e;
      }
      if (!(await askYesNo(context, linkQuestion(socialType)))) return;
      this.emitReady({ isLoading: true });
      const { social, api } = this.services;
      try {
        const credentials = await social.signIn(socialType);
        if (credentials === null) {
          this.emitReady({ isLoading: false });
          return;
        }
        try {
          await api.sendSocialAuthCredentials(credentials, { addHeaders: true });
        } finally {
          await social.signOut().catch((e: unknown) => console.log(`Social sign-out failed: ${String(e)}`));
        }
        await this._loadAccountInfo();
      } catch (e) {
        if (e instanceof ApiException && e.code === accountConflictError) {
          const detail = AccountConflictExceptionDetail.fromJson(e.detail);
          if (detail.phone === null && detail.email === null) await context.showMergeConflictErrorPopup(socialType);
          else await this._mergeAccounts(context, detail.email, formatPhoneNumber(detail.phone), { socialType });
          this.emitReady({ isLoading: false });
          return;
        }
        if (e instanceof SocialSignInUnavailableException) {
          this.emitReady({ errorText: e.toString(), isLoading: false });
          return;
        }
        if (!isRequestFailure(e)) {
          // A fault on our side must not leave the form covered.
          console.log(`Cannot link the account: ${String(e)}`);
          this.emitReady({ errorText: Errors.serverError, isLoading: false });
          return;
        }
        this.emitReady({ errorText: errorText(e), isLoading: false });
      }
    });
  }

  /** Cancels the uploads still running and deletes the temporary copies of files that never were the server's. */
  override async close(): Promise<void> {
    // The recordings' loop sees an empty list from now on, so no further recording starts while these are cancelled.
    const audios = this._localAudios;
    this._localAudios = [];
    await super.close();
    for (const audio of audios) {
      if (audio.status === UploadStatus.uploading) audio.cancelUpload();
      await this.deleteLocalCopies(audio);
    }
    // Last, once every file made here is gone: the picker's own copies, the family's photo among them.
    try {
      await this.services.files.clearTemporaryFiles();
    } catch (e) {
      console.log(`Cannot clear the picker's files: ${String(e)}`);
    }
  }
}
