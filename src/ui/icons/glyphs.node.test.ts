// The glyphs' two forms stay one drawing: the browser's inline SVG is the very markup the Android pictures were
// drawn from, and the pictures are there for every glyph and density, made from the drawings as they are now.
import fs from 'node:fs';
import path from 'node:path';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

import { drawingsStamp, glyphFile, pixelSize, SCALES } from '../../../scripts/make-glyphs';
import { Glyph } from './Glyph.web';
import { SHAPES, svgMarkup, type GlyphName } from './shapes';

const NAMES = Object.keys(SHAPES) as GlyphName[];

/**
 * Reads the size from the PNG header without decoding the image: after the 8-byte signature and
 * the first chunk's 8 bytes of length and type come width at offset 16 and height at 20, both
 * big-endian, so 24 bytes are enough.
 */
function pngSize(file: string): { width: number; height: number } {
  const head = fs.readFileSync(file).subarray(0, 24);
  expect(head.subarray(1, 4).toString('ascii')).toBe('PNG');
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

describe('glyphs', () => {
  it('the pictures were made from the drawings as they are (run `npm run glyphs` after changing one)', () => {
    // Read as text rather than imported, so the comparison covers the stamp, the paths and the
    // tinted flags exactly as written.
    const module = fs.readFileSync(path.join(__dirname, 'glyphImages.ts'), 'utf8');
    expect(module).toContain(`GLYPHS_DRAWN_FROM = '${drawingsStamp()}'`);
    for (const name of NAMES) {
      expect(module).toContain(`  ${name}: { source: require('../../assets/glyphs/${name}.png'), tinted: ${SHAPES[name].tinted} },`);
    }
  });

  it.each(NAMES)('%s has a picture for every density, at its size', (name) => {
    for (const scale of SCALES) {
      // `scale` stands on both sides so that a failure message names the density concerned.
      expect({ scale, ...pngSize(glyphFile(name, scale)) }).toEqual({ scale, ...pixelSize(SHAPES[name], scale) });
    }
  });

  it.each<[GlyphName, string | undefined]>([
    ['bell', '#d02c48'],
    ['star', '#FF6000'],
    ['chevron', '#FFFFFF'],
    ['emptyBag', undefined],
    ['padlock', undefined],
  ])('the browser draws %s as the markup of its pictures, in the colour asked for', (name, color) => {
    const shape = SHAPES[name];
    const html = renderToStaticMarkup(createElement(Glyph, { name, width: 40, height: 30, color }));
    // The two writers differ in known ways, evened out here: `svgMarkup` adds an xmlns, while the
    // component puts aria-hidden and focusable right after viewBox. Attribute order matters
    // because whole strings are compared. The black fallback mirrors the component's default
    // colour.
    const expected = svgMarkup(shape, 40, 30, color ?? '#000000')
      .replace(' xmlns="http://www.w3.org/2000/svg"', '')
      .replace(`viewBox="${shape.viewBox}"`, `viewBox="${shape.viewBox}" aria-hidden="true" focusable="false"`);
    expect(html).toBe(expected);
    if (color) expect(html).toContain(color);
    if (!shape.tinted) expect(html).not.toContain('currentColor');
  });
});
