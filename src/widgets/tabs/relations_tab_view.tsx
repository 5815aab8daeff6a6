import { useCallback, useLayoutEffect, useRef, useState, type JSX, type ReactNode } from 'react';
import { useTabSwipe } from './tab_swipe';
import type { RelationTab, RelationTabProps } from './relation_tab';
import './tabs.css';

const tabBarHeight = 48;

/**
 * The body of a detail page: its header, then the tab bar, then the tab pages, all in one scroll container. The
 * header scrolls away first; the bar then sticks to the top while the page goes on under it. Every page stays
 * mounted, so it keeps its state, and the view keeps each page's own scroll position across tab changes.
 */
export function RelationsTabView({
  header,
  tabs,
  tabProps,
}: {
  header: ReactNode;
  tabs: readonly RelationTab[];
  tabProps: Omit<RelationTabProps, 'scrollElement'>;
}): JSX.Element {
  const scroller = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  const offsets = useRef(new Map<string, number>());
  const pendingRestore = useRef<string | null>(null);
  const [index, setIndex] = useState(0);
  const [viewHeight, setViewHeight] = useState(0);
  const [scrollerElement, setScrollerElement] = useState<HTMLDivElement | null>(null);
  const scrollElement = useCallback(() => scrollerElement, [scrollerElement]);
  const setScroller = useCallback((element: HTMLDivElement | null) => {
    scroller.current = element;
    setScrollerElement(element);
  }, []);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setViewHeight(element.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const current = Math.min(index, tabs.length - 1);
  const select = (next: number) => {
    const element = scroller.current;
    const from = tabs[current];
    if (!element || next === current || !from) return;
    const headerHeight = headerBox.current?.offsetHeight ?? 0;
    offsets.current.set(from.key, Math.max(0, element.scrollTop - headerHeight));
    // With the header still (partly) in view every page starts at its top; once it is gone, each page comes back
    // where it was left.
    pendingRestore.current = element.scrollTop >= headerHeight - 1 ? (tabs[next]?.key ?? null) : null;
    setIndex(next);
  };

  useLayoutEffect(() => {
    const key = pendingRestore.current;
    const element = scroller.current;
    if (key === null || !element) return;
    pendingRestore.current = null;
    element.scrollTop = (headerBox.current?.offsetHeight ?? 0) + (offsets.current.get(key) ?? 0);
  }, [current]);

  const { onTouchStart, onTouchEnd } = useTabSwipe(current, tabs.length, select);

  return (
    <div className="relations-tab-view" ref={setScroller} data-testid="relations-tab-view">
      <div ref={headerBox}>{header}</div>
      <div className="relations-tab-view__bar">
        <div className="relations-tab-view__tabs" role="tablist">
          {tabs.map((tab, i) => (
            <button
              key={tab.key}
              type="button"
              role="tab"
              id={`tab-${tab.key}`}
              aria-selected={i === current}
              aria-controls={`tab-page-${tab.key}`}
              className="relations-tab-view__tab"
              onClick={() => select(i)}
            >
              {tab.title}
            </button>
          ))}
        </div>
      </div>
      <div onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {tabs.map((tab, i) => (
          <div
            key={tab.key}
            id={`tab-page-${tab.key}`}
            role="tabpanel"
            aria-labelledby={`tab-${tab.key}`}
            className="relations-tab-view__page"
            hidden={i !== current}
            // Every page is at least as tall as the view under the bar, so the header can always scroll away.
            style={{ minHeight: Math.max(0, viewHeight - tabBarHeight) }}
          >
            {tab.render({ ...tabProps, scrollElement })}
          </div>
        ))}
      </div>
    </div>
  );
}
