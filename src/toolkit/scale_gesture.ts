// One recogniser for one- and two-finger gestures on an element, from Pointer Events: a gesture starts once the
// fingers have moved or spread beyond the slop, reports its focal point (the fingers' centroid) and its scale (the
// fingers' mean distance from the centroid, relative to the start) on every move, and ends with the release speed.
// A change in the number of fingers ends the gesture and starts a new one from where the fingers are.

export interface GesturePoint {
  readonly x: number;
  readonly y: number;
}

export interface ScaleStartDetails {
  readonly focalPoint: GesturePoint;
  /** Relative to the element's top left corner. */
  readonly localFocalPoint: GesturePoint;
  readonly pointerCount: number;
}

export interface ScaleUpdateDetails extends ScaleStartDetails {
  /** The fingers' spread relative to the start of the gesture; exactly 1 for one finger. */
  readonly scale: number;
  readonly rotation: number;
}

export interface ScaleEndDetails {
  /** Pixels per second at release. */
  readonly velocity: GesturePoint;
  readonly pointerCount: number;
}

export interface ScaleGestureHandlers {
  onStart(details: ScaleStartDetails): void;
  onUpdate(details: ScaleUpdateDetails): void;
  onEnd(details: ScaleEndDetails): void;
  /** Any finger or button coming down, before a gesture is recognised. */
  onPointerDown?(): void;
  /** A mouse wheel or trackpad scroll over the element. */
  onWheel?(event: WheelEvent): void;
}

/** How far fingers move before a touch counts as a gesture rather than a tap. */
export const touchSlop = 18;
/** A release is measured over this much of the end of the movement. */
const velocityWindowMs = 100;
const maxFlingVelocity = 8000;

interface Sample {
  readonly t: number;
  readonly x: number;
  readonly y: number;
}

/** The release speed over the last stretch of samples, capped as a phone caps a fling. */
export function releaseVelocity(samples: readonly Sample[]): GesturePoint {
  const last = samples.at(-1);
  if (!last) return { x: 0, y: 0 };
  const first = samples.find((s) => last.t - s.t <= velocityWindowMs) ?? last;
  const dt = (last.t - first.t) / 1000;
  if (dt <= 0) return { x: 0, y: 0 };
  let vx = (last.x - first.x) / dt;
  let vy = (last.y - first.y) / dt;
  const speed = Math.hypot(vx, vy);
  if (speed > maxFlingVelocity) {
    vx = (vx / speed) * maxFlingVelocity;
    vy = (vy / speed) * maxFlingVelocity;
  }
  return { x: vx, y: vy };
}

export class ScaleGestureRecognizer {
  private readonly pointers = new Map<number, GesturePoint>();
  private started = false;
  private startFocal: GesturePoint = { x: 0, y: 0 };
  private startSpan = 0;
  private samples: Sample[] = [];
  private suppressClick = false;

  constructor(
    private readonly element: HTMLElement,
    private readonly handlers: ScaleGestureHandlers,
  ) {
    element.addEventListener('pointerdown', this.down);
    element.addEventListener('pointermove', this.move);
    element.addEventListener('pointerup', this.up);
    element.addEventListener('pointercancel', this.up);
    element.addEventListener('click', this.click, true);
    element.addEventListener('wheel', this.wheel, { passive: true });
  }

  dispose(): void {
    const e = this.element;
    e.removeEventListener('pointerdown', this.down);
    e.removeEventListener('pointermove', this.move);
    e.removeEventListener('pointerup', this.up);
    e.removeEventListener('pointercancel', this.up);
    e.removeEventListener('click', this.click, true);
    e.removeEventListener('wheel', this.wheel);
  }

  private focal(): GesturePoint {
    let x = 0;
    let y = 0;
    for (const p of this.pointers.values()) {
      x += p.x;
      y += p.y;
    }
    const n = this.pointers.size || 1;
    return { x: x / n, y: y / n };
  }

  private span(focal: GesturePoint): number {
    if (this.pointers.size < 2) return 0;
    let sum = 0;
    for (const p of this.pointers.values()) sum += Math.hypot(p.x - focal.x, p.y - focal.y);
    return sum / this.pointers.size;
  }

  private local(p: GesturePoint): GesturePoint {
    const box = this.element.getBoundingClientRect();
    return { x: p.x - box.left, y: p.y - box.top };
  }

  private rebase(): void {
    this.startFocal = this.focal();
    this.startSpan = this.span(this.startFocal);
    this.samples = [];
  }

  // The spread is measured from where the fingers came down, not from where they passed the slop.
  private begin(): void {
    this.started = true;
    this.suppressClick = true;
    this.samples = [];
    for (const id of this.pointers.keys()) {
      try {
        this.element.setPointerCapture(id);
      } catch {
        // A pointer that is already gone cannot be captured; its release still reaches us or never mattered.
      }
    }
    const focal = this.focal();
    this.handlers.onStart({ focalPoint: focal, localFocalPoint: this.local(focal), pointerCount: this.pointers.size });
  }

  private finish(velocity: GesturePoint, pointerCount: number): void {
    this.started = false;
    this.handlers.onEnd({ velocity, pointerCount });
  }

  private readonly down = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (this.pointers.size === 0) this.suppressClick = false;
    this.handlers.onPointerDown?.();
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const wasStarted = this.started;
    if (wasStarted) this.finish({ x: 0, y: 0 }, this.pointers.size - 1);
    this.rebase();
    if (wasStarted) this.begin();
  };

  private readonly move = (e: PointerEvent): void => {
    if (!this.pointers.has(e.pointerId)) return;
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const focal = this.focal();
    const span = this.span(focal);
    if (!this.started) {
      const moved = Math.hypot(focal.x - this.startFocal.x, focal.y - this.startFocal.y);
      if (moved <= touchSlop && Math.abs(span - this.startSpan) <= touchSlop) return;
      this.begin();
    }
    this.samples.push({ t: e.timeStamp, x: focal.x, y: focal.y });
    if (this.samples.length > 40) this.samples.splice(0, this.samples.length - 40);
    const scale = this.pointers.size > 1 && this.startSpan > 0 ? span / this.startSpan : 1;
    this.handlers.onUpdate({
      focalPoint: focal,
      localFocalPoint: this.local(focal),
      scale,
      rotation: 0,
      pointerCount: this.pointers.size,
    });
  };

  private readonly up = (e: PointerEvent): void => {
    if (!this.pointers.delete(e.pointerId)) return;
    if (!this.started) {
      this.rebase();
      return;
    }
    if (this.pointers.size > 0) {
      this.finish({ x: 0, y: 0 }, this.pointers.size + 1);
      this.rebase();
      this.begin();
      return;
    }
    // Only a movement still going at release glides on.
    const lastMove = this.samples.at(-1);
    const still = lastMove === undefined || e.timeStamp - lastMove.t > velocityWindowMs;
    this.finish(still ? { x: 0, y: 0 } : releaseVelocity(this.samples), 1);
  };

  // A gesture that moved the surface is not also a tap on what lies under the fingers.
  private readonly click = (e: MouseEvent): void => {
    if (!this.suppressClick) return;
    this.suppressClick = false;
    e.stopPropagation();
    e.preventDefault();
  };

  private readonly wheel = (e: WheelEvent): void => {
    this.handlers.onWheel?.(e);
  };
}
