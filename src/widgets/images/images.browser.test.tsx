/*
 * Runs the picture components in a real browser, since the checks read decoded sizes, computed
 * styles and layout. Tests that load a picture register a download service in the service locator
 * and then render. The locator is reset before and after each test, so a registration does not
 * carry over to the next.
 */
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { DownloadService, DownloadServiceImpl } from '../../services/media/download_service';
import { sl } from '../../services/service_locator';
import { ImageFit, ImageFromNetwork } from './image_from_network';
import { ImageWithFallback } from './image_with_fallback';

/**
 * The server's address is provided by the setup of the test run, which must supply it under this
 * key.
 */
const base = inject('standInUrl');
const dachaUrl = `${base}/files/file-dacha-1972`;

/** A media cache whose pictures never arrive, to see what shows while they load. */
class StalledDownloadService extends DownloadServiceImpl {
  /**
   * The promise never settles, so the loading state lasts for the whole test and can be checked
   * without a race.
   */
  override getImage(): Promise<string> {
    return new Promise(() => undefined);
  }
}

beforeEach(() => sl.reset());
afterEach(() => sl.reset());

/**
 * Call it before rendering, so that the service is in place when the picture starts to load.
 */
function useCache(service: DownloadService): void {
  sl.registerSingleton(DownloadService, service);
}

describe('ImageFromNetwork', () => {
  it('shows the picture through the media cache with the fit asked for', async () => {
    const cache = new DownloadServiceImpl();
    useCache(cache);
    const { container } = await render(
      <div style={{ width: 200, height: 100 }}>
        <ImageFromNetwork url={dachaUrl} fit={ImageFit.contain} />
      </div>,
    );
    // `naturalWidth` is 0 until the picture is decoded, and the fallback gives 0 while there is no
    // image element yet, so one poll covers both waits.
    await expect.poll(() => container.querySelector('img')?.naturalWidth ?? 0).toBeGreaterThan(0);
    const image = container.querySelector('img')!;
    // Comparing with the cache's own address for the URL shows that the image element was not
    // given the network URL by another path.
    expect(image.src).toBe(cache.cachedImage(dachaUrl));
    expect(getComputedStyle(image).objectFit).toBe('contain');
  });

  it('shows nothing at all, not even an error text, when the picture fails', async () => {
    useCache(new DownloadServiceImpl());
    const { container } = await render(
      <div style={{ width: 200, height: 100 }}>
        <ImageFromNetwork url={`${base}/files/no-such-file`} showProgress />
      </div>,
    );
    const frame = container.querySelector<HTMLElement>('.image-from-network')!;
    // The frame is there in every state, but with `showProgress` it holds a spinner while loading,
    // so the emptiness checks must wait for the failure.
    await expect.poll(() => frame.dataset.state).toBe('failed');
    expect(frame.childElementCount).toBe(0);
    expect(frame.textContent).toBe('');
  });

  // Each row pairs the flag with the number of spinners expected, so the case without a spinner is
  // checked by a count of 0.
  it.each([
    [true, 1],
    [false, 0],
  ])('while loading with showProgress %s shows %i spinners', async (showProgress, spinners) => {
    useCache(new StalledDownloadService());
    const { container } = await render(
      <div style={{ width: 200, height: 100 }}>
        <ImageFromNetwork url={dachaUrl} showProgress={showProgress} />
      </div>,
    );
    expect(container.querySelectorAll('[role="progressbar"]')).toHaveLength(spinners);
  });
});

describe('ImageWithFallback', () => {
  it('without a URL is a grey frame of its proportion with the photo glyph', async () => {
    const { container } = await render(
      <div style={{ width: 300 }}>
        <ImageWithFallback aspectRatio={1.5} iconSize={40} />
      </div>,
    );
    const frame = container.querySelector('.image-with-fallback')!;
    // The width of 300 divided by the ratio 1.5 gives 200. No service is registered, as nothing is
    // loaded without a URL.
    expect(frame.getBoundingClientRect().height).toBe(200);
    // 189 is 0xBD, so this is the component's `#BDBDBD`; the glyph below is compared as the
    // hexadecimal code point of `AppIcons.photo`.
    expect(getComputedStyle(frame).borderTopColor).toBe('rgb(189, 189, 189)');
    expect(frame.querySelector<HTMLElement>('[data-glyph]')?.dataset.glyph).toBe('e806');
  });

  it('shows the whole picture over a blurred copy that fills the box', async () => {
    useCache(new DownloadServiceImpl());
    const { container } = await render(
      <div style={{ width: 300 }}>
        <ImageWithFallback url={dachaUrl} aspectRatio={1} iconSize={40} />
      </div>,
    );
    // Both layers load the same URL separately, so the test waits for two images before taking
    // them apart.
    await expect.poll(() => container.querySelectorAll('img').length).toBe(2);
    // `querySelectorAll` returns document order, and the component renders the blurred layer
    // first.
    const [back, front] = [...container.querySelectorAll('img')];
    expect(getComputedStyle(back!).objectFit).toBe('cover');
    // The blur is set on the layer around the picture, not on the image element, hence the climb
    // with `closest`.
    expect(getComputedStyle(back!.closest('.image-with-fallback__back')!).filter).toBe('blur(30px)');
    expect(getComputedStyle(front!).objectFit).toBe('contain');
  });
});
