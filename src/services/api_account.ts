import { strings } from '../common/strings';
import { AccountInfo } from '../models/account_info';
import { Attachment } from '../models/attachment';
import type { Face } from '../models/face';
import { FaceAnimation } from '../models/face_animation';
import { FamilyGroup } from '../models/family_group';
import { GroupSettings } from '../models/group_settings';
import { HelpCategory, HelpQuestion } from '../models/help';
import { JoinRequest } from '../models/join_request';
import {
  JsonDecodeError,
  jsonObject,
  jsonTypeName,
  optionalList,
  requiredObject,
  requiredString,
  stringElement,
  type JsonReader,
} from '../models/json';
import { PdfOption } from '../models/pdf_option';
import { PushNotificationsSettings } from '../models/push_notifications_settings';
import type { AddAccountRequest } from '../models/requests/add_account_request';
import type { EditUserRequest } from '../models/requests/edit_user_request';
import type { EditVideoProjectRequest } from '../models/requests/edit_video_project_request';
import type { GroupRequest } from '../models/requests/group_request';
import type { InitUserRequest } from '../models/requests/init_user_request';
import type { InviteRequest } from '../models/requests/invite_request';
import type { JoinFamilyRequest } from '../models/requests/join_family_request';
import type { LoginRequest } from '../models/requests/login_request';
import type { SocialAuthRequest } from '../models/requests/social_auth_request';
import type { UpdateSettingsRequest } from '../models/requests/update_settings_request';
import { LoginResponse } from '../models/responses/login_response';
import { SocialType } from '../models/social_type';
import { UserData } from '../models/user_data';
import { VideoProject } from '../models/video_project';
import { trimPhoneNumber } from '../utils/text_utils';
import { ApiPipeline, apiPath } from './api_pipeline';
import * as preferences from './preferences';

/** The kinds of files that a page of the family's files may hold. */
export type FileKind = 'photo' | 'video' | 'audio';

const filePageSize = 30;

/** The name a picked file goes up under: browser paths carry it after "#", device paths as their last segment. */
export function uploadFileName(filePath: string): string {
  const hash = filePath.indexOf('#');
  if (hash >= 0) {
    try {
      return decodeURIComponent(filePath.slice(hash + 1)) || 'file';
    } catch {
      return filePath.slice(hash + 1) || 'file';
    }
  }
  return filePath.split('/').pop() || filePath;
}

// Answers hold lists either as the whole body or under a key; a null list reads as none.
function readList<T>(data: unknown, record: string, reader: JsonReader<T>): T[] {
  if (data === null || data === undefined || data === '') return [];
  if (!Array.isArray(data)) throw new JsonDecodeError(record, null, `expected array, got ${jsonTypeName(data)}`);
  return data.map((element: unknown, i) => {
    try {
      return reader(element);
    } catch (e) {
      if (e instanceof JsonDecodeError) throw new JsonDecodeError(record, `[${i}]`, e.message);
      throw e;
    }
  });
}

function readListUnder<T>(data: unknown, record: string, key: string, reader: JsonReader<T>): T[] {
  return optionalList(jsonObject(data, record), key, reader) ?? [];
}

/** A list whose unreadable elements are left out, each named in one log line, so that one bad record costs only itself. */
function readListSkippingBad<T>(data: unknown, record: string, key: string, reader: JsonReader<T>): T[] {
  const kept: T[] = [];
  const elements = optionalList(jsonObject(data, record), key, (element: unknown) => element) ?? [];
  elements.forEach((element, i) => {
    try {
      kept.push(reader(element));
    } catch (e) {
      if (!(e instanceof JsonDecodeError)) throw e;
      console.log(`Skipped ${record}.${key}[${i}]: ${e.message}`);
    }
  });
  return kept;
}

function readText(data: unknown, record: string, key: string): string {
  return requiredString(jsonObject(data, record), key);
}

