/*
 * Checks which rows FixedRowList puts in the page at first, after the first paint, and after a
 * scroll. The view height is mocked and only the animation frame functions are faked, so each test
 * steps through the two frames the list waits for before it adds its batches. Rows are read back
 * as pairs of text and top offset.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedRowList } from './fixed_row_list';

const items = Array.from({ length: 1000 }, (_, i) => `row ${i}`);
const shown = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('.fixed-row-list__row')].map((r) => [r.textContent, r.style.top]);

describe('FixedRowList', () => {
  beforeEach(() => {
    // A view five rows high.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500);
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const renderList = () =>
    render(
      <FixedRowList
        className="list"
        items={items}
        rowHeight={100}
        itemKey={(item) => item}
        renderRow={(item) => item}
        footer={<p>footer</p>}
      />,
    );

  it('first shows the rows in sight, then a batch around them, at their places in the whole height', () => {
    const { container } = renderList();
    // The list starts from the window's height, but its layout effect measures the mocked 500 px
    // before render returns: 500 / 100 gives five rows.
    expect(shown(container)).toEqual([0, 1, 2, 3, 4].map((i) => [`row ${i}`, `${i * 100}px`]));
    expect(container.querySelector<HTMLElement>('.fixed-row-list__rows')!.style.height).toBe('100000px');
    expect(container.textContent).toContain('footer');
    // Two separate steps are needed, because the callback of the first frame is what requests the
    // second.
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    // Five rows in view plus two batches of ten; nothing lies above row 0.
    expect(shown(container)).toHaveLength(25);
  });

  // For a scroll to 50,000 the first row in view is 500, in batch 50; one batch earlier starts at
  // 490, and 490 + 5 + 20 ends before 515. At 99,500 the start is 980 and the end, 1005, is cut to
  // the 1000 rows there are.
  it.each([
    ['within the first batches', 1250, 0, 25],
    ['far down', 50_000, 490, 515],
    ['at the end', 99_500, 980, 1000],
  ])('scrolled %s, shows the batch above the view to two below it', (_, top, from, to) => {
    const { container } = renderList();
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    const scroller = container.querySelector<HTMLElement>('.fixed-row-list')!;
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
    const rows = shown(container);
    expect([rows[0]?.[0], rows.at(-1)?.[0]]).toEqual([`row ${from}`, `row ${to - 1}`]);
  });
});
