// What every benchmark shares: the figures computed one way, each printed with its budget, its verdict and the
// state of the machine it was measured on; the touch gestures sent through CDP; and the frame recorder.
import { cpus, loadavg } from 'node:os';
import type { CDPSession, Page } from 'playwright';

/** The value below which p per cent of the samples lie (nearest rank); NaN without samples. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

/** The middle sample, or the mean of the two middle ones; NaN without samples. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const ms = (v: number, digits = 1) => `${v.toFixed(digits)} ms`;

// ---- The machine

const cores = cpus().length;

/** The machine's 1-minute load average, and whether it is over half the cores: figures taken then are noisy. */
export function machineLoad(): { load: number; cores: number; noisy: boolean } {
  const load = loadavg()[0] ?? 0;
  return { load, cores, noisy: load > cores / 2 };
}

let sink = 0;

/**
 * A fixed loop, timed: the same work on every run, so that a slow figure can be told from a slow machine. Measured
 * in this process, not in the browser.
 */
export function speedCheck(): number {
  const started = performance.now();
  let h = sink;
  for (let i = 0; i < 30_000_000; i++) h = (Math.imul(h, 31) + i) | 0;
  sink = h;
  return performance.now() - started;
}

/** The line a benchmark starts with: where its figures are measured. */
export function printMachine(bench: string): void {
  const { load } = machineLoad();
  console.log(
    `${bench} — machine: load ${load.toFixed(2)} (1 min) on ${cores} cores, speed check ${ms(speedCheck())} ` +
      `(a fixed loop; larger is a slower machine)`,
  );
}

// ---- Figures

export interface Budget {
  /** The figure passes at or below this, */
  readonly atMost?: number;
  /** or strictly below this, */
  readonly below?: number;
  /** or at or above this. */
  readonly atLeast?: number;
  /** How far over the budget still passes: a clock's grain (frame timestamps come in steps of 0.1 ms). */
  readonly grain?: number;
  readonly unit?: string;
}

/** The verdict of a figure against its budget: PASS or OVER. */
export function verdict(value: number, budget: Budget): 'PASS' | 'OVER' {
  const grain = (budget.grain ?? 0) + 1e-9;
  const ok =
    (budget.atMost === undefined || value <= budget.atMost + grain) &&
    (budget.below === undefined || value < budget.below + grain) &&
    (budget.atLeast === undefined || value >= budget.atLeast - grain);
  return ok ? 'PASS' : 'OVER';
}

function budgetText(budget: Budget): string {
  const unit = budget.unit === undefined || budget.unit === '' ? '' : ` ${budget.unit}`;
  if (budget.atMost !== undefined) return `<= ${budget.atMost}${unit}`;
  if (budget.below !== undefined) return `< ${budget.below}${unit}`;
  return `>= ${budget.atLeast ?? NaN}${unit}`;
}

/**
 * Prints one figure: its label, its value as shown and its details, then against its budget (when it has one) the
 * budget and the verdict, and NOISY with the load when the machine was busy (load over half the cores). Budgets are
 * reported, never enforced: the benchmark does not fail on them.
 */
export function figure(label: string, value: number, shown: string, budget?: Budget): void {
  const { load, noisy } = machineLoad();
  const judged = budget ? ` (budget ${budgetText(budget)}: ${verdict(value, budget)})` : '';
  const mark = noisy ? ` NOISY (load ${load.toFixed(1)} on ${cores} cores)` : '';
  console.log(`  ${label}: ${shown}${judged}${mark}`);
}

// ---- Touch gestures, sent as the device's touch events

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const touch = (session: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly Point[]) =>
  session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ ...p, id, radiusX: 4, radiusY: 4, force: 1 })),
  });

/**
 * One finger down at the first point and through the others, one move every `stepMs`, then held still `holdMs`
 * and lifted: lifted at once after its last step, a fast drag glides on; held, it stops.
 */
