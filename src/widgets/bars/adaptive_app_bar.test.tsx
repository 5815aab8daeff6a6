/*
 * Checks the app bar's behaviour through its rendered elements, without measuring layout: which
 * buttons appear and in what order, the height it asks for, what the back button does, and the
 * debounce of a title tap. The back button cases run inside a real Navigator and judge the result
 * by the number of routes left. Platform and language are global settings, so the language is set
 * before each test and a forced platform is lifted after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localization } from '../../common/strings';
import { forcePlatformStyle, type PlatformStyle } from '../../platform/platform_info';
import { Navigator, NavigatorKey, PageRoute, usePopHandler } from '../../toolkit/navigator';
import { AdaptiveAppBar, appBarPreferredHeight, LeadingButton } from './adaptive_app_bar';
import { anyNavigator } from '../../../test/any_routes';

beforeEach(() => localization.use('en'));
afterEach(() => forcePlatformStyle(null));

/** The accessible names of the bar's buttons, left to right. */
function barButtons(): string[] {
  // The order is that of the document, so it stands for left to right as long as no style reorders
  // the buttons. A label wins over the text, and a button with neither gives an empty name.
  return [...document.querySelectorAll('.app-bar button')].map(
    (b) => b.getAttribute('aria-label') ?? b.textContent ?? '',
  );
}

describe('AdaptiveAppBar buttons', () => {
  // With a drawer, iOS puts the menu button in the leading place, where it displaces Back. Android
  // keeps Back and adds the menu button after the actions.
  it.each<[PlatformStyle, LeadingButton, boolean, string[]]>([
    ['ios', LeadingButton.back, false, ['Back', 'Search']],
    ['android', LeadingButton.back, false, ['Back', 'Search']],
    ['ios', LeadingButton.back, true, ['Open navigation menu', 'Search']],
    ['android', LeadingButton.back, true, ['Back', 'Search', 'Open navigation menu']],
    ['ios', LeadingButton.close, false, ['Close', 'Search']],
    ['android', LeadingButton.none, false, ['Search']],
    ['ios', LeadingButton.none, true, ['Open navigation menu', 'Search']],
  ])('on %s with %s and drawer %s', (platform, leadingButton, showDrawer, buttons) => {
    forcePlatformStyle(platform);
    render(
      <AdaptiveAppBar
        title="Persons"
        leadingButton={leadingButton}
        showDrawer={showDrawer}
        actions={[<button key="s">Search</button>]}
      />,
    );
    expect(barButtons()).toEqual(buttons);
  });

  it('puts the search field before the actions', () => {
    render(<AdaptiveAppBar title="t" search={<input aria-label="query" />} actions={[<button key="a">Add</button>]} />);
    const actions = document.querySelector('.app-bar__actions')!;
    // A selector list returns its matches in document order, not grouped by selector, so this does
    // compare the positions of field and button.
    expect(
      [...actions.querySelectorAll('input, button')].map((e) => e.getAttribute('aria-label') ?? e.textContent),
    ).toEqual(['query', 'Add']);
  });

  // The height asked for is the platform's toolbar, 44 or 56, plus the bottom part: 44 + 56 = 100.
  it.each<[PlatformStyle, number, number]>([
    ['ios', 0, 44],
    ['android', 0, 56],
    ['ios', 56, 100],
    ['android', 56, 112],
  ])('asks on %s with a bottom of %i for a height of %i', (platform, bottom, height) => {
    forcePlatformStyle(platform);
    expect(appBarPreferredHeight(bottom)).toBe(height);
  });
});

describe('AdaptiveAppBar back button', () => {
  // Any route name builds the same page, so a push simply adds a second copy. The zero duration
  // leaves no transition to wait for. The key's state exists once render has returned, which is
  // why it is read afterwards.
  function mountStack(page: () => ReactNode) {
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        home={page()}
        onGenerateRoute={() => new PageRoute({ build: page, transitionDuration: 0 })}
      />,
    );
    return anyNavigator(key.currentState!);
  }

  it('calls its own handler instead of popping', () => {
    const onBackTap = vi.fn();
    const navigator = mountStack(() => (
      <AdaptiveAppBar title="t" leadingButton={LeadingButton.back} onBackTap={onBackTap} />
    ));
    act(() => void navigator.pushNamed('detail'));
    // The covered page stays mounted and has a Back button too; the last match belongs to the page
    // on top.
    fireEvent.click(screen.getAllByLabelText('Back').at(-1)!);
    expect(onBackTap).toHaveBeenCalledTimes(1);
    // Still two routes: the handler replaces the pop and does not run in addition to it.
    expect(navigator.routes).toHaveLength(2);
  });

  it('pops its page, but not the first page of a navigator', async () => {
    const navigator = mountStack(() => <AdaptiveAppBar title="t" leadingButton={LeadingButton.back} />);
    fireEvent.click(screen.getByLabelText('Back'));
    // The pop finishes asynchronously. An empty async act lets it settle, so a wrongly popped
    // first page would show in the count below.
    await act(async () => {});
    expect(navigator.routes).toHaveLength(1);
    act(() => void navigator.pushNamed('detail'));
    fireEvent.click(screen.getAllByLabelText('Back').at(-1)!);
    await act(async () => {});
    expect(navigator.routes).toHaveLength(1);
  });

  it("respects the page's veto", async () => {
    // The mock returns nothing, so having a handler registered is enough to hold the page. Close
    // is used here to show that it asks the page just as Back does.
    const veto = vi.fn();
    function VetoPage() {
      usePopHandler(veto);
      return <AdaptiveAppBar title="t" leadingButton={LeadingButton.close} />;
    }
    const navigator = mountStack(() => <VetoPage />);
    act(() => void navigator.pushNamed('editor'));
    fireEvent.click(screen.getAllByLabelText('Close').at(-1)!);
    await act(async () => {});
    expect(veto).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(2);
  });
});

// The first tap acts at once and the second, at the same moment of the fake clock, is dropped.
// After 1000 ms a tap counts again.
describe('AdaptiveAppBar title tap', () => {
  it('is debounced for a second', () => {
    vi.useFakeTimers();
    try {
      const onTitleTap = vi.fn();
      render(<AdaptiveAppBar title="Family" onTitleTap={onTitleTap} />);
      const area = screen.getByTestId('app-bar-title-tap');
      fireEvent.click(area);
      fireEvent.click(area);
      expect(onTitleTap).toHaveBeenCalledTimes(1);
      act(() => void vi.advanceTimersByTime(1000));
      fireEvent.click(area);
      expect(onTitleTap).toHaveBeenCalledTimes(2);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});
