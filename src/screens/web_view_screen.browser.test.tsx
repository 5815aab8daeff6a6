import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { standInBase } from '../../test/browser_stand_in';
import { WebViewCubit } from '../blocs/web_view/web_view_cubit';
import { localization } from '../common/strings';
import { applyTheme } from '../common/styles';
import '../main.css';
import { Navigator } from '../toolkit/navigator';
import { WebViewView } from './web_view_screen';

beforeEach(() => {
  // The cases look for English texts such as 'Repeat', so the language is fixed first.
  localization.use('en');
  applyTheme();
});

/**
 * The view asks for a navigator, so it is mounted inside one. A route asked for by mistake throws
 * and fails the case.
 */
async function open(path: string) {
  const cubit = new WebViewCubit(
    `${standInBase}${path}`,
    { clearCookies: async () => undefined },
    undefined,
    standInBase,
  );
  const screen = await render(
    <div style={{ position: 'relative', width: 390, height: 844 }}>
      <Navigator
        home={<WebViewView cubit={cubit} title="Privacy Policy" />}
        onGenerateRoute={() => {
          throw new Error('No routes here');
        }}
      />
    </div>,
  );
  return { cubit, screen };
}

describe('the web view', () => {
  it('shows a page that answers and lets itself be framed', async () => {
    const { screen } = await open('/test/pages/shown');
    await expect.poll(() => screen.container.querySelector('.web-view-screen__cover')).toBeNull();
    expect(screen.container.querySelector('iframe')?.getAttribute('src')).toBe(`${standInBase}/test/pages/shown`);
  });

  it.each([
    ['answers with a server error', '/test/pages/server-error'],
    ['refuses to be framed', '/test/pages/refused'],
  ])('shows the load error with its retry for a page that %s, also after the frame loaded', async (_, path) => {
    const { screen } = await open(path);
    await expect.element(page.getByText('No internet connection')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Repeat' })).toBeVisible();
    // The frame's own load event must not uncover an empty frame.
    const frame = screen.container.querySelector('iframe')!;
    // The listener is attached before the address is replaced, so the load event cannot slip by
    // unseen.
    await new Promise<void>((resolve) => {
      frame.addEventListener('load', () => resolve(), { once: true });
      frame.contentWindow?.location.replace(`${standInBase}${path}`);
    });
    await expect.element(page.getByText('No internet connection')).toBeVisible();

    // The page still fails, so the retry must end in the same error and not in an uncovered frame.
    await page.getByRole('button', { name: 'Repeat' }).click();
    await expect.element(page.getByText('No internet connection')).toBeVisible();
  });
});
