import { appRoutes, authRoutes, startRoutes, type RouteEntry } from './routeTable';
import { ROUTES, STACK_ROUTES, type RootName } from './routes';

describe('route table', () => {
  it.each<[RootName, RouteEntry[]]>([
    ['Start', startRoutes],
    ['Auth', authRoutes],
    ['App', appRoutes],
  ])('the %s stack registers only its own routes, once each, in stack order', (root, entries) => {
    const names = entries.map((entry) => entry.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(STACK_ROUTES[root].filter((name) => names.includes(name)));
    for (const entry of entries) expect(typeof entry.component === 'function' || typeof entry.component === 'object').toBe(true);
  });

  it('places every route name in exactly one stack', () => {
    const all = [...STACK_ROUTES.Start, ...STACK_ROUTES.Auth, ...STACK_ROUTES.App];
    expect([...all].sort()).toEqual(Object.values(ROUTES).sort());
  });
});
