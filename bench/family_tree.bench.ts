// The family tree of generated families of 1,000 and 10,000 persons, laid out by the stand-in service, in the
// production app in Chromium with the CPU slowed four times to stand in for a mid-range phone. Each run signs in to
// the family, waits for the dashboard and taps its family tree card, as a user does. Measured: the time from the tap
// to the first frame drawn with the tree, and of it the time from the tree's answers (the last byte of the later of
// the tree and the person list) to that frame; frame times during a 3-second pan by touch, the same pan with a mouse and a
// pinch; the page's element count at the lowest scale, and its composited layers.
// All runs share one browser profile, so the app's code is cached after the first visit as a phone's web view keeps
// it; each run is a fresh page, so nothing of an earlier tree is in memory. The first frame is timed on
// FIRST_FRAME_RUNS pages (5 by default) and the median is judged. Reports against the budgets; it does not fail on
// them.
// Run: npx tsx bench/family_tree.bench.ts (TREE_SIZES=1000 for one size)
// TREE_TRACE_DIR=dir writes a performance trace of each first frame (with CPU samples), TREE_PROFILE_DIR=dir a CPU
// profile; both build the app unminified, so that the names read. TREE_PAN_TRACE_DIR=dir writes a trace of each mouse
// drag.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright';
import { build, preview } from 'vite';
import { type StoredSession, storeSignedIn } from '../e2e/signed_in_storage';
import { treeReadMark } from '../src/blocs/family_tree/family_tree_marks';
import { createStandInServer } from '../server/app';
import { chromiumArgs, chromiumPath } from '../scripts/chromium';
import {
  clockGrainMs,
  drag,
  figure,
  frameRecorderScript,
  median,
  ms,
  pinch as pinchAt,
  type Point,
  printMachine,
  recordFrames,
  sleep,
} from './bench_kit';

const frameBudgetMs = 16.7;
const throttling = 4;
/** Each size's first frame is timed on this many fresh pages; the median is judged. */
const firstFrameRuns = Number(process.env.FIRST_FRAME_RUNS ?? 5);
/** Where to write a performance trace of each first frame, when set. */
const traceDir = process.env.TREE_TRACE_DIR;
/** Where to write a CPU profile of each first frame, when set. */
const profileDir = process.env.TREE_PROFILE_DIR;
/** Where to write a performance trace of each mouse pan, when set. */
const panTraceDir = process.env.TREE_PAN_TRACE_DIR;
/** TREE_SIZES=1000 runs one size only. */
const sizes = [
  { persons: 1000, firstFrameBudgetMs: 100, tapBudgetMs: undefined },
  { persons: 10_000, firstFrameBudgetMs: 500, tapBudgetMs: 1500 },
].filter(({ persons }) => !process.env.TREE_SIZES || process.env.TREE_SIZES.split(',').includes(String(persons)));
const treePath = '/v1/crud/taxonomy/trees/group';
const personListPath = '/v1/crud/persons/list';

/** What the bench reads from the page, set up before the app starts. */
interface TreeProbe {
  /**
   * Resolves once a frame showing a person card has been drawn: the tap on the card, the later of the tree's and the
   * person list's answers received, both read (parsed and decoded) and that frame, in page time.
   */
  firstFrame(): Promise<{ tapped: number; answered: number; read: number; drawn: number }>;
}

declare global {
  interface Window {
    treeProbe: TreeProbe;
  }
}

/**
 * Installed in every page before its scripts run. Kept as plain script text: the bench's own compiled functions carry
 * helpers that do not exist in the page.
 */
