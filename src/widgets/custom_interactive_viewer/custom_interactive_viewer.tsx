import { type JSX, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import {
  type ScaleEndDetails,
  ScaleGestureRecognizer,
  type ScaleStartDetails,
  type ScaleUpdateDetails,
} from '../../toolkit/scale_gesture';
import {
  classifyGesture,
  decelerate,
  flingDurationMs,
  flingEnd,
  type GestureType,
  identity,
  matrixTranslate,
  minFlingSpeed,
  type Point,
  type Size,
  toScene,
  type ViewMatrix,
} from './viewer_math';
import './custom_interactive_viewer.css';

type Listener = (m: ViewMatrix) => void;

/** The matrix of a pan surface, owned by its host; every new value is told to the listeners. */
export class CustomTransformationController {
  private _value: ViewMatrix = identity;
  private readonly listeners = new Set<Listener>();

  get value(): ViewMatrix {
    return this._value;
  }

  /** Every new matrix is told to the listeners. */
  setValue(m: ViewMatrix): void {
    this._value = m;
    for (const l of this.listeners) l(m);
  }

  addListener(l: Listener): void {
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  toScene(p: Point): Point {
    return toScene(this._value, p);
  }
}

export interface CustomInteractiveViewerProps {
  readonly transformationController: CustomTransformationController;
  /** The child's own size: the bounds of every pan. */
  readonly childSize: Size;
  readonly onGestureStart: (details: ScaleStartDetails) => void;
  readonly onGestureUpdate: (details: ScaleUpdateDetails) => void;
  readonly onGestureEnd: (details: ScaleEndDetails) => void;
  readonly children: ReactNode;
}

/**
 * Shows its child through the controller's matrix, clipped to its own box: one finger pans the child within its
 * bounds and a fling glides on; two fingers move nothing and are only reported, so that the host can resize what
 * it shows. The matrix is written to the child's style directly, never through a render.
 */
export function CustomInteractiveViewer(props: CustomInteractiveViewerProps): JSX.Element {
  const { transformationController: controller } = props;
  const surface = useRef<HTMLDivElement>(null);
  const child = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useLayoutEffect(() => {
    const apply = (m: ViewMatrix) => {
      const c = child.current;
      if (c) c.style.transform = `translate3d(${m.tx}px, ${m.ty}px, 0) scale(${m.s})`;
    };
    apply(controller.value);
    controller.addListener(apply);
    return () => controller.removeListener(apply);
  }, [controller]);

  useEffect(() => {
    const element = surface.current;
    if (!element) return;
    let gestureType: GestureType | null = null;
    let reference: Point | null = null;
    let fling = 0;
    const viewport = (): Size => ({ width: element.clientWidth, height: element.clientHeight });
    const stopFling = () => {
      if (fling !== 0) cancelAnimationFrame(fling);
      fling = 0;
    };
    const translateBy = (delta: Point) => {
      const { childSize } = latest.current;
      const next = matrixTranslate(controller.value, delta, childSize, viewport());
      if (next.tx !== controller.value.tx || next.ty !== controller.value.ty) controller.setValue(next);
    };
    const startFling = (velocity: Point) => {
      const speed = Math.hypot(velocity.x, velocity.y);
      if (speed < minFlingSpeed) return;
      const from = { x: controller.value.tx, y: controller.value.ty };
      const to = { x: flingEnd(from.x, velocity.x), y: flingEnd(from.y, velocity.y) };
      const duration = flingDurationMs(speed);
      if (duration <= 0) return;
      const began = performance.now();
      const tick = (now: number) => {
        const t = Math.min(1, (now - began) / duration);
        const k = decelerate(t);
        const m = controller.value;
        const target = { x: from.x + (to.x - from.x) * k, y: from.y + (to.y - from.y) * k };
        const a = toScene(m, target);
        const b = toScene(m, { x: m.tx, y: m.ty });
        translateBy({ x: a.x - b.x, y: a.y - b.y });
        fling = t < 1 ? requestAnimationFrame(tick) : 0;
      };
      fling = requestAnimationFrame(tick);
    };
    const recognizer = new ScaleGestureRecognizer(element, {
      // A finger on the surface stops a glide at once.
      onPointerDown: stopFling,
      onStart: (d) => {
        latest.current.onGestureStart(d);
        stopFling();
        gestureType = null;
        reference = controller.toScene(d.localFocalPoint);
      },
      onUpdate: (d) => {
        const focal = controller.toScene(d.localFocalPoint);
        gestureType = classifyGesture(gestureType, d.scale);
        // Scaling is off: a scale gesture moves nothing, it is only reported.
        if (gestureType === 'pan' && d.scale === 1 && reference !== null) {
          translateBy({ x: focal.x - reference.x, y: focal.y - reference.y });
          reference = controller.toScene(d.localFocalPoint);
        }
        latest.current.onGestureUpdate(d);
      },
      onEnd: (d) => {
        latest.current.onGestureEnd(d);
        reference = null;
        stopFling();
        if (gestureType === 'pan' && d.pointerCount === 1) startFling(d.velocity);
        gestureType = null;
      },
      onWheel: (e) => {
        const box = element.getBoundingClientRect();
        const focalPoint = { x: e.clientX, y: e.clientY };
        const localFocalPoint = { x: e.clientX - box.left, y: e.clientY - box.top };
        latest.current.onGestureStart({ focalPoint, localFocalPoint, pointerCount: 0 });
        latest.current.onGestureEnd({ velocity: { x: 0, y: 0 }, pointerCount: 0 });
      },
    });
    return () => {
      stopFling();
      recognizer.dispose();
    };
  }, [controller]);

  return (
    <div className="custom-interactive-viewer" ref={surface} data-testid="custom-interactive-viewer">
      <div
        className="custom-interactive-viewer__child"
        ref={child}
        style={{ width: props.childSize.width, height: props.childSize.height }}
      >
        {props.children}
      </div>
    </div>
  );
}