export async function drag(
  session: CDPSession,
  points: readonly Point[],
  { stepMs = 16, holdMs = 0 }: { stepMs?: number; holdMs?: number } = {},
): Promise<void> {
  await touch(session, 'touchStart', [points[0]!]);
  for (const p of points.slice(1)) {
    await touch(session, 'touchMove', [p]);
    await sleep(stepMs);
  }
  if (holdMs > 0) await sleep(holdMs);
  await touch(session, 'touchEnd', []);
}

/** One finger down at the first point and through the others, `stepMs` apart, lifted at its last move: a flick. */
export async function flick(session: CDPSession, points: readonly Point[], stepMs: number): Promise<void> {
  await touch(session, 'touchStart', [points[0]!]);
  for (const p of points.slice(1)) {
    await sleep(stepMs);
    await touch(session, 'touchMove', [p]);
  }
  await touch(session, 'touchEnd', []);
}

/** Two fingers level about `center`, their distance going from `from` to `to` in `steps` moves, `stepMs` apart. */
export async function pinch(
  session: CDPSession,
  center: Point,
  from: number,
  to: number,
  { steps = 60, stepMs = 16 }: { steps?: number; stepMs?: number } = {},
): Promise<void> {
  const at = (d: number) => [
    { x: center.x - d / 2, y: center.y },
    { x: center.x + d / 2, y: center.y },
  ];
  await touch(session, 'touchStart', at(from));
  for (let i = 1; i <= steps; i++) {
    await touch(session, 'touchMove', at(from + ((to - from) * i) / steps));
    await sleep(stepMs);
  }
  await touch(session, 'touchEnd', []);
}

// ---- Frames

/**
 * The page's frame recorder, installed before its scripts run (`page.addInitScript({ content })`): plain script
 * text, as the bench's own compiled helpers are not in the page. While recording it keeps the time between
 * animation frames and, when asked, the most elements seen at once matching a selector.
 */
export const frameRecorderScript = `(() => {
  let frames = [];
  let run = 0;
  let last = 0;
  let most = 0;
  let count = () => 0;
  window.benchFrames = {
    start(selector) {
      frames = [];
      last = 0;
      count = selector ? () => document.querySelectorAll(selector).length : () => 0;
      most = count();
      const mine = ++run;
      const record = (now) => {
        if (run !== mine) return;
        if (last > 0) frames.push(now - last);
        last = now;
        most = Math.max(most, count());
        requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
    },
    stop() {
      run++;
      return { frames, most: Math.max(most, count()) };
    },
  };
})();`;

declare global {
  interface Window {
    benchFrames: { start(selector?: string): void; stop(): { frames: number[]; most: number } };
  }
}

export interface FrameFigures {
  readonly frames: number[];
  readonly count: number;
  readonly median: number;
  readonly p95: number;
  readonly max: number;
  /** The most elements matching the selector seen at once. */
  readonly most: number;
}

/** The frames drawn while `during` runs (and a short while after, for the last ones to be drawn). */
export async function recordFrames(
  page: Page,
  during: () => Promise<unknown>,
  { selector, settleMs = 100 }: { selector?: string; settleMs?: number } = {},
): Promise<FrameFigures> {
  await page.evaluate((s) => window.benchFrames.start(s), selector);
  await during();
  await sleep(settleMs);
  const { frames, most } = await page.evaluate(() => window.benchFrames.stop());
  return frameFigures(frames, most);
}

export function frameFigures(frames: number[], most = 0): FrameFigures {
  return {
    frames,
    count: frames.length,
    median: percentile(frames, 50),
    p95: percentile(frames, 95),
    max: frames.length === 0 ? NaN : Math.max(...frames),
    most,
  };
}

/** How a run of frames reads: their number, median, p95 and worst. */
export const framesText = (f: FrameFigures) =>
  `${f.count} frames, median ${ms(f.median)}, p95 ${ms(f.p95)}, max ${ms(f.max)}`;

/** Chromium coarsens frame timestamps to 0.1 ms; a frame on time at 60 Hz reads up to 16.8 ms. */
export const clockGrainMs = 0.1;