const probeScript = (treePath: string, personListPath: string, treeReadMark: string) => `(() => {
  // Runs task as a task of its own once the frame being made has been drawn: a task queued from an animation frame
  // callback runs after that frame's style, layout and paint.
  const afterFrame = (task) =>
    requestAnimationFrame(() => {
      if (typeof scheduler !== 'undefined' && scheduler.postTask) {
        void scheduler.postTask(task, { priority: 'user-blocking' });
      } else {
        const channel = new MessageChannel();
        channel.port1.onmessage = task;
        channel.port2.postMessage(0);
      }
    });
  window.treeProbe = {
    firstFrame: () =>
      new Promise((resolve) => {
        // The finger's first touch on the card: where the user's wait begins.
        let tapped = NaN;
        const touched = (e) => {
          if (Number.isNaN(tapped)) tapped = e.timeStamp;
        };
        window.addEventListener('touchstart', touched, { capture: true, once: true });
        window.addEventListener('pointerdown', touched, { capture: true, once: true });
        const drawn = () => {
          const now = performance.now();
          performance.mark('tree-drawn');
          // The tree is drawn once both its answer and the person list have come: the later of the two counts.
          const last = (path) =>
            performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes(path))
              .at(-1);
          const tree = last(${JSON.stringify(treePath)});
          const list = last(${JSON.stringify(personListPath)});
          const answered = tree && list ? Math.max(tree.responseEnd, list.responseEnd) : NaN;
          const read = performance.getEntriesByName(${JSON.stringify(treeReadMark)}, 'mark').at(-1);
          resolve({ tapped, answered, read: read ? read.startTime : NaN, drawn: now });
        };
        // Watching the document costs nothing per frame: the first person card is seen as it goes in.
        const observer = new MutationObserver(() => {
          if (document.querySelector('.tree-person') === null) return;
          observer.disconnect();
          afterFrame(drawn);
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  };
})();`;

/** Makes a generated family of `size` persons and signs its member in. */
async function generatedFamily(base: string, size: number): Promise<StoredSession> {
  const post = async (path: string, body: unknown, token?: string) => {
    const response = await fetch(base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
    return (await response.json()) as Record<string, unknown>;
  };
  const { phone } = (await post('/test/generated-family', { size })) as { phone: string };
  const { token } = (await post('/test/session', { login: phone })) as { token: string };
  const user = await post('/v1/users/init', {}, token);
  const groupId = (user as { default_group_id?: unknown }).default_group_id;
  if (typeof groupId !== 'string' || groupId === '') throw new Error('The generated family has no default family');
  return { token, userData: JSON.stringify(user), groupId };
}

/** Where the tree is dragged in a 3-second pan: left and right, and up and down, about a move per frame. */
function panStrokes(): Point[][] {
  const strokes: Point[][] = [];
  for (let i = 0, direction = 1; i < 9; i++, direction = -direction) {
    const y0 = 500;
    const x0 = direction > 0 ? 330 : 60;
    const moves = Array.from({ length: 20 }, (_, j) => ({
      x: x0 - direction * 13.5 * (j + 1),
      y: y0 + direction * j * 3,
    }));
    strokes.push([{ x: x0, y: y0 }, ...moves]);
  }
  return strokes;
}

/** Three seconds of dragging the tree, by one finger or by a held mouse button. */
async function pan(session: CDPSession, by: 'finger' | 'mouse'): Promise<void> {
  const started = Date.now();
  for (let i = 0; Date.now() - started < 3000; i++) {
    const stroke = panStrokes()[i % 9]!;
    if (by === 'finger') await drag(session, stroke);
    else await mouseDrag(session, stroke);
  }
}

/** A held left mouse button through the points, one move every 16 ms, then let go. */
async function mouseDrag(session: CDPSession, points: readonly Point[]): Promise<void> {
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', p: Point) =>
    session.send('Input.dispatchMouseEvent', {
      type,
      x: p.x,
      y: p.y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: 1,
    });
  await send('mousePressed', points[0]!);
  for (const p of points.slice(1)) {
    await send('mouseMoved', p);
    await sleep(16);
  }
  await send('mouseReleased', points.at(-1)!);
}

/** How many composited layers that draw the page has now: each costs the browser work on every frame. */
async function compositedLayers(session: CDPSession): Promise<number> {
  await session.send('LayerTree.enable');
  type LayerTree = { layers?: { drawsContent: boolean }[] };
  const changed = new Promise<LayerTree>((resolve) => session.once('LayerTree.layerTreeDidChange', resolve));
  // A change of nothing visible makes the browser send the layer tree with the next frame.
  await session.send('Runtime.evaluate', {
    expression: 'document.body.style.setProperty("--bench", String(Math.random()))',
  });
  const { layers = [] } = await Promise.race([changed, sleep(3000).then((): LayerTree => ({}))]);
  await session.send('LayerTree.disable');
  return layers.filter((l) => l.drawsContent).length;
}

/** Two fingers spreading apart and back together about the middle of the tree, about two seconds. */
async function pinch(session: CDPSession): Promise<void> {
  await pinchAt(session, { x: 195, y: 500 }, 80, 280);
  await pinchAt(session, { x: 195, y: 500 }, 280, 80);
}

/** A fresh page of the app signed in to the family, on its dashboard. */
async function dashboard(context: BrowserContext, url: string, family: StoredSession): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => {
    throw error;
  });
  await storeSignedIn(page, family);
  await page.addInitScript({ content: probeScript(treePath, personListPath, treeReadMark) });
  await page.addInitScript({ content: frameRecorderScript });
  await page.goto(url);
  await page.locator('.family-tree-widget__card').waitFor({ timeout: 60_000 });
  // Let the dashboard's own loading end before the tree is opened.
  await sleep(500);
  return page;
}

