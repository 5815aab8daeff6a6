import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type JSX,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import {
  clampToBounds,
  createReleaseSimulation,
  CurveSimulation,
  nearestItem,
  offsetAtViewportY,
  placeOnWheel,
  unboundedWheel,
  VelocityTracker,
  visibleItemRange,
  wrapIndex,
  type WheelBounds,
  type WheelGeometry,
  type WheelSimulation,
} from './wheel_physics';
import './wheel_list.css';

/** What a mounted wheel does for its controller. */
interface WheelView {
  readonly bounds: WheelBounds;
  /** The position moved: place the items anew. */
  paint(): void;
  selectedItemChanged(item: number): void;
  scrollStarted(): void;
  scrollEnded(item: number): void;
}

/** A finger on the wheel; a program move takes the wheel from it, and its later moves are ignored. */
class WheelHold {
  dragging = false;
}

/**
 * Position and motion of a wheel list. It lives outside React, so that a spinning wheel moves without
 * rendering: its view writes transforms once per frame.
 */
export class WheelController {
  private _position: number;
  private _selectedItem: number;
  private _isScrolling = false;
  private view: WheelView | null = null;
  private hold: WheelHold | null = null;
  private simulation: WheelSimulation | null = null;
  private simulationStart = 0;
  private frame: number | null = null;
  private animationsDone: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(initialItem = 0) {
    this._position = initialItem;
    this._selectedItem = initialItem;
  }

  /** For a looping wheel, the unbounded index (take it mod itemCount). */
  get selectedItem(): number {
    return this._selectedItem;
  }

  /** True from a drag, fling or animation start until the wheel rests on an item. */
  get isScrolling(): boolean {
    return this._isScrolling;
  }

  /** The position in items, fractional while the wheel moves. */
  get position(): number {
    return this._position;
  }

  /** The item the wheel is heading for: steps from the keyboard add up while it still moves. */
  get targetItem(): number {
    return this.simulation ? Math.round(this.simulation.end) : this._selectedItem;
  }

  /** Notified on selection change and on scroll start and end. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpToItem(index: number): void {
    this.stopMotion();
    this.hold = null;
    const target = this.clamp(Math.round(index));
    if (target !== this._position && !this._isScrolling) this.startScroll();
    this.moveTo(target);
    if (this._isScrolling) this.endScroll();
  }

  /** Eases to the item, 200 ms unless told; resolves when it gets there or another move takes over. */
  animateToItem(index: number, options?: { durationMs?: number }): Promise<void> {
    const durationMs = options?.durationMs ?? 200;
    const target = this.clamp(Math.round(index));
    if (!this.view || durationMs <= 0) {
      this.jumpToItem(target);
      return Promise.resolve();
    }
    if (target === this._position && !this.simulation && !this._isScrolling) return Promise.resolve();
    this.hold = null;
    this.stopMotion();
    const done = new Promise<void>((resolve) => this.animationsDone.push(resolve));
    this.startSimulation(new CurveSimulation(this._position, target, durationMs / 1000));
    return done;
  }

  /** @internal The view mounts. */
  attach(view: WheelView): void {
    if (this.view && this.view !== view) this.detach(this.view);
    this.view = view;
    this.boundsChanged();
  }

  /** @internal The view unmounts: the wheel stops where it is, on its nearest item. */
  detach(view: WheelView): void {
    if (this.view !== view) return;
    this.stopMotion();
    this.hold = null;
    this._position = this._selectedItem;
    this.view = null;
    if (this._isScrolling) {
      this._isScrolling = false;
      this.notify();
    }
  }

  /** @internal The item count or looping changed: a position past the new end moves onto it. */
  boundsChanged(): void {
    const clamped = this.clamp(this._position);
    if (clamped === this._position) {
      this.view?.paint();
      return;
    }
    if (this.simulation) this.stopMotion();
    this.moveTo(Math.round(clamped));
    if (this._isScrolling && !this.hold) this.endScroll();
  }

  /** @internal A finger touches the wheel; a moving wheel stops under it and counts as still scrolling. */
  holdStart(): WheelHold {
    const wasMoving = this.simulation !== null;
    this.stopMotion();
    const hold = new WheelHold();
    hold.dragging = wasMoving;
    this.hold = hold;
    return hold;
  }

