/*
 * Checks the row list at two levels: the pure functions that turn heights into tops and tops into
 * index ranges, then the mounted component. Only the view's height is faked, so the tops expected
 * of the component are multiples of the estimated height.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeasuredRowList, nextRange, rowAt, rowsBetween, rowTops } from './measured_row_list';

describe('MeasuredRowList placing', () => {
  const tops = rowTops([100, 50, 200, 100]);

  it('places each row below the ones before it and finds the rows a stretch overlaps', () => {
    expect(tops).toEqual([0, 100, 150, 350, 450]);
    // A row owns its top edge but not its bottom one: 99 is still row 0, 100 is row 1. Values
    // outside clamp to the first or last row.
    expect([-10, 0, 99, 100, 149, 150, 449, 2000].map((y) => rowAt(tops, y))).toEqual([0, 0, 0, 1, 1, 2, 3, 3]);
    // 120 falls in row 1 and 360 in row 3; the end index is exclusive, hence 4.
    expect(rowsBetween(tops, 120, 360)).toEqual([1, 4]);
    expect(rowsBetween(tops, -500, 10)).toEqual([0, 1]);
    // No rows still give one top, [0], so the count is 0 and the range is empty.
    expect(rowsBetween(rowTops([]), 0, 100)).toEqual([0, 0]);
  });

  it.each([
    ['nothing shown yet: the rows in sight at once', [0, 0], [3, 6], [0, 10], [3, 6]],
    ['the view moved past the rows shown: only the rows in sight', [0, 4], [20, 24], [15, 30], [20, 24]],
    ['rows in sight missing below: all of them at once, rows beyond the margin go', [2, 6], [5, 9], [4, 12], [4, 9]],
    ['the rows in sight are there: one more below', [3, 6], [4, 6], [2, 9], [3, 7]],
    ['below is full: one more above', [3, 9], [4, 6], [2, 9], [2, 9]],
    ['the margin is full: nothing changes', [2, 9], [4, 6], [2, 9], [2, 9]],
  ] as const)('%s', (_, current, near, wanted, next) => {
    // The spreads turn the readonly tuples into mutable ones. For [3, 6] with [4, 6] near and [2,
    // 9] wanted, clamping changes nothing, so the end grows by one to 7.
    expect(nextRange([...current], [...near], [...wanted])).toEqual(next);
  });
});

describe('MeasuredRowList', () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(1000);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the rows of each new list, and tells when its end is near', () => {
    let items = ['a', 'b'];
    const nearEnd = vi.fn();
    const list = () => (
      <MeasuredRowList
        className="list"
        items={items}
        estimatedHeight={100}
        extent={500}
        nearEndDistance={50}
        onNearEndChange={nearEnd}
        itemKey={(item) => item}
        renderRow={(item) => item}
      />
    );
    const { container, rerender } = render(list());
    const shown = () => [...container.querySelectorAll<HTMLElement>('.measured-row-list__row')].map((r) => [r.textContent, r.style.top]);
    expect(shown()).toEqual([['a', '0px'], ['b', '100px']]);
    // Two rows make 200 in height, and a view of 1000 reaches past 200 - 50.
    expect(nearEnd).toHaveBeenLastCalledWith(true);
    // A new array, not a push: the component works out its keys again only when the list's
    // identity changes.
    items = [...items, 'c'];
    rerender(list());
    expect(shown()).toEqual([['a', '0px'], ['b', '100px'], ['c', '200px']]);
  });
});
