import { endedSession, errorText } from '../../common/error_text';
import { ApiException, isRequestFailure } from '../../common/exceptions';
import { inviteRefusals, memberPhoneRefusal } from '../../common/invite_refusals';
import { strings } from '../../common/strings';
import { Errors } from '../../l10n/errors';
import type { AccountInfo } from '../../models/account_info';
import { AddAccountRequest } from '../../models/requests/add_account_request';
import { EditUserRequest } from '../../models/requests/edit_user_request';
import { InitUserRequest } from '../../models/requests/init_user_request';
import { InviteRequest } from '../../models/requests/invite_request';
import type { SocialType } from '../../models/social_type';
import type { UserProfile } from '../../models/user_profile';
import { AnalyticsService, Events } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { type UploadableFile, UploadStatus } from '../../models/uploadable_file';
import { NavigatorService } from '../../services/navigator_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { SocialAuthService } from '../../services/social_auth_service';
import { reportFrameworkError } from '../../toolkit/guarded_zone';
import { AttachmentFilter } from '../../utils/attachment_filter';
import { trimPhoneNumber } from '../../utils/text_utils';
import {
  askYesNo,
  confirmContact,
  contactTakenError,
  linkProvider,
  offerMerge,
  type AccountPopups,
  type LinkHost,
} from '../confirm_account/account_actions';
import { maxNewFiles } from '../edit_card/edit_card_cubit';
import {
  hiddenAttachmentIds,
  MediaEditorCubit,
  mediaEditorServices,
  type MediaEditorChanges,
  type MediaEditorServices,
} from '../editor_attachments/media_editor_cubit';
import { EditPersonState, type EditPersonChanges } from './edit_person_state';

/** No SMS can be sent to the number. */
const unreachablePhoneError = 5;

export type EditPersonApi = Pick<
  ApiService,
  | 'uploadFile'
  | 'createPerson'
  | 'updatePerson'
  | 'updateUserInfo'
  | 'addAccount'
  | 'sendInvite'
  | 'initUser'
  | 'getAccountInfo'
  | 'sendSocialAuthCredentials'
  | 'sendPhoneNumberOrEmail'
>;

export interface EditPersonServices extends MediaEditorServices {
  readonly api: EditPersonApi;
  readonly analytics: Pick<AnalyticsService, 'logEvent'>;
  readonly social: Pick<SocialAuthService, 'signIn' | 'signOut'>;
  readonly navigator: Pick<NavigatorService, 'globalNavigator'>;
  readonly preferences: Pick<Preferences, 'getCurrentFamily' | 'getCurrentGroupId' | 'saveUserData'>;
}

function editPersonServices(given: Partial<EditPersonServices>): EditPersonServices {
  return {
    api: given.api ?? sl.get(ApiService),
    analytics: given.analytics ?? sl.get(AnalyticsService),
    social: given.social ?? sl.get(SocialAuthService),
    navigator: given.navigator ?? sl.get(NavigatorService),
    preferences: given.preferences ?? sl.get(Preferences),
    ...mediaEditorServices(given),
  };
}

function shownFiles(profile: UserProfile | null): UploadableFile[] | null {
  const attachments = profile?.attachments ?? null;
  return attachments === null ? null : new AttachmentFilter(attachments).toUploadableFiles();
}

const samePhone = (a: string | null | undefined, b: string | null | undefined) =>
  (trimPhoneNumber(a) || null) === (trimPhoneNumber(b) || null);

/** A silent save refused before anything was sent (too many new files); its text is already on screen. */
export class SaveRefusedException extends Error {
  constructor() {
    super('The save was refused');
    this.name = 'SaveRefusedException';
  }
}

/**
 * The person form: creates a person of the family, changes one, or changes the user's own profile with the
 * account's contacts and providers. A save closes the form itself with the person's id.
 */
export class EditPersonCubit extends MediaEditorCubit<EditPersonState> {
  userProfile: UserProfile | null;
  accountInfo: AccountInfo | null = null;
  private readonly services: EditPersonServices;
  /** Recordings and other files the form does not show; a save keeps them. */
  private keptAttachmentIds: string[];
  /** The card had files when the form opened: a save without any ids clears them with an empty list. */
  private hadAttachments: boolean;
  /** The person a create made; a later save changes that person instead of making another. */
  private createdId: string | null = null;
  /** The cleaned phone an invitation went to; a later save does not ask again for it. */
  private invitedPhone: string | null = null;
  private saving = false;

  constructor(
    readonly isMyProfile: boolean,
    readonly isNewPerson: boolean,
    userProfile: UserProfile | null,
    services: Partial<EditPersonServices> = {},
  ) {
    const all = editPersonServices(services);
    super(
      new EditPersonState({
        userProfile,
        accountInfo: null,
        isMyProfile,
        isNewPerson,
        isLoading: isMyProfile,
        isFilesPicking: false,
        isFilesUploading: false,
        attachments: shownFiles(userProfile),
        errorText: null,
      }),
      shownFiles(userProfile) ?? [],
      all,
    );
    this.services = all;
    this.userProfile = userProfile;
    this.keptAttachmentIds = hiddenAttachmentIds(userProfile?.attachments);
    this.hadAttachments = (userProfile?.attachments?.length ?? 0) > 0;
    if (isMyProfile) void this._loadAccountInfo(false);
  }

