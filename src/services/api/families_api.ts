import { strings } from '../../common/strings';
import { FamilyGroup } from '../../models/family_group';
import { GroupSettings } from '../../models/group_settings';
import { JoinRequest } from '../../models/join_request';
import { JsonDecodeError, jsonTypeName } from '../../models/json';
import type { GroupRequest } from '../../models/requests/group_request';
import type { InviteRequest } from '../../models/requests/invite_request';
import type { JoinFamilyRequest } from '../../models/requests/join_family_request';
import type { Pipeline } from './api_pipeline';
import { readList, readText } from './json_lists';
import { apiPath } from './request_path';

function settingText(setting: GroupSettings | undefined): string | null {
  if (setting?.value == null) return null;
  if (typeof setting.value !== 'string') {
    throw new JsonDecodeError('GroupSettings', 'value', `expected string, got ${jsonTypeName(setting.value)}`);
  }
  return setting.value;
}

/** Families, guest codes, the public sample families, invitations and join requests. */
export class FamiliesApi {
  constructor(private readonly pipeline: Pipeline) {}

  async getGroupList(): Promise<FamilyGroup[]> {
    const response = await this.pipeline.sendRequest('GET', '/v0/users/groups', { useDefaultGroupId: true });
    return readList(response.data, 'List<FamilyGroup>', FamilyGroup.fromJson, true);
  }

  /** Creates a family and gives its id. */
  async createGroup(request: GroupRequest): Promise<string> {
    const response = await this.pipeline.sendRequest('POST', '/v0/users/groups', {
      data: request.toJson(),
      useDefaultGroupId: true,
      makesSomething: true,
    });
    return readText(response.data, 'CreateGroupResponse', 'id');
  }

  async updateGroup(groupId: string, request: GroupRequest): Promise<FamilyGroup> {
    const response = await this.pipeline.sendRequest('PUT', apiPath`/v0/users/groups/${groupId}`, {
      data: request.toJson(),
    });
    return FamilyGroup.fromJson(response.data);
  }

  async deleteGroup(groupId: string): Promise<void> {
    await this.pipeline.sendRequest('DELETE', apiPath`/v0/users/groups/${groupId}`);
  }

  /** A new guest code for the current family. */
  async getGuestCode(): Promise<string> {
    const response = await this.pipeline.sendRequest('POST', '/v0/users/groups/guest', { makesSomething: true });
    return readText(response.data, 'GuestCodeResponse', 'code');
  }

  /** The public sample families; with settings each gets its display name in the current language and its logo. */
  async getPublicGroupList({ withSettings = true }: { withSettings?: boolean } = {}): Promise<FamilyGroup[]> {
    const lang = strings.lang;
    const response = await this.pipeline.sendRequest('GET', '/v0/users/public/groups', {
      queryParameters: { lang },
      addAuthHeader: false,
      addGroupHeader: false,
    });
    const groups = readList(response.data, 'List<FamilyGroup>', FamilyGroup.fromJson, true);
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
    const response = await this.pipeline.sendRequest('GET', apiPath`/v0/users/public/groups/${groupId}`, {
      queryParameters: { lang: strings.lang },
      addAuthHeader: false,
      addGroupHeader: false,
    });
    return FamilyGroup.fromJson(response.data);
  }

  async getGroupSettings(groups: readonly FamilyGroup[]): Promise<GroupSettings[]> {
    // A family the server sent without an id has no settings to ask for; an empty "group_id" would only
    // widen the query.
    const ids = groups.map((g) => g.id).filter((id) => id !== '');
    if (ids.length === 0) return [];
    const response = await this.pipeline.sendRequest('GET', '/v0/users/groups-settings', {
      queryParameters: { group_id: ids },
      addAuthHeader: false,
      addGroupHeader: false,
    });
    return readList(response.data, 'List<GroupSettings>', GroupSettings.fromJson, true);
  }

  /** The invitations to the user. */
  async getInvites(): Promise<FamilyGroup[]> {
    const response = await this.pipeline.sendRequest('GET', '/v0/users/invites');
    return readList(response.data, 'List<FamilyGroup>', FamilyGroup.fromJson, true);
  }

  /** The invitations sent for persons of the current family. */
  async getInvitesForAllPersons(): Promise<FamilyGroup[]> {
    const response = await this.pipeline.sendRequest('GET', '/v0/users/invites/groups');
    return readList(response.data, 'List<FamilyGroup>', FamilyGroup.fromJson, true);
  }

  async sendInvite(request: InviteRequest): Promise<void> {
    await this.pipeline.sendRequest('POST', '/v0/users/invites', { data: request.toJson(), makesSomething: true });
  }

  async getJoinRequests(): Promise<JoinRequest[]> {
    const response = await this.pipeline.sendRequest('GET', '/v0/users/join-requests');
    return readList(response.data, 'List<JoinRequest>', JoinRequest.fromJson, true);
  }

  async sendJoinRequest(request: JoinFamilyRequest): Promise<void> {
    await this.pipeline.sendRequest('POST', '/v0/users/join-requests', { data: request.toJson() });
  }

  async changeJoinRequestStatus(requestId: string, accept: boolean): Promise<void> {
    await this.pipeline.sendRequest('PUT', apiPath`/v0/users/join-requests/${requestId}`, {
      data: { comment: '', status: accept ? 'accepted' : 'rejected' },
      makesSomething: true,
    });
  }
}
