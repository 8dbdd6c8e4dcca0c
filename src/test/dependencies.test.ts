// Dependencies run one way, also through other modules: lint sees each import alone, this follows the chains.
// Type-only imports are left out: they are gone at run time.
import fs from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..');

function resolve(from: string, spec: string): string[] {
  const base = path.resolve(path.dirname(from), spec);
  const candidates = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx', '/index.web.ts', '/index.web.tsx'];
  return candidates.map((ending) => base + ending).filter((file) => fs.existsSync(file));
}

/** The modules of src that `file` imports at run time. */
function importsOf(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  const specs = [
    ...text.matchAll(/^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?'(\.[^']+)'/gm),
    ...text.matchAll(/\bimport\(\s*'(\.[^']+)'\s*\)/g),
  ].map((m) => m[1]);
  return specs.flatMap((spec) => resolve(file, spec));
}

/** Every module `start` reaches through run-time imports, with the chain that leads to it. */
function reached(start: string): Map<string, string[]> {
  const chains = new Map<string, string[]>([[start, [start]]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const next of importsOf(file)) {
      if (chains.has(next)) continue;
      chains.set(next, [...chains.get(file)!, next]);
      queue.push(next);
    }
  }
  return chains;
}

function modulesOf(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? modulesOf(path.join(dir, e.name)) : [path.join(dir, e.name)]))
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
}

const rel = (file: string) => path.relative(SRC, file);

function crossings(from: string, forbidden: string[]): string[] {
  return modulesOf(path.join(SRC, from)).flatMap((module) =>
    [...reached(module).entries()]
      .filter(([file]) => forbidden.some((dir) => rel(file).startsWith(`${dir}/`)))
      .map(([, chain]) => chain.map(rel).join(' → ')),
  );
}

describe('dependencies', () => {
  // From the top: app, screens, session (the signed-in data plumbing), ui, navigation and orders, service,
  // platform and lib.
  it.each([
    ['screens', ['app']],
    ['session', ['app', 'screens']],
    ['ui', ['app', 'screens', 'session']],
    ['navigation', ['app', 'screens', 'session', 'ui']],
    ['orders', ['app', 'screens', 'session', 'ui', 'navigation']],
    ['service', ['app', 'screens', 'session', 'ui', 'navigation', 'orders']],
    ['platform', ['app', 'screens', 'session', 'ui', 'navigation', 'orders', 'service']],
    ['lib', ['app', 'screens', 'session', 'ui', 'navigation', 'orders', 'service']],
  ])('nothing in src/%s reaches %j, through any chain of imports', (from, forbidden) => {
    expect(crossings(from, forbidden)).toEqual([]);
  });

  it('the route table is read by the loader alone', () => {
    const readers = modulesOf(SRC)
      .filter((file) => importsOf(file).some((target) => rel(target) === 'app/routeTable.ts'))
      .map(rel)
      .sort();
    // The platform host rides in the screens' bundle on the web, fetched by the same dynamic import.
    expect(readers).toEqual(['app/platformHost.web.tsx', 'app/routeLoader.ts', 'app/routeLoader.web.ts']);
  });
});
