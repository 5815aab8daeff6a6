// Time to the first screen from a fresh start: the production build in Chromium with the CPU slowed four times,
// a new profile (no cache) for each of five runs. Two starts: a new user (no storage) on the introduction, and a
// member already signed in, to the dashboard showing the family's data. Also weighs the JavaScript that had arrived
// by then, counts the files the page had loaded and lists the scripts and style sheets among them.
// Reports against the budgets; it does not fail on them.
// Run: npx tsx bench/startup.bench.ts (STARTUP_WATERFALL=1 prints each signed-in run's files and requests in order)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page, type Response } from 'playwright';
import { build, preview } from 'vite';
import { type StoredSession, storeSignedIn } from '../e2e/signed_in_storage';
import { createStandInServer } from '../server/app';
import { demo } from '../server/fixture';
import { chromiumArgs, chromiumPath } from '../scripts/chromium';
import { figure, median, printMachine } from './bench_kit';

const runs = 5;
const throttling = 4;
const showWaterfall = process.env.STARTUP_WATERFALL === '1';

/** A moment of the start, found among the files and requests in the order they started. */
interface Step {
  label: string;
  at(loaded: readonly Loaded[]): number | undefined;
}

interface Loaded {
  name: string;
  kind: string;
  start: number;
  end: number;
}

/** A script or style sheet that had arrived before the screen, as served (gzip). */
interface ArrivedFile {
  name: string;
  bytes: number;
  isScript: boolean;
}

