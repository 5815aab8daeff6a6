/*
 * Shows one web page in a sandboxed frame under a title bar, covered by a spinner or an error
 * until the cubit's state says that it has loaded. The frame's load event and the loss of the
 * network are reported to the cubit, which in turn can set the frame's address through the handle
 * it is given. An address that the cubit does not show in the app is opened outside, and the
 * screen closes itself.
 */
import { useEffect, useRef, type JSX } from 'react';
import { WebViewCubit, webViewSandbox } from '../blocs/web_view/web_view_cubit';
import { ErrorWebViewState, LoadedWebViewState } from '../blocs/web_view/web_view_state';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { strings } from '../common/strings';
import { useNavigator } from '../toolkit/navigator';
import { useCubitState } from '../toolkit/provider';
import { AdaptiveAppBar, LeadingButton } from '../widgets/bars/adaptive_app_bar';
import { ErrorWithRetry } from '../widgets/placeholders/error_with_retry';
import { CircularProgressIndicator } from '../widgets/placeholders/progress_indicator';
import type { WebViewScreenArgs } from '../route_args';
import './about_screen.css';

/** One page of the service's information site under a title bar. */
export class WebViewScreen {
  static readonly routeName = 'webview';

  static createRoute(args: WebViewScreenArgs): CustomPageTransition {
    return cubitRoute(
      () => new WebViewCubit(args.url),
      (cubit) => <WebViewView cubit={cubit} title={args.title} />,
    );
  }
}

/** The page itself; its route makes the holder. */
export function WebViewView({ cubit, title }: { cubit: WebViewCubit; title: string }): JSX.Element {
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    // Leaving the screen is a side effect, so it happens here and not while rendering; no frame is
    // drawn in this case.
    if (!cubit.showsInApp) {
      void cubit.openOutside();
      navigator.pop();
      return;
    }
    const element = frame.current;
    if (element === null) return;
    // Setting src makes the frame load again even when the address is the same as before.
    cubit.onWebViewCreated({
      loadUrl: (url) => {
        element.src = url;
      },
    });
    // A frame reports no failed load of its own; without a network there is none to wait for.
    if (!window.navigator.onLine) cubit.onWebViewError();
    // Kept in a variable so that the cleanup removes the very function that was added.
    const offline = () => cubit.onWebViewError();
    window.addEventListener('offline', offline);
    return () => window.removeEventListener('offline', offline);
  }, [cubit, navigator]);

  // The frame stays mounted beneath the cover: it has to go on loading while hidden, and the
  // handle given to the cubit points at this element.
  return (
    <div className="web-view-screen">
      <AdaptiveAppBar title={<span className="web-view-screen__title">{title}</span>} leadingButton={LeadingButton.close} />
      <div className="web-view-screen__body">
        {cubit.showsInApp && (
          <iframe
            ref={frame}
            className="web-view-screen__frame"
            title={title}
            src={cubit.url}
            sandbox={webViewSandbox}
            referrerPolicy="no-referrer"
            allow=""
            onLoad={() => cubit.onWebViewLoaded()}
          />
        )}
        {state instanceof ErrorWebViewState ? (
          <div className="web-view-screen__cover">
            <ErrorWithRetry text={strings.noInternetConnection} onRetry={() => cubit.retry()} />
          </div>
        ) : (
          !(state instanceof LoadedWebViewState) && (
            <div className="web-view-screen__cover">
              <CircularProgressIndicator />
            </div>
          )
        )}
      </div>
    </div>
  );
}
