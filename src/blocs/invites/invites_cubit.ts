/*
 * Holds the received invitations, tracks which are ticked, and answers them through one API call
 * that takes either accepted or dismissed family ids. A successful load fills the row list; after
 * that every action first passes the idle check, emits a busy state, and only then awaits the
 * server, so a second tap finds the cubit busy and is ignored. The emitted states share the row
 * objects with the cubit, so a tick shows in earlier states too. A failed load replaces the list
 * with an error state, while a failed answer keeps the list and reports the error on it.
 */
import { errorText } from '../../common/error_text';
import type { FamilyGroup } from '../../models/family_group';
import { InitUserRequest } from '../../models/requests/init_user_request';
import { AnalyticsService, Events } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import { InviteItemData, InvitesErrorState, InvitesLoadingState, InvitesReadyState, type InvitesState } from './invites_state';

/** What the page lends the holder: the popup naming the accepted families, and closing the page. */
export interface InvitesContext {
  showInvitesAcceptedPopup(acceptedInvites: readonly FamilyGroup[]): Promise<void>;
  /**
   * Called after the popup's promise has resolved, so the page stays open underneath until then.
   */
  pop(): void;
}

export interface InvitesServices {
  readonly api: Pick<ApiService, 'getInvites' | 'initUser'>;
  readonly analytics: Pick<AnalyticsService, 'logEvent'>;
  readonly preferences: Preferences;
}

/** The invitations the user has received: pick several and accept them together, or dismiss one. */
export class InvitesCubit extends Cubit<InvitesState> {
  private readonly services: InvitesServices;
  private _invites: InviteItemData[] = [];

  constructor(services: Partial<InvitesServices> = {}) {
    super(new InvitesLoadingState());
    // Each service falls back separately, so the locator is asked only for those the caller left
    // out.
    this.services = {
      api: services.api ?? sl.get(ApiService),
      analytics: services.analytics ?? sl.get(AnalyticsService),
      preferences: services.preferences ?? sl.get(Preferences),
    };
  }

  async loadInvites(): Promise<void> {
    this.emit(new InvitesLoadingState());
    try {
      const groups = await this.services.api.getInvites();
      // Every load builds new rows, all unticked, which is why the ready state below starts with
      // submitting off.
      this._invites = groups.map((group) => new InviteItemData(group));
      this.emit(new InvitesReadyState(this._invites, false));
    } catch (e) {
      const text = errorText(e);
      if (text !== null) this.emit(new InvitesErrorState(text));
    }
  }

  /**
   * Gives the state itself and not a flag, so callers can copy it into their busy state; null
   * while loading, after a failed load, or during a running request.
   */
  private get idle(): InvitesReadyState | null {
    const state = this.state;
    return state instanceof InvitesReadyState && !state.isLoading ? state : null;
  }

  private get anySelected(): boolean {
    return this._invites.some((item) => item.selected);
  }

  async toggleSelection(index: number): Promise<void> {
    const item = this._invites[index];
    // An index outside the list yields undefined and is ignored like a tap at a busy moment.
    if (this.idle === null || item === undefined) return;
    item.selected = !item.selected;
    this.emit(new InvitesReadyState(this._invites, this.anySelected));
  }

  async acceptInvites(context: InvitesContext): Promise<void> {
    const state = this.idle;
    if (state === null) return;
    const busy = state.copyWith({ isLoading: true, canSubmit: false });
    this.emit(busy);
    // Taken once, in list order, and used for the request, the events and the popup, so all three
    // name the same families.
    const accepted = this._invites.filter((item) => item.selected).map((item) => item.group);
    try {
      const userData = await this.services.api.initUser(new InitUserRequest({ groupsAccepted: accepted.map((g) => g.id) }));
      // Accepting never moves the user to another family.
      const currentGroupId = await this.services.preferences.getCurrentGroupId();
      // Saved before the popup and the closing, so the new families are already stored when the
      // page goes. The server's own group id is used only when no current one is stored. No ready
      // state follows a success: the cubit stays busy while the page closes.
      await this.services.preferences.saveUserData(userData.copyWith({ groupId: currentGroupId ?? userData.groupId }));
      for (const _ of accepted) this.services.analytics.logEvent(Events.invite_accepted);
      await context.showInvitesAcceptedPopup(accepted);
      context.pop();
    } catch (e) {
      // The rows keep their ticks, so the accept can be tried again at once.
      this.emit(busy.copyWith({ canSubmit: this.anySelected, errorText: errorText(e) }));
    }
  }

  async dismissInvite(index: number): Promise<void> {
    const state = this.idle;
    const item = this._invites[index];
    if (state === null || item === undefined) return;
    const busy = state.copyWith({ isLoading: true, canSubmit: false });
    this.emit(busy);
    try {
      await this.services.api.initUser(new InitUserRequest({ groupsDismissed: [item.group.id] }));
      // Matches the row object, not the index, and runs only after the server agreed, so a failure
      // leaves the row in place. With rows 0, 1, 2 and a tick on 0, dismissing 1 leaves two rows,
      // the first still ticked.
      this._invites = this._invites.filter((other) => other !== item);
      this.emit(new InvitesReadyState(this._invites, this.anySelected));
    } catch (e) {
      // Leaving out the loading flag turns it off, which makes the cubit idle again.
      this.emit(busy.copyWith({ canSubmit: this.anySelected, errorText: errorText(e) }));
    }
  }
}
