// Time to the first screen from a fresh start: the production build in Chromium with the CPU slowed four times,
// a new profile (no cache, no storage) for each of five runs. Also weighs the JavaScript that had arrived by then.
// Reports against the budgets; it does not fail on them.
// Run: npx tsx bench/startup.bench.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Response } from 'playwright';
import { build, preview } from 'vite';
import { createStandInServer } from '../server/app';
import { chromiumArgs, chromiumPath } from '../scripts/chromium';
import { median } from './bench_kit';

const runs = 5;
const throttling = 4;
const budgetMs = 1000;
const budgetKb = 120;
/** The first screen a fresh profile sees is the introduction. */
const firstScreenSelector = '.onboarding__page';

declare global {
  interface Window {
    firstScreenAt?: number;
  }
}

async function main(): Promise<void> {
  const api = createStandInServer();
  await api.listen(0);
  process.env.VITE_API_BASE_URL = api.baseUrl();
  const outDir = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('The preview server gave no address');
    const times: number[] = [];
    const sizes: number[] = [];
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
      });
      const page = await context.newPage();
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: throttling });
      // The moment the first screen is in the document, taken inside the page so no polling delay counts.
      await page.addInitScript((selector) => {
        const observer = new MutationObserver(() => {
          if (document.querySelector(selector)) {
            window.firstScreenAt = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document, { childList: true, subtree: true });
      }, firstScreenSelector);
      const scripts: { response: Response; at: number }[] = [];
      const started = Date.now();
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script') scripts.push({ response, at: Date.now() - started });
      });
      await page.goto(url);
      await page.waitForFunction(() => window.firstScreenAt !== undefined, undefined, { timeout: 30_000 });
      const at = await page.evaluate(() => window.firstScreenAt!);
      const wallAt = Date.now() - started;
      let bytes = 0;
      for (const { response, at: arrived } of scripts) {
        if (arrived > wallAt) continue;
        bytes += gzipSync(await response.body(), { level: 9 }).length;
      }
      times.push(at);
      sizes.push(bytes / 1024);
      await context.close();
    }
    const ms = median(times);
    const kb = median(sizes);
    const spread = `${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms`;
    console.log(
      `First screen, fresh profile, ${throttling}x CPU throttling, ${runs} runs: median ${ms.toFixed(0)} ms (${spread}); ` +
        `budget ${budgetMs} ms: ${ms <= budgetMs ? 'PASS' : 'OVER'}`,
    );
    console.log(
      `JavaScript before the first screen: ${kb.toFixed(1)} KB gzip; budget ${budgetKb} KB: ${kb <= budgetKb ? 'PASS' : 'OVER'}`,
    );
  } finally {
    await browser.close();
    await server.close();
    await api.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
