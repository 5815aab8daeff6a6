// The media map of a generated family of 10,000 stories and events (each with one or two persons and one to three
// photos), served by the stand-in, in the production app in Chromium with the CPU slowed four times to stand in for a
// mid-range phone. Each run signs in, waits for the dashboard and taps its media map card, as a user does.
// Measured: building the rows and columns (in the page), the time from the map's answer (its last byte) to the first
// frame drawn with cells, split into reading the answer and the page's own work; then, on the month grid, frame times
// during a pan, a pinch and a fling, the elements in the grid surface, and the size every cover was decoded at.
// Reports against the budgets; it does not fail on them.
// Run: npx tsx bench/media_map.bench.ts (MEDIA_MAP_ITEMS=2000 for another size, FIRST_FRAME_RUNS=5 for more runs)
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright';
import { build, preview } from 'vite';
import { type StoredSession, storeSignedIn } from '../e2e/signed_in_storage';
import {
  coverDecodedMark,
  mediaMapIntervalsMeasure,
  mediaMapReadMark,
} from '../src/blocs/media_map/media_map_marks';
import { offThreadAnswerMark } from '../src/services/api/http_transport';
import { createStandInServer } from '../server/app';
import { chromiumArgs, chromiumPath } from '../scripts/chromium';
import {
  clockGrainMs,
  drag,
  figure,
  frameRecorderScript,
  framesText,
  median,
  ms,
  pinch as pinchAt,
  printMachine,
  recordFrames,
  sleep,
  type FrameFigures,
} from './bench_kit';

const throttling = 4;
const items = Number(process.env.MEDIA_MAP_ITEMS ?? 10_000);
const firstFrameRuns = Number(process.env.FIRST_FRAME_RUNS ?? 3);
const budgets = { intervalsMs: 50, monthIntervalsMs: 100, firstFrameMs: 800, frameP95Ms: 17, gridElements: 300 };
const mapPath = '/v0/crud/feed/map';
/** Where to write a CPU profile of each measured first frame, when set; the app is then built unminified. */
const profileDir = process.env.MEDIA_MAP_PROFILE_DIR;
/** Where to write a performance trace of each measured first frame (with CPU samples), when set; unminified too. */
const traceDir = process.env.MEDIA_MAP_TRACE_DIR;

interface MapProbe {
  firstFrame(): Promise<{
    tapped: number;
    answered: number;
    read: number;
    drawn: number;
    size: number;
    intervals: number;
    elements: number;
    spinners: number;
  }>;
}

declare global {
  interface Window {
    mapProbe: MapProbe;
  }
}

/** Installed in every page before its scripts run; plain script text, as the bench's own helpers are not there. */
const probeScript = `(() => {
  const afterFrame = (task) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = task;
      channel.port2.postMessage(0);
    });
  window.mapProbe = {
    firstFrame: () =>
      new Promise((resolve) => {
        // The finger's first touch on the card: where the user's wait begins.
        let tapped = NaN;
        const touched = (e) => {
          if (Number.isNaN(tapped)) tapped = e.timeStamp;
        };
        window.addEventListener('touchstart', touched, { capture: true, once: true });
        const drawn = () => {
          const now = performance.now();
          performance.mark('media-map-drawn');
          const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes(${JSON.stringify(mapPath)})).at(-1);
          // An answer taken in by a worker is not on the page's timeline: the transport marks its last byte.
          const offThread = performance.getEntriesByName(${JSON.stringify(offThreadAnswerMark)}, 'mark').filter((m) => m.detail && m.detail.url.includes(${JSON.stringify(mapPath)})).at(-1);
          const read = performance.getEntriesByName(${JSON.stringify(mediaMapReadMark)}, 'mark').at(-1);
          const built = performance.getEntriesByName(${JSON.stringify(mediaMapIntervalsMeasure)}, 'measure').at(0);
          resolve({
            tapped,
            answered: offThread ? offThread.startTime : entry ? entry.responseEnd : NaN,
            read: read ? read.startTime : NaN,
            drawn: now,
            size: entry ? entry.decodedBodySize : NaN,
            intervals: built ? built.duration : NaN,
            elements: document.body.querySelectorAll('*').length,
            spinners: document.querySelectorAll('.media-map-cell__spinner').length,
          });
        };
        const observer = new MutationObserver(() => {
          if (document.querySelector('.media-map-cell') === null) return;
          observer.disconnect();
          afterFrame(drawn);
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  };
})();`;

async function family(base: string, path: string, body: unknown): Promise<StoredSession> {
  const post = async (p: string, b: unknown, token?: string) => {
    const response = await fetch(base + p, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(b),
    });
    if (!response.ok) throw new Error(`${p}: ${response.status} ${await response.text()}`);
    return (await response.json()) as Record<string, unknown>;
  };
  const { phone } = (await post(path, body)) as { phone: string };
  const { token } = (await post('/test/session', { login: phone })) as { token: string };
  const user = await post('/v1/users/init', {}, token);
  return { token, userData: JSON.stringify(user), groupId: String(user.default_group_id) };
}

