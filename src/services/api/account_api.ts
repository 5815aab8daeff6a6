import { AccountInfo } from '../../models/account_info';
import { JsonDecodeError, jsonObject, requiredObject } from '../../models/json';
import { PushNotificationsSettings } from '../../models/push_notifications_settings';
import type { AddAccountRequest } from '../../models/requests/add_account_request';
import type { EditUserRequest } from '../../models/requests/edit_user_request';
import type { InitUserRequest } from '../../models/requests/init_user_request';
import type { LoginRequest } from '../../models/requests/login_request';
import type { SocialAuthRequest } from '../../models/requests/social_auth_request';
import type { UpdateSettingsRequest } from '../../models/requests/update_settings_request';
import { LoginResponse } from '../../models/responses/login_response';
import { SocialType } from '../../models/social_type';
import { UserData } from '../../models/user_data';
import { trimPhoneNumber } from '../../utils/text_utils';
import { Preferences } from '../preferences';
import { sl } from '../service_locator';
import type { Pipeline } from './api_pipeline';
import { readList } from './json_lists';
import { apiPath } from './request_path';

/** Sign-in, the account and its contacts, the profile and the device settings. */
export class AccountApi {
  constructor(private readonly pipeline: Pipeline) {}

  /** Asks for a one-time sign-in code; the push token lets the server deliver it by push as well. */
  async sendPhoneNumberOrEmail(
    email: string | null,
    phone: string | null,
    { token = null }: { token?: string | null } = {},
  ): Promise<void> {
    const login = email ?? trimPhoneNumber(phone);
    await this.pipeline.sendRequest('POST', '/v0/users/send-code', {
      data: { login, push_token: token },
      addAuthHeader: false,
      addGroupHeader: false,
    });
  }

  async sendSmsCode(request: LoginRequest): Promise<LoginResponse> {
    const response = await this.pipeline.sendRequest('POST', '/v0/users/login', {
      data: request.toJson(),
      addAuthHeader: false,
      addGroupHeader: false,
    });
    return LoginResponse.fromJson(response.data);
  }

  async sendGuestCode(code: string): Promise<LoginResponse> {
    const response = await this.pipeline.sendRequest('POST', '/v0/users/login/guest', {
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
    const token = await sl.get(Preferences).getToken();
    const options = { addAuthHeader: addHeaders, addGroupHeader: addHeaders };
    const response =
      request.socialType === SocialType.apple
        ? await this.pipeline.sendRequest('GET', '/v0/users/social/verify', {
            ...options,
            // Apple's verification carries the session in "state", so that a link reaches the signed-in account.
            queryParameters: { code: request.userId, state: `apple@${token ?? ''}`, token: request.token },
          })
        : await this.pipeline.sendRequest('POST', '/v0/users/social/native/auth', {
            ...options,
            data: request.toJson(),
          });
    return LoginResponse.fromJson(response.data);
  }

  /** Registers, answers invitations, or with an empty request reloads the signed-in user's data. */
  async initUser(request: InitUserRequest): Promise<UserData> {
    const response = await this.pipeline.sendRequest('POST', '/v1/users/init', {
      data: request.toJson(),
      addGroupHeader: false,
    });
    return UserData.fromJson(response.data);
  }

  /** Ends the server side of the sign-in of this device. */
  async logout(deviceId: string): Promise<void> {
    await this.pipeline.sendRequest('DELETE', apiPath`/v0/users/logout/${deviceId}`);
  }

  async getAccountInfo(): Promise<AccountInfo> {
    const response = await this.pipeline.sendRequest('GET', '/v0/users/info');
    return AccountInfo.fromJson(response.data);
  }

  async addAccount(request: AddAccountRequest): Promise<void> {
    await this.pipeline.sendRequest('POST', '/v0/users/accounts/contact', { data: request.toJson() });
  }

  async confirmAccount(request: LoginRequest): Promise<void> {
    await this.pipeline.sendRequest('POST', '/v0/users/accounts/confirm', { data: request.toJson() });
  }

  /** Moves the account that owns the login into the signed-in account. */
  async mergeAccounts(request: LoginRequest): Promise<void> {
    await this.pipeline.sendRequest('POST', '/v0/users/accounts/pass', { data: request.toJson() });
  }

  async updateUserInfo(request: EditUserRequest): Promise<void> {
    await this.pipeline.sendRequest('PUT', '/v1/users/profile', { data: request.toJson(), useDefaultGroupId: true });
  }

  async getSettings(deviceId: string): Promise<PushNotificationsSettings> {
    if (this.pipeline.platform.isIos()) {
      // This platform's answer lists the settings of the account's devices; the last one is this device's.
      const response = await this.pipeline.sendRequest('GET', '/v0/users/settings', { useDefaultGroupId: true });
      const all = readList(response.data, 'List<UserSettings>', (e) => e, true);
      const last = all.at(-1);
      if (last === undefined) throw new JsonDecodeError('List<UserSettings>', null, 'expected at least one element');
      return requiredObject(jsonObject(last, 'UserSettings'), 'push_notifications', PushNotificationsSettings.fromJson);
    }
    const response = await this.pipeline.sendRequest('GET', apiPath`/v0/users/settings/${deviceId}`, {
      useDefaultGroupId: true,
    });
    return requiredObject(
      jsonObject(response.data, 'UserSettings'),
      'push_notifications',
      PushNotificationsSettings.fromJson,
    );
  }

  async updateSettings(deviceId: string, request: UpdateSettingsRequest): Promise<void> {
    await this.pipeline.sendRequest('PUT', apiPath`/v0/users/settings/${deviceId}`, {
      data: request.toJson(),
      useDefaultGroupId: true,
    });
  }
}
