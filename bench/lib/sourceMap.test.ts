/*
 * Checks source map reading from the inside out: single segments first, then the text each source
 * owns in a bundle, then module sizes from files on disk. The last case writes a bundle and its
 * map to a temporary directory, using a small encoder to build the mapping.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { decodeVlq, generatedTextBySource, moduleSizes } from './sourceMap';

describe('reading a source map', () => {
  // The lowest bit carries the sign. "2H" holds digits 54 and 7: 22 + (7 << 5) = 246, halved to
  // 123.
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['2H', [123]],
    ['GCAA', [3, 1, 0, 0]],
  ])('decodes the segment %s', (segment, numbers) => {
    expect(decodeVlq(segment)).toEqual(numbers);
  });

  // Line 1: a.js from column 0, unmapped from 3 (a one-field segment), b.js from 5; line 2: back to a.js.
  const code = 'aaa..bbbb\naa';
  // Columns restart on each line but the source index carries over, so the second line needs D
  // (-1) to return from source 1 to source 0.
  const map = { sources: ['/src/a.js', '/node_modules/b/index.js'], mappings: 'AAAA,G,ECAA;ADAA' };

  it('gives each source the generated code of its stretches, across lines, unmapped code left out', () => {
    expect(Object.fromEntries(generatedTextBySource(code, map))).toEqual({
      '/src/a.js': 'aaaaa',
      '/node_modules/b/index.js': 'bbbb',
    });
  });

  it('names the modules of bundles relative to the project, largest compressed first', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-map-'));
    try {
      const file = path.join(dir, 'index-1.js');
      const big = 'x'.repeat(50) + Array.from({ length: 300 }, (_, i) => i.toString(36)).join('');
      fs.writeFileSync(file, `${big}tiny`);
      // The second segment starts at column `big.length` and moves one source on, leaving just
      // "tiny" to the second module.
      fs.writeFileSync(`${file}.map`, JSON.stringify({ sources: [path.join(dir, 'src/big.js'), path.join(dir, 'src/tiny.js')], mappings: `AAAA,${vlq(big.length)}CAAA` }));
      expect(moduleSizes([file], dir).map((m) => [m.module, m.bundle, m.raw])).toEqual([
        ['src/big.js', 'index-1.js', big.length],
        ['src/tiny.js', 'index-1.js', 4],
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** One base64 VLQ number (what a bundler writes), for the fixture. */
function vlq(n: number): string {
  const digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let v = n < 0 ? (-n << 1) | 1 : n << 1;
  let out = '';
  do {
    let d = v & 31;
    v >>>= 5;
    if (v) d |= 32;
    out += digits[d];
  } while (v);
  return out;
}
