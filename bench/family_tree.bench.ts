// The family tree with generated families of 1,000 and 10,000 persons, laid out by the stand-in service, in Chromium
// with the CPU slowed four times to stand in for a mid-range phone: the time from the tree's answer to its first
// frame, frame times during a 3-second pan and a pinch, and the page's element count at the lowest scale.
// The first frame counts until that frame has been drawn, on several fresh pages (FIRST_FRAME_RUNS, 5 by default);
// the median is judged. Reports against the budgets; it does not fail on them.
// Run: npx tsx bench/family_tree.bench.ts
// TREE_TRACE_DIR=dir writes a performance trace of each first frame, TREE_PROFILE_DIR=dir a CPU profile (both build
// the page unminified, so that the names read).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium, type CDPSession, type Page } from 'playwright';
import { build, preview } from 'vite';
import { createStandInServer } from '../server/app';
import { chromiumArgs, chromiumPath } from '../scripts/chromium';
import type { TreeBenchPage } from './family_tree/main';
import { median, percentile, sleep } from './bench_kit';

const frameBudgetMs = 16.7;
/** Chromium coarsens frame timestamps to 0.1 ms; a frame on time at 60 Hz reads up to 16.8 ms. */
const clockGrainMs = 0.1;
const throttling = 4;
/** Each size's first frame is timed on this many fresh pages; the median is judged. */
const firstFrameRuns = Number(process.env.FIRST_FRAME_RUNS ?? 5);
/** Where to write a performance trace of each first frame, when set. */
const traceDir = process.env.TREE_TRACE_DIR;
/** Where to write a CPU profile of each first frame, when set. */
const profileDir = process.env.TREE_PROFILE_DIR;
const sizes = [
  { persons: 1000, firstFrameBudgetMs: 100 },
  { persons: 10_000, firstFrameBudgetMs: 500 },
];

declare global {
  interface Window {
    treeBench: TreeBenchPage;
  }
}

/** The generated family's persons and tree, as the stand-in answers the app. */
async function answers(size: number): Promise<{ persons: string; tree: string; root: string }> {
  const server = createStandInServer();
  await server.listen(0);
  try {
    const base = server.baseUrl();
    const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
      fetch(base + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(body),
      });
    const { phone } = (await (await post('/test/generated-family', { size })).json()) as { phone: string };
    await post('/v0/users/send-code', { login: phone, push_token: null });
    const { code } = (await (await fetch(`${base}/test/last-code?login=${encodeURIComponent(phone)}`)).json()) as {
      code: string;
    };
    const login = (await (await post('/v0/users/login', { login: phone, code: Number(code) })).json()) as {
      token: string;
      default_group_id: string;
    };
    const headers = { Authorization: `Bearer ${login.token}`, 'X-Group-Id': login.default_group_id };
    const persons = await (await post('/v1/crud/persons/list', {}, headers)).text();
    const root = (JSON.parse(persons) as { results: { id: string }[] }).results[0]!.id;
    const tree = await (
      await fetch(`${base}/v1/crud/taxonomy/trees/group?id=${root}&v=v2&scheme=v1`, { headers })
    ).text();
    return { persons, tree, root };
  } finally {
    await server.close();
  }
}

const touch = (
  session: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: { x: number; y: number }[],
) =>
  session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ ...p, id, radiusX: 4, radiusY: 4, force: 1 })),
  });

/** Three seconds of one finger dragging the tree left and right, and up and down, about a move per frame. */
async function pan(session: CDPSession): Promise<void> {
  const started = Date.now();
  let direction = 1;
  while (Date.now() - started < 3000) {
    const y0 = 500;
    let x = direction > 0 ? 330 : 60;
    await touch(session, 'touchStart', [{ x, y: y0 }]);
    for (let i = 0; i < 20; i++) {
      x -= direction * 13.5;
      await touch(session, 'touchMove', [{ x, y: y0 + direction * i * 3 }]);
      await sleep(16);
    }
    await touch(session, 'touchEnd', []);
    direction = -direction;
  }
}

/** Two fingers spreading apart and back together about the middle of the tree, about two seconds. */
async function pinch(session: CDPSession): Promise<void> {
  const at = (d: number) => [
    { x: 195 - d / 2, y: 500 },
    { x: 195 + d / 2, y: 500 },
  ];
  for (const [from, to] of [
    [80, 280],
    [280, 80],
  ] as const) {
    await touch(session, 'touchStart', at(from));
    for (let i = 1; i <= 60; i++) {
      await touch(session, 'touchMove', at(from + ((to - from) * i) / 60));
      await sleep(16);
    }
    await touch(session, 'touchEnd', []);
  }
}

async function frameTimes(page: Page, gesture: () => Promise<void>) {
  await page.evaluate(() => window.treeBench.startRecording());
  await gesture();
  await sleep(100);
  const frames = await page.evaluate(() => window.treeBench.stopRecording());
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    count: frames.length,
    median: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    max: sorted.at(-1) ?? NaN,
  };
}