function settingText(setting: GroupSettings | undefined): string | null {
  if (setting?.value == null) return null;
  if (typeof setting.value !== 'string') {
    throw new JsonDecodeError('GroupSettings', 'value', `expected string, got ${jsonTypeName(setting.value)}`);
  }
  return setting.value;
}

/** Account, sign-in, profile, device-settings, family, invitation, help, file, face-animation, video-project and PDF operations. */
export class AccountApi extends ApiPipeline {
  // --- Account, sign-in, profile and device settings

  /** Asks for a one-time sign-in code; the push token lets the server deliver it by push as well. */
  async sendPhoneNumberOrEmail(
    email: string | null,
    phone: string | null,
    { token = null }: { token?: string | null } = {},
  ): Promise<void> {
    const login = email ?? trimPhoneNumber(phone);
    await this._sendRequest('POST', '/v0/users/send-code', {
      data: { login, push_token: token },
      addAuthHeader: false,
      addGroupHeader: false,
    });
  }

  async sendSmsCode(request: LoginRequest): Promise<LoginResponse> {
    const response = await this._sendRequest('POST', '/v0/users/login', {
      data: request.toJson(),
      addAuthHeader: false,
      addGroupHeader: false,
    });
    return LoginResponse.fromJson(response.data);
  }

  async sendGuestCode(code: string): Promise<LoginResponse> {
    const response = await this._sendRequest('POST', '/v0/users/login/guest', {
      data: { code },
      addAuthHeader: false,
      addGroupHeader: false,
    });
    return LoginResponse.fromJson(response.data);
  }

  /** Signs in with a social account, or with addHeaders links it to the account that is signed in. */
  async sendSocialAuthCredentials(
    request: SocialAuthRequest,
    { addHeaders = false }: { addHeaders?: boolean } = {},
  ): Promise<LoginResponse> {
    const token = await preferences.getToken();
    const options = { addAuthHeader: addHeaders, addGroupHeader: addHeaders };
    const response =
      request.socialType === SocialType.apple
        ? await this._sendRequest('GET', '/v0/users/social/verify', {
            ...options,
            // Apple's verification carries the session in "state", so that a link reaches the signed-in account.
            queryParameters: { code: request.userId, state: `apple@${token ?? ''}`, token: request.token },
          })
        : await this._sendRequest('POST', '/v0/users/social/native/auth', { ...options, data: request.toJson() });
    return LoginResponse.fromJson(response.data);
  }

  /** Registers, answers invitations, or with an empty request reloads the signed-in user's data. */
  async initUser(request: InitUserRequest): Promise<UserData> {
    const response = await this._sendRequest('POST', '/v1/users/init', {
      data: request.toJson(),
      addGroupHeader: false,
    });
    return UserData.fromJson(response.data);
  }

  /** Ends the server side of the sign-in of this device. */
  async logout(deviceId: string): Promise<void> {
    await this._sendRequest('DELETE', apiPath`/v0/users/logout/${deviceId}`);
  }

  async getAccountInfo(): Promise<AccountInfo> {
    const response = await this._sendRequest('GET', '/v0/users/info');
    return AccountInfo.fromJson(response.data);
  }

  async addAccount(request: AddAccountRequest): Promise<void> {
    await this._sendRequest('POST', '/v0/users/accounts/contact', { data: request.toJson() });
  }

  async confirmAccount(request: LoginRequest): Promise<void> {
    await this._sendRequest('POST', '/v0/users/accounts/confirm', { data: request.toJson() });
  }

  /** Moves the account that owns the login into the signed-in account. */
  async mergeAccounts(request: LoginRequest): Promise<void> {
    await this._sendRequest('POST', '/v0/users/accounts/pass', { data: request.toJson() });
  }

  async updateUserInfo(request: EditUserRequest): Promise<void> {
    await this._sendRequest('PUT', '/v1/users/profile', { data: request.toJson(), useDefaultGroupId: true });
  }