// The build's content hash changes with every edit; without it the lists of two builds compare line by line.
const withoutHash = (path: string) => path.replace(/^\/assets\//, '').replace(/-[\w-]{8}(\.\w+)$/, '$1');

/** The files of one start in the order they were asked for, with their gzip sizes. */
function printFiles(files: readonly ArrivedFile[]): void {
  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  const scripts = files.filter((f) => f.isScript);
  console.log(
    `  files before it (${scripts.length} scripts, ${kb(scripts.reduce((sum, f) => sum + f.bytes, 0))} KB; ` +
      `${files.length - scripts.length} style sheets), KB gzip:`,
  );
  for (const f of files) console.log(`    ${kb(f.bytes).padStart(6)}  ${withoutHash(f.name)}`);
}

const firstStart = (test: (e: Loaded) => boolean) => (loaded: readonly Loaded[]) => loaded.find(test)?.start;
const lastEnd = (test: (e: Loaded) => boolean) => (loaded: readonly Loaded[]) =>
  loaded.filter(test).reduce<number | undefined>((max, e) => Math.max(max ?? 0, e.end), undefined);

// Where a member's start spends its time: each step waits for the one before on a busy main thread.
const signedInSteps: Step[] = [
  { label: 'entry loaded', at: lastEnd((e) => e.kind === 'script' && /^\/assets\/index-/.test(e.name)) },
  { label: 'first plugin', at: firstStart((e) => /\/web-/.test(e.name)) },
  { label: 'home code asked', at: firstStart((e) => /\/home_screen-/.test(e.name)) },
  { label: 'first request', at: firstStart((e) => e.kind === 'fetch') },
  { label: 'last dashboard answer', at: lastEnd((e) => e.kind === 'fetch' && !e.name.startsWith('/files/')) },
];

interface Start {
  name: string;
  steps?: Step[];
  /** In the document once the start has reached what the user waits for. */
  selector: string;
  budgetMs: number;
  budgetKb: number;
  prepare(page: Page): Promise<void>;
}

declare global {
  interface Window {
    firstScreenAt?: number;
  }
}

/** The demo family's owner, signed in as the app keeps a session on the device. */
async function demoSession(base: string): Promise<StoredSession> {
  const post = async (path: string, body: unknown, token?: string) => {
    const response = await fetch(base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
    return (await response.json()) as Record<string, unknown>;
  };
  const { token } = (await post('/test/session', { login: demo.phone })) as { token: string };
  const user = await post('/v1/users/init', {}, token);
  return { token, userData: JSON.stringify(user), groupId: demo.groupId };
}

async function measure(browser: Browser, url: string, start: Start): Promise<void> {
  const times: number[] = [];
  const sizes: number[] = [];
  const files: number[] = [];
  const stepTimes = (start.steps ?? []).map(() => [] as number[]);
  const fileLists: ArrivedFile[][] = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: throttling });
    await start.prepare(page);
    // The moment the awaited screen is in the document, taken inside the page so no polling delay counts.
    await page.addInitScript((selector) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector(selector)) {
          window.firstScreenAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    }, start.selector);
    const served = new Map<string, Response>();
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (type === 'script' || type === 'stylesheet') served.set(new URL(response.url()).pathname, response);
    });
    await page.goto(url);
    await page.waitForFunction(() => window.firstScreenAt !== undefined, undefined, { timeout: 30_000 });
    const at = await page.evaluate(() => window.firstScreenAt!);
    // Every file and request the page had received by then, in the order they started; the document comes first.
    const loaded: Loaded[] = await page.evaluate((at) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return entries
        .filter((e) => e.responseEnd <= at)
        .map((e) => ({
          name: new URL(e.name).pathname,
          kind: e.initiatorType,
          start: e.startTime,
          end: e.responseEnd,
        }));
    }, at);
    let bytes = 0;
    const arrived: ArrivedFile[] = [];
    for (const { name } of loaded) {
      const response = served.get(name);
      if (!response) continue;
      const file = {
        name,
        bytes: gzipSync(await response.body(), { level: 9 }).length,
        isScript: response.request().resourceType() === 'script',
      };
      arrived.push(file);
      if (file.isScript) bytes += file.bytes;
    }
    fileLists.push(arrived);
    if (showWaterfall) {
      console.log(`  ${start.name}, run ${run + 1}: ${at.toFixed(0)} ms`);
      for (const e of loaded) {
        console.log(
          `    ${e.start.toFixed(0).padStart(5)}–${e.end.toFixed(0).padStart(5)} ms  ${e.kind.padEnd(6)} ${e.name}`,
        );
      }
    }
    (start.steps ?? []).forEach((step, i) => {
      const t = step.at(loaded);
      if (t !== undefined) stepTimes[i]!.push(t);
    });
    times.push(at);
    sizes.push(bytes / 1024);
    files.push(loaded.length + 1);
    await context.close();
  }
  const ms = median(times);
  const kb = median(sizes);
  const spread = `${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms`;
  printMachine(`${start.name}, fresh profile, ${throttling}x CPU throttling, ${runs} runs`);
  figure(`median (${spread})`, ms, `${ms.toFixed(0)} ms`, { atMost: start.budgetMs, unit: 'ms' });
  figure(
    `JavaScript before it (${Math.min(...sizes).toFixed(1)}–${Math.max(...sizes).toFixed(1)}), median`,
    kb,
    `${kb.toFixed(1)} KB gzip`,
    { atMost: start.budgetKb, unit: 'KB' },
  );
  console.log(`  files and requests: median ${median(files)}`);
  if (start.steps)
    console.log(
      `  steps (median ms): ${start.steps.map((step, i) => `${step.label} ${median(stepTimes[i]!).toFixed(0)}`).join(', ')}, data shown ${ms.toFixed(0)}`,
    );
  // The run whose weight is the median's: the files are the same in every run unless a late one slipped in.
  printFiles(fileLists[sizes.findIndex((size) => size === kb)] ?? fileLists[0] ?? []);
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
    const member = await demoSession(api.baseUrl());
    const starts: Start[] = [
      // The first screen a fresh profile sees is the introduction.
      {
        name: 'New user, first screen',
        selector: '.onboarding__page',
        budgetMs: 1000,
        budgetKb: 100,
        prepare: async () => {},
      },
      {
        name: 'Signed-in member, dashboard with its data',
        selector: '.main-screen__list',
        budgetMs: 1000,
        budgetKb: 150,
        steps: signedInSteps,
        prepare: (page) => storeSignedIn(page, member),
      },
    ];
    for (const start of starts) {
      if (process.env.STARTUP_ONLY && !start.name.toLowerCase().includes(process.env.STARTUP_ONLY)) continue;
      await measure(browser, url, start);
    }
  } finally {
    await browser.close();
    await server.close();
    await api.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
