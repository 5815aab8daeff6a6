/*
 * Posts a phone invitation for the card in `personId` and reports how it went. `sendInvite` holds
 * the whole flow: it refuses to overlap itself, shows loading, sends the request, and ends by
 * closing the page or by emitting an error text picked by the refusal's code.
 */
import { errorText } from '../../common/error_text';
import { ApiException } from '../../common/exceptions';
import { Errors } from '../../l10n/errors';
import { InviteRequest } from '../../models/requests/invite_request';
import { ApiService } from '../../services/api_service';
import { NavigatorService } from '../../services/navigator_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import { trimPhoneNumber } from '../../utils/text_utils';
import { SendInviteState } from './send_invite_state';

export interface SendInviteServices {
  readonly api: Pick<ApiService, 'sendInvite'>;
  readonly preferences: Pick<Preferences, 'getCurrentFamily'>;
  /** Closes the page with its result. */
  pop(result: boolean): void;
}

/** Invites the person of a card by the phone number typed on the page. */
export class SendInviteCubit extends Cubit<SendInviteState> {
  private readonly services: SendInviteServices;

  constructor(
    readonly personId: string,
    services: Partial<SendInviteServices> = {},
  ) {
    super(new SendInviteState());
    // Each `??` falls back to the locator only for a service left out, so a caller that passes all
    // three needs nothing registered.
    this.services = {
      api: services.api ?? sl.get(ApiService),
      preferences: services.preferences ?? sl.get(Preferences),
      pop: services.pop ?? ((result) => sl.get(NavigatorService).globalNavigator?.pop<'send_invite'>(result)),
    };
  }

  async sendInvite(phone: string): Promise<void> {
    if (this.state.isLoading) return;
    // The fresh state also clears the previous error text, which defaults to null.
    this.emit(new SendInviteState(true));
    try {
      await this.services.api.sendInvite(new InviteRequest(this.personId, trimPhoneNumber(phone)));
      // Loading stays on after success, so the guard above blocks a repeat while the page closes.
      this.services.pop(true);
    } catch (e) {
      // The text of an existing member names the current family, read only when that is the refusal.
      const family = e instanceof ApiException && e.code === 104 ? await this.services.preferences.getCurrentFamily() : null;
      // The family is awaited beforehand because these callbacks return their text directly. Code
      // 104 with no current family falls back to the general server error, since there is no name
      // to put in.
      const text = errorText(e, {
        104: () => (family === null ? Errors.serverError : Errors.inviteError(family.groupName)),
        6: () => Errors.tooManyInvitesError,
        5: () => Errors.inviteError2,
      });
      // Loading ends here, which lets the user correct the number and send again.
      this.emit(new SendInviteState(false, text));
    }
  }
}
