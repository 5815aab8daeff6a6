import { expect } from 'vitest';

/**
 * A tap near the window's corner, beside an open dialog: what lies there takes it. Dispatched in the page, since the
 * runner's pointer can land off target while a busy runner resizes or scales its frame.
 */
export async function tapBesideDialog(at = 20): Promise<void> {
  const target = document.elementFromPoint(at, at);
  expect(target?.getAttribute('data-testid')).toBe('popup-barrier');
  (target as HTMLElement).click();
  await Promise.resolve();
}
