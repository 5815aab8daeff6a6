// The photo viewer and the photo editor in the production app, in Chromium with the CPU slowed four times to stand
// in for a mid-range phone, against the stand-in service with a story of twenty 4000 × 3000 photos and one of
// 2000 × 1500.
// Measured: frame times while swiping through the twenty photos one by one (each swipe waits for the next photo to
// be shown decoded), and the most photos held in the page at once; then, in the editor, the edit's own work
// (reading the file, decode, the step, PNG encode, writing; the step's 500 ms veil not counted) of a turn and of a
// colour tune on the 3 MP and on a 12 MP photo, with the most full-size bitmaps alive at once during it. The CPU
// throttling does not reach workers, so the worker's share of an edit is multiplied by the throttling rate.
// Reports against the budgets; it does not fail on them.
// Run: npx tsx bench/media_viewer.bench.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright';
import { build, preview } from 'vite';
import { storeSignedIn } from '../e2e/signed_in_storage';
import { createStandInServer } from '../server/app';
import { demo } from '../server/fixture';
import { drawPicture } from '../server/png';
import { chromiumArgs, chromiumPath } from '../scripts/chromium';
import {
  drag,
  figure,
  frameRecorderScript,
  framesText,
  ms,
  percentile,
  printMachine,
  recordFrames,
} from './bench_kit';

const throttling = 4;
const frameBudgetMs = 17;
const decodedBudget = 3;
const photos = 20;
const editBudgets = { '3 MP': 600, '12 MP': 3000 } as const;

async function swipeLeft(session: CDPSession): Promise<void> {
  const moves = Array.from({ length: 12 }, (_, i) => ({ x: 330 - (290 * (i + 1)) / 12, y: 420 }));
  await drag(session, [{ x: 330, y: 420 }, ...moves]);
}

/** Adds a story of the given photos to the demo family, straight into the stand-in's store. */
function addStory(
  api: ReturnType<typeof createStandInServer>,
  id: string,
  sizes: { width: number; height: number }[],
): void {
  const { store } = api;
  const ids = sizes.map((size, i) => {
    const fileId = `${id}-photo-${i}`;
    const shade = (40 + ((i * 37) % 160)).toString(16).padStart(2, '0');
    store.files.set(fileId, {
      id: fileId,
      group_id: demo.groupId,
      file_name: `${fileId}.png`,
      content_type: 'image/png',
      created_at: '2024-01-01T00:00:00.000Z',
      created_by: demo.personId,
      bytes: drawPicture({ ...size, kind: 'landscape', background: `#${shade}7fa9` }),
      width: size.width,
      height: size.height,
      meta: { title: null, faces: [] },
    });
    return fileId;
  });
  const lake = store.notes.get('note-lake');
  if (!lake) throw new Error('The seed has no lake story to copy');
  store.notes.set(id, { ...lake, id, title: id, attachments: ids });
}

async function openStoryViewer(page: Page, story: string): Promise<void> {
  await page.evaluate(
    (l) => window.lorewickDevice!.openLink(l),
    `lorewick:///shd/${story}?gid=${demo.groupId}&type=note`,
  );
  await page.getByTestId('note-photo').first().tap({ timeout: 60_000 });
  await page
    .locator('[data-testid="media-view-current"] .media-view__photo[data-decoded="true"]')
    .waitFor({ timeout: 60_000 });
}

interface EditFigure {
  ms: number;
  /** The part spent in the worker: decode, steps, PNG encode. */
  workerMs: number;
  peakBitmaps: number;
}

/** Runs one editor step by its button and gives the figures of the edit it made. */
async function step(page: Page, buttonName: string, then?: () => Promise<void>): Promise<EditFigure> {
  const before = await page.evaluate(() => performance.getEntriesByName('photo-edit').length);
  await page.getByRole('button', { name: buttonName, exact: true }).tap();
  await then?.();
  await page.waitForFunction((n) => performance.getEntriesByName('photo-edit').length > n, before, {
    timeout: 120_000,
  });
  await page.locator('.stack-loading-indicator').waitFor({ state: 'detached', timeout: 120_000 });
  return page.evaluate(() => {
    const mark = performance.getEntriesByName('photo-edit').at(-1) as PerformanceMark;
    return mark.detail as EditFigure;
  });
}

