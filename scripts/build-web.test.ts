/*
 * Runs the compile hint step on a small made-up web export and checks which bundles it marks and
 * whether their source maps still hold. Each test starts from a fresh temporary folder with six
 * one-line bundles and a page that loads two of them and preloads two more. The step picks its
 * files from the page's tags, so the two bundles the page leaves out show what must stay
 * untouched. Positions are then read back through the maps on disk.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { COMPILE_AT_LOAD_HINT, hintCompileAtLoad } from './build-web';

const WEB = path.join('_expo', 'static', 'js', 'web');

/** A bundle of one line whose `start` maps to line 7, column 2 of app.ts. */
function writeBundle(dir: string, name: string): void {
  // The mapped column 17 follows from this text: "var a=1;" takes 8 characters and "function " 9,
  // counted from 0. Change the code and the column must change with it.
  const code = 'var a=1;function start(){return a}\n//# sourceMappingURL=' + name + '.map';
  const map = new SourceMapGenerator({ file: name });
  map.addMapping({ generated: { line: 1, column: 17 }, original: { line: 7, column: 2 }, source: 'app.ts', name: 'start' });
  fs.writeFileSync(path.join(dir, WEB, name), code);
  fs.writeFileSync(path.join(dir, WEB, name + '.map'), map.toString());
}

function origin(dir: string, name: string, line: number, column: number) {
  const map = new SourceMapConsumer(JSON.parse(fs.readFileSync(path.join(dir, WEB, name + '.map'), 'utf8')));
  // The lookup also returns the symbol name; it is dropped so that toEqual can compare the
  // position alone.
  const { source, line: l, column: c } = map.originalPositionFor({ line, column });
  return { source, line: l, column: c };
}

describe('the compile hint on the start scripts', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hint-'));
    fs.mkdirSync(path.join(dir, WEB), { recursive: true });
    for (const name of ['__common-aa.js', 'index-bb.js', 'App-cc.js', 'routeTable-dd.js', 'en-ee.js', 'pt-ff.js']) writeBundle(dir, name);
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<script>inline()</script><script src="/_expo/static/js/web/__common-aa.js" defer></script>' +
        '<script src="/_expo/static/js/web/index-bb.js" defer></script>' +
        '<link rel="preload" href="/_expo/static/js/web/App-cc.js" as="script" fetchpriority="low" />' +
        '<link rel="preload" href="/_expo/static/js/web/en-ee.js" as="script" fetchpriority="low" />',
    );
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('marks the scripts the page loads and preloads, and no bundle loaded later', () => {
    // Sorted by character code, which puts capitals before the underscore and the underscore
    // before small letters.
    expect(hintCompileAtLoad(dir).sort()).toEqual(['App-cc.js', '__common-aa.js', 'en-ee.js', 'index-bb.js']);
    const first = (name: string) => fs.readFileSync(path.join(dir, WEB, name), 'utf8').split('\n')[0];
    expect(['__common-aa.js', 'index-bb.js', 'App-cc.js', 'en-ee.js'].map(first)).toEqual(Array(4).fill(COMPILE_AT_LOAD_HINT));
    expect(['routeTable-dd.js', 'pt-ff.js'].map(first)).toEqual(Array(2).fill('var a=1;function start(){return a}'));
  });

  it('keeps every source map true: the code moved down a line, and so did its positions', () => {
    hintCompileAtLoad(dir);
    const code = fs.readFileSync(path.join(dir, WEB, 'index-bb.js'), 'utf8').split('\n');
    expect(code[1].indexOf('start')).toBe(17);
    expect(origin(dir, 'index-bb.js', 2, 17)).toEqual({ source: 'app.ts', line: 7, column: 2 });
    expect(origin(dir, 'routeTable-dd.js', 1, 17)).toEqual({ source: 'app.ts', line: 7, column: 2 });
  });

  it('marks a file once when the step runs again', () => {
    hintCompileAtLoad(dir);
    hintCompileAtLoad(dir);
    const code = fs.readFileSync(path.join(dir, WEB, 'App-cc.js'), 'utf8');
    expect(code.split(COMPILE_AT_LOAD_HINT)).toHaveLength(2);
    expect(origin(dir, 'App-cc.js', 2, 17)).toEqual({ source: 'app.ts', line: 7, column: 2 });
  });

  it('fails when the page names no start scripts', () => {
    // The bundles stay on disk, so the error comes from the page alone.
    fs.writeFileSync(path.join(dir, 'index.html'), '<script>inline()</script>');
    expect(() => hintCompileAtLoad(dir)).toThrow('no start scripts');
  });
});
