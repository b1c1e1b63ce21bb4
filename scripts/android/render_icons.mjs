// Renders the Android launcher icons from the app's emblem (assets-src/tolbarn.svg) with Debian's
// Chromium: the adaptive icon's foreground layer and the legacy square and round icons, at every
// density. Run `npm run android:icons` after changing the emblem and commit the PNGs it writes.
import { mkdirSync,readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../chromium_path.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const res = join(root, 'android', 'app', 'src', 'main', 'res');
const emblem = readFileSync(join(root, 'assets-src', 'tolbarn.svg'), 'utf8');

// The emblem's badge is a circle 488 units across in a 512-unit square.
const BADGE = 488 / 512;
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Adaptive foreground: a 108 dp layer whose 66 dp centre circle is never masked; the badge fills it.
// Legacy icons: 48 dp with the badge 44 dp across, as the launcher-icon grid has it.
const ICONS = [
  { name: 'ic_launcher_foreground', canvasDp: 108, badgeDp: 66 },
  { name: 'ic_launcher', canvasDp: 48, badgeDp: 44 },
  { name: 'ic_launcher_round', canvasDp: 48, badgeDp: 44 },
];

function page(canvas, drawn) {
  const offset = (canvas - drawn) / 2;
  const svg = emblem.replace(/<svg\b[^>]*>/, (tag) =>
    tag.replace(/\swidth="[^"]*"/, ` width="${drawn}"`).replace(/\sheight="[^"]*"/, ` height="${drawn}"`),
  );
  return `<!doctype html><html><head><style>
    html, body { margin: 0; width: ${canvas}px; height: ${canvas}px; background: transparent; overflow: hidden; }
    svg { position: absolute; left: ${offset}px; top: ${offset}px; }
  </style></head><body>${svg}</body></html>`;
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dir = join(res, `mipmap-${density}`);
    mkdirSync(dir, { recursive: true });
    for (const icon of ICONS) {
      const canvas = Math.round(icon.canvasDp * scale);
      const drawn = (icon.badgeDp * scale) / BADGE;
      const tab = await browser.newPage({ viewport: { width: canvas, height: canvas }, deviceScaleFactor: 1 });
      await tab.setContent(page(canvas, drawn));
      await tab.screenshot({ path: join(dir, `${icon.name}.png`), omitBackground: true });
      await tab.close();
      console.log(`mipmap-${density}/${icon.name}.png ${canvas}×${canvas}`);
    }
  }
} finally {
  await browser.close();
}
