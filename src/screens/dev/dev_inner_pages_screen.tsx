import { useEffect, useState, type JSX } from 'react';
import { CustomPageTransition } from '../../common/custom_page_transition';
import { localRouteObserver } from '../../common/route_observer';
import { AppService } from '../../services/app_service';
import { NavigatorService } from '../../services/navigator_service';
import { sl } from '../../services/service_locator';
import { MessageBarHost, MessageBarKey } from '../../toolkit/message_bar';
import { Navigator } from '../../toolkit/navigator';
import type { DevInnerPagesArgs } from './dev_inner_pages_args';

/**
 * Development builds only: hosts the inner navigator and its message bar the way the home screen does, so that an
 * inner page can be opened before signing in through the home screen.
 */
export function createDevInnerPagesRoute(args: DevInnerPagesArgs): CustomPageTransition<void> {
  return new CustomPageTransition<void>(() => <DevInnerPages args={args} />);
}

function DevInnerPages({ args }: { args: DevInnerPagesArgs }): JSX.Element {
  const navigatorService = sl.get(NavigatorService);
  const [messenger] = useState(() => new MessageBarKey());
  useEffect(() => {
    const app = sl.get(AppService);
    app.localMessengerKey = messenger;
    return () => {
      if (app.localMessengerKey === messenger) app.localMessengerKey = null;
    };
  }, [messenger]);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <MessageBarHost hostKey={messenger}>
        <Navigator
          navigatorKey={navigatorService.localNavigatorKey}
          onGenerateRoute={NavigatorService.generateLocalRoutes}
          home={<FirstPage args={args} />}
          observers={[localRouteObserver]}
        />
      </MessageBarHost>
    </div>
  );
}

/** Replaces itself with the asked page at once, so that the page can be popped like any other. */
function FirstPage({ args }: { args: DevInnerPagesArgs }): null {
  useEffect(() => {
    void sl.get(NavigatorService).localNavigator?.pushNamed(args.routeName, args.args);
  }, [args]);
  return null;
}