/** Three seconds of one finger dragging the grid, left and right and up and down, about a move per frame. */
async function pan(session: CDPSession): Promise<void> {
  const started = Date.now();
  let direction = 1;
  while (Date.now() - started < 3000) {
    const x0 = direction > 0 ? 330 : 80;
    const y0 = 450;
    const moves = Array.from({ length: 20 }, (_, i) => ({
      x: x0 - direction * 12 * (i + 1),
      y: y0 + direction * i * 6,
    }));
    // Held still before the release, so that it does not glide.
    await drag(session, [{ x: x0, y: y0 }, ...moves], { holdMs: 150 });
    direction = -direction;
  }
}

/** Two fingers closing a little and opening again: at months the zoom stays above the threshold to years. */
async function pinch(session: CDPSession): Promise<void> {
  await pinchAt(session, { x: 210, y: 450 }, 280, 230);
  await pinchAt(session, { x: 210, y: 450 }, 230, 300);
}

/** Two quick swipes released while moving: the grid glides on after each. */
async function fling(session: CDPSession): Promise<void> {
  for (const direction of [1, -1]) {
    const x0 = direction > 0 ? 320 : 80;
    const moves = Array.from({ length: 6 }, (_, i) => ({
      x: x0 - direction * (i + 1) * 40,
      y: 450 - direction * (i + 1) * 20,
    }));
    await drag(session, [{ x: x0, y: 450 }, ...moves]);
    await sleep(1500);
  }
}

/** The frames of a gesture on the map, with the most elements seen at once in the grid surface. */
const frameTimes = (page: Page, gesture: () => Promise<void>) =>
  recordFrames(page, gesture, { selector: '.custom-interactive-viewer *' });

async function dashboard(context: BrowserContext, url: string, session: StoredSession): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => {
    throw error;
  });
  await storeSignedIn(page, session);
  await page.addInitScript({ content: probeScript });
  await page.addInitScript({ content: frameRecorderScript });
  await page.goto(url);
  await page.locator('.media-map-widget__panel').waitFor({ timeout: 60_000 });
  await sleep(500);
  return page;
}

async function openMap(page: Page, session?: CDPSession, browser?: Browser) {
  const shown = page.evaluate(() => window.mapProbe.firstFrame());
  if (browser && traceDir) {
    await browser.startTracing(page, {
      path: join(traceDir, `media-map-${Date.now()}.json`),
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'v8',
        'disabled-by-default-v8.cpu_profiler',
      ],
    });
  }
  if (session && profileDir) {
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: 250 });
    await session.send('Profiler.start');
  }
  await page.locator('.media-map-widget__panel').tap();
  const frame = await shown;
  if (browser && traceDir) await browser.stopTracing();
  if (session && profileDir) {
    const { profile } = await session.send('Profiler.stop');
    writeFileSync(join(profileDir, `media-map-${Date.now()}.cpuprofile`), JSON.stringify(profile));
  }
  if (!Number.isFinite(frame.answered)) throw new Error('The map was drawn without its answer being seen');
  return frame;
}

