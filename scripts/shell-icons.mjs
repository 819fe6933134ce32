// node scripts/shell-icons.mjs: renders the launcher icons of android/ and the app icon of
// ios/ from assets/images/app_icon.svg (white rosary on brand blue) in headless Chromium.
// The adaptive icon's vector foreground (res/drawable-v24/ic_launcher_foreground.xml) is
// drawn by hand from the same artwork, at the placement FOREGROUND uses here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { findChromium } from './chromium.mjs';

const ROOT = join(import.meta.dirname, '..');
const RES = join(ROOT, 'android/app/src/main/res');
const BLUE = '#0177FF';

const artwork = readFileSync(join(ROOT, 'assets/images/app_icon.svg'), 'utf8');
// The rosary alone: the artwork less its rounded blue square, in its 80-unit box.
const rosary = artwork.match(/^<svg[^>]*>\s*<rect[^>]*\/>([\s\S]*)<\/svg>\s*$/)?.[1];
if (!rosary) throw new Error('assets/images/app_icon.svg: expected a background <rect/> and then the rosary');

const svg = (viewBox, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;
const LEGACY = svg('0 0 80 80', `<rect width="80" height="80" rx="18" fill="${BLUE}"/>${rosary}`);
const ROUND = svg('0 0 80 80', `<circle cx="40" cy="40" r="40" fill="${BLUE}"/>${rosary}`);
// 108dp layer; the 80-unit box scaled 0.9 fills the 72dp a launcher shows, and the rosary
// stays inside the 66dp safe circle.
const FOREGROUND = svg('0 0 108 108', `<g transform="translate(18 18) scale(0.9)">${rosary}</g>`);
// iOS rounds the corners itself and refuses an icon with transparency.
const IOS = svg('0 0 80 80', `<rect width="80" height="80" fill="${BLUE}"/>${rosary}`);

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const targets = [
  ...Object.entries(DENSITIES).flatMap(([density, k]) => [
    { file: join(RES, `mipmap-${density}/ic_launcher.png`), image: LEGACY, px: 48 * k },
    { file: join(RES, `mipmap-${density}/ic_launcher_round.png`), image: ROUND, px: 48 * k },
    { file: join(RES, `mipmap-${density}/ic_launcher_foreground.png`), image: FOREGROUND, px: 108 * k },
  ]),
  { file: join(ROOT, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'), image: IOS, px: 1024, opaque: true },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const { file, image, px, opaque } of targets) {
    const page = await browser.newPage({ viewport: { width: px, height: px }, deviceScaleFactor: 1 });
    await page.setContent(`<body style="margin:0">${image.replace('<svg ', `<svg width="${px}" height="${px}" style="display:block" `)}</body>`);
    const png = await page.screenshot({ path: file, omitBackground: !opaque });
    // Byte 25 of a PNG is its colour type: 2 is RGB, without an alpha channel.
    if (opaque && png[25] !== 2) throw new Error(`${file}: not opaque`);
    await page.close();
    console.log(`${px}×${px} ${file.slice(ROOT.length + 1)}`);
  }
} finally {
  await browser.close();
}
