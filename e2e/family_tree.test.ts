/*
 * Drives the family tree screen in a browser, first by touch and then by wheel, and measures the
 * view through the CSS transform of the tree's content. Both tests take the session made in
 * `beforeAll` and enter through `openTree`, which returns once a person is visible. In the touch
 * test the steps build on each other: the scale left by one is the starting point of the next, so
 * their order matters. Both end by requiring that the list from `watchConsole` is empty.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { watchConsole } from './console';
import { button, demoSession, openHomeSignedIn, type DemoSession } from './helpers';
import { nextFrame, swipe } from './touch';


let session: DemoSession;
test.beforeAll(async () => {
  session = await demoSession();
});

/** Signs in as the demo family's member and opens the tree from the dashboard's card. */
async function openTree(page: Page): Promise<void> {
  await openHomeSignedIn(page, session);
  await button(page, 'Go to family tree').tap();
  // Callers measure boxes straight away, and `boundingBox()` gives null for an element that is not
  // visible.
  await expect(page.locator('.tree-person').first()).toBeVisible();
}

/**
 * Scale and offset of the tree's content; the offsets are in CSS pixels.
 */
interface Transform {
  s: number;
  tx: number;
  ty: number;
}

async function transformOf(page: Page): Promise<Transform> {
  return page.locator('.tree-viewer__content').evaluate((el) => {
    // The browser reports the computed value as `matrix(a, b, c, d, e, f)`, where `a` is the
    // horizontal scale and `e` and `f` are the shifts. A value of `none` parses to the identity
    // matrix, so an untouched view reads as scale 1 with no shift.
    const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
    return { s: m.a, tx: m.e, ty: m.f };
  });
}

/**
 * Gives viewport coordinates, the same system as the viewer's box, so the two can be compared
 * directly. Only the first match is measured.
 */
async function centreOf(page: Page, selector: string) {
  const box = (await page.locator(selector).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Keeps two fingers level on either side of a fixed centre and changes only their distance, in ten
 * equal steps. From 100 to 200, the fingers start 50 px either side of the centre, are 110 px
 * apart after the first step and end 100 px either side. The constant ids tell the browser which
 * finger is which between events.
 */
async function pinch(page: Page, cdp: CDPSession, centre: { x: number; y: number }, from: number, to: number): Promise<void> {
  const points = (d: number) => [
    { x: centre.x - d / 2, y: centre.y, id: 1 },
    { x: centre.x + d / 2, y: centre.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / 10),
    });
    // One frame for each move lets the page react to the distances in between instead of to one
    // jump.
    await nextFrame(page);
  }
  // The protocol wants an empty list on `touchEnd`: both fingers are lifted at once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('the demo family tree: centred root, zoom limits, pinch and pan, highlight, full tree and its PDF', async ({
  page,
}) => {
  // Replaces Playwright's default of 30 seconds, for the whole journey including the PDF and the
  // reload.
  test.setTimeout(90_000);
  const errors = watchConsole(page, [/status of 4\d\d/]);
  await openTree(page);

  // The member's own person is the root, centred at scale 1.
  const viewer = (await page.locator('.tree-viewer').boundingBox())!;
  const root = page.locator('.tree-person--root');
  await expect(root).toHaveAttribute('data-person-id', 'person-dmitry');
  await expect(page.locator('.family-tree-screen')).toContainText('The Demo Family: family tree');
  const rootCentre = await centreOf(page, '.tree-person--root');
  expect(Math.abs(rootCentre.x - (viewer.x + viewer.width / 2))).toBeLessThan(2);
  expect((await transformOf(page)).s).toBe(1);
  await page.screenshot({ path: 'test-results/family-tree-demo.png' });

  // Zooming out stops where the content still covers the view.
  const zoomOut = button(page, 'Zoom out');
  // Starts at the scale just asserted. The loop ends at the first tap that changes nothing; if
  // twelve taps did not reach the limit, the comparison with `fit` below would fail.
  let last = 1;
  for (let i = 0; i < 12; i++) {
    await zoomOut.tap();
    await nextFrame(page);
    const { s } = await transformOf(page);
    if (s === last) break;
    last = s;
  }
  const size = await page
    .locator('.tree-viewer__content')
    .evaluate((el) => ({
      w: Number((el as HTMLElement).dataset.width),
      h: Number((el as HTMLElement).dataset.height),
    }));
  // The larger ratio wins, so that the content covers the view on both axes, with 0.3 as the
  // floor. A view of 390 by 600 over content of 1000 by 1500 gives 0.39 and 0.4, so 0.4: the
  // content is then 400 by 600.
  const fit = Math.max(0.3, viewer.width / size.w, viewer.height / size.h);
  expect(last).toBeCloseTo(fit, 5);
  await page.screenshot({ path: 'test-results/family-tree-demo-lowest.png' });
  await button(page, 'Zoom in').tap();
  await nextFrame(page);
  // One tap multiplies the scale by 1.2, capped at 1.5: a lowest scale of 0.4 becomes 0.48.
  expect((await transformOf(page)).s).toBeCloseTo(Math.min(fit * 1.2, 1.5), 5);

  // A pinch zooms in about the fingers; a one-finger pan moves the tree.
  const cdp = await page.context().newCDPSession(page);
  const middle = { x: viewer.x + viewer.width / 2, y: viewer.y + viewer.height / 2 };
  const beforePinch = await transformOf(page);
  await pinch(page, cdp, middle, 100, 200);
  await nextFrame(page);
  const afterPinch = await transformOf(page);
  // The finger distance doubles, but a growth of more than 1.3 times is enough here: from 0.48 the
  // scale must pass 0.624.
  expect(afterPinch.s).toBeGreaterThan(beforePinch.s * 1.3);
  await swipe(page, { x: middle.x, y: middle.y }, { x: middle.x - 80, y: middle.y - 60 });
  await nextFrame(page);
  const afterPan = await transformOf(page);
  // The finger goes 80 px left and the tree must follow by more than 40. The unchanged scale shows
  // that one finger pans without zooming.
  expect(afterPan.tx).toBeLessThan(afterPinch.tx - 40);
  expect(afterPan.s).toBeCloseTo(afterPinch.s, 5);

  // "Highlight links" draws the person's lines 4 wide and leaves the view where the user put it.
  await page.locator('.tree-person[data-person-id="person-nikolai"]').tap();
  await page.getByRole('menuitem', { name: 'Highlight links' }).tap();
  await expect(page.locator('.tree-edges path[stroke-width="4"]').first()).toBeAttached();
  const afterHighlight = await transformOf(page);
  // Compared exactly, without a tolerance, and only after the wide lines are attached, so the
  // redraw has already happened.
  expect(afterHighlight).toEqual(afterPan);

  // The full tree asks for v3, and the next start keeps it.
  const fullTree = page.waitForRequest(
    (r) => r.url().includes('/v1/crud/taxonomy/trees/group') && r.url().includes('v=v3'),
  );
  // The wait above is set up before the tap, because `waitForRequest` sees only requests sent
  // after it is called.
  await page.getByRole('switch').tap();
  await fullTree;
  await expect(page.locator('.tree-person').first()).toBeVisible();
  await expect(page.getByRole('switch')).toBeChecked();

  // A PDF is made and handed to the share sheet.
  const download = page.waitForEvent('download');
  const pdf = page.waitForResponse((r) => r.url().includes('/v0/pdf/tree-page'));
  await button(page, 'PDF').tap();
  await page.getByRole('menuitem', { name: 'Multiple A4 pages — for home printing' }).tap();
  const answer = await pdf;
  expect(new URL(answer.url()).searchParams.get('format')).toBe('a4');
  expect(new URL(answer.url()).searchParams.get('tree_version')).toBe('3');
  expect(answer.headers()['content-type']).toBe('application/pdf');
  expect((await download).suggestedFilename()).toBe('Family tree The Demo Family.pdf');
  await expect(page.locator('.pdf-creating-indicator')).toHaveCount(0);

  // Leaves the version out of the filter, so that a request for another version is caught and
  // fails the check on its address instead of running into a timeout.
  const reopened = page.waitForRequest((r) => r.url().includes('/v1/crud/taxonomy/trees/group'));
  await page.reload();
  await expect(button(page, 'Home')).toBeVisible();
  await button(page, 'Go to family tree').tap();
  expect((await reopened).url()).toContain('v=v3');
  await expect(page.getByRole('switch')).toBeChecked();
  expect(errors).toEqual([]);
});

