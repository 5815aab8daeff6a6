/*
 * Loads the families for the sheet and settles on a current one that is really in the list.
 * Control runs from the stored user to the server, then either to a sorted ready state or to the
 * signed-out state; other failures fall back on the stored list.
 */
import { endedSession } from '../../common/error_text';
import type { FamilyGroup } from '../../models/family_group';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import { sortFamilies } from '../main/main_cubit';
import {
  type ChangeFamilyState,
  ChangeFamilyLoadingState,
  ChangeFamilyReadyState,
  ChangeFamilySignedOutState,
} from './change_family_state';

/** The family sheet: the user's families fresh from the server, or as stored when it cannot be reached. */
export class ChangeFamilyCubit extends Cubit<ChangeFamilyState> {
  constructor(
    private readonly api: ApiService = sl.get(ApiService),
    private readonly app: AppService = sl.get(AppService),
  ) {
    super(new ChangeFamilyLoadingState());
  }

  async loadGroups(): Promise<void> {
    const userData = await sl.get(Preferences).getUserData();
    if (userData === null) {
      this.signOut();
      return;
    }
    let groups: readonly FamilyGroup[] | null;
    try {
      groups = await this.api.getGroupList();
      // Inside the try, so a failure to store the fresh list also leads to the stored one being
      // shown.
      await sl.get(Preferences).updateFamilies(groups);
    } catch (e) {
      // The service refused the sign-in: the sign-out it started is on its way.
      if (endedSession(e)) {
        this.emit(new ChangeFamilySignedOutState());
        return;
      }
      console.log('Cannot load groups, getting them from prefs...');
      // These families were read before the request, and may be null.
      groups = userData.groups;
    }
    if (groups === null || groups.length === 0) {
      this.signOut();
      return;
    }
    const sorted = sortFamilies(groups);
    let currentGroupId = userData.groupId;
    if (!sorted.some((g) => g.id === currentGroupId)) {
      console.log('Current group is no longer available. Change to default.');
      // Not awaited: the sheet shows the default family without waiting for it to be stored.
      void sl.get(Preferences).changeFamilyGroup(userData.defaultGroupId);
      currentGroupId = userData.defaultGroupId;
    }
    this.emit(new ChangeFamilyReadyState(sorted, currentGroupId));
  }

  private signOut(): void {
    // Emitted before logout starts, so the sheet can close first.
    this.emit(new ChangeFamilySignedOutState());
    void this.app.logout();
  }
}
