/*
 * Checks that each named code point has a drawing, and that `AppIcon` gives an empty box of the
 * asked size for one without.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppIcon, AppIcons, hasAppIcon } from './icons';

describe('AppIcon', () => {
  it('has a drawing for every named glyph', () => {
    // Filtering the entries, not just counting them, makes a failure print the names that lack a
    // drawing.
    const missing = Object.entries(AppIcons).filter(([, codePoint]) => !hasAppIcon(codePoint));
    expect(missing).toEqual([]);
  });

  it('keeps the place of a glyph it cannot draw', () => {
    const { container } = render(<AppIcon codePoint={0xe000} size={20} />);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height, box.childElementCount]).toEqual(['20px', '20px', 0]);
  });
});
