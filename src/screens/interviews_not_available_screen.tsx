/*
 * Shows a fixed page with a picture and a message in place of the questionnaires. It has no cubit
 * and loads no data: the route's arguments carry the single choice there is, whether a banner
 * appears under the app bar.
 */
import type { JSX } from 'react';
import type { InterviewsNotAvailableScreenArgs } from '../route_args';
import { CustomPageTransition } from '../common/custom_page_transition';
import { strings } from '../common/strings';
import { AdaptiveAppBar, LeadingButton } from '../widgets/bars/adaptive_app_bar';
import { UnderAppBarButton } from '../widgets/buttons/under_app_bar_button';
import './inner/interviews_screen.css';

/** What a visitor of a public family sees instead of the questionnaires. */
export class InterviewsNotAvailableScreen {
  static readonly routeName = 'interviews_not_available';

  static createRoute(args: InterviewsNotAvailableScreenArgs): CustomPageTransition {
    // The transition is built directly because there is no cubit to create or hand over; the flag
    // is all that travels from the arguments to the view.
    return new CustomPageTransition(() => <InterviewsNotAvailableView showBanner={args.showBanner} />);
  }
}

function InterviewsNotAvailableView({ showBanner }: { showBanner: boolean }): JSX.Element {
  // When the banner is shown it is in its public group form, with no check of the session here.
  // The caller must therefore decide showBanner correctly before opening the route.
  return (
    <div className="interviews-screen">
      <AdaptiveAppBar
        title={strings.questionnaires}
        leadingButton={LeadingButton.close}
        bottom={showBanner ? <UnderAppBarButton isPublicGroupMode /> : undefined}
      />
      <div className="interviews-not-available">
        <img className="interviews-not-available__picture" src="assets/images/interviews.png" alt="" />
        <div className="interviews-not-available__text">{strings.interviewsNotAvailable}</div>
      </div>
    </div>
  );
}
