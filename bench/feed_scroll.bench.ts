// Frame times and DOM size while a feed of 1,000 loaded cards scrolls (the browser's own smooth scroll, ten
// flicks of 1,200 px), in Chromium with the CPU slowed four times to stand in for a mid-range phone, and the same
// for a list of plain rows as a baseline of the list itself. Reports frames against a 60 fps budget, and the cards
// in the DOM against what the screen and its 1,000 px margins can show; it does not fail on them.
// Run: npx tsx bench/feed_scroll.bench.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium, type CDPSession, type Page } from 'playwright';
import { build, preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium';
import type { FeedBenchPage } from './feed_scroll/main';
import {
  clockGrainMs,
  figure,
  frameFigures,
  frameRecorderScript,
  framesText,
  ms,
  printMachine,
  recordFrames,
} from './bench_kit';

const budgetMs = 16.7;
const throttling = 4;
/** The screen (844 px) plus 1,000 px above and below, in cards of at least about 150 px. */
const maxCardsInDom = 40;

declare global {
  interface Window {
    feedBench: FeedBenchPage;
  }
}

/** One flick through the feed: the browser's own smooth scroll (a headless browser's touch gestures do not scroll). */
async function flick(session: CDPSession, distance: number): Promise<void> {
  await session.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 600,
    yDistance: -distance,
    speed: 800,
    gestureSourceType: 'mouse',
    repeatCount: 1,
  });
}

async function domFigures(page: Page) {
  return page.evaluate(() => ({
    cards: document.querySelectorAll('.feed-card, .plain-row').length,
    nodes: document.getElementsByTagName('*').length,
    scrollTop: document.querySelector('.feed-list-view')?.scrollTop ?? 0,
  }));
}

/** Frames are recorded while flicking; the DOM is counted between flicks, outside the recording. */
async function measure(page: Page, session: CDPSession, flicks: number) {
  const frames: number[] = [];
  let maxCards = 0;
  let maxNodes = 0;
  for (let i = 0; i < flicks; i++) {
    frames.push(...(await recordFrames(page, () => flick(session, 1200), { settleMs: 300 })).frames);
    const figures = await domFigures(page);
    maxCards = Math.max(maxCards, figures.cards);
    maxNodes = Math.max(maxNodes, figures.nodes);
  }
  return { frames, maxCards, maxNodes, ...(await domFigures(page)) };
}

async function main(): Promise<void> {
  const root = fileURLToPath(new URL('./feed_scroll/', import.meta.url));
  const outDir = mkdtempSync(join(tmpdir(), 'feed-bench-'));
  const config = { root, configFile: false as const, logLevel: 'warn' as const, plugins: [react()] };
  await build({ ...config, build: { outDir, emptyOutDir: true, target: 'es2022' } });
  const server = await preview({ ...config, build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('The preview server gave no address');
    for (const variant of ['cards', 'plain'] as const) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
      });
      const page = await context.newPage();
      page.on('pageerror', (error) => {
        throw error;
      });
      await page.addInitScript({ content: frameRecorderScript });
      await page.goto(variant === 'plain' ? `${url}?plain` : url);
      await page
        .locator(variant === 'plain' ? '.plain-row' : '.feed-card')
        .first()
        .waitFor();
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: throttling });

      await measure(page, session, 3); // warm-up: compiled code and measured rows for the measured run
      const run = await measure(page, session, 10);
      const f = frameFigures(run.frames);
      const late = run.frames.filter((v) => v > 1.5 * f.median).length;
      const itemCount = await page.evaluate(() => window.feedBench.itemCount);
      const what =
        variant === 'plain'
          ? `Baseline, the same list of ${itemCount} plain rows`
          : `Feed scroll, ${itemCount} cards loaded`;
      printMachine(`${what}, ${throttling}x CPU throttling`);
      figure(
        `scrolled to ${Math.round(run.scrollTop)} px; ${framesText(f)}, ${late} late ` +
          `(${((100 * late) / Math.max(f.count, 1)).toFixed(1)} %); p95`,
        f.p95,
        ms(f.p95),
        { below: budgetMs, grain: clockGrainMs, unit: 'ms' },
      );
      if (variant === 'cards') {
        figure(
          `DOM while scrolling: at rest ${run.cards} cards and ${run.nodes} elements; ` +
            `at most ${run.maxNodes} elements, and cards`,
          run.maxCards,
          String(run.maxCards),
          { atMost: maxCardsInDom },
        );
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
