// The web build fetches screens on demand through its own route table; it must list the same screens in the
// same stacks and order as the table the app uses on Android (and under test). Tests cannot fetch a bundle, so
// each lazy entry's module is read from its fetch (`() => import('...')`) and required here.
import path from 'node:path';
import type { ComponentType } from 'react';

import type { LazyScreenComponent } from './lazyScreen';
import type { RouteEntry } from './routeTable';

type Tables = Record<(typeof stacks)[number], RouteEntry[]>;

const stacks = ['startRoutes', 'authRoutes', 'appRoutes'] as const;
// Each file by its full name: a linter that resolves like the web build would take one for the other.
/* eslint-disable @typescript-eslint/no-require-imports */
const native = require('./routeTable.tsx') as Tables;
const web = require('./routeTable.web.tsx') as Tables;
/* eslint-enable @typescript-eslint/no-require-imports */

function screenOf(component: ComponentType<any>): ComponentType<any> {
  const source = (component as Partial<LazyScreenComponent>).source;
  if (!source) return component;
  const target = /import\((['"])(.+?)\1\)/.exec(String(source.load))?.[2];
  if (!target) throw new Error(`no module path in ${String(source.load)}`);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return source.pick(require(path.join(__dirname, target)));
}

describe.each(stacks)('the web table of %s', (stack) => {
  it('has the same routes in the same order', () => {
    expect(web[stack].map((e) => e.name)).toEqual(native[stack].map((e) => e.name));
  });

  it('serves each route with the same screen once its code has arrived', () => {
    const served = web[stack].map((e) => ({ route: e.name, screen: screenOf(e.component) }));
    expect(served).toEqual(native[stack].map((e) => ({ route: e.name, screen: e.component })));
  });
});

it('keeps only the splash screen in the first bundle', () => {
  const eager = stacks.flatMap((s) => web[s]).filter((e) => !(e.component as Partial<LazyScreenComponent>).source);
  expect(eager.map((e) => e.name)).toEqual(['SplashScreen']);
});
