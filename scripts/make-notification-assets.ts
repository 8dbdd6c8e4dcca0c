/**
 * Makes the app's own launcher icon and new-order sound, so that both are reproducible from this file:
 *
 *   public/sounds/sound_notification.wav   the chime: the Android raw resource "sound_notification" (installed
 *                                          by the notifications plugin) and the sound the web page plays
 *   assets/icon/ic_launcher.png            1024 px launcher icon ("ic_launcher")
 *   assets/icon/ic_launcher_foreground.png the adaptive icon's foreground, on the brand red background
 *   public/favicon.ico                     the web page's icon (16, 32 and 48 px in one file)
 *   public/icons/*.png                     the installed web app's icons (192 and 512 px, a maskable 512 px
 *                                          one with the art in the safe zone, and the 180 px touch icon)
 *
 * The pictures are drawn as SVG and rendered by the system's Chromium. CLI: `tsx scripts/make-notification-assets.ts`
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';

const ROOT = path.resolve(__dirname, '..');
const RED = '#d02c48';
const ORANGE = '#FF6000';

// ---------------------------------------------------------------------------------------------
// The chime: two bell-like notes (a fundamental with two softer partials), each with a short attack and an
// exponential decay, 16-bit mono PCM.

const RATE = 22050;

function note(freq: number, start: number, length: number, gain: number, samples: Float64Array): void {
  const first = Math.round(start * RATE);
  const count = Math.round(length * RATE);
  for (let i = 0; i < count && first + i < samples.length; i++) {
    const t = i / RATE;
    const attack = Math.min(1, t / 0.006);
    const decay = Math.exp(-t * 5.5);
    const tone =
      Math.sin(2 * Math.PI * freq * t) +
      0.35 * Math.sin(2 * Math.PI * freq * 2 * t) * Math.exp(-t * 6) +
      0.12 * Math.sin(2 * Math.PI * freq * 3.01 * t) * Math.exp(-t * 9);
    samples[first + i] += gain * attack * decay * tone;
  }
}

export function chimeWav(): Buffer {
  const seconds = 1.1;
  const samples = new Float64Array(Math.round(seconds * RATE));
  note(987.77, 0, 0.9, 0.42, samples); // B5
  note(1318.51, 0.16, 0.94, 0.38, samples); // E6
  // A short fade at the end, so the file does not stop on a click.
  const fade = Math.round(0.05 * RATE);
  for (let i = 0; i < fade; i++) samples[samples.length - 1 - i] *= i / fade;

  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // PCM chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // block align
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

// ---------------------------------------------------------------------------------------------
// The launcher icon: a white shopping bag with a new-order dot, on the brand red.

/** The bag in a 1024 box, centred and `scale` of the full size (the adaptive foreground keeps to the safe zone). */
function bag(scale: number): string {
  return `<g transform="translate(512 512) scale(${scale}) translate(-512 -548)">
    <path d="M352 392 C352 270 672 270 672 392" fill="none" stroke="#fff" stroke-width="56" stroke-linecap="round"/>
    <path d="M262 392 H762 L728 800 Q724 846 678 846 H346 Q300 846 296 800 Z" fill="#fff"/>
    <path d="M392 560 Q512 660 632 560" fill="none" stroke="${RED}" stroke-width="44" stroke-linecap="round"/>
    <circle cx="742" cy="330" r="96" fill="${ORANGE}" stroke="#fff" stroke-width="28"/>
  </g>`;
}

function launcherSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
    <rect width="1024" height="1024" fill="${RED}"/>
    ${bag(0.9)}
  </svg>`;
}

function foregroundSvg(): string {
  // Launchers mask the adaptive icon to a circle or a rounded square: the art stays in the middle two thirds.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">${bag(0.75)}</svg>`;
}

/** The launcher picture drawn at `size` px (the SVG keeps its 1024 box and is scaled). */
function sized(svg: string, size: number): string {
  return svg.replace('width="1024" height="1024"', `width="${size}" height="${size}"`);
}

/** An .ico file holding PNG images (every browser reads PNG entries), smallest first. */
export function icoFromPngs(images: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(images.length, 4);
  let offset = 6 + 16 * images.length;
  const entries = images.map(({ size, png }) => {
    const e = Buffer.alloc(16);
    e.writeUInt8(size >= 256 ? 0 : size, 0);
    e.writeUInt8(size >= 256 ? 0 : size, 1);
    e.writeUInt16LE(1, 4); // colour planes
    e.writeUInt16LE(32, 6); // bits per pixel
    e.writeUInt32LE(png.length, 8);
    e.writeUInt32LE(offset, 12);
    offset += png.length;
    return e;
  });
  return Buffer.concat([header, ...entries, ...images.map((i) => i.png)]);
}

/** Renders each picture to PNG, written to `file` when one is given; the PNGs in the same order. */
async function renderPngs(pictures: { file?: string; svg: string }[]): Promise<Buffer[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH or install chromium).');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const out: Buffer[] = [];
  try {
    const page = await browser.newPage({ viewport: { width: 1024, height: 1024 }, deviceScaleFactor: 1 });
    for (const { file, svg } of pictures) {
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      out.push(await page.locator('svg').screenshot({ path: file, omitBackground: true }));
      if (file) console.log(`wrote ${path.relative(ROOT, file)}`);
    }
  } finally {
    await browser.close();
  }
  return out;
}

async function main(): Promise<void> {
  const sound = path.join(ROOT, 'public', 'sounds', 'sound_notification.wav');
  fs.mkdirSync(path.dirname(sound), { recursive: true });
  fs.writeFileSync(sound, chimeWav());
  console.log(`wrote ${path.relative(ROOT, sound)}`);

  const icons = path.join(ROOT, 'assets', 'icon');
  fs.mkdirSync(icons, { recursive: true });
  await renderPngs([
    { file: path.join(icons, 'ic_launcher.png'), svg: launcherSvg() },
    { file: path.join(icons, 'ic_launcher_foreground.png'), svg: foregroundSvg() },
  ]);

  // The web app's icons: the launcher picture, and for the maskable one the adaptive foreground on the red.
  const web = path.join(ROOT, 'public', 'icons');
  fs.mkdirSync(web, { recursive: true });
  const maskable = launcherSvg().replace(bag(0.9), bag(0.75));
  await renderPngs([
    { file: path.join(web, 'icon-192.png'), svg: sized(launcherSvg(), 192) },
    { file: path.join(web, 'icon-512.png'), svg: sized(launcherSvg(), 512) },
    { file: path.join(web, 'icon-maskable-512.png'), svg: sized(maskable, 512) },
    { file: path.join(web, 'apple-touch-icon.png'), svg: sized(launcherSvg(), 180) },
  ]);
  const faviconSizes = [16, 32, 48];
  const favicon = await renderPngs(faviconSizes.map((size) => ({ svg: sized(launcherSvg(), size) })));
  const ico = path.join(ROOT, 'public', 'favicon.ico');
  fs.writeFileSync(ico, icoFromPngs(faviconSizes.map((size, i) => ({ size, png: favicon[i] }))));
  console.log(`wrote ${path.relative(ROOT, ico)}`);
}

if (require.main === module) {
  main().catch((e: Error) => {
    console.error(e.message);
    process.exit(1);
  });
}
