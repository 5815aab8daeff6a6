import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { DownloadService, DownloadServiceImpl } from '../../services/media/download_service';
import { sl } from '../../services/service_locator';
import { Avatar, AvatarType } from './avatar';
import { FeedItemAvatar } from './feed_item_avatar';

/**
 * The address is provided by the test run's setup, so it is read here and not written out.
 */
const base = inject('standInUrl');
const annaUrl = `${base}/files/file-portrait-anna`;

// Emptying the locator first keeps a registration made by another test from lasting into this one;
// the service must be in place before an avatar with a URL is rendered.
beforeEach(() => {
  sl.reset();
  sl.registerSingleton(DownloadService, new DownloadServiceImpl());
});
afterEach(() => sl.reset());

function box(element: Element): DOMRect {
  return element.getBoundingClientRect();
}

/**
 * An image has a natural width of 0 until its data is decoded, and a missing element counts as 0
 * too, so one poll covers both waits. The element is looked up afresh on each try because Avatar
 * adds the img once its load is ready. That makes the non-null assertion on the return hold.
 */
async function loadedImage(container: HTMLElement): Promise<HTMLImageElement> {
  await expect
    .poll(() => container.querySelector<HTMLImageElement>('.avatar__image')?.naturalWidth ?? 0)
    .toBeGreaterThan(0);
  return container.querySelector<HTMLImageElement>('.avatar__image')!;
}

/** An object URL of the stand-in's photo: what a picked file is in a browser. */
async function pickedPhotoUrl(): Promise<string> {
  return URL.createObjectURL(await (await fetch(annaUrl)).blob());
}

