// The media cache's index in the browser build with 10,000 entries and 200 pictures, in Chromium with the CPU slowed
// four times to stand in for a mid-range phone: how long opening the index takes, how long `state(key)` takes to
// answer for a cached key, alone and while a flung feed's new pictures arrive through the cache, and how long a cached picture
// takes to show, first and again. Reports against the budgets; it does not fail on them.
// Run: npx tsx bench/media_cache.bench.ts
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { build, preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium';
import type { MediaCacheBenchPage } from './media_cache/main';
import { figure, median, ms, percentile, printMachine } from './bench_kit';

const entries = 10_000;
const pictures = 200;
const pictureBytes = 40_000;
const throttling = 4;
const openRuns = 7;
const lookups = 200;
const openBudgetMs = 200;
const stateBudgetMs = 5;

declare global {
  interface Window {
    mediaCacheBench: MediaCacheBenchPage;
  }
}

async function main(): Promise<void> {
  const root = fileURLToPath(new URL('./media_cache/', import.meta.url));
  const outDir = mkdtempSync(join(tmpdir(), 'media-cache-bench-'));
  const config = { root, configFile: false as const, logLevel: 'warn' as const };
  await build({ ...config, build: { outDir, emptyOutDir: true, target: 'es2022' } });
  // The pictures a feed brings: fetched through the cache from the preview server, one address each.
  writeFileSync(join(outDir, 'picture.jpg'), randomBytes(pictureBytes));
  const server = await preview({ ...config, build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('The preview server gave no address');
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    page.on('pageerror', (error) => {
      throw error;
    });
    await page.goto(url);
    await page.waitForFunction(() => window.mediaCacheBench !== undefined);
    await page.evaluate(([n, p]) => window.mediaCacheBench.populate(n, p), [entries, pictures] as const);

    const session = await context.newCDPSession(page);
    const opens: number[] = [];
    let latencies: number[] = [];
    let withPictures: number[] = [];
    let shows: { first: number[]; again: number[] } = { first: [], again: [] };
    for (let run = 0; run < openRuns; run++) {
      // A fresh page each time: nothing of the index is left in memory, as after a start of the app.
      await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.reload();
      await page.waitForFunction(() => window.mediaCacheBench !== undefined);
      await session.send('Emulation.setCPUThrottlingRate', { rate: throttling });
      opens.push(await page.evaluate(() => window.mediaCacheBench.openIndex()));
      if (run === openRuns - 1) {
        latencies = await page.evaluate((n) => window.mediaCacheBench.stateLatencies(n), lookups);
        withPictures = await page.evaluate(([n, u]) => window.mediaCacheBench.stateLatenciesWithPictures(n, u), [
          lookups,
          new URL('picture.jpg', url).href,
        ] as const);
      }
    }
    // After a fresh start again, so no picture is in memory yet.
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.reload();
    await page.waitForFunction(() => window.mediaCacheBench !== undefined);
    await session.send('Emulation.setCPUThrottlingRate', { rate: throttling });
    shows = await page.evaluate((n) => window.mediaCacheBench.pictureShows(n), pictures);

    const format = (v: number) => ms(v, 2);
    const openMedian = median(opens);
    const stateMedian = median(latencies);
    const busyMedian = median(withPictures);
    printMachine(`Media cache index, ${entries} entries, ${throttling}x CPU throttling`);
    figure(`open median of ${openRuns} runs (max ${format(Math.max(...opens))})`, openMedian, format(openMedian), {
      below: openBudgetMs,
      unit: 'ms',
    });
    figure(
      `state(key) to its first state, ${lookups} cached keys (p95 ${format(percentile(latencies, 95))}): median`,
      stateMedian,
      format(stateMedian),
      { below: stateBudgetMs, unit: 'ms' },
    );
    figure(
      `state(key) while a flung feed brings 6 new pictures every 250 ms (p95 ${format(percentile(withPictures, 95))}): median`,
      busyMedian,
      format(busyMedian),
      { below: stateBudgetMs, unit: 'ms' },
    );
    figure(
      `a cached picture, ${pictures} pictures: first show after a start (p95 ${format(percentile(shows.first, 95))}), median`,
      median(shows.first),
      format(median(shows.first)),
    );
    figure('the same picture shown again, median', median(shows.again), format(median(shows.again)));
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
