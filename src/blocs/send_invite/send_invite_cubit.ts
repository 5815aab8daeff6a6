/*
 * Sends an invitation for one person card and turns the outcome into page state. `sendInvite`
 * raises the loading state and posts the trimmed number, then either closes the page with true or
 * emits the text of the failure. API errors go through `refusal`, which supplies the family name
 * where the text needs it; other errors go straight to `errorText`.
 */
import { errorText } from '../../common/error_text';
import { ApiException } from '../../common/exceptions';
import { inviteRefusals, memberPhoneRefusal } from '../../common/invite_refusals';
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
    // The locator is asked only for services that were not passed in, and for the navigator only
    // when the page closes.
    this.services = {
      api: services.api ?? sl.get(ApiService),
      preferences: services.preferences ?? sl.get(Preferences),
      pop: services.pop ?? ((result) => sl.get(NavigatorService).globalNavigator?.pop<'send_invite'>(result)),
    };
  }

  async sendInvite(phone: string): Promise<void> {
    // Drops a second tap while a request is running. Success leaves the loading state up, so this
    // cubit sends nothing more afterwards.
    if (this.state.isLoading) return;
    this.emit(new SendInviteState(true));
    try {
      await this.services.api.sendInvite(new InviteRequest(this.personId, trimPhoneNumber(phone)));
      this.services.pop(true);
    } catch (e) {
      const text = e instanceof ApiException ? await this.refusal(e) : errorText(e);
      this.emit(new SendInviteState(false, text));
    }
  }

  private async refusal(error: ApiException): Promise<string | null> {
    // Preferences are read for this one code; for others the refusal texts are built with a null
    // name.
    const family = error.code === memberPhoneRefusal ? await this.services.preferences.getCurrentFamily() : null;
    return errorText(error, inviteRefusals(family?.groupName ?? null));
  }
}
