/*
 * Checks two placeholders in a simulated DOM: the retry button carries the label of the chosen
 * language and calls back once per click, and the loading veil stops a click from bubbling to the
 * screen around it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { localization } from '../../common/strings';
import { ErrorWithRetry } from './error_with_retry';
import { StackLoadingIndicator } from './stack_loading_indicator';

describe('ErrorWithRetry', () => {
  it.each([
    ['en', 'Repeat'],
    ['ru', 'Повторить'],
    ['pt', 'Repetir'],
  ])('offers %s "%s", which retries', (lang, label) => {
    // The language is set before rendering because the button reads its label from strings while
    // it renders.
    localization.use(lang);
    const onRetry = vi.fn();
    render(<ErrorWithRetry text="No internet connection" onRetry={onRetry} />);
    expect(screen.getByText('No internet connection')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('StackLoadingIndicator', () => {
  it('keeps taps from the screen below', () => {
    const onScreenTap = vi.fn();
    const { container } = render(
      <div onClick={onScreenTap}>
        <StackLoadingIndicator isDark />
      </div>,
    );
    // The click lands on the veil itself, inside the wrapper, so only stopped propagation can keep
    // onScreenTap from running.
    fireEvent.click(container.querySelector('.stack-loading-indicator')!);
    expect(onScreenTap).not.toHaveBeenCalled();
    expect(container.querySelector('.stack-loading-indicator--dark [role="progressbar"]')).not.toBeNull();
  });
});