  async getSettings(deviceId: string): Promise<PushNotificationsSettings> {
    if (this.platform.isIos()) {
      // This platform's answer lists the settings of the account's devices; the last one is this device's.
      const response = await this._sendRequest('GET', '/v0/users/settings', { useDefaultGroupId: true });
      const all = readList(response.data, 'List<UserSettings>', (e) => e);
      const last = all.at(-1);
      if (last === undefined) throw new JsonDecodeError('List<UserSettings>', null, 'expected at least one element');
      return requiredObject(jsonObject(last, 'UserSettings'), 'push_notifications', PushNotificationsSettings.fromJson);
    }
    const response = await this._sendRequest('GET', apiPath`/v0/users/settings/${deviceId}`, {
      useDefaultGroupId: true,
    });
    return requiredObject(
      jsonObject(response.data, 'UserSettings'),
      'push_notifications',
      PushNotificationsSettings.fromJson,
    );
  }

  async updateSettings(deviceId: string, request: UpdateSettingsRequest): Promise<void> {
    await this._sendRequest('PUT', apiPath`/v0/users/settings/${deviceId}`, {
      data: request.toJson(),
      useDefaultGroupId: true,
    });
  }

  // --- Families, invitations, join requests, public families and help

  async getGroupList(): Promise<FamilyGroup[]> {
    const response = await this._sendRequest('GET', '/v0/users/groups', { useDefaultGroupId: true });
    return readList(response.data, 'List<FamilyGroup>', FamilyGroup.fromJson);
  }

  /** Creates a family and gives its id. */
  async createGroup(request: GroupRequest): Promise<string> {
    const response = await this._sendRequest('POST', '/v0/users/groups', {
      data: request.toJson(),
      useDefaultGroupId: true,
    });
    return readText(response.data, 'CreateGroupResponse', 'id');
  }

  async updateGroup(groupId: string, request: GroupRequest): Promise<FamilyGroup> {
    const response = await this._sendRequest('PUT', apiPath`/v0/users/groups/${groupId}`, { data: request.toJson() });
    return FamilyGroup.fromJson(response.data);
  }

  async deleteGroup(groupId: string): Promise<void> {
    await this._sendRequest('DELETE', apiPath`/v0/users/groups/${groupId}`);
  }

  /** A new guest code for the current family. */
  async getGuestCode(): Promise<string> {
    const response = await this._sendRequest('POST', '/v0/users/groups/guest');
    return readText(response.data, 'GuestCodeResponse', 'code');
  }

  /** The public sample families; with settings each gets its display name in the current language and its logo. */
  async getPublicGroupList({ withSettings = true }: { withSettings?: boolean } = {}): Promise<FamilyGroup[]> {
    const lang = strings.lang;
    const response = await this._sendRequest('GET', '/v0/users/public/groups', {
      queryParameters: { lang },
      addAuthHeader: false,
      addGroupHeader: false,
    });
    const groups = readList(response.data, 'List<FamilyGroup>', FamilyGroup.fromJson);
    if (!withSettings || groups.length === 0) return groups;
    const settings = await this.getGroupSettings(groups);
    return groups.map((group) => {
      const own = settings.filter((s) => s.groupId === group.id);
      const setting = (key: string) => own.find((s) => s.key === key);
      const publicName =
        settingText(setting(`name_style_2_${lang}`)) ??
        settingText(setting('name_style_2')) ??
        strings.publicFamilyTemplate;
      return group.copyWith({ publicName, logoUrl: settingText(setting('logo_mob_1')) });
    });
  }

  async getPublicGroup(groupId: string): Promise<FamilyGroup> {
    const response = await this._sendRequest('GET', apiPath`/v0/users/public/groups/${groupId}`, {
      queryParameters: { lang: strings.lang },
      addAuthHeader: false,
      addGroupHeader: false,
    });
    return FamilyGroup.fromJson(response.data);
  }

