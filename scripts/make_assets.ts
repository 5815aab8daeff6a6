/**
 * Draws the app's bundled pictures (onboarding pages and logos) from SVG and writes them as PNG into
 * public/assets/images. Run once after changing a drawing: `npx tsx scripts/make_assets.ts`.
 */
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const out = join(import.meta.dirname, '..', 'public', 'assets', 'images');
const green = '#22B14A';
const navy = '#253047';
const light = '#E8ECF3';

/**
 * Percentages refer to the picture's size: in a 480 by 120 logo the text is centred on x 240 with
 * its baseline at y 74.4. The text goes into the markup as it is, so it must not contain a "<".
 */
const wordmark = (text: string, fill: string, size = 64) =>
  `<text x="50%" y="62%" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="${size}" fill="${fill}">${text}</text>`;

const leaf = (x: number, y: number, r: number, fill = green) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`;

/**
 * Every offset, radius and stroke is multiplied by s, so the shape keeps its proportions around
 * (cx, cy). With (300, 230, 1.3) the trunk runs from y 217 down to 386, which leaves room for the
 * name at y 500. SVG paints in document order: the leaf circles cover the branch ends, and the
 * white dots must come last to stay visible.
 */
function tree(cx: number, cy: number, s: number): string {
  return `
    <path d="M${cx} ${cy + 120 * s} L${cx} ${cy - 10 * s}" stroke="#8B6B4A" stroke-width="${14 * s}" stroke-linecap="round"/>
    <path d="M${cx} ${cy + 30 * s} L${cx - 70 * s} ${cy - 40 * s} M${cx} ${cy + 10 * s} L${cx + 70 * s} ${cy - 50 * s}" stroke="#8B6B4A" stroke-width="${9 * s}" stroke-linecap="round"/>
    ${leaf(cx, cy - 60 * s, 70 * s)}${leaf(cx - 80 * s, cy - 40 * s, 50 * s, '#2FC45A')}${leaf(cx + 80 * s, cy - 50 * s, 50 * s, '#1C9A40')}
    ${leaf(cx - 30 * s, cy - 110 * s, 16 * s, '#fff')}${leaf(cx + 40 * s, cy - 80 * s, 16 * s, '#fff')}${leaf(cx - 70 * s, cy - 20 * s, 16 * s, '#fff')}${leaf(cx + 90 * s, cy - 30 * s, 16 * s, '#fff')}`;
}

/**
 * x and y give the top left corner before tilting; rot is in degrees about the centre, so tilting
 * does not shift the middle. A 220 by 260 photo gets a 196 by 212 tinted area, with a white border
 * of 12 on three sides and 36 at the bottom.
 */
function photo(x: number, y: number, w: number, h: number, rot: number, tone: string): string {
  return `<g transform="rotate(${rot} ${x + w / 2} ${y + h / 2})">
    <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="8" fill="#fff"/>
    <rect x="${x + 12}" y="${y + 12}" width="${w - 24}" height="${h - 48}" rx="4" fill="${tone}"/>
    <circle cx="${x + w / 2}" cy="${y + h / 2 - 22}" r="${w / 7}" fill="${light}"/>
    <path d="M${x + w / 2 - w / 4} ${y + h - 44} Q${x + w / 2} ${y + h / 2 - 4} ${x + w / 2 + w / 4} ${y + h - 44} Z" fill="${light}"/>
  </g>`;
}

/**
 * The size is fixed at 150 by 100, and onboarding_3 relies on it: card A at (80, 160) ends at x
 * 230 with its middle at y 210, so the dashed line starting at (225, 210) begins just under its
 * edge.
 */
const card = (x: number, y: number, label: string) => `
  <rect x="${x}" y="${y}" width="150" height="100" rx="14" fill="#fff"/>
  <circle cx="${x + 36}" cy="${y + 50}" r="20" fill="${green}"/>
  <text x="${x + 66}" y="${y + 58}" font-family="DejaVu Sans, Arial" font-size="22" font-weight="700" fill="${navy}">${label}</text>`;

/**
 * Width must stay directly before height, both whole numbers, because the drawing loop reads the
 * size back from this text. The viewBox has the same size, so one drawing unit is one CSS pixel.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const onboarding1 = (name: string) =>
  svg(600, 600, `${tree(300, 230, 1.3)}<text x="300" y="500" text-anchor="middle" font-family="DejaVu Sans, Arial" font-size="56" font-weight="700" fill="#fff">${name}</text>`);

/**
 * Each key is both the PNG's file name and the name accepted on the command line. Within a picture
 * the backgrounds come first, since later shapes cover earlier ones. In onboarding_5 the test (r +
 * c) % 3 turns tiles green along diagonals: columns 0 and 3 in row 0, column 2 in row 1.
 */
const pictures: Record<string, string> = {
  onboarding_1: onboarding1('Lorewick'),
  onboarding_1_ru: onboarding1('Лорвик'),
  onboarding_2: svg(600, 600, `${photo(90, 150, 220, 260, -10, '#9FB3D1')}${photo(290, 130, 220, 260, 8, '#C9A27E')}
    <rect x="250" y="380" width="100" height="150" rx="50" fill="${green}"/><rect x="292" y="530" width="16" height="40" fill="${green}"/>`),
  onboarding_3: svg(600, 600, `<path d="M225 210 L375 300 L225 390" stroke="#fff" stroke-width="6" fill="none" stroke-dasharray="12 10"/>
    ${card(80, 160, 'A')}${card(370, 250, 'B')}${card(80, 340, 'C')}`),
  onboarding_4: svg(600, 600, `<rect x="70" y="170" width="460" height="260" rx="18" fill="#111827"/>
    ${Array.from({ length: 8 }, (_, i) => `<rect x="${90 + i * 56}" y="182" width="32" height="20" rx="4" fill="#fff"/><rect x="${90 + i * 56}" y="398" width="32" height="20" rx="4" fill="#fff"/>`).join('')}
    <circle cx="300" cy="300" r="62" fill="${green}"/><path d="M280 262 L342 300 L280 338 Z" fill="#fff"/>`),
  onboarding_5: svg(600, 600, `${Array.from({ length: 4 }, (_, r) => Array.from({ length: 5 }, (_, c) => `<rect x="${70 + c * 96}" y="${150 + r * 80}" width="80" height="64" rx="10" fill="${(r + c) % 3 === 0 ? green : '#fff'}" opacity="${(r + c) % 3 === 0 ? 1 : 0.85}"/>`).join('')).join('')}
    <path d="M60 480 L540 480" stroke="#fff" stroke-width="6"/>${[110, 206, 302, 398, 494].map((x) => `<circle cx="${x}" cy="480" r="10" fill="${green}"/>`).join('')}`),
  onboarding_6: svg(600, 600, `${[150, 300, 450].map((x, i) => `<circle cx="${x}" cy="${250 - (i === 1 ? 30 : 0)}" r="${i === 1 ? 62 : 50}" fill="${['#F2C7A5', '#E0B08A', '#C98F66'][i]}"/>
    <path d="M${x - 90} 480 Q${x} ${300 - (i === 1 ? 30 : 0)} ${x + 90} 480 Z" fill="${[green, '#fff', '#9FB3D1'][i]}"/>`).join('')}`),
  // Points down from an empty list to the add button at the bottom of the screen.
  orange_arrow: svg(120, 220, `<path d="M60 10 C 20 70, 100 120, 60 190" stroke="#F5A623" stroke-width="8" fill="none" stroke-linecap="round"/>
    <path d="M34 168 L60 200 L84 164" stroke="#F5A623" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
  // The empty event and place lists: a calendar page and a map pin.
  no_events: svg(300, 300, `<rect x="60" y="70" width="180" height="170" rx="20" fill="#fff" stroke="${navy}" stroke-width="8"/>
    <rect x="60" y="70" width="180" height="46" rx="20" fill="${green}"/><rect x="60" y="96" width="180" height="20" fill="${green}"/>
    <path d="M105 50 L105 90 M195 50 L195 90" stroke="${navy}" stroke-width="10" stroke-linecap="round"/>
    ${[0, 1, 2].map((r) => [0, 1, 2, 3].map((c) => `<rect x="${82 + c * 36}" y="${134 + r * 32}" width="22" height="18" rx="4" fill="${r === 1 && c === 2 ? green : light}"/>`).join('')).join('')}`),
  no_places: svg(300, 300, `<ellipse cx="150" cy="250" rx="80" ry="18" fill="${light}"/>
    <path d="M150 245 C 90 170, 70 140, 70 110 A 80 80 0 0 1 230 110 C 230 140, 210 170, 150 245 Z" fill="${green}" stroke="${navy}" stroke-width="8"/>
    <circle cx="150" cy="110" r="30" fill="#fff" stroke="${navy}" stroke-width="8"/>`),
  // The questionnaires' notice for visitors of a public family: a clipboard with a list of questions.
  interviews: svg(300, 300, `<rect x="70" y="50" width="160" height="210" rx="18" fill="#fff" stroke="${navy}" stroke-width="8"/>
    <rect x="115" y="36" width="70" height="32" rx="10" fill="${green}" stroke="${navy}" stroke-width="6"/>
    ${[0, 1, 2].map((r) => `<circle cx="105" cy="${110 + r * 45}" r="9" fill="${r === 0 ? green : light}"/><rect x="125" y="${104 + r * 45}" width="75" height="12" rx="6" fill="${light}"/>`).join('')}`),
  app_bar_logo: svg(480, 120, wordmark('Lorewick', '#fff')),
  app_bar_logo_ru: svg(480, 120, wordmark('Лорвик', '#fff')),
  white_text_logo: svg(480, 120, wordmark('Lorewick', '#fff')),
  white_text_logo_ru: svg(480, 120, wordmark('Лорвик', '#fff')),
  black_text_logo: svg(480, 120, wordmark('Lorewick', '#111')),
  black_text_logo_ru: svg(480, 120, wordmark('Лорвик', '#111')),
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
// With recursive set, missing parent folders are created and an existing folder is not an error.
mkdirSync(out, { recursive: true });
// Names given on the command line redraw only those pictures.
const only = process.argv.slice(2);
// One page serves all the pictures, so each must be written before the next replaces its content.
for (const [name, source] of Object.entries(pictures).filter(([n]) => only.length === 0 || only.includes(n))) {
  // The first match is the root element's size, because svg() puts it at the very start; inner
  // rects carry the same attributes but come later. A picture not built by svg() could break the
  // non-null assertion.
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(source)!;
  await page.setViewportSize({ width: Number(w), height: Number(h) });
  // Browsers give the body a default margin, which would push the drawing partly out of a viewport
  // of exactly its size.
  await page.setContent(`<html><body style="margin:0;background:transparent">${source}</body></html>`);
  // omitBackground drops the browser's white page colour, so whatever the drawing leaves unpainted
  // stays transparent in the PNG. White logos depend on this.
  writeFileSync(join(out, `${name}.png`), await page.locator('svg').screenshot({ omitBackground: true }));
}
// The browser is a separate process, and leaving it open would keep the script from ending.
await browser.close();
console.log(`Wrote ${only.length || Object.keys(pictures).length} pictures to ${out}`);
