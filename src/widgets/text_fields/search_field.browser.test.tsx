/*
 * Checks the search field's folding, focus and callbacks inside a real navigator, since covering
 * its page with another is what can fold it. `renderFeed` supplies the page, spies for both
 * callbacks, and functions that open and close a detail page on top.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { localRouteObserver } from '../../common/route_observer';
import { localization } from '../../common/strings';
import { Navigator, NavigatorKey, PageRoute } from '../../toolkit/navigator';
import { SearchField } from './search_field';
import { anyNavigator } from '../../../test/any_routes';

beforeEach(() => localization.use('en'));

/**
 * `localRouteObserver` has to be among the navigator's observers, because the field subscribes to
 * it to learn that its page was covered. Any route name builds the same detail page.
 */
async function renderFeed(startExpanded = false) {
  const navigatorKey = new NavigatorKey();
  const onChanged = vi.fn<(text: string) => void>();
  const onSubmitted = vi.fn<(text: string) => void>();
  const bar = (
    <div style={{ display: 'flex', height: 56, background: '#253047' }}>
      <SearchField onChanged={onChanged} onSubmitted={onSubmitted} startExpanded={startExpanded} />
    </div>
  );
  const screen = await render(
    <div style={{ position: 'relative', height: 400 }}>
      <Navigator
        navigatorKey={navigatorKey}
        observers={[localRouteObserver]}
        home={bar}
        onGenerateRoute={() => new PageRoute({ build: () => <p>Detail</p> })}
      />
    </div>,
  );
  const openDetail = async () => {
    // The push itself is not awaited; the detail text appearing is the sign that it happened.
    void anyNavigator(navigatorKey.currentState!).pushNamed('detail');
    await expect.element(screen.getByText('Detail')).toBeInTheDocument();
  };
  const closeDetail = () => navigatorKey.currentState!.pop();
  return { screen, onChanged, onSubmitted, openDetail, closeDetail };
}

describe('SearchField', () => {
  it('starts as an icon, opens focused, and reports every text', async () => {
    const { screen, onChanged, onSubmitted } = await renderFeed();
    expect(screen.getByRole('textbox').query()).toBeNull();
    await screen.getByRole('button', { name: 'Search' }).click();
    const input = screen.getByRole('textbox', { name: 'Search' });
    await expect.element(input).toHaveFocus();
    await userEvent.keyboard('Vera');
    // Only the last call is checked, because selection changes are reported as well and the number
    // of calls is not fixed.
    expect(onChanged).toHaveBeenLastCalledWith('Vera');
    await userEvent.keyboard('{Enter}');
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith('Vera');
  });

  it('stays open with its text under a detail page, and folds away when empty', async () => {
    const { screen, openDetail, closeDetail } = await renderFeed(true);
    // `includeHidden` lets this locator find the input even while a covering page hides it.
    const input = screen.getByRole('textbox', { name: 'Search', includeHidden: true });
    await userEvent.fill(input, 'Volga');
    await openDetail();
    closeDetail();
    await expect.element(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('Volga');

    await screen.getByRole('button', { name: 'Clear text' }).click();
    await expect.element(input).toHaveValue('');
    await openDetail();
    closeDetail();
    await expect.element(screen.getByRole('button', { name: 'Search' })).toBeVisible();
    // Hidden elements are included to prove that the input is gone, not merely out of sight.
    expect(screen.getByRole('textbox', { includeHidden: true }).query()).toBeNull();
  });

  it('empties its text with the clear button, then folds away with the next tap, keeping at most 50 characters', async () => {
    const { screen, onChanged } = await renderFeed(true);
    const input = screen.getByRole('textbox', { name: 'Search' });
    // The 60 characters arrive in one go and the length limiter keeps 50.
    await userEvent.fill(input, 'x'.repeat(60));
    await expect.element(input).toHaveValue('x'.repeat(50));
    const clear = screen.getByRole('button', { name: 'Clear text' });
    await clear.click();
    expect(onChanged).toHaveBeenLastCalledWith('');
    // The same button does something else now: the text is already empty, so this tap collapses
    // the field.
    await clear.click();
    await expect.element(screen.getByRole('button', { name: 'Search' })).toBeVisible();
  });
});
