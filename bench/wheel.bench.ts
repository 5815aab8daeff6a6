// Frame times of a spinning wheel: a two-second fling on a date-picker row in Chromium, with the CPU slowed
// four times to stand in for a mid-range phone. Reports against a 60 fps budget; it does not fail on it.
// Run: npx tsx bench/wheel.bench.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium, type CDPSession, type Page } from 'playwright';
import { build, preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium';
import type { WheelBenchPage } from './wheel/main';
import {
  clockGrainMs,
  figure,
  flick,
  frameFigures,
  frameRecorderScript,
  framesText,
  ms,
  printMachine,
  recordFrames,
} from './bench_kit';

const budgetMs = 16.7;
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
  const points = Array.from({ length: steps + 1 }, (_, i) => ({ x: wheelX, y: fromY - direction * i * stepPixels }));
  await flick(session, points, 20);
}

async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => !window.wheelBench.year.isScrolling, undefined, { polling: 20, timeout: 15_000 });
}

async function measure(page: Page, session: CDPSession, direction: 1 | -1) {
  const before = await page.evaluate(() => window.wheelBench.year.selectedItem);
  let seconds = 0;
  const { frames } = await recordFrames(
    page,
    async () => {
      const started = Date.now();
      await fling(session, direction);
      await settle(page);
      seconds = (Date.now() - started) / 1000;
    },
    { settleMs: 0 },
  );
  const after = await page.evaluate(() => window.wheelBench.year.selectedItem);
  return { frames, seconds, items: after - before };
}

async function main(): Promise<void> {
  const root = fileURLToPath(new URL('./wheel/', import.meta.url));
  const outDir = mkdtempSync(join(tmpdir(), 'wheel-bench-'));
  const config = { root, configFile: false as const, logLevel: 'warn' as const, plugins: [react()] };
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
    await page.addInitScript({ content: frameRecorderScript });
    await page.goto(url);
    await page.getByRole('spinbutton', { name: 'Year' }).waitFor();
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: throttling });

    await measure(page, session, 1); // warm-up: compiled code and laid-out items for the measured run
    const { frames, seconds, items } = await measure(page, session, -1);
    const f = frameFigures(frames);
    const missed = frames.filter((v) => v > 1.5 * f.median).length;
    printMachine(`Wheel fling, ${throttling}x CPU throttling`);
    figure(
      `${Math.abs(items)} items in ${seconds.toFixed(1)} s; ${framesText(f)}, ${missed} late; p95`,
      f.p95,
      ms(f.p95),
      { below: budgetMs, grain: clockGrainMs, unit: 'ms' },
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
