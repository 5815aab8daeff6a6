/*
 * Measures the app bar as a browser lays it out: its height on each platform, the area that takes
 * a tap on the title, and how a title is fitted. The real stylesheet, theme and English strings
 * are loaded first, because the numbers depend on them. The platform is forced inside each test
 * before rendering and released afterwards, as the setting outlives a render. Title checks read
 * two signs of the fit, the computed font size and the data-long attribute.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { localization, strings } from '../../common/strings';
import { applyTheme } from '../../common/styles';
import '../../main.css';
import { forcePlatformStyle, type PlatformStyle } from '../../platform/platform_info';
import { UnderAppBarButton } from '../buttons/under_app_bar_button';
import { AdaptiveAppBar, LeadingButton } from './adaptive_app_bar';

// Both must come before the render: the measurements depend on the styles, and the title cases on
// the length of the English texts.
beforeEach(() => {
  applyTheme();
  localization.use('en');
});
// Null lifts the forced platform, which would otherwise carry over into the next test.
afterEach(() => forcePlatformStyle(null));

describe('AdaptiveAppBar height', () => {
  // The banner adds 56 on either platform: 44 + 56 = 100 and 56 + 56 = 112.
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
  // The tap area lies over the bar's buttons, so where the two overlap the title wins. The Search
  // button is made 120 wide to reach from the uncovered edge to well under the area.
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
    // The right edge at 330 is a 390 wide frame less 60, so the check depends on that frame width.
    // The height of 112 shows that the area also spans the banner, 56 + 56.
    expect([area.left, area.right, area.top, area.height]).toEqual([60, 330, 0, 112]);
    // The search button reaches under the area: a tap on its covered part is the title's.
    const search = screen.getByRole('button', { name: 'Search' }).element().getBoundingClientRect();
    // Click positions count from the element's own corner. The area starts at 60, so search.left -
    // 60 + 5 lands 5 pixels inside the button's left edge, and y 28 is the middle of the 56 high
    // toolbar.
    await userEvent.click(screen.getByTestId('app-bar-title-tap'), { position: { x: search.left - 60 + 5, y: 28 } });
    expect([onTitleTap.mock.calls.length, onSearch.mock.calls.length]).toEqual([1, 0]);
    // Five pixels from the button's right edge is beyond the area's end, so this tap reaches the
    // button itself.
    await userEvent.click(screen.getByRole('button', { name: 'Search' }), { position: { x: search.width - 5, y: 20 } });
    expect(onSearch).toHaveBeenCalledTimes(1);
  });
});

describe('AdaptiveAppBar title', () => {
  // Repeated three times so that it overflows two lines even at the smaller size.
  const overlong = 'The summer at the dacha with grandmother, the cousins and the neighbours, 1972 to 1975, '.repeat(3);
  const oneLineSpan = (
    <span style={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
      {overlong}
    </span>
  );
  // A title that fits on one line keeps the full size; one that does not drops to 16px on Android
  // or 15px on iOS and may wrap once. The span that cuts itself never overflows the title box, so
  // it counts as whole and keeps 20px although its text ends in an ellipsis.
  it.each<[string, PlatformStyle, () => ReactNode, { whole: boolean; fontSize: string }]>([
    [
      'a short one stays on one line at full size',
      'android',
      () => strings.settings,
      { whole: true, fontSize: '20px' },
    ],
    [
      'a long one takes two lines at a smaller size',
      'android',
      () => strings.answerDetailTitle,
      { whole: true, fontSize: '16px' },
    ],
    ['a long one on iOS too', 'ios', () => strings.answerDetailTitle, { whole: true, fontSize: '15px' }],
    ['one longer than two lines ends cut on the second', 'android', () => overlong, { whole: false, fontSize: '16px' }],
    ['one that brings its own one-line cut keeps it', 'android', () => oneLineSpan, { whole: true, fontSize: '20px' }],
  ])('%s, inside the bar', async (_, platform, title, expected) => {
    forcePlatformStyle(platform);
    const screen = await render(
      <AdaptiveAppBar
        title={title()}
        leadingButton={LeadingButton.back}
        actions={[<button key="menu" type="button" aria-label="Menu" style={{ width: 48, height: 48 }} />]}
      />,
    );
    const box = screen.container.querySelector<HTMLElement>('.app-bar__title')!;
    const bar = screen.container.querySelector('.app-bar__toolbar')!.getBoundingClientRect();
    // Content that does not fit makes an element's scroll size larger than its client size, which
    // is how a cut title is told from a whole one.
    const shown = box.getBoundingClientRect();
    expect({
      whole: box.scrollWidth <= box.clientWidth && box.scrollHeight <= box.clientHeight,
      fontSize: getComputedStyle(box).fontSize,
    }).toEqual(expected);
    // Two lines must not make the toolbar taller or stick out of it, so the platform's height is
    // checked along with the title's edges.
    expect(bar.height).toBe(platform === 'ios' ? 44 : 56);
    expect(shown.top >= bar.top && shown.bottom <= bar.bottom).toBe(true);
  });

  // Covers both ways out of a fit: a longer text at the same width sets the mark, and more width
  // for the same text removes it.
  it('refits when the title changes or the bar widens', async () => {
    forcePlatformStyle('android');
    // The bar widens inside a wider box, not a wider window: a resized test frame stays scaled for later files.
    const bar = (title: string, width: number) => (
      <div style={{ width }}>
        <AdaptiveAppBar title={title} leadingButton={LeadingButton.back} />
      </div>
    );
    const screen = await render(bar(strings.settings, 390));
    const box = () => screen.container.querySelector<HTMLElement>('.app-bar__title')!;
    expect(box().hasAttribute('data-long')).toBe(false);
    await screen.rerender(bar(strings.answerDetailTitle, 390));
    expect(box().hasAttribute('data-long')).toBe(true);
    await screen.rerender(bar(strings.answerDetailTitle, 1000));
    // Polled because the refit after a change of width may come after the rerender has resolved.
    // The other checks read the mark at once, so a refit for a new title must be done by then.
    await expect.poll(() => box().hasAttribute('data-long')).toBe(false);
  });

  // The title fits beside the back button but not beside three more buttons taking 3 * 48 = 144
  // pixels. Neither the text nor the bar's width changes, so a refit tied to those two alone would
  // miss this. The last step shows that the mark is taken off again when the room returns.
  it('refits when buttons take room beside an unchanged title, and when they leave it', async () => {
    forcePlatformStyle('android');
    const title = 'The summer at the dacha';
    const buttons = ['a', 'b', 'c'].map((key) => (
      <button key={key} type="button" aria-label={key} style={{ width: 48, height: 48 }} />
    ));
    const screen = await render(<AdaptiveAppBar title={title} leadingButton={LeadingButton.back} />);
    const box = () => screen.container.querySelector<HTMLElement>('.app-bar__title')!;
    expect(box().hasAttribute('data-long')).toBe(false);
    await screen.rerender(<AdaptiveAppBar title={title} leadingButton={LeadingButton.back} actions={buttons} />);
    expect(box().hasAttribute('data-long')).toBe(true);
    await screen.rerender(<AdaptiveAppBar title={title} leadingButton={LeadingButton.back} />);
    expect(box().hasAttribute('data-long')).toBe(false);
  });
});
