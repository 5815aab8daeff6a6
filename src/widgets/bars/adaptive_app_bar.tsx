import { type JSX, type MouseEvent, type ReactNode, useLayoutEffect, useRef } from 'react';
import { strings } from '../../common/strings';
import { platformStyle } from '../../platform/platform_info';
import { useNavigator, type NavigatorState } from '../../toolkit/navigator';
import { appBarHeight } from '../../utils/size_utils';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { AppIcon, AppIcons, ToolkitIcons } from '../icons';
import { showHelpPopup } from '../popups/help_popup';
import './bars.css';

export enum LeadingButton {
  back = 'back',
  close = 'close',
  none = 'none',
}

/** The height the bar asks for: 44 on iOS, 56 elsewhere, plus that of the view under it. */
export function appBarPreferredHeight(bottomHeight = 0): number {
  return appBarHeight() + bottomHeight;
}

/** The bar's back button pops the page the bar stands on; outside a navigator there is nothing to pop. */
function useOptionalNavigator(): NavigatorState | null {
  try {
    return useNavigator();
  } catch {
    return null;
  }
}

/**
 * A title too long for one line takes two at a smaller size: the attribute is set before the bar is painted, so the
 * bar never shows the cut line first. A title that wants an ellipsis brings its own (a one-line span), and so
 * never overflows here.
 */
function fitTitle(title: HTMLElement | null): void {
  if (title === null) return;
  title.removeAttribute('data-long');
  if (title.scrollWidth > title.clientWidth) title.setAttribute('data-long', '');
}

/** The top bar of a screen, drawn in the platform's style. */
export function AdaptiveAppBar({
  title,
  leadingButton = LeadingButton.none,
  actions,
  bottom,
  onBackTap,
  onTitleTap,
  showDrawer = false,
  onDrawerTap,
  search,
}: {
  title: ReactNode;
  leadingButton?: LeadingButton;
  actions?: ReactNode[];
  /** Shown under the bar; it brings its own height. */
  bottom?: ReactNode;
  onBackTap?: () => void;
  onTitleTap?: () => void;
  showDrawer?: boolean;
  onDrawerTap?: () => void;
  search?: ReactNode;
}): JSX.Element {
  const navigator = useOptionalNavigator();
  const style = platformStyle();
  const toolbar = useRef<HTMLDivElement>(null);
  const titleBox = useRef<HTMLDivElement>(null);
  const fittedFor = useRef<string | null>(null);
  // Whatever the bar was rebuilt with may have changed the title or the room beside it. Measuring lays out the whole
  // page, so a rebuild that leaves the bar's words and controls as they were measures nothing: a
  // page that fills its body under an unchanged bar would pay for that layout in its first frame.
  useLayoutEffect(() => {
    const box = titleBox.current;
    const bar = toolbar.current;
    if (box === null || bar === null) return;
    const shape = `${bar.textContent}\u0000${bar.querySelectorAll('button, input').length}`;
    if (shape === fittedFor.current) return;
    fittedFor.current = shape;
    fitTitle(box);
  });
  useLayoutEffect(() => {
    const element = toolbar.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    // The toolbar's height is fixed, so refitting the title inside it cannot make it resize again.
    const observer = new ResizeObserver(() => fitTitle(titleBox.current));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const ios = style === 'ios';

  const drawerButton = (
    <IconButton label={strings.openAppDrawerTooltip} onTap={() => onDrawerTap?.()}>
      <ToolkitIcons.menu size={24} color="#fff" aria-hidden />
    </IconButton>
  );

  const back = (): void => {
    if (onBackTap !== undefined) onBackTap();
    // A conditional pop: the page may veto it, and the first page of a navigator stays.
    else if (navigator !== null) void navigator.maybePop().catch(() => undefined);
  };

  let leading: ReactNode = null;
  if (showDrawer && ios) leading = drawerButton;
  else if (leadingButton === LeadingButton.close) {
    leading = (
      <IconButton label={strings.closeButtonTooltip} onTap={back}>
        <ToolkitIcons.close size={24} color="#fff" aria-hidden />
      </IconButton>
    );
  } else if (leadingButton === LeadingButton.back) {
    const Icon = ios ? ToolkitIcons.backIos : ToolkitIcons.back;
    leading = (
      <IconButton label={strings.backButtonTooltip} onTap={back}>
        <Icon size={ios ? 28 : 24} color="#fff" aria-hidden />
      </IconButton>
    );
  }

  const actionViews: ReactNode[] = [];
  if (search !== undefined) actionViews.push(search);
  if (actions !== undefined) actionViews.push(...actions);
  if (showDrawer && style === 'android') actionViews.push(drawerButton);
  // iOS centres the title unless actions crowd it.
  const centred = ios && actionViews.length < 2;

  return (
    <header className={`app-bar app-bar--${style}`}>
      <div className="app-bar__toolbar" ref={toolbar} style={{ height: appBarPreferredHeight() }}>
        {leading !== null && <div className="app-bar__leading">{leading}</div>}
        <div ref={titleBox} className={`app-bar__title${centred ? ' app-bar__title--centred' : ''}`}>
          {title}
        </div>
        {actionViews.length > 0 && (
          <div className="app-bar__actions">
            {actionViews.map((action, index) => (
              <div key={index} className="app-bar__action">
                {action}
              </div>
            ))}
          </div>
        )}
      </div>
      {bottom !== undefined && <div className="app-bar__bottom">{bottom}</div>}
      {onTitleTap !== undefined && (
        <DebounceGestureDetector onTap={onTitleTap}>
          <div className="app-bar__title-tap" data-testid="app-bar-title-tap" />
        </DebounceGestureDetector>
      )}
    </header>
  );
}

/** A white icon button of at least 44 points, for the bar's actions; a page fades its icon while it is disabled. */
export function AppBarAction({
  label,
  disabled,
  onTap,
  children,
}: {
  label: string;
  disabled?: boolean;
  onTap: (event: MouseEvent<HTMLButtonElement>) => void;
  children: ReactNode;
}): JSX.Element {
  return (
    <button type="button" className="app-bar__icon-button" aria-label={label} disabled={disabled} onClick={onTap}>
      {children}
    </button>
  );
}

/** The bar's info button: the page's help text under its title, with a close button. */
export function AppBarHelpAction({ title, text }: { title: string; text: string }): JSX.Element {
  return (
    <AppBarAction label={title} onTap={() => void showHelpPopup(text, { showCloseButton: true, title })}>
      <AppIcon codePoint={AppIcons.info} size={24} color="#fff" />
    </AppBarAction>
  );
}

function IconButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <AppBarAction
      label={label}
      onTap={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {children}
    </AppBarAction>
  );
}