  /** @internal The finger moves the wheel by `delta` items. */
  dragBy(hold: WheelHold, delta: number): void {
    if (this.hold !== hold) return;
    if (!this._isScrolling) this.startScroll();
    hold.dragging = true;
    this.moveTo(this.clamp(this._position + delta));
  }

  /** @internal The finger lifts with this velocity (items per second); returns false for a plain tap. */
  release(hold: WheelHold, velocity: number): boolean {
    if (this.hold !== hold) return hold.dragging;
    this.hold = null;
    if (!hold.dragging) return false;
    const bounds = this.view?.bounds ?? unboundedWheel;
    this.startSimulation(createReleaseSimulation(this._position, velocity, bounds));
    return true;
  }

  private clamp(position: number): number {
    return clampToBounds(position, this.view?.bounds ?? unboundedWheel);
  }

  private startScroll(): void {
    this._isScrolling = true;
    this.view?.scrollStarted();
    this.notify();
  }

  private endScroll(): void {
    this._isScrolling = false;
    this.view?.scrollEnded(this._selectedItem);
    this.notify();
  }

  private moveTo(position: number): void {
    this._position = position;
    const selected = nearestItem(position, this.view?.bounds ?? unboundedWheel);
    this.view?.paint();
    if (selected !== this._selectedItem) {
      this._selectedItem = selected;
      this.view?.selectedItemChanged(selected);
      this.notify();
    }
  }

