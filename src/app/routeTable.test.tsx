// The route table is the one list of screens: every route name has its line, every screen module is reached, and
// the navigator built from it reaches each route in its stack.
import { act } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import { renderScreen } from '../test/render';
import { useAppNavigation, type AppNavigation } from './navigation';
import { ROUTE_TABLE } from './routeTable';
import { ROOT, ROOT_NAMES, ROUTES, stackRoutes, type RootName, type RouteName } from './routes';

// Where a switch to each stack lands, as the app's code expects it: the app opens on the splash, signing out
// lands on the sign-in, signing in on the dashboard.
const FIRST_OF_STACK: Record<RootName, RouteName> = {
  Start: ROUTES.SPLASH,
  Auth: ROUTES.LOGIN,
  App: ROUTES.DASHBOARD,
};

describe('the route table', () => {
  it('has one line for every route name, and a screen on each', () => {
    const names = ROUTE_TABLE.map((entry) => entry.name);
    expect([...names].sort()).toEqual(Object.values(ROUTES).sort());
    for (const entry of ROUTE_TABLE) expect([entry.name, typeof entry.screen]).toEqual([entry.name, 'function']);
  });

  it('lists the stacks one after the other, each opening at the route the navigation expects', () => {
    const stacks = ROUTE_TABLE.map((entry) => entry.stack).filter((stack, i, all) => stack !== all[i - 1]);
    expect(stacks).toEqual(ROOT_NAMES);
    for (const root of ROOT_NAMES) expect(stackRoutes(ROUTE_TABLE, root)[0]).toBe(FIRST_OF_STACK[root]);
  });

  it('leaves no screen without a route: every module of src/screens is used by the table or another module', () => {
    const root = path.join(__dirname, '..');
    const files = (dir: string): string[] =>
      fs
        .readdirSync(dir, { withFileTypes: true })
        .flatMap((e) => (e.isDirectory() ? files(path.join(dir, e.name)) : [path.join(dir, e.name)]))
        .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
    const sources = files(root);
    const imported = new Set<string>();
    for (const file of sources) {
      for (const [, spec] of fs.readFileSync(file, 'utf8').matchAll(/(?:from|import)\s+'(\.[^']+)'/g)) {
        imported.add(path.resolve(path.dirname(file), spec));
      }
    }
    const unused = files(path.join(root, 'screens'))
      .filter((f) => !/fixtures\.ts$/.test(f))
      // A platform variant (FadeInView.web.tsx) is what an import of its module resolves to on that platform.
      .filter((f) => !imported.has(f.replace(/(\.web)?\.tsx?$/, '')))
      .map((f) => path.relative(root, f));
    expect(unused).toEqual([]);
  });
});

describe('the navigator built from the table', () => {
  let navigation: AppNavigation | undefined;
  function Probe() {
    navigation = useAppNavigation();
    return null;
  }
  const probes = ROUTE_TABLE.map((entry) => ({ name: entry.name, component: Probe }));

  it.each(ROUTE_TABLE.map((entry) => [entry.name, entry.stack] as const))(
    'reaches %s in the %s stack',
    async (name, stack) => {
      const view = await renderScreen(ROUTES.SPLASH, { routes: probes });
      await act(async () => navigation!.navigate(name));
      expect(view.getRootName()).toBe(stack);
      expect(view.getCurrentRoute()?.name).toBe(name);
      view.unmount();
    },
  );

  it.each(ROOT_NAMES.filter((root) => root !== ROOT.START))('opens %s at its first route', async (root) => {
    const view = await renderScreen(ROUTES.SPLASH, { routes: probes });
    await act(async () => navigation!.navigate(root));
    expect(view.getStack().map((route) => route.name)).toEqual([FIRST_OF_STACK[root]]);
    view.unmount();
  });
});
