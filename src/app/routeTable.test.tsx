// The route table serves every route with a screen, every screen module is reached, each route stands in one
// stack, and the navigator built from them reaches each route in its stack.
import { act } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import { Text } from 'react-native';

import { renderScreen, renderWithProviders } from '../test/render';
import { RootNavigator } from './RootNavigator';
import type { RouteTable } from './routeTable';
import { useAppNavigation, type AppNavigation } from '../navigation/navigation';
import { ROUTE_TABLE } from './routeTable';
import { ROOT, ROOT_NAMES, ROUTES, STACKS, stackOf, stackRoutes, type RootName, type RouteName } from '../navigation/routes';

// Where a switch to each stack lands, as the app's code expects it: the app opens on the splash, signing out
// lands on the sign-in, signing in on the dashboard.
const FIRST_OF_STACK: Record<RootName, RouteName> = {
  Start: ROUTES.SPLASH,
  Auth: ROUTES.LOGIN,
  App: ROUTES.DASHBOARD,
};

describe('the route table', () => {
  it('has a screen for every route name, and nothing else', () => {
    expect(Object.keys(ROUTE_TABLE).sort()).toEqual(Object.values(ROUTES).sort());
    for (const [name, screen] of Object.entries(ROUTE_TABLE)) expect([name, typeof screen]).toEqual([name, 'function']);
  });

  it('puts every route in exactly one stack, each opening at the route the navigation expects', () => {
    expect(ROOT_NAMES.flatMap((root) => STACKS[root]).sort()).toEqual(Object.values(ROUTES).sort());
    for (const root of ROOT_NAMES) expect(stackRoutes(root)[0]).toBe(FIRST_OF_STACK[root]);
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
      for (const [, spec] of fs.readFileSync(file, 'utf8').matchAll(/(?:from|import|require\()\s*'(\.[^']+)'/g)) {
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
  const names = Object.values(ROUTES);
  const probes = names.map((name) => ({ name, component: Probe }));

  it.each(names.map((name) => [name, stackOf(name)] as const))(
    'reaches %s in the %s stack',
    async (name, stack) => {
      const view = await renderScreen(ROUTES.SPLASH, { routes: probes });
      // Each route without its params: only where the navigator takes it is under test.
      const go = navigation!.navigate as (route: RouteName) => void;
      await act(async () => go(name));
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

describe('loading the screens', () => {
  it("runs a screen's module only when its route is read", () => {
    const loaded: string[] = [];
    jest.isolateModules(() => {
      jest.doMock('../screens/profile/Schedule', () => {
        loaded.push('Schedule');
        return { Schedule: () => null };
      });
      jest.doMock('../screens/orders/OrdersMain', () => {
        loaded.push('OrdersMain');
        return { OrdersMain: () => null };
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module, after its mocks
      const { ROUTE_TABLE: table } = require('./routeTable') as typeof import('./routeTable');
      expect(loaded).toEqual([]);
      expect(typeof table[ROUTES.MERCHANT_SCHEDULE]).toBe('function');
      expect(loaded).toEqual(['Schedule']);
    });
  });

  it('the navigator reads only the screens it draws', async () => {
    const read: RouteName[] = [];
    const table: Partial<Record<RouteName, () => React.JSX.Element>> = {};
    for (const name of Object.values(ROUTES)) {
      const Screen = () => <Text testID={`screen.${name}`}>{name}</Text>;
      Object.defineProperty(table, name, {
        enumerable: true,
        get() {
          read.push(name);
          return Screen;
        },
      });
    }
    const view = await renderWithProviders(<RootNavigator table={table as RouteTable} />);
    expect(view.getByTestId(`screen.${ROUTES.SPLASH}`)).toBeTruthy();
    expect(new Set(read)).toEqual(new Set([ROUTES.SPLASH]));
    view.unmount();
  });
});