  async getGroupSettings(groups: readonly FamilyGroup[]): Promise<GroupSettings[]> {
    // A family the server sent without an id has no settings to ask for; an empty "group_id" would only
    // widen the query. Each id is encoded so that it stays one value of the query.
    const ids = groups.map((g) => g.id).filter((id) => id !== '');
    if (ids.length === 0) return [];
    const query = ids.map((id) => `group_id=${encodeURIComponent(id)}`).join('&');
    const response = await this._sendRequest('GET', `/v0/users/groups-settings?${query}`, {
      addAuthHeader: false,
      addGroupHeader: false,
    });
    return readList(response.data, 'List<GroupSettings>', GroupSettings.fromJson);
  }

  /** The invitations to the user. */
  async getInvites(): Promise<FamilyGroup[]> {
    const response = await this._sendRequest('GET', '/v0/users/invites');
    return readList(response.data, 'List<FamilyGroup>', FamilyGroup.fromJson);
  }

  /** The invitations sent for persons of the current family. */
  async getInvitesForAllPersons(): Promise<FamilyGroup[]> {
    const response = await this._sendRequest('GET', '/v0/users/invites/groups');
    return readList(response.data, 'List<FamilyGroup>', FamilyGroup.fromJson);
  }

  async sendInvite(request: InviteRequest): Promise<void> {
    await this._sendRequest('POST', '/v0/users/invites', { data: request.toJson() });
  }

  async getJoinRequests(): Promise<JoinRequest[]> {
    const response = await this._sendRequest('GET', '/v0/users/join-requests');
    return readList(response.data, 'List<JoinRequest>', JoinRequest.fromJson);
  }

  async sendJoinRequest(request: JoinFamilyRequest): Promise<void> {
    await this._sendRequest('POST', '/v0/users/join-requests', { data: request.toJson() });
  }

  async changeJoinRequestStatus(requestId: string, accept: boolean): Promise<void> {
    await this._sendRequest('PUT', apiPath`/v0/users/join-requests/${requestId}`, {
      data: { comment: '', status: accept ? 'accepted' : 'rejected' },
    });
  }

  async getHelpCategories(): Promise<HelpCategory[]> {
    const response = await this._sendRequest('GET', apiPath`/v0/users/global-settings/category_list_${strings.lang}`, {
      addAuthHeader: false,
      addGroupHeader: false,
    });
    return readListSkippingBad(response.data, 'HelpCategories', 'value', HelpCategory.fromJson);
  }

  async getHelpQuestions(): Promise<HelpQuestion[]> {
    const response = await this._sendRequest('GET', apiPath`/v0/users/global-settings/question_list_${strings.lang}`, {
      addAuthHeader: false,
      addGroupHeader: false,
    });
    return readListSkippingBad(response.data, 'HelpQuestions', 'value', HelpQuestion.fromJson);
  }

  /** The stock soundtracks of video projects. */
  async getDefaultMusicList(): Promise<Attachment[]> {
    const response = await this._sendRequest('GET', '/v0/users/global-settings/default_music');
    const o = jsonObject(response.data, 'DefaultMusic');
    const ids = optionalList(o, 'value', stringElement) ?? o.mismatch('value', 'array', undefined);
    return this.getFileList(ids);
  }

  // --- Files, face animations, video projects and PDF exports

  /** Uploads a local file and gives the new file id. */
  async uploadFile(
    filePath: string,
    {
      cancelToken,
      onSendProgress,
      useDefaultGroupId = false,
    }: {
      cancelToken?: AbortController;
      onSendProgress?: (sent: number, total: number) => void;
      useDefaultGroupId?: boolean;
    } = {},
  ): Promise<string> {
    const data = await this.fileForm(filePath, 'application/octet-stream');
    const response = await this._sendRequest('POST', '/v1/crud/files/upload', {
      data,
      cancelToken,
      onSendProgress,
      useDefaultGroupId,
    });
    return readText(response.data, 'UploadedFile', 'id');
  }

  /** A form whose one part "file" holds the local file under its own name. */
  protected async fileForm(filePath: string, contentType: string): Promise<FormData> {
    const content = await this.files.read(filePath);
    const form = new FormData();
    form.append('file', new Blob([content], { type: contentType }), uploadFileName(filePath));
    return form;
  }

