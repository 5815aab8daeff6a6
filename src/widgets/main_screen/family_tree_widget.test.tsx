/*
 * Checks the family tree card as rendered, with its label, lines, placeholder and protection from
 * double taps, and then the function that draws the lines. The measured width is fixed at 300, so
 * the path found in the card can be compared with cardLinePath called for that width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localization } from '../../common/strings';
import { Person } from '../../models/person';
import { cardLinePath, FamilyTreeWidget } from './family_tree_widget';

// The width has to be in place before a render, because the card measures itself as it mounts.
beforeEach(() => {
  localization.use('en');
  // The card as the dashboard lays it out: 300 px wide.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
});
// Runs after a failed test too, so neither the fake clock nor the replaced getter on the shared
// prototype reaches the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const anna = new Person({ id: 'p1', firstName: 'Anna' });

/**
 * Makes each dash readable: "M150 80L150 85" becomes "150,80-150,85".
 */
function dashes(d: string): string[] {
  return [...d.matchAll(/M([\d.]+) ([\d.]+)L([\d.]+) ([\d.]+)/g)].map((m) => `${m[1]},${m[2]}-${m[3]},${m[4]}`);
}

describe('FamilyTreeWidget', () => {
  // The last column follows the links alone; being a guest changes the label but not the dashes.
  it.each([
    ['no links, a member', false, false, 'Build your family tree', true],
    ['no links, a guest', false, true, 'Go to family tree', true],
    ['links', true, false, 'Go to family tree', false],
  ])('%s: "%s"', (_, hasRelatives, isGuestMode, label, dashed) => {
    const { container } = render(
      <FamilyTreeWidget person={anna} hasRelatives={hasRelatives} isGuestMode={isGuestMode} onTap={() => undefined} />,
    );
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.getByText('Family tree')).toBeTruthy();
    expect(container.querySelector('path')!.getAttribute('d')).toBe(cardLinePath(300, dashed));
    // Without a photo the placeholder stands in.
    expect(container.querySelector('.family-tree-default-avatar')).not.toBeNull();
  });

  it('opens the tree once for two taps within a second', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(<FamilyTreeWidget person={anna} hasRelatives isGuestMode={false} onTap={onTap} />);
    const card = screen.getByRole('button', { name: 'Go to family tree' });
    fireEvent.click(card);
    // Half a second stays inside the debounce time, so the second click must be swallowed. The
    // void keeps act from receiving a return value.
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('cardLinePath', () => {
  it('draws solid lines through the photo and down to the label', () => {
    expect(cardLinePath(300, false)).toBe('M150 80L150 130M0.5 60L299.5 60');
  });

  it('dashes 5 px with 5 px gaps, the last one shortened at the edge', () => {
    // The vertical line comes first in the path: from 80 to 130, a dash every 10 px makes five, so
    // the horizontal ones start at index 5.
    const narrow = dashes(cardLinePath(300, true));
    expect(narrow.slice(0, 5)).toEqual([
      '150,80-150,85',
      '150,90-150,95',
      '150,100-150,105',
      '150,110-150,115',
      '150,120-150,125',
    ]);
    // Dashes start at 0.5 and then every 10 px while below 299.5, which gives 30, the last from
    // 290.5.
    const horizontal = narrow.slice(5);
    expect([horizontal[0], horizontal[1], horizontal.at(-1), horizontal.length]).toEqual([
      '0.5,60-5.5,60',
      '10.5,60-15.5,60',
      '290.5,60-295.5,60',
      30,
    ]);
    // At 303 the line ends at 302.5, so the dash from 300.5 is cut to 2 px.
    expect(dashes(cardLinePath(303, true)).at(-1)).toBe('300.5,60-302.5,60');
  });
});