describe('Avatar', () => {
  // No type is given, so the avatar falls back to a person, which is round. The computed radius
  // stays a percentage, hence 50% and not 40px.
  it('shows the photo served by the stand-in, filling a circle of its size', async () => {
    const { container } = await render(<Avatar url={annaUrl} size={80} />);
    const image = await loadedImage(container);
    const avatar = container.querySelector('.avatar')!;
    expect(getComputedStyle(avatar).borderRadius).toBe('50%');
    expect([box(image).width, box(image).height]).toEqual([80, 80]);
    expect(getComputedStyle(image).objectFit).toBe('cover');
  });

  // The address is not empty, so Avatar starts with the picture and swaps to the placeholder after
  // the load fails. The initials are therefore awaited, and the img must be gone and not merely
  // hidden.
  it('shows its initials when the photo cannot be loaded', async () => {
    const screen = await render(<Avatar url={`${base}/files/no-such-file`} size={80} placeholderText="AP" />);
    await expect.element(screen.getByText('AP')).toBeVisible();
    expect(screen.container.querySelector('img')).toBeNull();
    expect(getComputedStyle(screen.container.querySelector('.avatar--placeholder')!).backgroundColor).toBe(
      'rgb(236, 239, 240)',
    );
  });

  // A non-empty path takes the picture branch first, so the initials can appear here only through
  // a failed load.
  it('does not read a device path outside the app’s own files', async () => {
    const screen = await render(<Avatar url="/storage/emulated/0/DCIM/private.jpg" size={60} placeholderText="IP" />);
    await expect.element(screen.getByText('IP')).toBeVisible();
    expect(screen.container.querySelector('img')).toBeNull();
  });

  // Both sides of the shape rule are covered: a person stays round although isCircle is false, an
  // event becomes round because it is true, and the others keep the 10px corners. An added person
  // shares the person's glyph but not its shape. The icon is half the avatar, 60 / 2 = 30.
  it.each([
    [AvatarType.person, false, 'e805', '50%'],
    [AvatarType.addedPerson, false, 'e805', '10px'],
    [AvatarType.place, false, 'e804', '10px'],
    [AvatarType.event, true, 'e801', '50%'],
    [AvatarType.group, false, 'e80f', '10px'],
  ])('without a URL, a %s avatar (circle %s) shows glyph %s with corners %s', async (type, isCircle, glyph, radius) => {
    const { container } = await render(<Avatar url="" size={60} type={type} isCircle={isCircle} />);
    const placeholder = container.querySelector('.avatar--placeholder')!;
    expect(getComputedStyle(placeholder).borderRadius).toBe(radius);
    const icon = placeholder.querySelector<HTMLElement>('[data-glyph]')!;
    expect(icon.dataset.glyph).toBe(glyph);
    expect([box(icon).width, box(icon).height]).toEqual([30, 30]);
  });

  // The height limit is 30 * 0.6 = 18. A bounding box includes the scale transform, which
  // offsetHeight would leave out. The lower bound of 10 catches a text shrunk far more than the
  // limit asks.
  it('scales its initials down to 60 % of a small avatar’s height', async () => {
    const screen = await render(<Avatar size={30} placeholderText="AP" />);
    const text = screen.getByText('AP').element();
    await expect.poll(() => box(text).height).toBeLessThanOrEqual(18);
    expect(box(text).height).toBeGreaterThan(10);
  });

  // At size 60 the limits are 60 wide and 36 high, and for WWWW the width is the tighter one. At
  // size 200 they are 200 and 120, so AP keeps its natural width of about 40 at scale 1 and is not
  // enlarged.
  it.each([
    ['a text wider than the avatar to its width', 60, 'WWWW', 'width', 60],
    ['a text that fits as it is not at all', 200, 'AP', 'width', 40],
  ] as const)('scales %s', async (_, size, text, side, most) => {
    const screen = await render(<Avatar size={size} placeholderText={text} />);
    const shown = box(screen.getByText(text).element());
    // Widths are fitted as the layout rounds them: within half a pixel.
    expect(shown[side]).toBeLessThanOrEqual(most + 0.5);
    // Guards against shrinking too much: WWWW must stay wider than 54 and AP wider than 36.
    expect(shown[side]).toBeGreaterThan(most * 0.9);
  });

  it('shows a half-full white ring while half of a picked photo is uploaded', async () => {
    const { container } = await render(
      <Avatar url={await pickedPhotoUrl()} size={80} isUploading uploadingProgress={0.5} />,
    );
    await loadedImage(container);
    const ring = container.querySelector('[data-overlay="progress"] [role="progressbar"]')!;
    expect(ring.getAttribute('aria-valuenow')).toBe('50');
    const circle = ring.querySelector('circle')!;
    const [dash, gap] = (circle.getAttribute('stroke-dasharray') ?? '').split(' ').map(Number);
    // The ratio is 0.5 when the gap is the whole circumference and the dash the filled half. If
    // the gap were just the unfilled rest, half progress would give 1.
    expect(dash! / gap!).toBeCloseTo(0.5);
    expect(circle.getAttribute('stroke')).toBe('#fff');
  });

  // The mark keeps its 45 points whatever the avatar's size. In the second render there is no URL,
  // so the placeholder is drawn, and it ignores both upload flags. The lookup goes through that
  // render's own container, so the first avatar's overlay cannot be found by mistake.
  it('shows the white refresh mark after a failed upload, and no overlay on a placeholder', async () => {
    const failed = await render(<Avatar url={await pickedPhotoUrl()} size={80} isUploadingError />);
    await loadedImage(failed.container);
    const mark = failed.container.querySelector('[data-overlay="error"] svg')!;
    expect([box(mark).width, mark.getAttribute('stroke')]).toEqual([45, '#fff']);

    const empty = await render(<Avatar size={80} isUploading uploadingProgress={0.5} isUploadingError />);
    expect(empty.container.querySelector('[data-overlay]')).toBeNull();
  });

  // The two sizes sit on either side of the size > 60 switch. The measured width is that of the
  // badge's white outline, 26 or 15. The frame must keep the avatar's size although the badge
  // sticks out of it, or a registered user would shift a row.
  it.each([
    [61, 'large', 26],
    [60, 'small', 15],
  ])('gives a registered user of size %i the %s badge, 2 points beyond the corner', async (size, kind, badgeSize) => {
    const { container } = await render(<Avatar size={size} isReal type={AvatarType.group} />);
    const frame = container.querySelector<HTMLElement>('.avatar-frame')!;
    const badge = container.querySelector<HTMLElement>('.avatar-badge')!;
    expect(badge.dataset.size).toBe(kind);
    expect([box(frame).width, box(frame).height]).toEqual([size, size]);
    expect(box(badge).width).toBe(badgeSize);
    expect(box(badge).right - box(frame).right).toBe(2);
    expect(box(badge).bottom - box(frame).bottom).toBe(2);
  });

  it('looks right in a row', async () => {
    const picked = await pickedPhotoUrl();
    const { container } = await render(
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          gap: 12,
          padding: 16,
          alignItems: 'center',
          fontFamily: 'Roboto, Arial, sans-serif',
        }}
      >
        <Avatar url={annaUrl} size={64} isReal />
        <Avatar size={64} placeholderText="AP" />
        <Avatar size={64} type={AvatarType.place} />
        <Avatar size={64} type={AvatarType.event} isReal />
        <Avatar url={picked} size={64} type={AvatarType.addedPerson} isUploading uploadingProgress={0.3} />
        <Avatar url={picked} size={40} isUploadingError />
        <FeedItemAvatar url={annaUrl} />
      </div>,
    );
    // Four of the seven avatars have a URL; the other three draw placeholders without an img. The
    // count is awaited first because the check on every image would pass at once on an empty list.
    await expect.poll(() => container.querySelectorAll('img').length).toBe(4);
    // A broken image also reports complete, so the natural width is what proves that it was
    // decoded.
    await expect
      .poll(() => [...container.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    // The picture is saved for a person to look at; nothing here compares it.
    await page.screenshot({ path: '../../../test-results/avatar_row.png', element: container.firstElementChild! });
  });
});
