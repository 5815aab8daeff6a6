import { useEffect } from 'react';
import { AppInitCubit, type AppInitDependencies } from './blocs/app_init/app_init_cubit';
import { AudioCubit } from './blocs/audio/audio_cubit';
import { globalRouteObserver } from './common/route_observer';
import { strings } from './common/strings';
import { AppService } from './services/app_service';
import { PlaybackBroadcasts } from './services/media/playback_broadcasts';
import { NavigatorService } from './services/navigator_service';
import { sl } from './services/service_locator';
import { SplashScreen } from './screens/splash_screen';
import { LocaleScope } from './toolkit/locale_scope';
import { MessageBarHost } from './toolkit/message_bar';
import { Navigator, RouteErrorPageContext } from './toolkit/navigator';
import { CubitProvider } from './toolkit/provider';
import { RouteErrorPage } from './widgets/placeholders/route_error_page';
import { PopupHost } from './widgets/popups/popup_host';

/** The root view: the two app-wide state holders around the root navigator. */
export function Application({ init }: { init: AppInitDependencies }) {
  const navigatorService = sl.get(NavigatorService);
  useEffect(() => {
    document.title = strings.appName;
  });
  return (
    <CubitProvider
      lazy={false}
      create={() => {
        const cubit = new AppInitCubit(init);
        void cubit.init();
        return cubit;
      }}
    >
      <CubitProvider create={() => new AudioCubit(sl.get(PlaybackBroadcasts))}>
        <LocaleScope>
          <PopupHost>
            <MessageBarHost hostKey={sl.get(AppService).globalMessengerKey}>
              <RouteErrorPageContext value={RouteErrorPage}>
                <Navigator
                  navigatorKey={navigatorService.globalNavigatorKey}
                  home={<SplashScreen />}
                  onGenerateRoute={navigatorService.generateGlobalRoutes}
                  observers={[globalRouteObserver]}
                />
              </RouteErrorPageContext>
            </MessageBarHost>
          </PopupHost>
        </LocaleScope>
      </CubitProvider>
    </CubitProvider>
  );
}