async function main(): Promise<void> {
  const api = createStandInServer();
  await api.listen(0);
  process.env.VITE_API_BASE_URL = api.baseUrl();
  const big = { width: 4000, height: 3000 };
  addStory(
    api,
    'note-bench-swipe',
    Array.from({ length: photos }, () => big),
  );
  addStory(api, 'note-bench-edit', [{ width: 2000, height: 1500 }, big]);
  const outDir = mkdtempSync(join(tmpdir(), 'viewer-bench-'));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('The preview server gave no address');
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const token = api.store.issueToken(demo.userId);
    const user: unknown = await (
      await fetch(`${api.baseUrl()}/v1/users/init`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: '{}',
      })
    ).json();
    const page = await context.newPage();
    page.on('pageerror', (error) => {
      throw error;
    });
    await storeSignedIn(page, { token, userData: JSON.stringify(user), groupId: demo.groupId });
    await page.addInitScript({ content: frameRecorderScript });
    await page.goto(url);
    await page.getByRole('button', { name: 'Home', exact: true }).waitFor({ timeout: 60_000 });
    const session = await context.newCDPSession(page);

    // The swipe: the pictures come through the media cache as a phone's would after its first visit.
    await openStoryViewer(page, 'note-bench-swipe');
    await session.send('Emulation.setCPUThrottlingRate', { rate: throttling });
    const perPhoto: number[] = [];
    const swipes = async () => {
      for (let i = 2; i <= photos; i++) {
        const started = Date.now();
        await swipeLeft(session);
        await page.locator('.media-view__counter', { hasText: `${i} from ${photos}` }).waitFor({ timeout: 60_000 });
        await page
          .locator('[data-testid="media-view-current"] .media-view__photo[data-decoded="true"]')
          .waitFor({ timeout: 60_000 });
        perPhoto.push(Date.now() - started);
      }
    };
    const swiped = await recordFrames(page, swipes, { selector: '.media-view__photo', settleMs: 300 });
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { most } = swiped;
    printMachine(`Photo viewer, ${photos} photos of 4000 x 3000, ${throttling}x CPU throttling`);
    figure(`swiping: ${framesText(swiped)}; p95`, swiped.p95, ms(swiped.p95), { atMost: frameBudgetMs, unit: 'ms' });
    figure('swipe to the next photo shown decoded, median', percentile(perPhoto, 50), ms(percentile(perPhoto, 50)));
    figure('most photos in the page at once', most, String(most), { atMost: decodedBudget });
    await page.getByRole('button', { name: 'Back', exact: true }).tap();

    await openStoryViewer(page, 'note-bench-edit');
    const edits: Parameters<typeof figure>[] = [];
    for (const [label, index] of [
      ['3 MP', 0],
      ['12 MP', 1],
    ] as const) {
      if (index === 1) {
        await swipeLeft(session);
        await page.locator('.media-view__counter', { hasText: '2 from 2' }).waitFor();
        await page
          .locator('[data-testid="media-view-current"] .media-view__photo[data-decoded="true"]')
          .waitFor({ timeout: 60_000 });
      }
      await page.getByRole('button', { name: 'Edit', exact: true }).tap();
      await page.getByTestId('editor-image').waitFor({ timeout: 60_000 });
      await session.send('Emulation.setCPUThrottlingRate', { rate: throttling });
      const turn = await step(page, 'Rotate right');
      const tune = await step(page, 'Adjust colours', async () => {
        await page.getByRole('slider', { name: 'Contrast' }).fill('1.4');
        await page.getByRole('button', { name: 'OK', exact: true }).tap();
      });
      await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const budget = editBudgets[label];
      for (const [what, f] of [
        ['turn', turn],
        ['colour tune', tune],
      ] as const) {
        // Chromium's CPU throttling slows the page's thread only, not a worker's: the worker's share is scaled by
        // hand, and that estimate is what is judged.
        const slowed = f.ms - f.workerMs + throttling * f.workerMs;
        edits.push(
          [
            `${label} ${what}`,
            slowed,
            `${ms(slowed)} at ${throttling}x (${ms(f.ms)} as run, ${ms(f.workerMs)} of it in the worker)`,
            { atMost: budget, unit: 'ms' },
          ],
          [`${label} ${what}, full-size bitmaps at once`, f.peakBitmaps, String(f.peakBitmaps), { atMost: 2 }],
        );
      }
      await page.getByRole('button', { name: 'Back', exact: true }).tap();
      await page.getByRole('button', { name: 'YES', exact: true }).tap();
      await page.getByTestId('media-view').waitFor();
    }
    printMachine(`Photo editor, ${throttling}x CPU throttling (the edit's own work, without the 500 ms veil)`);
    for (const edit of edits) figure(...edit);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    await api.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
