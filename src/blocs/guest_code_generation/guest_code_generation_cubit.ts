import { errorText } from '../../common/error_text';
import { strings } from '../../common/strings';
import { Errors } from '../../l10n/errors';
import { AnalyticsService, Events } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { sl } from '../../services/service_locator';
import { ShareUtils } from '../../services/share_utils';
import { Cubit } from '../../toolkit/cubit';
import { GuestCodeGenerationState } from './guest_code_generation_state';

/** The server refuses the member a guest code for this family. */
const noPermission = 2;

export interface GuestCodeGenerationServices {
  readonly api: Pick<ApiService, 'getGuestCode'>;
  readonly analytics: Pick<AnalyticsService, 'logEvent'>;
  copyText(text: string): Promise<void>;
  showMessage(text: string): void;
}

/** A new guest code for the current family, and copying it. */
export class GuestCodeGenerationCubit extends Cubit<GuestCodeGenerationState> {
  private readonly services: GuestCodeGenerationServices;
  private code: string | null = null;

  constructor(services: Partial<GuestCodeGenerationServices> = {}) {
    super(new GuestCodeGenerationState());
    this.services = {
      api: services.api ?? sl.get(ApiService),
      analytics: services.analytics ?? sl.get(AnalyticsService),
      copyText: services.copyText ?? ((text) => sl.get(ShareUtils).copyText(text)),
      showMessage: services.showMessage ?? ((text) => sl.get(AppService).showMessage(text)),
    };
  }

  async generate(): Promise<void> {
    // The button takes no taps while a request runs; a second call would only ask for another code.
    if (this.state.isLoading) return;
    this.emit(new GuestCodeGenerationState(null, true));
    try {
      const code = await this.services.api.getGuestCode();
      this.code = code;
      this.emit(new GuestCodeGenerationState(code));
      this.services.analytics.logEvent(Events.democode_generated);
    } catch (e) {
      const text = errorText(e, { [noPermission]: () => Errors.permissionGuestCodeError });
      this.emit(new GuestCodeGenerationState(null, false, text));
    }
  }

  async copy(): Promise<void> {
    if (this.code === null) return;
    await this.services.copyText(this.code);
    // The code stays on screen: without a word the user cannot tell that the tap did anything.
    this.services.showMessage(strings.guestCodeCopied);
    this.services.analytics.logEvent(Events.democode_copied);
  }
}