/**
 * Taps the dashboard's tree card; the milliseconds from the tap and from the tree's answers to the first frame drawn
 * with it, and of the latter those spent reading the answers. A named opening is traced or profiled when asked for.
 */
async function openTree(
  browser: Browser,
  page: Page,
  session: CDPSession,
  name: string | null,
): Promise<{ total: number; reading: number; fromTap: number }> {
  const shown = page.evaluate(() => window.treeProbe.firstFrame());
  const traced = name !== null && traceDir !== undefined;
  const profiled = name !== null && profileDir !== undefined;
  if (traced) {
    await browser.startTracing(page, {
      path: join(traceDir, `${name}-${Date.now()}.json`),
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'disabled-by-default-v8.cpu_profiler',
      ],
    });
  }
  if (profiled) {
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: 250 });
    await session.send('Profiler.start');
  }
  await page.locator('.family-tree-widget__card').tap();
  const { tapped, answered, read, drawn } = await shown;
  if (traced) await browser.stopTracing();
  if (profiled) {
    const { profile } = await session.send('Profiler.stop');
    writeFileSync(join(profileDir, `${name}-${Date.now()}.cpuprofile`), JSON.stringify(profile));
  }
  if (!Number.isFinite(answered)) throw new Error('The tree was drawn without its answers being seen');
  if (!Number.isFinite(tapped)) throw new Error('The tap on the tree card was not seen');
  return { total: drawn - answered, reading: read - answered, fromTap: drawn - tapped };
}

