import { useEffect, useState, type JSX } from 'react';
import { strings } from '../../common/strings';
import type { RouteErrorPageProps } from '../../toolkit/navigator';
import { BigButton } from '../buttons/big_button';
import './route_error_page.css';

/**
 * What a screen that failed to open shows: a way back, or, on a first page, a second try. Kept to plain markup: it
 * is part of start-up, and must show even when the failure was a screen's code that did not load.
 */
export function RouteErrorPage({ canGoBack, goBack, retry }: RouteErrorPageProps): JSX.Element {
  // The error texts are not part of start-up; should they fail to load too, the page still has its way back.
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    import('../../l10n/errors').then(
      ({ Errors }) => live && setText(Errors.serverError),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className="route-error-page" role="alert">
      <div className="route-error-page__bar">
        {canGoBack && (
          <button type="button" className="route-error-page__back" aria-label={strings.backButtonTooltip} onClick={goBack}>
            <svg width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth="2" aria-hidden="true">
              <path d="M19 12H5M12 19l-7-7 7-7" />
            </svg>
          </button>
        )}
      </div>
      <div className="route-error-page__body">
        <p className="route-error-page__text">{text}</p>
        <BigButton text={strings.repeat} onPressed={canGoBack ? goBack : retry} />
      </div>
    </div>
  );
}