  protected withChanges(changes: MediaEditorChanges): EditPersonState {
    return this.state.copyWith(changes);
  }

  private emitPerson(changes: EditPersonChanges): void {
    if (!this.isClosing && !this.isClosed) this.emit(this.state.copyWith(changes));
  }

  /** The form is gone: nothing more is shown or opened for it. */
  private get isGone(): boolean {
    return this.isClosing || this.isClosed;
  }

  /**
   * Saves the form. A silent save (before an account action) stays on the form and passes its failure on; any
   * other save closes the form with the person's id.
   */
  async confirm(popups: AccountPopups, profile: UserProfile, { isSilentUpdate = false } = {}): Promise<void> {
    if (this.saving || this.isGone) {
      if (isSilentUpdate) throw new SaveRefusedException();
      return;
    }
    this.saving = true;
    try {
      await this.save(popups, profile, isSilentUpdate);
    } finally {
      this.saving = false;
    }
  }

  private async save(popups: AccountPopups, profile: UserProfile, isSilentUpdate: boolean): Promise<void> {
    const newFiles = this._attachments.filter((f) => f.status !== UploadStatus.remote).length;
    if (newFiles > maxNewFiles) {
      this.emitPerson({ errorText: strings.maxFilesCountError(maxNewFiles) });
      if (isSilentUpdate) throw new SaveRefusedException();
      return;
    }
    const phone = trimPhoneNumber(profile.phone) || null;
    let invite = false;
    const hadPhone = (this.userProfile?.phone ?? null) !== null && this.userProfile?.phone !== '';
    if (!this.isMyProfile && phone !== null && !hadPhone && phone !== this.invitedPhone) {
      invite = await askYesNo(popups, strings.sendInvitationQuestion);
      if (this.isGone) return;
    }
    this.emitPerson({ isLoading: true });
    try {
      const account = this.accountInfo;
      if (account !== null && !isSilentUpdate) await this.saveContacts(account, profile);
      const ids = [...(await this.collectFileIds(this.services.analytics)), ...this.keptAttachmentIds];
      const request = new EditUserRequest({
        id: this.isNewPerson ? this.createdId : profile.id,
        firstName: profile.firstName,
        surname: profile.surname,
        patronymic: profile.patronymic,
        birthDate: profile.birthDate,
        deathDate: profile.deathDate,
        phone,
        sex: profile.sex,
        role: null,
        text: profile.text,
        attachments: ids.length > 0 ? ids : this.hadAttachments ? [] : null,
      });
      const id = await this.saveCard(request);
      this.hadAttachments = ids.length > 0 || this.hadAttachments;
      if (invite && phone !== null && id !== null) {
        await this.sendInvite(popups, id, phone);
      }
      if (this.isNewPerson && !this.isGone) {
        await popups.showErrorPopup(strings.newPersonHelpText, strings.newPersonHelpTitle);
      }
      if (isSilentUpdate) {
        this.emitPerson({ isFilesUploading: this._isFilesUploading, isLoading: false });
        return;
      }
      this.closeRoute(id ?? undefined);
    } catch (e) {
      // A fault on our side must not leave the form covered either; it goes to the handler of uncaught errors.
      const failedRequest = isRequestFailure(e);
      const text = failedRequest
        ? errorText(e, {
            [contactTakenError]: () => Errors.phoneOrEmailAlreadyExistsError,
            other: () => Errors.wrongDataError,
          })
        : null;
      this.emitPerson({ errorText: text, isFilesUploading: this._isFilesUploading, isLoading: false });
      if (isSilentUpdate) throw e;
      if (!failedRequest) reportFrameworkError(e);
    }
  }

  /** The own profile's contacts that are not confirmed yet, when the form changed one of them. */
  private async saveContacts(account: AccountInfo, profile: UserProfile): Promise<void> {
    const phoneChanged = !account.phoneConfirmed && !samePhone(account.phone, profile.phone);
    const emailChanged = !account.emailConfirmed && (account.email ?? null) !== (profile.email ?? null);
    if (!phoneChanged && !emailChanged) return;
    await this.services.api.addAccount(
      new AddAccountRequest(
        account.phoneConfirmed ? null : trimPhoneNumber(profile.phone),
        account.emailConfirmed ? null : (profile.email ?? null),
        false,
        false,
      ),
    );
  }

  /** The saved person's id; null only when an existing card was opened without one. */
  private async saveCard(request: EditUserRequest): Promise<string | null> {
    const { api, analytics } = this.services;
    if (this.isMyProfile) {
      await api.updateUserInfo(request);
      return this.userProfile?.id ?? request.id;
    }
    if (this.createdId !== null) {
      await api.updatePerson(request);
      return this.createdId;
    }
    if (this.isNewPerson) {
      this.createdId = await api.createPerson(request);
      analytics.logEvent(Events.person_created);
      return this.createdId;
    }
    await api.updatePerson(request);
    return this.userProfile?.id ?? request.id;
  }

