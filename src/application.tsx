/*
 * Builds the outermost layers of the app: the providers come first, then locale, popups, the
 * message bar and the error page, with the navigator innermost. Start-up work begins as the init
 * cubit is created, while the navigator has the splash screen as its home. The same cubit supplies
 * the navigator key, the message bar key and the route generator.
 */
import { useEffect } from 'react';
import { AppInitCubit, type AppInitDependencies } from './blocs/app_init/app_init_cubit';
import { AudioCubit } from './blocs/audio/audio_cubit';
import { globalRouteObserver } from './common/route_observer';
import { strings } from './common/strings';
import { SplashScreen } from './screens/splash_screen';
import { LocaleScope } from './toolkit/locale_scope';
import { MessageBarHost } from './toolkit/message_bar';
import { Navigator, RouteErrorPageContext } from './toolkit/navigator';
import { CubitProvider, useCubit } from './toolkit/provider';
import { RouteErrorPage } from './widgets/placeholders/route_error_page';
import { PopupHost } from './widgets/popups/popup_host';

/** The root view: the two app-wide state holders around the root navigator. */
export function Application({ init }: { init: AppInitDependencies }) {
  useEffect(() => {
    document.title = strings.appName;
  });
  return (
    <CubitProvider
      lazy={false}
      create={() => {
        const cubit = new AppInitCubit(init);
        // Not awaited, because create must hand the cubit back at once; initialisation goes on
        // after the tree is on screen.
        void cubit.init();
        return cubit;
      }}
    >
      <CubitProvider create={() => new AudioCubit()}>
        <RootNavigator />
      </CubitProvider>
    </CubitProvider>
  );
}

/**
 * Kept apart from Application because useCubit has to run below the provider that Application
 * renders.
 */
function RootNavigator() {
  const appInit = useCubit(AppInitCubit);
  return (
    <LocaleScope>
      <PopupHost>
        <MessageBarHost hostKey={appInit.messengerKey}>
          <RouteErrorPageContext value={RouteErrorPage}>
            <Navigator
              navigatorKey={appInit.rootNavigatorKey}
              home={<SplashScreen />}
              onGenerateRoute={appInit.generateRootRoutes}
              observers={[globalRouteObserver]}
            />
          </RouteErrorPageContext>
        </MessageBarHost>
      </PopupHost>
    </LocaleScope>
  );
}
