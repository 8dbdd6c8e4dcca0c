/**
 * Makes the pictures Android shows for the app's glyphs from their drawings (src/ui/icons/shapes.ts), one per
 * screen density, and the module that names them (src/ui/icons/glyphImages.ts):
 *
 *   src/assets/glyphs/<name>.png, <name>@1.5x.png, @2x, @3x, @4x   mdpi to xxxhdpi, at the glyph's size in dp
 *
 * A tinted glyph is drawn in black on transparency and takes the caller's colour on the device (the image's tint);
 * the others keep their colours. The system's Chromium draws them. CLI: `npm run glyphs`
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { SHAPES, svgMarkup, type GlyphName, type GlyphShape } from '../src/ui/icons/shapes';

const ROOT = path.resolve(__dirname, '..');
export const GLYPH_DIR = path.join(ROOT, 'src', 'assets', 'glyphs');
const MODULE = path.join(ROOT, 'src', 'ui', 'icons', 'glyphImages.ts');

/** Android's densities: mdpi, hdpi, xhdpi, xxhdpi, xxxhdpi. */
export const SCALES = [1, 1.5, 2, 3, 4];

export function glyphFile(name: string, scale: number): string {
  return path.join(GLYPH_DIR, scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);
}

/** The picture's size in pixels at a density. */
export function pixelSize(shape: GlyphShape, scale: number): { width: number; height: number } {
  return { width: Math.round(shape.width * scale), height: Math.round(shape.height * scale) };
}

/** What the pictures were made from: a glyph changed or added since makes this differ. */
export function drawingsStamp(): string {
  const h = createHash('sha256');
  for (const [name, shape] of Object.entries(SHAPES)) {
    h.update(`${name}\0${shape.width}x${shape.height}\0${svgMarkup(shape, 1, 1, '#000000')}\0`);
  }
  return h.digest('hex').slice(0, 16);
}

function moduleText(): string {
  const names = Object.keys(SHAPES) as GlyphName[];
  const lines = names.map(
    (name) => `  ${name}: { source: require('../../assets/glyphs/${name}.png'), tinted: ${SHAPES[name].tinted} },`,
  );
  return [
    '// Written by scripts/make-glyphs.ts (`npm run glyphs`) from shapes.ts; not edited by hand.',
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    "import type { GlyphName } from './shapes';",
    '',
    `export const GLYPHS_DRAWN_FROM = '${drawingsStamp()}';`,
    '',
    'export const GLYPH_IMAGES: Record<GlyphName, { source: ImageSourcePropType; tinted: boolean }> = {',
    ...lines,
    '};',
    '',
  ].join('\n');
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH or install chromium).');
  fs.rmSync(GLYPH_DIR, { recursive: true, force: true });
  fs.mkdirSync(GLYPH_DIR, { recursive: true });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [name, shape] of Object.entries(SHAPES) as [GlyphName, GlyphShape][]) {
      for (const scale of SCALES) {
        const { width, height } = pixelSize(shape, scale);
        await page.setContent(
          `<!doctype html><html><body style="margin:0;background:transparent">${svgMarkup(shape, width, height, '#000000')}</body></html>`,
        );
        await page.locator('svg').screenshot({ path: glyphFile(name, scale), omitBackground: true });
      }
    }
  } finally {
    await browser.close();
  }
  fs.writeFileSync(MODULE, moduleText());
  console.log(`${Object.keys(SHAPES).length} glyphs at ${SCALES.length} densities in ${path.relative(ROOT, GLYPH_DIR)}`);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
