import { Cubit } from '../../toolkit/cubit';
import { AnalyticsService, Events } from '../../services/analytics_service';
import { AppService } from '../../services/app_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { OnboardingState } from './onboarding_state';

/** Ends the first-launch introduction: remembers it was seen and goes on to sign-in. */
export class OnboardingCubit extends Cubit<OnboardingState> {
  constructor(
    private readonly preferences: Pick<Preferences, 'saveOnboardingFinished'> = sl.get(Preferences),
    private readonly analytics: Pick<AnalyticsService, 'logEvent'> = sl.get(AnalyticsService),
    private readonly app: Pick<AppService, 'goToLoginScreen'> = sl.get(AppService),
  ) {
    super(new OnboardingState());
  }

  /** Runs once; later calls while it runs or after it do nothing. */
  async finishOnboarding(): Promise<void> {
    if (this.state.isFinishing) return;
    this.emit(new OnboardingState(true));
    try {
      await this.preferences.saveOnboardingFinished();
    } catch (e) {
      // The user still gets to sign in; the introduction only shows again on the next start.
      console.log(`Cannot save that the introduction was seen: ${String(e)}`);
    }
    this.analytics.logEvent(Events.onboarding_completion);
    this.app.goToLoginScreen();
  }
}