  /** Whoever calls this has already settled the promises of an animation it replaces. */
  private startSimulation(simulation: WheelSimulation): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    if (!this._isScrolling) this.startScroll();
    this.simulation = simulation;
    this.simulationStart = performance.now();
    if (simulation.isDone(0)) {
      this.finishSimulation();
      return;
    }
    this.frame = requestAnimationFrame(this.tick);
  }

  private readonly tick = (now: number): void => {
    this.frame = null;
    const simulation = this.simulation;
    if (!simulation) return;
    const t = Math.max(0, now - this.simulationStart) / 1000;
    if (simulation.isDone(t)) {
      this.finishSimulation();
      return;
    }
    this.moveTo(simulation.x(t));
    this.frame = requestAnimationFrame(this.tick);
  };

  private finishSimulation(): void {
    const end = this.simulation?.end ?? this._position;
    this.simulation = null;
    this.moveTo(this.clamp(end));
    this.endScroll();
    this.settleAnimations();
  }

  /** Stops a running simulation where it is; a scroll it belonged to is ended by whoever takes over. */
  private stopMotion(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.simulation = null;
    this.settleAnimations();
  }

  private settleAnimations(): void {
    const done = this.animationsDone;
    this.animationsDone = [];
    for (const resolve of done) resolve();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export interface WheelListProps {
  controller: WheelController;
  /** Items 0..itemCount-1; with looping they repeat without end. */
  itemCount: number;
  /** `index` already reduced mod itemCount; `selected` is brought up to date when the wheel renders or rests. */
  itemBuilder: (index: number, selected: boolean) => ReactNode;
  itemExtent?: number;
  looping?: boolean;
  useMagnifier?: boolean;
  magnification?: number;
  /** Diameter of the cylinder against the wheel's height. */
  diameterRatio?: number;
  /** Above 1 packs more items onto the cylinder. */
  squeeze?: number;
  /** Moves the vanishing point sideways, as a fraction of the width, as if the wheel were seen from its side. */
  offAxisFraction?: number;
  /** Index reduced mod itemCount. */
  onSelectedItemChanged?: (index: number) => void;
  onScrollStart?: () => void;
  /** Once the wheel has settled on an item; index reduced mod itemCount. */
  onScrollEnd?: (index: number) => void;
  ariaLabel?: string;
}

interface ItemWindow {
  readonly first: number;
  readonly last: number;
}

interface PlacedItem {
  readonly element: HTMLElement;
  readonly index: number;
  transform: string;
  shown: boolean;
}

/** Items rendered past each edge of the view, so that a spinning wheel renders only every few items. */
const windowMargin = 6;
/** Movement before a touch becomes a drag, so that a tap does not nudge the wheel. */
const touchSlop = 8;
const mouseSlop = 3;
/** A mouse-wheel notch (or this much trackpad travel) moves one item. */
const wheelStepPixels = 50;
const pageStep = 5;
const nominalItemsShown = 7;

/**
 * A vertical wheel of fixed-height items on a cylinder: drag, fling and snap by touch or mouse, the mouse
 * wheel and the keyboard step it. It fills its box.
 */
export function WheelList(props: WheelListProps): JSX.Element {
  const {
    controller,
    itemCount,
    itemBuilder,
    itemExtent = 32,
    looping = false,
    useMagnifier = false,
    magnification = 1,
    diameterRatio = 1.07,
    squeeze = 1.45,
    offAxisFraction = 0,
    ariaLabel,
  } = props;
  const count = Math.max(0, Math.floor(itemCount));
  const loops = looping && count > 0;
  const rootRef = useRef<HTMLDivElement>(null);
  const propsRef = useRef(props);
  const heightRef = useRef(0);
  const widthRef = useRef(0);
  const geometryRef = useRef({ itemExtent, diameterRatio, squeeze, offAxisFraction });
  const boundsRef = useRef<WheelBounds>(unboundedWheel);
  const placedRef = useRef<{ outer: PlacedItem[]; lens: PlacedItem[] }>({ outer: [], lens: [] });
  const windowRef = useRef<ItemWindow | null>(null);
  const renderedSelectionRef = useRef<number | null>(null);
  const [itemWindow, setItemWindow] = useState<ItemWindow | null>(null);
  const [, setRenderCount] = useState(0);

  const bandHeight = itemExtent * (useMagnifier ? magnification : 1);
  const bounds: WheelBounds = loops ? unboundedWheel : { min: 0, max: Math.max(0, count - 1) };
  const selected = controller.selectedItem;

  useLayoutEffect(() => {
    propsRef.current = props;
    geometryRef.current = { itemExtent, diameterRatio, squeeze, offAxisFraction };
  });

  // The view's side of the controller: everything per frame goes through refs, never through React state.
  const [view] = useState(() => {
    // A wheel not laid out (hidden, or in a test without layout) still renders the items a common wheel shows.
    const geometry = (): WheelGeometry => ({
      ...geometryRef.current,
      viewportHeight: heightRef.current > 0 ? heightRef.current : geometryRef.current.itemExtent * nominalItemsShown,
    });
    const place = (placed: PlacedItem[], position: number, g: WheelGeometry, inLens: boolean) => {
      const fromVanishingPoint = -geometryRef.current.offAxisFraction * widthRef.current;
      // Magnified about the centre, an item reaches into the band while its own centre lies within one extent
      // of the middle; the outer layer shows what lies on the cylinder's visible arc.
      const reach = inLens ? 2 * g.itemExtent : (g.viewportHeight * g.squeeze) / 2 + g.itemExtent;
      for (const item of placed) {
        const offset = (item.index - position) * g.itemExtent;
        let show = Math.abs(offset) <= reach;
        if (show) {
          const at = placeOnWheel(offset, g, fromVanishingPoint);
          show = at.visible && (!inLens || Math.abs(at.translateY) < g.itemExtent);
          if (show) {
            const transform = `matrix(${at.scaleX},0,${at.shear},${at.scaleY},${at.translateX},${at.translateY})`;
            if (transform !== item.transform) item.element.style.transform = item.transform = transform;
          }
        }
        if (show !== item.shown) {
          item.element.style.display = show ? 'flex' : 'none';
          item.shown = show;
        }
      }
    };
    const describeSelection = () => {
      const root = rootRef.current;
      const count = Math.max(0, Math.floor(propsRef.current.itemCount));
      if (!root || count === 0) return;
      const item = controller.selectedItem;
      root.setAttribute('aria-valuenow', String(wrapIndex(item, count)));
      const shown = root.querySelector<HTMLElement>(`.toolkit-wheel__layer > [data-index="${item}"]`);
      const text = shown?.textContent?.trim();
      if (text) root.setAttribute('aria-valuetext', text);
      else root.removeAttribute('aria-valuetext');
    };
    const wheelView: WheelView & { describeSelection(): void; paintNow(): void } = {
      get bounds() {
        return boundsRef.current;
      },
      paint: () => wheelView.paintNow(),
      paintNow: () => {
        const g = geometry();
        const position = controller.position;
        const needed = visibleItemRange(position, g, boundsRef.current);
        const current = windowRef.current;
        if (needed && (!current || needed.first < current.first || needed.last > current.last)) {
          const b = boundsRef.current;
          const next = {
            first: b.min === null ? needed.first - windowMargin : Math.max(b.min, needed.first - windowMargin),
            last: b.max === null ? needed.last + windowMargin : Math.min(b.max, needed.last + windowMargin),
          };
          windowRef.current = next;
          setItemWindow(next);
        }
        const { outer, lens } = placedRef.current;
        place(outer, position, g, false);
        place(lens, position, g, true);
      },
      selectedItemChanged: (item) => {
        describeSelection();
        const count = Math.max(0, Math.floor(propsRef.current.itemCount));
        propsRef.current.onSelectedItemChanged?.(wrapIndex(item, count));
      },
      scrollStarted: () => {
        rootRef.current?.classList.add('toolkit-wheel--moving');
        propsRef.current.onScrollStart?.();
      },
      scrollEnded: (item) => {
        rootRef.current?.classList.remove('toolkit-wheel--moving');
        // Items learn their selection flag again once the wheel rests, not on every item it passes.
        if (renderedSelectionRef.current !== item) setRenderCount((n) => n + 1);
        const count = Math.max(0, Math.floor(propsRef.current.itemCount));
        propsRef.current.onScrollEnd?.(wrapIndex(item, count));
      },
      describeSelection,
    };
    return wheelView;
  });

  useLayoutEffect(() => {
    boundsRef.current = bounds;
  });

  useLayoutEffect(() => {
    controller.attach(view);
    return () => controller.detach(view);
  }, [controller, view]);

  useLayoutEffect(() => {
    controller.boundsChanged();
  }, [controller, count, loops]);

  // The height decides how many items show: measure before the first paint and on every resize.
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const measure = () => {
      const height = root.clientHeight;
      const width = root.clientWidth;
      if (height === heightRef.current && width === widthRef.current) return;
      heightRef.current = height;
      widthRef.current = width;
      windowRef.current = null;
      view.paintNow();
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    return () => observer.disconnect();
  }, [view]);

  // After each render, find the item elements again and put them in place before the browser paints.
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const collect = (selector: string): PlacedItem[] =>
      Array.from(root.querySelectorAll<HTMLElement>(selector), (element) => ({
        element,
        index: Number(element.dataset.index),
        transform: element.style.transform,
        shown: element.style.display === 'flex',
      }));
    placedRef.current = {
      outer: collect('.toolkit-wheel__layer > .toolkit-wheel__item'),
      lens: collect('.toolkit-wheel__lens-line > .toolkit-wheel__item'),
    };
    renderedSelectionRef.current = selected;
    view.paintNow();
    view.describeSelection();
  });

  // React's wheel listener is passive; stepping the wheel must keep the page from scrolling.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let travel = 0;
    let lastEvent = 0;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const pixels =
        event.deltaMode === WheelEvent.DOM_DELTA_LINE
          ? event.deltaY * itemExtent
          : event.deltaMode === WheelEvent.DOM_DELTA_PAGE
            ? event.deltaY * root.clientHeight
            : event.deltaY;
      if (event.timeStamp - lastEvent > 200) travel = 0;
      lastEvent = event.timeStamp;
      let steps: number;
      if (Math.abs(pixels) >= wheelStepPixels) {
        steps = Math.sign(pixels);
        travel = 0;
      } else {
        travel += pixels;
        steps = Math.trunc(travel / wheelStepPixels);
        travel -= steps * wheelStepPixels;
      }
      if (steps !== 0) void controller.animateToItem(controller.targetItem + steps);
    };
    root.addEventListener('wheel', onWheel, { passive: false });
    return () => root.removeEventListener('wheel', onWheel);
  }, [controller, itemExtent]);

  const gesture = useRef<{
    pointerId: number;
    hold: ReturnType<WheelController['holdStart']>;
    lastY: number;
    startY: number;
    slop: number;
    dragging: boolean;
    tracker: VelocityTracker;
  } | null>(null);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (gesture.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // The wheel keeps the finger when it strays off it; a pointer the browser no longer tracks cannot be taken.
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // the gesture still works while the pointer stays on the wheel
    }
    const tracker = new VelocityTracker();
    tracker.add(event.timeStamp, controller.position);
    gesture.current = {
      pointerId: event.pointerId,
      hold: controller.holdStart(),
      lastY: event.clientY,
      startY: event.clientY,
      slop: event.pointerType === 'mouse' ? mouseSlop : touchSlop,
      dragging: false,
      tracker,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    if (!g.dragging) {
      if (Math.abs(event.clientY - g.startY) < g.slop) return;
      // The drag starts where the slop ends, so the wheel does not jump by the slop.
      g.dragging = true;
      g.lastY = g.startY + Math.sign(event.clientY - g.startY) * g.slop;
    }
    const delta = (g.lastY - event.clientY) / itemExtent;
    g.lastY = event.clientY;
    controller.dragBy(g.hold, delta);
    g.tracker.add(event.timeStamp, controller.position);
  };

  const endGesture = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    gesture.current = null;
    const velocity = cancelled ? 0 : g.tracker.velocity(event.timeStamp);
    if (controller.release(g.hold, velocity) || cancelled || controller.isScrolling) return;
    // A tap on a resting wheel turns it to the item under the finger.
    const root = rootRef.current;
    if (!root) return;
    const box = root.getBoundingClientRect();
    const y = event.clientY - (box.top + box.height / 2);
    const magnified = useMagnifier ? magnification : 1;
    const g2 = { itemExtent, diameterRatio, squeeze, viewportHeight: box.height };
    const offset = Math.abs(y) < (itemExtent * magnified) / 2 ? y / magnified : offsetAtViewportY(y, g2);
    if (offset === null) return;
    const item = Math.round(controller.position + offset / itemExtent);
    if (item !== clampToBounds(item, boundsRef.current)) return;
    if (item !== controller.selectedItem) void controller.animateToItem(item);
  };

  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    const from = controller.targetItem;
    let to: number;
    switch (event.key) {
      case 'ArrowUp':
        to = from - 1;
        break;
      case 'ArrowDown':
        to = from + 1;
        break;
      case 'PageUp':
        to = from - pageStep;
        break;
      case 'PageDown':
        to = from + pageStep;
        break;
      case 'Home':
        to = loops ? from - wrapIndex(from, count) : 0;
        break;
      case 'End':
        to = loops ? from - wrapIndex(from, count) + count - 1 : count - 1;
        break;
      default:
        return;
    }
    event.preventDefault();
    void controller.animateToItem(to);
  };

  const items: { index: number; node: ReactNode }[] = [];
  if (itemWindow && count > 0) {
    const first = loops ? itemWindow.first : Math.max(0, itemWindow.first);
    const last = loops ? itemWindow.last : Math.min(count - 1, itemWindow.last);
    for (let index = first; index <= last; index++) {
      items.push({ index, node: itemBuilder(wrapIndex(index, count), index === selected) });
    }
  }
  const renderItems = () =>
    items.map(({ index, node }) => (
      <div
        key={index}
        className="toolkit-wheel__item"
        data-index={index}
        style={{ height: itemExtent, marginTop: -itemExtent / 2 }}
      >
        {node}
      </div>
    ));
  const bandEdges = `calc(50% - ${bandHeight / 2}px)`;
  const bandEdgesEnd = `calc(50% + ${bandHeight / 2}px)`;

  return (
    <div
      ref={rootRef}
      className="toolkit-wheel"
      role="spinbutton"
      tabIndex={0}
      aria-label={ariaLabel}
      aria-valuemin={count > 0 ? 0 : undefined}
      aria-valuemax={count > 0 ? count - 1 : undefined}
      // Drags on the wheel turn the wheel, not a bottom sheet around it.
      data-vaul-no-drag=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endGesture(event, false)}
      onPointerCancel={(event) => endGesture(event, true)}
      onKeyDown={onKeyDown}
    >
      <div
        className="toolkit-wheel__layer"
        aria-hidden="true"
        style={{
          // The magnified copy alone shows inside the band.
          clipPath: useMagnifier
            ? `polygon(evenodd, 0 0, 100% 0, 100% 100%, 0 100%, 0 0, 0 ${bandEdges}, 100% ${bandEdges}, 100% ${bandEdgesEnd}, 0 ${bandEdgesEnd}, 0 ${bandEdges})`
            : undefined,
        }}
      >
        {renderItems()}
      </div>
      {useMagnifier && (
        <div className="toolkit-wheel__lens" aria-hidden="true" style={{ top: bandEdges, height: bandHeight }}>
          <div className="toolkit-wheel__lens-line" style={{ transform: `scale(${magnification})` }}>
            {renderItems()}
          </div>
        </div>
      )}
      <div className="toolkit-wheel__band" style={{ height: bandHeight, marginTop: -bandHeight / 2 }} />
    </div>
  );
}