const ms = (v: number) => `${v.toFixed(1)} ms`;
const verdict = (v: number, budget: number) => (v <= budget + clockGrainMs + 1e-6 ? 'PASS' : 'OVER');

async function main(): Promise<void> {
  const root = fileURLToPath(new URL('./family_tree/', import.meta.url));
  const outDir = mkdtempSync(join(tmpdir(), 'tree-bench-'));
  const config = { root, configFile: false as const, logLevel: 'warn' as const, plugins: [react()] };
  await build({ ...config, build: { outDir, emptyOutDir: true, target: 'es2022', minify: !traceDir && !profileDir } });
  const server = await preview({ ...config, build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('The preview server gave no address');
    const open = async () => {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
      });
      const page = await context.newPage();
      await page.goto(url);
      return { context, page };
    };
    // Warm-up: the browser compiles the page's code once and keeps it, as a phone does after the first visit.
    const small = await answers(200);
    const warm = await open();
    const warmed = warm.page.evaluate(([p, t, r]) => window.treeBench.load(p, t, r), [
      small.persons,
      small.tree,
      small.root,
    ] as const);
    await warm.page.waitForSelector('.progress-indicator');
    await warm.page.evaluate(() => window.treeBench.answer());
    await warmed;
    await warm.context.close();

    for (const { persons, firstFrameBudgetMs } of sizes) {
      const family = await answers(persons);
      /** A fresh page showing the family; the milliseconds from the tree's answer to its first drawn frame. */
      const show = async () => {
        const { context, page } = await open();
        page.on('pageerror', (error) => {
          throw error;
        });
        const session = await context.newCDPSession(page);
        await session.send('Emulation.setCPUThrottlingRate', { rate: throttling });
        const loaded = page.evaluate(([p, t, r]) => window.treeBench.load(p, t, r), [
          family.persons,
          family.tree,
          family.root,
        ] as const);
        await page.waitForSelector('.progress-indicator');
        await sleep(300);
        if (traceDir) {
          await browser.startTracing(page, {
            path: join(traceDir, `tree-${persons}-${Date.now()}.json`),
            categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
          });
        }
        if (profileDir) {
          await session.send('Profiler.enable');
          await session.send('Profiler.setSamplingInterval', { interval: 250 });
          await session.send('Profiler.start');
        }
        await page.evaluate(() => window.treeBench.answer());
        const firstFrame = await loaded;
        if (traceDir) await browser.stopTracing();
        if (profileDir) {
          const { profile } = await session.send('Profiler.stop');
          writeFileSync(join(profileDir, `tree-${persons}-${Date.now()}.cpuprofile`), JSON.stringify(profile));
        }
        return { context, page, session, firstFrame };
      };
      const firstFrames: number[] = [];
      for (let run = 1; run < firstFrameRuns; run++) {
        const shown = await show();
        firstFrames.push(shown.firstFrame);
        await shown.context.close();
      }
      const { context, page, session, firstFrame: lastFirstFrame } = await show();
      firstFrames.push(lastFirstFrame);
      const firstFrame = median(firstFrames);
      const nodes = (JSON.parse(family.tree) as unknown[]).length;
      await sleep(300);
      const panned = await frameTimes(page, () => pan(session));
      const pinched = await frameTimes(page, () => pinch(session));
      const zoomOut = page.getByRole('button', { name: 'Zoom out' });
      for (let i = 0; i < 15; i++) {
        await zoomOut.tap();
        await sleep(150);
      }
      const lowest = await page.evaluate(() => window.treeBench.scale());
      const domNodes = await page.evaluate(() => window.treeBench.domNodes());
      console.log(
        `Family tree, ${persons} persons (${nodes} nodes), ${throttling}x CPU throttling:\n` +
          `  answer to first drawn frame, median of ${firstFrames.length}: ${ms(firstFrame)} ` +
          `[${firstFrames.map((v) => v.toFixed(0)).join(', ')}] (budget < ${firstFrameBudgetMs} ms: ${firstFrame < firstFrameBudgetMs ? 'PASS' : 'OVER'})\n` +
          `  pan 3 s: ${panned.count} frames, median ${ms(panned.median)}, p95 ${ms(panned.p95)}, max ${ms(panned.max)} ` +
          `(budget p95 <= ${frameBudgetMs} ms: ${verdict(panned.p95, frameBudgetMs)})\n` +
          `  pinch: ${pinched.count} frames, median ${ms(pinched.median)}, p95 ${ms(pinched.p95)}, max ${ms(pinched.max)} ` +
          `(budget p95 <= ${frameBudgetMs} ms: ${verdict(pinched.p95, frameBudgetMs)})\n` +
          `  elements in the page at the lowest scale (${lowest.toFixed(3)}): ${domNodes}`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
