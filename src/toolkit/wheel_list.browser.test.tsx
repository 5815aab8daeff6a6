/*
 * Drives a wheel in a real browser with touches, mouse-wheel events, keys and controller calls,
 * and compares the controller's state with the callbacks the wheel fired. renderWheel mounts the
 * wheel and records its callbacks in an events object that the assertions read. Input goes to
 * fixed page coordinates, so the wheel has to sit where renderWheel puts it. Scrolling runs in
 * real time, so a test waits through settled, or on the promise of an animation, before it reads
 * where the wheel came to rest.
 */
import { describe, expect, it, vi } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '../main.css';
import { WheelController, WheelList, type WheelListProps } from './wheel_list';
import { sleep, touch, windowPoint } from '../../test/frame_point';

/**
 * The array index is the item index, so item 4 reads May and item 7 reads August in the checks of
 * aria-valuetext.
 */
const months = Array.from({ length: 12 }, (_, m) => new Date(2000, m, 1).toLocaleString('en', { month: 'long' }));
const seasons = ['Winter', 'Spring', 'Summer', 'Autumn'];

/**
 * Starts are just counted, while ends and changes keep the reported indices in call order, so a
 * skipped, repeated or extra signal shows up in a comparison.
 */
type Events = { starts: number; ends: number[]; changes: number[] };

/** A 216-pixel wheel at the page's top left; its centre is at (100, 108). */
async function renderWheel(props: Partial<WheelListProps> & { initialItem?: number }) {
  const controller = new WheelController(props.initialItem ?? 0);
  const events: Events = { starts: 0, ends: [], changes: [] };
  const screen = await render(
    <div style={{ height: 216, width: 200, fontSize: 20 }}>
      <WheelList
        controller={controller}
        itemCount={100}
        itemBuilder={(i) => String(i)}
        useMagnifier
        magnification={2.35 / 2.1}
        squeeze={1.45}
        ariaLabel="Wheel"
        onScrollStart={() => events.starts++}
        onScrollEnd={(i) => events.ends.push(i)}
        onSelectedItemChanged={(i) => events.changes.push(i)}
        {...props}
      />
    </div>,
  );
  const wheel = screen.getByRole('spinbutton', { name: props.ariaLabel ?? 'Wheel' });
  // Touches are aimed at coordinates and not at this element, so the wheel must be on screen
  // before a test sends the first one.
  await expect.element(wheel).toBeVisible();
  return { controller, events, wheel };
}

/** The wheel's touches run down its middle. */
const wheelX = 100;

/** A finger moving from `fromY` to `toY` over `steps` moves, then resting `restMs` before lifting. */
async function swipe(fromY: number, toY: number, options: { steps: number; restMs?: number; stepMs?: number }) {
  await touch('touchStart', wheelX, fromY);
  for (let i = 1; i <= options.steps; i++) {
    // The last step lands exactly on toY: from 160 to 40 in 8 steps the finger moves 15 pixels at
    // a time, 145, 130 and so on down to 40.
    await touch('touchMove', wheelX, fromY + ((toY - fromY) * i) / options.steps);
    if (options.stepMs) await sleep(options.stepMs);
  }
  // The rest takes the speed out of the release, which makes the gesture a plain drag; without it
  // the wheel may fling on past the dragged distance.
  if (options.restMs) await sleep(options.restMs);
  await touch('touchEnd');
}

async function tap(y: number) {
  await touch('touchStart', wheelX, y);
  await touch('touchEnd');
}

async function settled(controller: WheelController) {
  // A wheel that is not scrolling passes at the first poll, so call this after the input that
  // starts the scroll.
  await expect.poll(() => controller.isScrolling, { timeout: 4000 }).toBe(false);
}

