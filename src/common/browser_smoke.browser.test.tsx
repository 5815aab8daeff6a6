/*
 * Renders one paragraph in a real browser and expects a window 390 pixels wide.
 */
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';

it('renders in real Chromium at phone width', async () => {
  const screen = await render(<p>phone</p>);
  await expect.element(screen.getByText('phone')).toBeVisible();
  expect(window.innerWidth).toBe(390);
});
