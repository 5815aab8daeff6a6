/*
 * Checks in a simulated DOM who receives a tap on each button widget: the widget itself, the area
 * around it, or nobody. The cases turn on event bubbling, since a widget with an action stops the
 * click and one without lets it rise to its parent. The radio row adds the detector's cooldown,
 * run on a fake clock. The banner cases put a fake AppService into the service locator before the
 * tap, and the locator is emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localization } from '../../common/strings';
import { AppService } from '../../services/app_service';
import { sl } from '../../services/service_locator';
import { BigButton } from './big_button';
import { DebounceGestureDetector } from './debounce_gesture_detector';
import { RadioButton } from './radio_button';
import { UnderAppBarButton } from './under_app_bar_button';
import { UnshareButton } from './unshare_button';

beforeEach(() => localization.use('en'));
afterEach(() => sl.reset());

describe('BigButton', () => {
  it('shows a spinner instead of its text while loading, and takes no taps', () => {
    const onPressed = vi.fn();
    render(<BigButton text="Save" isFilled isLoading onPressed={onPressed} />);
    const button = screen.getByRole('button');
    // The click is dispatched straight at the element. The button is marked with aria-disabled, so
    // the widget itself has to turn the tap down.
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(button.getAttribute('aria-disabled')).toBe('true');
  });

  it('lets a tap through to the area around it only while disabled', () => {
    const around = vi.fn();
    const onPressed = vi.fn();
    const { rerender } = render(
      <div onClick={around}>
        <BigButton text="Save" />
      </div>,
    );
    fireEvent.click(screen.getByText('Save'));
    expect(around).toHaveBeenCalledTimes(1);
    // The same button gains an action in place. Both counts run on from the first half, so a
    // surrounding count that is still 1 at the end means the second click was stopped.
    rerender(
      <div onClick={around}>
        <BigButton text="Save" onPressed={onPressed} />
      </div>,
    );
    fireEvent.click(screen.getByText('Save'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(around).toHaveBeenCalledTimes(1);
  });
});

describe('UnshareButton', () => {
  // The mark is a button element even without an action, but its click handler returns before
  // stopping the event, which then bubbles up to the detector.
  it('without an action leaves the tap to the card around it', () => {
    const card = vi.fn();
    render(
      <DebounceGestureDetector onTap={card}>
        <div>
          <UnshareButton isSmall />
        </div>
      </DebounceGestureDetector>,
    );
    fireEvent.click(screen.getByText('Public access'));
    expect(card).toHaveBeenCalledTimes(1);
  });

  it('with an action takes the tap itself', () => {
    const card = vi.fn();
    const unshare = vi.fn();
    render(
      <DebounceGestureDetector onTap={card}>
        <div>
          <UnshareButton onPressed={unshare} />
        </div>
      </DebounceGestureDetector>,
    );
    fireEvent.click(screen.getByText('Public access'));
    expect(unshare).toHaveBeenCalledTimes(1);
    expect(card).not.toHaveBeenCalled();
  });
});

describe('RadioButton', () => {
  it('calls back with its value at once from the mark, and debounced from the rest of the row', () => {
    // Installed before the first tap, because the detector reads Date.now and sets its timer while
    // handling it. The finally block restores the real clock even when an assertion fails, as no
    // hook here does so.
    vi.useFakeTimers();
    try {
      const onChanged = vi.fn();
      render(<RadioButton value={3} groupValue={1} label="Save to file" onChanged={onChanged} />);
      const mark = screen.getByRole('radio');
      expect(mark.getAttribute('aria-checked')).toBe('false');
      fireEvent.click(mark);
      fireEvent.click(mark);
      fireEvent.click(screen.getByText('Save to file'));
      fireEvent.click(screen.getByText('Save to file'));
      // Two calls come from the mark and one from the first label tap; the second label tap falls
      // into the cooldown. The mark stops its clicks before they reach the detector, otherwise the
      // first label tap would already be ignored.
      expect(onChanged.mock.calls).toEqual([[3], [3], [3]]);
      act(() => void vi.advanceTimersByTime(1000));
      fireEvent.click(screen.getByText('Save to file'));
      expect(onChanged).toHaveBeenCalledTimes(4);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('UnderAppBarButton', () => {
  function fakeApp() {
    const app = { logout: vi.fn(async () => {}), joinTheFamily: vi.fn(async () => {}) };
    sl.registerSingleton(AppService, app as unknown as AppService);
    return app;
  }

  it('signs a public-family visitor out here only and leads to the registration', () => {
    const app = fakeApp();
    render(<UnderAppBarButton isPublicGroupMode />);
    fireEvent.click(screen.getByText('Register'));
    // Comparing the whole call list checks the number of calls along with the arguments. Nothing
    // is awaited after the click, so the action has to reach logout before it first yields.
    expect(app.logout.mock.calls).toEqual([[{ callBackend: false, goToRegistration: true }]]);
    expect(app.joinTheFamily).not.toHaveBeenCalled();
  });

  it('opens the join-family sign-in for a guest', () => {
    const app = fakeApp();
    render(<UnderAppBarButton isPublicGroupMode={false} />);
    fireEvent.click(screen.getByText('Join the family'));
    expect(app.joinTheFamily).toHaveBeenCalledTimes(1);
    expect(app.logout).not.toHaveBeenCalled();
  });

  it.each([
    ['en', 'FREE', 'Register'],
    ['ru', 'БЕСПЛАТНО', 'Зарегистрироваться'],
    ['pt', 'SEM CUSTOS', 'Registrar'],
  ])('in %s carries the badge in capitals', (lang, badge, label) => {
    // Replaces the English set before each test. It has to come before the render, which is when
    // the banner reads its strings.
    localization.use(lang);
    render(<UnderAppBarButton isPublicGroupMode />);
    expect(document.querySelector('.under-app-bar-button__badge')?.textContent).toBe(badge);
    // The badge is a sibling of the button, so the button's own text is the label alone.
    expect(screen.getByRole('button').textContent).toBe(label);
  });
});
