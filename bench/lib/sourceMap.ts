/**
 * What a bundle is made of, from its source map: the generated code of each source module, and its size
 * compressed on its own (gzip at zlib's default level, as the other sizes).
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one mapping segment (base64 VLQ, as source maps write them). */
export function decodeVlq(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`not a base64 digit: "${c}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

export interface SourceMap {
  sources: string[];
  mappings: string;
}

/** The generated text of each source, in the order it appears in the bundle. Unmapped code is left out. */
export function generatedTextBySource(code: string, map: SourceMap): Map<string, string> {
  const lines = code.split('\n');
  const parts = new Map<number, string[]>();
  let source = 0;
  const mappingLines = map.mappings.split(';');
  for (let l = 0; l < mappingLines.length && l < lines.length; l++) {
    const line = lines[l];
    let column = 0;
    // Start column and source of each mapped stretch of this line.
    const stretches: [number, number | null][] = [];
    for (const segment of mappingLines[l].split(',')) {
      if (!segment) continue;
      const fields = decodeVlq(segment);
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        stretches.push([column, source]);
      } else stretches.push([column, null]);
    }
    for (let s = 0; s < stretches.length; s++) {
      const [start, src] = stretches[s];
      if (src === null) continue;
      const end = s + 1 < stretches.length ? stretches[s + 1][0] : line.length;
      const list = parts.get(src) ?? [];
      list.push(line.slice(start, end));
      parts.set(src, list);
    }
  }
  const out = new Map<string, string>();
  for (const [src, list] of parts) {
    const name = map.sources[src] ?? `#${src}`;
    out.set(name, (out.get(name) ?? '') + list.join(''));
  }
  return out;
}

export interface ModuleSize {
  /** The source file, relative to `root` when under it (node_modules paths keep their package). */
  module: string;
  bundle: string;
  raw: number;
  gzip: number;
}

/** The modules of the bundles at `jsFiles` (each with `file.map` beside it), largest gzip size first. */
export function moduleSizes(jsFiles: string[], root: string): ModuleSize[] {
  const out: ModuleSize[] = [];
  for (const file of jsFiles) {
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) throw new Error(`no source map beside ${file}`);
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as SourceMap;
    const texts = generatedTextBySource(fs.readFileSync(file, 'utf8'), map);
    for (const [source, text] of texts) {
      const rel = path.isAbsolute(source) ? path.relative(root, source) : source;
      out.push({
        // The bundler names sources from the project's root ("/node_modules/...").
        module: rel.startsWith('..') ? source.replace(/^\//, '') : rel,
        bundle: path.basename(file),
        raw: Buffer.byteLength(text),
        gzip: zlib.gzipSync(text).length,
      });
    }
  }
  return out.sort((a, b) => b.gzip - a.gzip);
}
