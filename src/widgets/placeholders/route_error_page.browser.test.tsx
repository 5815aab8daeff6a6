/*
 * Opens a route whose page throws while rendering and follows the user from the error page back
 * home. The routes factory builds both pages, RouteErrorPageContext tells the Navigator what to
 * show for the broken one, and the framework error handler collects what was thrown into an array
 * that each test starts with empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { localization } from '../../common/strings';
import { applyTheme } from '../../common/styles';
import '../../main.css';
import { setFrameworkErrorHandler } from '../../toolkit/guarded_zone';
import { Navigator, NavigatorKey, PageRoute, RouteErrorPageContext, type RouteSettings } from '../../toolkit/navigator';
import { RouteErrorPage } from './route_error_page';
import { anyNavigator } from '../../../test/any_routes';

function Broken(): never {
  throw new Error('the page broke');
}

const routes = (settings: RouteSettings) =>
  new PageRoute({
    // The throw comes when React renders the Broken element, not inside build, so the failure
    // arises in rendering.
    build: () => (settings.name === 'broken' ? <Broken /> : <p>{settings.name}</p>),
    transitionDuration: 0,
    reverseTransitionDuration: 0,
  });

const reported: unknown[] = [];

beforeEach(() => {
  applyTheme();
  localization.use('en');
  reported.length = 0;
  setFrameworkErrorHandler((error) => reported.push(error));
  // React logs errors thrown in rendering to the console; the mock keeps that expected noise out
  // of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  setFrameworkErrorHandler(null);
  vi.restoreAllMocks();
});

describe('RouteErrorPage', () => {
  it('covers a screen that broke, says so, and takes the user back', async () => {
    const key = new NavigatorKey();
    await render(
      <div style={{ position: 'relative', width: 390, height: 844 }}>
        <RouteErrorPageContext value={RouteErrorPage}>
          <Navigator navigatorKey={key} initialRoute="home" onGenerateRoute={routes} />
        </RouteErrorPageContext>
      </div>,
    );
    void anyNavigator(key.currentState!).pushNamed('broken');
    await expect.element(page.getByText('Server error')).toBeVisible();
    // Comparing the whole array also proves that the error is reported exactly once.
    expect(reported.map(String)).toEqual(['Error: the page broke']);
    await page.screenshot({ path: '../../../test-results/route_error_page.png' });
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.element(page.getByText('home')).toBeVisible();
    // Seeing home is not enough: the route list shows that the broken route was removed.
    expect(key.currentState!.routes.map((r) => r.settings.name)).toEqual(['home']);
  });
});
