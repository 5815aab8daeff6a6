/*
 * Renders the button widgets with the app's stylesheet and checks what needs real layout and
 * input: computed colours, opacity, box sizes and double taps. The detector tests pin down when
 * its busy flag clears, after a cooldown or at once after an error. The colour table crosses the
 * fill, loading and action props of one button. Before each test the theme and English strings are
 * set, because buttons are found by their English names; afterwards the error handler and the real
 * clock come back, so no test inherits them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { localization } from '../../common/strings';
import { applyTheme } from '../../common/styles';
import '../../main.css';
import { setFrameworkErrorHandler } from '../../toolkit/guarded_zone';
import { BigButton } from './big_button';
import { CheckCircle } from './check_circle';
import { DebounceGestureDetector } from './debounce_gesture_detector';
import { ShareBlock } from './share_block';
import { UnshareButton } from './unshare_button';

beforeEach(() => {
  applyTheme();
  localization.use('en');
});
afterEach(() => {
  setFrameworkErrorHandler(null);
  vi.useRealTimers();
});

describe('a debounced button', () => {
  it('acts once on a double tap, and again a second later', async () => {
    // The cooldown runs on the test's clock, which user actions move on as they take time.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const onTap = vi.fn();
    const screen = await render(
      <DebounceGestureDetector onTap={onTap}>
        <button type="button">Save</button>
      </DebounceGestureDetector>,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    // Sends two clicks: the first sets the busy flag and runs the handler, the second finds the
    // flag set and is dropped.
    await userEvent.dblClick(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The handler returns nothing, so its cooldown timer was set for the whole 1000 ms during the
    // first click. Moving the clock by that much reaches it, however little time the double click
    // took.
    vi.advanceTimersByTime(1000);
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('is free again at once after a handler that throws', async () => {
    const reported: unknown[] = [];
    setFrameworkErrorHandler((error) => reported.push(error));
    const onTap = vi.fn(() => {
      throw new Error('refused');
    });
    const screen = await render(
      <DebounceGestureDetector onTap={onTap}>
        <button type="button">Save</button>
      </DebounceGestureDetector>,
    );
    // The clock is real here, and the second click falls well inside the one-second cooldown. A
    // second call is therefore possible only because the error path clears the flag without
    // waiting.
    await userEvent.dblClick(screen.getByRole('button', { name: 'Save' }));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(reported).toHaveLength(2);
  });
});

describe('BigButton colours', () => {
  const green = 'rgb(34, 177, 74)';
  const paleGreen = 'rgba(34, 177, 74, 0.5)';
  const grey = 'rgb(189, 189, 189)';
  // Computed styles report a transparent background in this form.
  const none = 'rgba(0, 0, 0, 0)';
  const white = 'rgb(255, 255, 255)';

  // Columns: name, props, expected background, expected text colour. The loading row sets
  // greyWhenDisabled but also has an action, and it expects the pale green, not the grey.
  it.each([
    ['filled with an action', { isFilled: true, onPressed: () => {} }, green, white],
    ['filled without an action', { isFilled: true }, paleGreen, white],
    ['filled without an action, grey when disabled', { isFilled: true, greyWhenDisabled: true }, grey, white],
    [
      'filled and loading, grey when disabled',
      { isFilled: true, isLoading: true, greyWhenDisabled: true, onPressed: () => {} },
      paleGreen,
      white,
    ],
    ['plain with an action', { onPressed: () => {} }, none, green],
    ['plain without an action', {}, none, grey],
  ])('%s', async (_, props, background, color) => {
    const screen = await render(<BigButton text="Next" {...props} />);
    const button = screen.getByRole('button').element();
    const style = getComputedStyle(button);
    expect([style.backgroundColor, style.color]).toEqual([background, color]);
    // Checked in each row, so that swapping the text for a spinner or dropping the action cannot
    // change the height.
    expect(button.getBoundingClientRect().height).toBe(44);
  });

  it('fades while pressed', async () => {
    const screen = await render(<BigButton text="Next" isFilled onPressed={() => {}} />);
    const button = screen.getByRole('button');
    // The ">" keeps the mouse button down, so the pressed look lasts while the next line polls for
    // it.
    await userEvent.pointer([{ target: button, keys: '[MouseLeft>]' }]);
    await expect.poll(() => getComputedStyle(button.element()).opacity).toBe('0.4');
    // Releases the mouse, so that the held button does not carry over into a later test.
    await userEvent.pointer([{ target: button, keys: '[/MouseLeft]' }]);
  });
});

it('draws the small marks and the share row', async () => {
  const screen = await render(
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'flex-start' }}>
      <UnshareButton onPressed={() => {}} />
      <UnshareButton isSmall />
      <ShareBlock showTitle onFacebookTap={() => {}} onVkTap={() => {}} onLinkTap={() => {}} />
      <div style={{ display: 'flex', gap: 8 }}>
        <CheckCircle selected />
        <CheckCircle selected={false} />
      </div>
    </div>,
  );
  const discs = [...document.querySelectorAll('.share-block__disc')].map((d) => d.getBoundingClientRect());
  expect(discs.map((d) => [d.width, d.height])).toEqual([
    [40, 40],
    [40, 40],
    [40, 40],
  ]);
  // Measured from disc edge to disc edge. The buttons around the discs are wider, 44 against 40,
  // so measuring the buttons would give another number.
  expect(discs[1]!.left - discs[0]!.right).toBe(5);
  expect(screen.getByRole('button', { name: 'Link' }).element().getBoundingClientRect().width).toBe(44);
  await page.screenshot({ path: '../../../test-results/kit_popups/marks.png' });
});