describe('touch', () => {
  it('drags the selection by the distance the finger moved, and snaps', async () => {
    const { controller, events, wheel } = await renderWheel({ initialItem: 50 });
    // Past the 8-pixel slop, 3.4 items up: the wheel snaps to three items on.
    await swipe(108, 108 - 8 - 3.4 * 32, { steps: 12, stepMs: 16, restMs: 120 });
    await settled(controller);
    expect(controller.selectedItem).toBe(53);
    // Each item passed is signalled once and in order; the position of 53.4 before the snap must
    // not add a 54.
    expect(events).toEqual({ starts: 1, ends: [53], changes: [51, 52, 53] });
    await expect.element(wheel).toHaveAttribute('aria-valuenow', '53');

    // After the slop the finger drags 73.6 pixels down, 2.3 items back from 53, and 50.7 snaps to
    // 51.
    await swipe(108, 108 + 8 + 2.3 * 32, { steps: 10, stepMs: 16, restMs: 120 });
    await settled(controller);
    expect(controller.selectedItem).toBe(51);
    expect(events.ends).toEqual([53, 51]);
    expect(events.starts).toBe(2);
  });

  it('flings further than the same drag, lands on an item and signals once', async () => {
    const { controller, events } = await renderWheel({ initialItem: 10 });
    await swipe(160, 40, { steps: 8 });
    // The finger is off the wheel, and it still turns.
    expect(controller.isScrolling).toBe(true);
    await settled(controller);
    const item = controller.selectedItem;
    // The drag alone covers (120 - 8) / 32 = 3.5 items, rounded up to 4; with 3 more on top, the
    // fling has to carry the wheel at least 8 items, to 18 or beyond.
    expect(item - 10).toBeGreaterThan(Math.ceil((120 - 8) / 32) + 3);
    // The position can be fractional while the wheel turns, so equality with the item shows that
    // it came to rest exactly on it.
    expect(controller.position).toBe(item);
    expect(events.starts).toBe(1);
    expect(events.ends).toEqual([item]);
    // The expected list runs from 11 to the final item without gaps: landing on 20 needs the ten
    // entries 11 to 20.
    expect(events.changes).toEqual(Array.from({ length: item - 10 }, (_, i) => 11 + i));
  });

  it('stops a spinning wheel under the finger and settles it on an item when the finger lifts', async () => {
    const { controller, events } = await renderWheel({ initialItem: 10 });
    await swipe(160, 40, { steps: 8 });
    await sleep(150);
    await touch('touchStart', wheelX, 108);
    // The touch gets a moment to stop the wheel before its position is read as the one to be held.
    await sleep(50);
    const held = controller.position;
    await sleep(200);
    expect(controller.position).toBe(held);
    // A held wheel still counts as scrolling, so the fling, the hold and the settling share one
    // start and one end.
    expect(controller.isScrolling).toBe(true);
    await touch('touchEnd');
    await settled(controller);
    expect(controller.selectedItem).toBe(Math.round(held));
    expect(controller.position).toBe(Math.round(held));
    expect(events.starts).toBe(1);
    expect(events.ends).toEqual([Math.round(held)]);
  });

  it('stops at the ends of the list', async () => {
    const { controller, events } = await renderWheel({ itemCount: 12, itemBuilder: (i) => months[i], initialItem: 9 });
    // The drag is worth (190 - 8) / 32, about 5.7 items, which from item 9 would go well past the
    // last item, 11.
    await swipe(200, 10, { steps: 6 });
    await settled(controller);
    expect(controller.selectedItem).toBe(11);
    expect(events.ends).toEqual([11]);
    // Each swipe drags 200 - 8 = 192 pixels, or 6 items, so the two together make up the 11 items
    // back to the first without relying on a fling.
    await swipe(10, 210, { steps: 6 });
    await swipe(10, 210, { steps: 6 });
    await settled(controller);
    expect(controller.selectedItem).toBe(0);
    expect(events.changes.at(-1)).toBe(0);
  });

  it('turns to an item tapped above or below the middle', async () => {
    const { controller, events } = await renderWheel({ initialItem: 20 });
    // 52 pixels below the centre lies the second item down, so 20 becomes 22; the later tap 28
    // pixels above it hits the first item up, 21.
    await tap(108 + 52);
    await settled(controller);
    expect(controller.selectedItem).toBe(22);
    await tap(108 - 28);
    await settled(controller);
    expect(controller.selectedItem).toBe(21);
    await tap(108);
    // A tap on the middle should start no scroll, so there is nothing to poll for; the pause gives
    // an unwanted one time to show up in the ends.
    await sleep(50);
    expect(events.ends).toEqual([22, 21]);
  });

  it('loops past either end of a looping wheel', async () => {
    const { controller, events, wheel } = await renderWheel({
      itemCount: 4,
      itemBuilder: (i) => seasons[i],
      looping: true,
    });
    await swipe(100, 100 + 8 + 2 * 32, { steps: 8, stepMs: 16, restMs: 120 });
    await settled(controller);
    // The controller counts on past the ends without wrapping, while the callbacks give the index
    // within the list: -1 is reported as 3 and -2 as 2, which is Summer.
    expect(controller.selectedItem).toBe(-2);
    expect(events.changes).toEqual([3, 2]);
    expect(events.ends).toEqual([2]);
    await expect.element(wheel).toHaveAttribute('aria-valuetext', 'Summer');

    await swipe(100, 100 - 8 - 6 * 32, { steps: 12, stepMs: 16, restMs: 120 });
    await settled(controller);
    // Six items on from -2 is 4, which wraps to index 0, Winter.
    expect(controller.selectedItem).toBe(4);
    expect(events.ends).toEqual([2, 0]);
    await expect.element(wheel).toHaveAttribute('aria-valuetext', 'Winter');
  });
});