async function main(): Promise<void> {
  const api = createStandInServer();
  await api.listen(0);
  process.env.VITE_API_BASE_URL = api.baseUrl();
  const outDir = mkdtempSync(join(tmpdir(), 'tree-bench-'));
  await build({
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, minify: !traceDir && !profileDir },
  });
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('The preview server gave no address');
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    // The first visits: the browser compiles the app's code and keeps it, as a phone does.
    const small = await generatedFamily(api.baseUrl(), 200);
    for (let visit = 0; visit < 2; visit++) {
      const page = await dashboard(context, url, small);
      await openTree(browser, page, await context.newCDPSession(page), null);
      await page.close();
    }

    for (const { persons, firstFrameBudgetMs, tapBudgetMs } of sizes) {
      const family = await generatedFamily(api.baseUrl(), persons);
      const firstFrames: number[] = [];
      const readings: number[] = [];
      const fromTaps: number[] = [];
      let last: { page: Page; session: CDPSession } | null = null;
      for (let run = 0; run < firstFrameRuns; run++) {
        await last?.page.close();
        const page = await dashboard(context, url, family);
        const session = await context.newCDPSession(page);
        await session.send('Emulation.setCPUThrottlingRate', { rate: throttling });
        const { total, reading, fromTap } = await openTree(browser, page, session, `tree-${persons}`);
        firstFrames.push(total);
        readings.push(reading);
        fromTaps.push(fromTap);
        last = { page, session };
      }
      const { page, session } = last!;
      const firstFrame = median(firstFrames);
      const fromTap = median(fromTaps);
      await sleep(500);
      const layersAtOne = await compositedLayers(session);
      const panned = await recordFrames(page, () => pan(session, 'finger'));
      if (panTraceDir) {
        await browser.startTracing(page, {
          path: join(panTraceDir, `mouse-drag-${persons}-${Date.now()}.json`),
          categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'cc', 'viz'],
        });
      }
      const dragged = await recordFrames(page, () => pan(session, 'mouse'));
      if (panTraceDir) await browser.stopTracing();
      const pinched = await recordFrames(page, () => pinch(session));
      const zoomOut = page.getByRole('button', { name: 'Zoom out' });
      for (let i = 0; i < 15; i++) {
        await zoomOut.tap();
        await sleep(150);
      }
      const lowest = await page
        .locator('.tree-viewer__content')
        .evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a);
      const layersLowest = await compositedLayers(session);
      const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
      const inTree = await page.locator('.tree-viewer').evaluate((el) => el.getElementsByTagName('*').length);
      printMachine(`Family tree, ${persons} persons, ${throttling}x CPU throttling`);
      figure(
        `tap on the tree card to first drawn frame, median of ${fromTaps.length}`,
        fromTap,
        `${ms(fromTap)} [${fromTaps.map((v) => v.toFixed(0)).join(', ')}]`,
        tapBudgetMs === undefined ? undefined : { atMost: tapBudgetMs, grain: clockGrainMs, unit: 'ms' },
      );
      figure(
        `answers to first drawn frame, median of ${firstFrames.length}`,
        firstFrame,
        `${ms(firstFrame)} [${firstFrames.map((v) => v.toFixed(0)).join(', ')}]`,
        { below: firstFrameBudgetMs, unit: 'ms' },
      );
      console.log(
        `    of which reading the answers (parse and decode), median: ${ms(median(readings))}; ` +
          `from the read answer to the frame, median: ${ms(median(firstFrames.map((v, i) => v - readings[i]!)))}`,
      );
      figure(
        `pan 3 s: ${panned.count} frames, median ${ms(panned.median)}, max ${ms(panned.max)}; p95`,
        panned.p95,
        ms(panned.p95),
        { atMost: frameBudgetMs, grain: clockGrainMs, unit: 'ms' },
      );
      figure(
        `mouse drag 3 s: ${dragged.count} frames, median ${ms(dragged.median)}, max ${ms(dragged.max)}; p95`,
        dragged.p95,
        ms(dragged.p95),
        { atMost: frameBudgetMs, grain: clockGrainMs, unit: 'ms' },
      );
      figure(
        `pinch: ${pinched.count} frames, median ${ms(pinched.median)}, max ${ms(pinched.max)}; p95`,
        pinched.p95,
        ms(pinched.p95),
        { atMost: frameBudgetMs, grain: clockGrainMs, unit: 'ms' },
      );
      console.log(
        `  elements in the page at the lowest scale (${lowest.toFixed(3)}): ${domNodes}, of them ${inTree} in the tree's view\n` +
          `  composited layers that draw, the covered dashboard's included: ${layersAtOne} at scale 1, ${layersLowest} at the lowest scale`,
      );
      await page.close();
    }
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    await api.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
