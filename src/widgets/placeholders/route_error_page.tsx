import type { JSX } from 'react';
import { Errors } from '../../l10n/errors';
import type { RouteErrorPageProps } from '../../toolkit/navigator';
import { AdaptiveAppBar, LeadingButton } from '../bars/adaptive_app_bar';
import { ErrorWithRetry } from './error_with_retry';
import './placeholders.css';

/** What a screen that failed to open shows: the bar with its way back, or, on a first page, a second try. */
export function RouteErrorPage({ canGoBack, goBack, retry }: RouteErrorPageProps): JSX.Element {
  return (
    <div className="route-error-page" role="alert">
      <AdaptiveAppBar title="" leadingButton={canGoBack ? LeadingButton.back : LeadingButton.none} onBackTap={goBack} />
      <div className="route-error-page__body">
        <ErrorWithRetry text={Errors.serverError} onRetry={canGoBack ? goBack : retry} />
      </div>
    </div>
  );
}