test('a trackpad pinch (Ctrl with the wheel) scales the tree in small steps, not to its limit', async ({ page }) => {
  const errors = watchConsole(page);
  await openTree(page);
  const viewer = (await page.locator('.tree-viewer').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest on the viewer first.
  await page.mouse.move(viewer.x + viewer.width / 2, viewer.y + viewer.height / 2);
  // Held down until the last wheel movement: browsers report a trackpad pinch as a wheel event
  // with the Ctrl flag set.
  await page.keyboard.down('Control');
  const scales = [(await transformOf(page)).s];
  // The gestures are bound just after the first picture: the first pinch may come before them.
  await expect
    .poll(async () => {
      // The wheel turns again on every try, since repeated reading alone would never recover from
      // a movement that came too early.
      await page.mouse.wheel(0, 5);
      return (await transformOf(page)).s;
    })
    .toBeLessThan(1);
  scales.push((await transformOf(page)).s);
  for (let i = 0; i < 5; i++) {
    const before = scales[scales.length - 1]!;
    await page.mouse.wheel(0, 5);
    // Waits for each movement to take effect before the next, so that one entry in `scales` stands
    // for one movement.
    await expect.poll(async () => (await transformOf(page)).s).toBeLessThan(before);
    scales.push((await transformOf(page)).s);
  }
  await page.mouse.wheel(0, -5);
  // This scale is not added to the list, so the steps computed below are all zooming out.
  await expect.poll(async () => (await transformOf(page)).s).toBeGreaterThan(scales[scales.length - 1]!);
  await page.keyboard.up('Control');

  // Each small movement is a small step; six of them leave the tree far above its lowest scale.
  const steps = scales.slice(1).map((s, i) => s / scales[i]!);
  for (const step of steps) expect(step).toBeGreaterThan(0.95);
  // Stricter than the check on single steps: six steps of 0.95 would already end near 0.74.
  expect(scales[scales.length - 1]!).toBeGreaterThan(0.85);
  expect(errors).toEqual([]);
});