  /** A refusal is told and the save goes on; a lost connection fails the save. */
  private async sendInvite(popups: AccountPopups, personId: string, phone: string): Promise<void> {
    try {
      await this.services.api.sendInvite(new InviteRequest(personId, phone));
      this.invitedPhone = phone;
    } catch (e) {
      if (!(e instanceof ApiException) || endedSession(e)) throw e;
      const family = e.code === memberPhoneRefusal ? await this.services.preferences.getCurrentFamily() : null;
      const text = errorText(e, inviteRefusals(family?.groupName ?? null)) ?? Errors.serverError;
      if (!this.isGone) await popups.showErrorPopup(text);
    }
  }

  /**
   * Reloads the account's contacts; with `callInit` first the user as the server holds it now (after a merge,
   * with the families it brought), which becomes the form's profile and media list.
   */
  async _loadAccountInfo(callInit = true): Promise<void> {
    const { api, preferences } = this.services;
    try {
      if (callInit) {
        const userData = await api.initUser(new InitUserRequest());
        const groupId = await preferences.getCurrentGroupId();
        await preferences.saveUserData(groupId === null ? userData : userData.copyWith({ groupId }));
        this.userProfile = userData.profile;
      }
      this.accountInfo = await api.getAccountInfo();
      if (this.isGone) return;
      this.replaceAttachments(this.userProfile);
      this.emitPerson({
        userProfile: this.userProfile ?? undefined,
        accountInfo: this.accountInfo,
        attachments: this._attachments,
        isLoading: false,
      });
    } catch (e) {
      this.emitPerson({ errorText: errorText(e), isLoading: false });
    }
  }

  /** The profile's files as the server holds them; picked copies already uploaded are no longer needed. */
  private replaceAttachments(profile: UserProfile | null): void {
    for (const file of this._attachments) {
      if (file.status !== UploadStatus.uploaded) continue;
      for (const path of [file.filePath, file.thumbnail]) {
        if (path) void this.services.deleteFile(path).catch(() => undefined);
      }
    }
    this._attachments = shownFiles(profile) ?? [];
    this.keptAttachmentIds = hiddenAttachmentIds(profile?.attachments);
    this.hadAttachments = (profile?.attachments?.length ?? 0) > 0;
  }

  /** The form is saved first; false when that failed (its text is on screen). */
  private async saveSilently(popups: AccountPopups, profile: UserProfile): Promise<boolean> {
    try {
      await this.confirm(popups, profile, { isSilentUpdate: true });
      return true;
    } catch (e) {
      if (isRequestFailure(e) || e instanceof SaveRefusedException) {
        return false;
      }
      throw e;
    }
  }

  /** The root navigator while the form is there; a form that has gone opens nothing. */
  private get navigator(): Pick<NavigatorService, 'globalNavigator'> {
    const isGone = () => this.isGone;
    const navigator = this.services.navigator;
    return {
      get globalNavigator() {
        return isGone() ? null : navigator.globalNavigator;
      },
    };
  }

  /** The form's side of the linking, with the popups of the screen that asked for it. */
  private linkHost(popups: AccountPopups): LinkHost {
    const { api, analytics, social } = this.services;
    return {
      popups,
      api,
      analytics,
      social,
      navigator: this.navigator,
      setLoading: (isLoading) => this.emitPerson({ isLoading }),
      showFailure: (text) => this.emitPerson({ errorText: text, isLoading: false }),
      saveSilently: (profile) => this.saveSilently(popups, profile),
      // The reload ends the loading.
      reload: () => this._loadAccountInfo(),
      merged: async () => {
        // Shown in the form's error popup; the reload ends the loading.
        this.emitPerson({ errorText: strings.accountsMergedText });
        void this._loadAccountInfo();
      },
      contactErrors: { [unreachablePhoneError]: () => Errors.wrongPhoneNumberError2 },
      isGone: () => this.isGone,
      detachFollowUps: true,
      signOutAfterSuccessOnly: true,
      sessionEndBeforeConflict: true,
      throwFaults: true,
    };
  }

  /** Sends a code to the phone or e-mail of the own profile and opens the code entry. */
  async confirmPhoneOrEmail(
    popups: AccountPopups,
    profile: UserProfile,
    { email = null, phoneNumber = null }: { email?: string | null; phoneNumber?: string | null },
  ): Promise<void> {
    await confirmContact(this.linkHost(popups), profile, email, phoneNumber);
  }

  /** Links a provider's account to the signed-in account, after the user agreed. */
  async socialSignIn(popups: AccountPopups, profile: UserProfile, socialType: SocialType): Promise<void> {
    await linkProvider(this.linkHost(popups), profile, socialType);
  }

  /** Offers to merge the other account that owns the contact or the provider account, and merges on its code. */
  async _mergeAccounts(
    popups: AccountPopups,
    email: string | null,
    phoneNumber: string | null,
    { socialType = null }: { socialType?: SocialType | null } = {},
  ): Promise<void> {
    await offerMerge(this.linkHost(popups), email, phoneNumber, socialType);
  }
}
