import type { OverlayAnimation } from '../../blocs/video/video_state';

/** The bounce-in curve: small hops near the start, the full value at the end. */
export function bounceIn(t: number): number {
  return 1 - bounceOut(1 - t);
}

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

/**
 * A player view's fade of its controls, run frame by frame. The view paints every value through `listen`, outside
 * React, so a fade costs no renders.
 */
export class FrameOverlayAnimation implements OverlayAnimation {
  private current = 0;
  private frame: number | null = null;
  private finishRunning: (() => void) | null = null;
  private readonly listeners = new Set<(value: number) => void>();
  private disposed = false;

  get value(): number {
    return this.current;
  }

  animateTo(target: number, durationMs: number): Promise<void> {
    this.stop();
    if (this.disposed) return Promise.resolve();
    if (durationMs <= 0 || this.current === target) {
      this.set(target);
      return Promise.resolve();
    }
    const from = this.current;
    const started = performance.now();
    return new Promise((resolve) => {
      this.finishRunning = resolve;
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / durationMs);
        this.set(from + (target - from) * t);
        if (t < 1) {
          this.frame = requestAnimationFrame(step);
        } else {
          this.frame = null;
          this.finishRunning = null;
          resolve();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  /** Called with every new value, and once at once; gives the function that stops the calls. */
  listen(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    listener(this.current);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  /** Ends a running fade where it stands; its promise resolves, as another animation takes over. */
  private stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    const finish = this.finishRunning;
    this.finishRunning = null;
    finish?.();
  }

  private set(value: number): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }
}