  async getFileList(ids: readonly string[]): Promise<Attachment[]> {
    const response = await this._sendRequest('POST', '/v1/crud/files/list/unbound', { data: { id: [...ids] } });
    return readList(response.data, 'List<Attachment>', Attachment.fromJson);
  }

  /** One page of the family's files of the given kinds. */
  async getAllFiles(offset: number, kinds: readonly FileKind[]): Promise<Attachment[]> {
    const types = kinds.map((k) => `&type=${encodeURIComponent(k)}`).join('');
    const response = await this._sendRequest(
      'GET',
      `/v1/crud/files/list?limit=${filePageSize}&offset=${offset}${types}`,
    );
    return readListUnder(response.data, 'FilePage', 'results', Attachment.fromJson);
  }

  async setFileTitle(fileId: string, title: string | null): Promise<void> {
    await this._sendRequest('PUT', apiPath`/v1/crud/files/meta/title/${fileId}`, { data: { title } });
  }

  async setFileFace(face: Face, fileId: string): Promise<void> {
    await this._sendRequest('PUT', apiPath`/v1/crud/files/meta/face/${fileId}`, { data: face.toJson() });
  }

  async getFaceAnimations(): Promise<FaceAnimation[]> {
    const response = await this._sendRequest('GET', '/v0/crud/animations/queue');
    return readList(response.data, 'List<FaceAnimation>', FaceAnimation.fromJson);
  }

  async createFaceAnimation(fileId: string): Promise<void> {
    await this._sendRequest('POST', '/v0/crud/animations', { data: { file_id: fileId } });
  }

  async deleteFaceAnimation(animationId: string): Promise<void> {
    await this._sendRequest('DELETE', apiPath`/v0/crud/animations/${animationId}`);
  }

  async getVideoProjectList(): Promise<VideoProject[]> {
    const response = await this._sendRequest('GET', '/v0/crud/videos');
    return readList(response.data, 'List<VideoProject>', VideoProject.fromJson);
  }

  async getVideoProject(projectId: string): Promise<VideoProject> {
    const response = await this._sendRequest('GET', apiPath`/v0/crud/videos/${projectId}`);
    return VideoProject.fromJson(response.data);
  }

  /** Creates a project and gives its id. */
  async createVideoProject(request: EditVideoProjectRequest): Promise<string> {
    const response = await this._sendRequest('POST', '/v0/crud/videos', { data: request.toJson() });
    return readText(response.data, 'CreateVideoProjectResponse', 'id');
  }

  async updateVideoProject(projectId: string, request: EditVideoProjectRequest): Promise<void> {
    await this._sendRequest('PUT', apiPath`/v0/crud/videos/${projectId}`, { data: request.toJson() });
  }

  async deleteVideoProject(projectId: string): Promise<void> {
    await this._sendRequest('DELETE', apiPath`/v0/crud/videos/${projectId}`);
  }

  /** Writes the family tree around a person as a PDF into the file at savePath. */
  async generateFamilyTreePdf(
    option: PdfOption,
    groupName: string,
    isFullTree: boolean,
    personId: string,
    publicGroupId: string | null,
    savePath: string,
  ): Promise<void> {
    const path = option === PdfOption.poster ? '/v0/pdf/tree-poster' : '/v0/pdf/tree-page';
    await this._downloadPdf(
      {
        group_name: groupName,
        person_id: personId,
        tree_version: isFullTree ? '3' : '2',
        public_group_id: publicGroupId,
        format: option,
      },
      savePath,
      path,
    );
  }

  /** Writes the media map as a PDF into the file at savePath; the flags say whether empty columns and rows show. */
  async generateMediaMapPdf(
    publicGroupId: string | null,
    savePath: string,
    showEmptyColumns: boolean,
    showEmptyRows: boolean,
  ): Promise<void> {
    await this._downloadPdf(
      { public_group_id: publicGroupId, hide_cols: showEmptyColumns ? '2' : '1', hide_rows: showEmptyRows ? '2' : '1' },
      savePath,
      '/v0/pdf/map',
    );
  }
}
