// The person list with 10,000 persons in Chromium, the CPU slowed four times to stand in for a mid-range phone:
// how soon its first screen is painted once the data is there, and its frame times while it is flung through.
// Then the stand-in service's import of the 5,000-person GEDCOM file. Reports against the budgets; it does not
// fail on them.
// Run: npx tsx bench/person_list.bench.ts
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium, type CDPSession } from 'playwright';
import { build, preview } from 'vite';
import { createStandInServer } from '../server/app';
import { demo } from '../server/fixture';
import { gedcomFixturePath } from '../server/fixtures/make_gedcom';
import { chromiumArgs, chromiumPath } from '../scripts/chromium';
import type { PersonListBenchPage } from './person_list/main';
import {
  clockGrainMs,
  figure,
  frameFigures,
  frameRecorderScript,
  framesText,
  ms,
  percentile,
  printMachine,
  recordFrames,
} from './bench_kit';

const firstScreenBudgetMs = 300;
const frameBudgetMs = 16.7;
const importBudgetMs = 2000;
const throttling = 4;
/**
 * Each run opens a new page and times one delivery. Only the last run goes on to the flings.
 */
const runs = 5;

declare global {
  // This only tells the type checker about the global. The page sets the real value itself, and
  // the type-only import keeps its browser code out of this Node process.
  interface Window {
    personListBench: PersonListBenchPage;
  }
}

/** A finger's flick up or down the list; the list glides on by its own momentum. */
async function fling(session: CDPSession, direction: 1 | -1): Promise<void> {
  // A direction of 1 gives a negative distance, which moves down the list; -1 moves back up. At
  // 2400 px a second, the 1600 px take about 0.67 s.
  await session.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 450,
    yDistance: direction * -1600,
    speed: 2400,
    gestureSourceType: 'mouse',
    repeatCount: 1,
  });
}

async function measureList(): Promise<void> {
  const root = fileURLToPath(new URL('./person_list/', import.meta.url));
  const outDir = mkdtempSync(join(tmpdir(), 'person-list-bench-'));
  // The app's own Vite config is switched off, so the React plugin has to be named here, and build
  // and preview share the same settings.
  const config = { root, configFile: false as const, logLevel: 'warn' as const, plugins: [react()] };
  // The page awaits its strings at the top level of its module, which needs ES2022 output.
  await build({ ...config, build: { outDir, emptyOutDir: true, target: 'es2022' } });
  const server = await preview({ ...config, build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('The preview server gave no address');
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const firstScreens: number[] = [];
    let frames: number[] = [];
    for (let run = 0; run < runs; run++) {
      const page = await context.newPage();
      page.on('pageerror', (error) => {
        throw error;
      });
      // Init scripts run on navigation, so the recorder has to be registered before the page is
      // opened.
      await page.addInitScript({ content: frameRecorderScript });
      await page.goto(url);
      // The page sets this global only after its strings have loaded, so its presence means a
      // delivery can be asked for.
      await page.waitForFunction(() => window.personListBench !== undefined);
      const session = await context.newCDPSession(page);
      // Throttling starts after the page has loaded, so it slows the delivery and the flings but
      // not the loading. Each page has its own session, so it is set again in every run.
      await session.send('Emulation.setCPUThrottlingRate', { rate: throttling });
      firstScreens.push(await page.evaluate(() => window.personListBench.deliver()));
      if (run === runs - 1) {
        await fling(session, 1); // warm-up: compiled code for the measured flings
        const flings = async () => {
          // Together with the warm-up, the net movement is three flings down, 3 × 1600 = 4800 px,
          // well past the 1000 px checked below.
          for (const direction of [1, 1, -1, 1] as const) await fling(session, direction);
        };
        frames = (await recordFrames(page, flings, { settleMs: 0 })).frames;
        const top = await page.locator('.persons-screen__list').evaluate((e) => e.scrollTop);
        // A list that stood still would give flattering frame times, so the run fails instead of
        // reporting them.
        if (top < 1000) throw new Error(`The list did not scroll (${top} px)`);
      }
      await page.close();
    }
    // Sorting a copy keeps the times in run order for the printed line.
    const firstSorted = [...firstScreens].sort((a, b) => a - b);
    const worstFirst = firstSorted.at(-1) ?? Infinity;
    printMachine(`Person list, 10,000 persons, ${throttling}x CPU throttling`);
    figure(
      `first screen after the data ${firstScreens.map((v) => ms(v)).join(', ')} ` +
        `(median ${ms(percentile(firstSorted, 50))}); the slowest`,
      worstFirst,
      ms(worstFirst),
      { below: firstScreenBudgetMs, unit: 'ms' },
    );
    const f = frameFigures(frames);
    // A frame counts as late when it took more than one and a half times the median: with a median
    // of 16 ms, anything over 24 ms.
    figure(`flings: ${framesText(f)}, ${frames.filter((v) => v > 1.5 * f.median).length} late; p95`, f.p95, ms(f.p95), {
      atMost: frameBudgetMs,
      grain: clockGrainMs,
      unit: 'ms',
    });
  } finally {
    await browser.close();
    await server.close();
    // The folder goes last, once the preview server that serves from it has closed.
    rmSync(outDir, { recursive: true, force: true });
  }
}

async function measureImport(): Promise<void> {
  const file = readFileSync(gedcomFixturePath(5000));
  const times: number[] = [];
  for (let run = 0; run < 3; run++) {
    // A fresh family each run, so every import starts from the demo family alone.
    const server = createStandInServer();
    await server.listen(0);
    try {
      const form = new FormData();
      form.append('file', new Blob([file]), 'family_5000.ged');
      const token = server.store.issueToken(demo.userId);
      // The clock starts once the form and the token are ready, so only the request and its answer
      // are timed.
      const started = performance.now();
      const res = await fetch(`${server.baseUrl()}/v1/crud/taxonomy/import`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'x-group-id': demo.groupId },
        body: form,
      });
      // The body is read before the clock stops, so the time covers the whole answer and not just
      // its headers.
      await res.arrayBuffer();
      times.push(performance.now() - started);
      if (res.status !== 200) throw new Error(`The import answered ${res.status}`);
      if (server.store.personsOf(demo.groupId).length < 5000) throw new Error('The import made too few persons');
    } finally {
      await server.close();
    }
  }
  const worst = Math.max(...times);
  printMachine('Stand-in GEDCOM import');
  figure(
    `5,000 persons (${(file.length / 1024).toFixed(0)} KB): ${times.map((v) => ms(v)).join(', ')}; the slowest`,
    worst,
    ms(worst),
    { below: importBudgetMs, unit: 'ms' },
  );
}

// The two run one after the other, so the import does not compete with the browser for the CPU.
await measureList();
await measureImport();
