/*
 * Hosts a navigator whose key, route factory and observers all come from the caller, who is told
 * once it is mounted.
 */
import { useEffect } from 'react';
import { CustomPageTransition } from '../../common/custom_page_transition';
import type { InnerPageHostArgs } from '../../routes/dev_route_args';
import { Navigator } from '../../toolkit/navigator';

export class InnerPageHostScreen {
  static createRoute(args: InnerPageHostArgs): CustomPageTransition {
    return new CustomPageTransition(() => <InnerPageHost args={args} />, 0);
  }
}

function InnerPageHost({ args }: { args: InnerPageHostArgs }) {
  // Child effects run first, so the navigator's own mount effects precede this call. A new args
  // object triggers it again.
  useEffect(() => args.onMounted(), [args]);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#f2f2f2' }}>
      <Navigator
        navigatorKey={args.navigatorKey}
        onGenerateRoute={args.onGenerateRoute}
        observers={args.observers}
        initialRoute="initial"
      />
    </div>
  );
}