describe('animateToItem', () => {
  it('takes 200 ms, signals start and end once and lands on the item', async () => {
    const { controller, events } = await renderWheel({ initialItem: 3 });
    const started = performance.now();
    const done = controller.animateToItem(9);
    expect(controller.isScrolling).toBe(true);
    await done;
    const took = performance.now() - started;
    // The limits leave 10 ms below and 120 ms above the nominal 200, since this measures real
    // time.
    expect(took).toBeGreaterThanOrEqual(190);
    expect(took).toBeLessThan(320);
    expect([controller.selectedItem, controller.position, controller.isScrolling]).toEqual([9, 9, false]);
    expect(events).toEqual({ starts: 1, ends: [9], changes: [4, 5, 6, 7, 8, 9] });
  });

  it('hands over to a second animation in the same scroll', async () => {
    const { controller, events } = await renderWheel({ initialItem: 3 });
    const first = controller.animateToItem(9);
    await sleep(60);
    const second = controller.animateToItem(0);
    // The first promise must resolve although its animation was replaced; were it left pending,
    // the test would hang here.
    await first;
    expect(controller.isScrolling).toBe(true);
    await second;
    expect(controller.selectedItem).toBe(0);
    expect(events.starts).toBe(1);
    // Item 9 was never reached, so the replaced animation must not report an end of its own.
    expect(events.ends).toEqual([0]);
  });

  it('takes the wheel from a dragging finger', async () => {
    const { controller, events } = await renderWheel({ initialItem: 30 });
    await touch('touchStart', wheelX, 150);
    await touch('touchMove', wheelX, 100);
    await controller.animateToItem(25);
    // The finger is still down after the animation, but its further moves and its release must no
    // longer turn the wheel away from 25.
    await touch('touchMove', wheelX, 20);
    await touch('touchEnd');
    await sleep(100);
    expect([controller.selectedItem, controller.isScrolling]).toEqual([25, false]);
    expect(events.starts).toBe(1);
    expect(events.ends).toEqual([25]);
  });

  it('clamps to the list and resolves at once when already there', async () => {
    const { controller, events } = await renderWheel({ itemCount: 12, itemBuilder: (i) => months[i], initialItem: 4 });
    await controller.animateToItem(40);
    expect(controller.selectedItem).toBe(11);
    await controller.animateToItem(11);
    // The target 40 is clamped to 11, the last of 12 items; the second call finds the wheel
    // already there and adds no end.
    expect(events.ends).toEqual([11]);
  });
});

describe('jumpToItem', () => {
  it('moves at once and signals the change', async () => {
    const { controller, events, wheel } = await renderWheel({ itemCount: 12, itemBuilder: (i) => months[i] });
    const listener = vi.fn();
    controller.addListener(listener);
    controller.jumpToItem(7);
    expect([controller.selectedItem, controller.isScrolling]).toEqual([7, false]);
    // A jump signals its target alone, unlike an animation, which also reports the items on the
    // way.
    expect(events).toEqual({ starts: 1, ends: [7], changes: [7] });
    // Three notifications for one jump, as many as its start, change and end signals together.
    expect(listener).toHaveBeenCalledTimes(3);
    await expect.element(wheel).toHaveAttribute('aria-valuetext', 'August');
  });
});

