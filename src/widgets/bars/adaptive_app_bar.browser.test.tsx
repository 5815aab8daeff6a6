import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { localization } from '../../common/strings';
import { applyTheme } from '../../common/styles';
import '../../main.css';
import { forcePlatformStyle, type PlatformStyle } from '../../platform/platform_info';
import { UnderAppBarButton } from '../buttons/under_app_bar_button';
import { AdaptiveAppBar, LeadingButton } from './adaptive_app_bar';

beforeEach(() => {
  applyTheme();
  localization.use('en');
});
afterEach(() => forcePlatformStyle(null));

describe('AdaptiveAppBar height', () => {
  it.each<[PlatformStyle, boolean, number]>([
    ['ios', false, 44],
    ['android', false, 56],
    ['ios', true, 100],
    ['android', true, 112],
  ])('on %s, with the banner under it %s, is %i', async (platform, withBanner, height) => {
    forcePlatformStyle(platform);
    const screen = await render(
      <AdaptiveAppBar
        title="Family tree"
        leadingButton={LeadingButton.back}
        showDrawer
        bottom={withBanner ? <UnderAppBarButton isPublicGroupMode={false} /> : undefined}
      />,
    );
    const bar = screen.container.querySelector('.app-bar')!;
    expect(bar.getBoundingClientRect().height).toBe(height);
    await page.screenshot({
      path: `../../../test-results/kit_popups/app_bar_${platform}_${withBanner ? 'banner' : 'plain'}.png`,
    });
  });
});

describe('AdaptiveAppBar title tap', () => {
  it('covers the bar 60 in from each side, buttons included, and leaves the edges to the buttons', async () => {
    forcePlatformStyle('android');
    const onTitleTap = vi.fn();
    const onSearch = vi.fn();
    const screen = await render(
      <AdaptiveAppBar
        title="Family"
        leadingButton={LeadingButton.back}
        onBackTap={() => {}}
        onTitleTap={onTitleTap}
        bottom={<UnderAppBarButton isPublicGroupMode />}
        actions={[
          <button key="s" type="button" onClick={onSearch} style={{ width: 120, height: 40 }}>
            Search
          </button>,
        ]}
      />,
    );
    const area = screen.getByTestId('app-bar-title-tap').element().getBoundingClientRect();
    expect([area.left, area.right, area.top, area.height]).toEqual([60, 330, 0, 112]);
    // The search button reaches under the area: a tap on its covered part is the title's.
    const search = screen.getByRole('button', { name: 'Search' }).element().getBoundingClientRect();
    await userEvent.click(screen.getByTestId('app-bar-title-tap'), { position: { x: search.left - 60 + 5, y: 28 } });
    expect([onTitleTap.mock.calls.length, onSearch.mock.calls.length]).toEqual([1, 0]);
    await userEvent.click(screen.getByRole('button', { name: 'Search' }), { position: { x: search.width - 5, y: 20 } });
    expect(onSearch).toHaveBeenCalledTimes(1);
  });
});