async function main(): Promise<void> {
  const api = createStandInServer({ logger: () => undefined });
  await api.listen(0);
  process.env.VITE_API_BASE_URL = api.baseUrl();
  const outDir = mkdtempSync(join(tmpdir(), 'media-map-bench-'));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, minify: !profileDir && !traceDir } });
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('The preview server gave no address');
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 3,
    });
    // The first visits: the browser compiles the app's code and keeps it, as a phone does.
    const small = await family(api.baseUrl(), '/test/media-map-bench-family', { items: 200 });
    for (let visit = 0; visit < 2; visit++) {
      const page = await dashboard(context, url, small);
      await openMap(page);
      await page.close();
    }

    const big = await family(api.baseUrl(), '/test/media-map-bench-family', { items });
    // The answer's size as it travels (the page cannot read it across origins).
    const answer = await fetch(api.baseUrl() + mapPath, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${big.token}`, 'X-Group-Id': big.groupId },
      body: JSON.stringify({
        limit: 5000000,
        offset: 0,
        filter: [{ field: 'service', operator: 'eq', value: ['note', 'event'], service: null }],
        lang: 'en',
      }),
    });
    const size = (await answer.arrayBuffer()).byteLength;
    const totals: number[] = [];
    const fromTaps: number[] = [];
    const readings: number[] = [];
    const builds: number[] = [];
    const drawnElements: number[] = [];
    const drawnSpinners: number[] = [];
    let last: { page: Page; session: CDPSession } | null = null;
    for (let run = 0; run < firstFrameRuns; run++) {
      await last?.page.close();
      const page = await dashboard(context, url, big);
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: throttling });
      const frame = await openMap(page, session, browser);
      totals.push(frame.drawn - frame.answered);
      fromTaps.push(frame.drawn - frame.tapped);
      readings.push(frame.read - frame.answered);
      builds.push(frame.intervals);
      drawnElements.push(frame.elements);
      drawnSpinners.push(frame.spinners);
      last = { page, session };
    }
    const { page, session } = last!;
    await sleep(500);

    // The month grid: every month with items is a column.
    await page.getByRole('radio', { name: 'Month', exact: true }).tap();
    await page.locator('.media-map-header__caption').first().waitFor();
    await sleep(800);
    const monthBuild = await page.evaluate(
      (name) => performance.getEntriesByName(name, 'measure').at(-1)?.duration ?? NaN,
      mediaMapIntervalsMeasure,
    );
    const grid = await page.locator('.custom-interactive-viewer__child').evaluate((el: HTMLElement) => ({
      width: el.offsetWidth,
      height: el.offsetHeight,
    }));
    const colStep = 84 * 1.6 + 10;
    const rowStep = 84 * 1.6 * 0.8 + 10;
    const cells = Math.round((grid.width - (35 * 1.24 + 10)) / colStep) * Math.round((grid.height - 76 - 42) / rowStep);

    const panned = await frameTimes(page, () => pan(session));
    const pinched = await frameTimes(page, () => pinch(session));
    const flung = await frameTimes(page, () => fling(session));

    const covers = await page.evaluate(
      (name) =>
        performance.getEntriesByName(name, 'mark').map(
          (m) =>
            (m as PerformanceMark).detail as {
              url: string;
              width: number;
              height: number;
              natural: { width: number; height: number } | null;
              box: { width: number; height: number };
            },
        ),
      coverDecodedMark,
    );
    const uniqueCovers = new Set(covers.map((c) => c.url)).size;
    const withinCell = covers.every((c) => c.width <= c.box.width && c.height <= c.box.height);
    const belowFull = covers.every((c) => c.natural === null || c.width < c.natural.width);
    const box = covers[0]?.box;

    const firstFrame = median(totals);
    const intervals = median(builds);
    const worstP95 = Math.max(panned.p95, pinched.p95, flung.p95);
    const worstElements = Math.max(panned.most, pinched.most, flung.most);
    const list = (values: number[], digits: number) => `[${values.map((v) => v.toFixed(digits)).join(', ')}]`;
    const gesture = (name: string, r: FrameFigures) =>
      console.log(`  ${name}: ${framesText(r)}, up to ${r.most} elements in the grid surface`);
    printMachine(`Media map, ${items} items, ${throttling}x CPU throttling`);
    console.log(`  the answer: ${(size / 1_000_000).toFixed(2)} MB`);
    figure(`_makeIntervals (decades), median of ${builds.length}`, intervals, `${ms(intervals)} ${list(builds, 1)}`, {
      atMost: budgets.intervalsMs,
      unit: 'ms',
    });
    figure('_makeIntervals (months)', monthBuild, ms(monthBuild), { atMost: budgets.monthIntervalsMs, unit: 'ms' });
    figure(
      `answer to first drawn frame, median of ${totals.length}`,
      firstFrame,
      `${ms(firstFrame)} ${list(totals, 0)}`,
      { atMost: budgets.firstFrameMs, unit: 'ms' },
    );
    console.log(
      `    of which reading the answer (parse and decode), median: ${ms(median(readings))}; ` +
        `from the read answer to the frame, median: ${ms(median(totals.map((v, i) => v - readings[i]!)))}`,
    );
    console.log(
      `    the first drawn frame: ${median(drawnElements)} elements in the page, ${median(drawnSpinners)} cover spinners (medians)`,
    );
    figure(
      `tap on the card to first drawn frame, median of ${fromTaps.length}`,
      median(fromTaps),
      ms(median(fromTaps)),
    );
    console.log(`  month grid: about ${cells} cells`);
    gesture('pan 3 s', panned);
    gesture('pinch', pinched);
    gesture('fling', flung);
    figure('frame p95, worst of the three', worstP95, ms(worstP95), {
      atMost: budgets.frameP95Ms,
      grain: clockGrainMs,
      unit: 'ms',
    });
    figure('elements in the grid surface, most seen', worstElements, String(worstElements), {
      atMost: budgets.gridElements,
    });
    const check = (ok: boolean) => (ok ? 'PASS' : 'OVER');
    console.log(
      `  covers: ${covers.length} decoded for ${uniqueCovers} pictures (once each: ${check(covers.length === uniqueCovers)}), ` +
        `at most ${Math.max(0, ...covers.map((c) => c.width))}x${Math.max(0, ...covers.map((c) => c.height))} px ` +
        `for a largest card of ${box ? `${box.width}x${box.height}` : '?'} device px ` +
        `(within the card: ${check(withinCell)}; below full size: ${check(belowFull)})`,
    );
    await page.close();
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    await api.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
