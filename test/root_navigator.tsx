import { render } from 'vitest-browser-react';
import { NavigatorService } from '../src/services/navigator_service';
import { sl } from '../src/services/service_locator';
import { Navigator } from '../src/toolkit/navigator';
import { PopupHost } from '../src/widgets/popups/popup_host';

/** The app's root navigator at phone size, empty until a route is pushed, under the popup host. */
export function renderRootNavigator() {
  return render(
    <PopupHost>
      <div style={{ position: 'relative', width: 390, height: 844 }}>
        <Navigator
          navigatorKey={sl.get(NavigatorService).globalNavigatorKey}
          home={<div />}
          onGenerateRoute={sl.get(NavigatorService).generateGlobalRoutes}
        />
      </div>
    </PopupHost>,
  );
}
