// Frame times of a spinning wheel: a two-second fling on a date-picker row in Chromium, with the CPU slowed
// four times to stand in for a mid-range phone. Reports against a 60 fps budget; it does not fail on it.
// Run: npx tsx bench/wheel.bench.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from 'playwright';
import { build, preview } from 'vite';
import { rendererAliases } from '../vite.config';
import { chromiumArgs, chromiumPath } from '../scripts/chromium';
import type { WheelBenchPage } from './wheel/main';
import { percentile, sleep } from './bench_kit';

const budgetMs = 16.7;
/**
 * Chromium coarsens frame timestamps to 0.1 ms, so a frame on time at 60 Hz reads anything from 16.6 to 16.8 ms;
 * the verdict allows that grain, the figures are printed as measured.
 */
const clockGrainMs = 0.1;
const throttling = 4;
/** The year wheel's middle, on a 390x844 page. */
const wheelX = 335;
const wheelY = 408;

declare global {
  interface Window {
    wheelBench: WheelBenchPage;
  }
}

/** About 900 px/s at release: the wheel glides some 14 items and takes about two seconds to stop. */
async function fling(session: CDPSession, direction: 1 | -1): Promise<void> {
  const steps = 10;
  const stepPixels = 18;
  const fromY = wheelY + (direction * steps * stepPixels) / 2;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: wheelX, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    await sleep(20);
    const y = fromY - direction * i * stepPixels;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: wheelX, y }] });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => !window.wheelBench.year.isScrolling, undefined, { polling: 20, timeout: 15_000 });
}

async function measure(page: Page, session: CDPSession, direction: 1 | -1) {
  const before = await page.evaluate(() => window.wheelBench.year.selectedItem);
  await page.evaluate(() => window.wheelBench.startRecording());
  const started = Date.now();
  await fling(session, direction);
  await settle(page);
  const seconds = (Date.now() - started) / 1000;
  const frames = await page.evaluate(() => window.wheelBench.stopRecording());
  const after = await page.evaluate(() => window.wheelBench.year.selectedItem);
  return { frames, seconds, items: after - before };
}

async function main(): Promise<void> {
  const root = fileURLToPath(new URL('./wheel/', import.meta.url));
  const outDir = mkdtempSync(join(tmpdir(), 'wheel-bench-'));
  const config = { root, configFile: false as const, logLevel: 'warn' as const, resolve: { alias: rendererAliases } };
  await build({ ...config, build: { outDir, emptyOutDir: true, target: 'es2022' } });
  const server = await preview({ ...config, build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('The preview server gave no address');
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    page.on('pageerror', (error) => {
      throw error;
    });
    await page.goto(url);
    await page.getByRole('spinbutton', { name: 'Year' }).waitFor();
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: throttling });

    await measure(page, session, 1); // warm-up: compiled code and laid-out items for the measured run
    const { frames, seconds, items } = await measure(page, session, -1);
    const sorted = [...frames].sort((a, b) => a - b);

    const p95 = percentile(sorted, 95);
    const interval = percentile(sorted, 50);
    const missed = frames.filter((ms) => ms > 1.5 * interval).length;
    const format = (ms: number) => `${ms.toFixed(1)} ms`;
    console.log(
      `Wheel fling, ${throttling}x CPU throttling: ${Math.abs(items)} items in ${seconds.toFixed(1)} s; ` +
        `${frames.length} frames, median ${format(interval)}, p95 ${format(p95)}, max ${format(sorted.at(-1) ?? NaN)}, ` +
        `${missed} late; budget p95 < ${budgetMs} ms: ${p95 < budgetMs + clockGrainMs + 1e-6 ? 'PASS' : 'OVER'}`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