describe('desktop', () => {
  async function wheelNotches(deltaY: number, times: number) {
    // The protocol takes coordinates of the whole browser window, while the test page runs in a
    // frame inside it.
    const at = windowPoint(100, 108);
    for (let i = 0; i < times; i++) {
      await cdp().send('Input.dispatchMouseEvent', { type: 'mouseWheel', ...at, deltaX: 0, deltaY });
    }
  }

  it('steps one item per mouse-wheel notch, in one scroll', async () => {
    const { controller, events } = await renderWheel({ initialItem: 10 });
    await wheelNotches(100, 3);
    await settled(controller);
    expect(controller.selectedItem).toBe(13);
    await wheelNotches(-100, 1);
    await settled(controller);
    expect(controller.selectedItem).toBe(12);
    // Three notches sent without a pause give a single end at 13, not one per item.
    expect(events.ends).toEqual([13, 12]);
  });

  it('adds small trackpad moves up to a step', async () => {
    const { controller } = await renderWheel({ initialItem: 10 });
    // Six moves of 20 must give two items: not one item per event, nor the single item that a
    // total of 120 would make at 100 an item.
    await wheelNotches(20, 6);
    await settled(controller);
    expect(controller.selectedItem).toBe(12);
  });

  it.each([
    ['{ArrowDown}', 11],
    ['{ArrowDown}{ArrowDown}{ArrowDown}', 13],
    ['{ArrowUp}', 9],
    ['{PageDown}', 15],
    ['{PageUp}', 5],
    ['{Home}', 0],
    ['{End}', 99],
  ])('steps with %s', async (keys, expected) => {
    const { controller, events, wheel } = await renderWheel({ initialItem: 10 });
    // Keys go to the focused element, so without this the wheel would not receive them.
    wheel.element().focus();
    await userEvent.keyboard(keys);
    await settled(controller);
    expect(controller.selectedItem).toBe(expected);
    expect(events.ends).toEqual([expected]);
  });

  it('steps a looping wheel round its ends with the keyboard', async () => {
    const { controller, events, wheel } = await renderWheel({
      itemCount: 4,
      itemBuilder: (i) => seasons[i],
      looping: true,
      initialItem: 1,
    });
    wheel.element().focus();
    await userEvent.keyboard('{ArrowUp}{ArrowUp}');
    await settled(controller);
    expect([controller.selectedItem, events.ends]).toEqual([-1, [3]]);
    await userEvent.keyboard('{Home}');
    await settled(controller);
    // Home stays in the current round of the loop: from -1 it goes back to -4, the index 0 of that
    // round, although 0 is just one step ahead. End then returns to -1.
    expect([controller.selectedItem, events.ends]).toEqual([-4, [3, 0]]);
    await userEvent.keyboard('{End}');
    await settled(controller);
    expect([controller.selectedItem, events.ends]).toEqual([-1, [3, 0, 3]]);
  });
});

describe('rendering', () => {
  it('renders only the items in view, not one per frame, while it spins', async () => {
    let builds = 0;
    const { controller } = await renderWheel({
      itemCount: 10000,
      initialItem: 5000,
      itemBuilder: (i) => {
        builds++;
        return String(i);
      },
    });
    expect(document.querySelectorAll('.toolkit-wheel__layer > .toolkit-wheel__item').length).toBeLessThan(30);
    // The builds of the first render are dropped, so the count covers the swipe and the spin.
    builds = 0;
    let frames = 0;
    const count = () => {
      frames++;
      // The counter asks for another frame while the wheel scrolls and so stops by itself with it.
      if (controller.isScrolling) requestAnimationFrame(count);
    };
    await swipe(200, 10, { steps: 8 });
    requestAnimationFrame(count);
    await settled(controller);
    // How far a synthetic fling carries depends on how the machine times its touch events; any real spin will do.
    const passed = controller.selectedItem - 5000;
    // Guards the check below: a wheel that hardly moved would build few items whatever its
    // rendering did.
    expect(passed).toBeGreaterThan(10);
    // A render builds a window of some 20 items and is due every few items passed; one per frame would build
    // twenty items a frame.
    expect(builds).toBeLessThan(frames * 2);
  });

  it('looks like a wheel', async () => {
    const { wheel } = await renderWheel({
      itemCount: 12,
      itemBuilder: (i) => months[i],
      squeeze: 1.25,
      initialItem: 4,
      ariaLabel: 'Month',
    });
    await expect.element(wheel).toHaveAttribute('aria-valuetext', 'May');
    // The picture is saved to be looked at and is compared with nothing; the test can fail on the
    // text above, not on the wheel's looks.
    await page.screenshot({ path: '../../test-results/wheel_list.png', element: wheel.element() });
  });
});
