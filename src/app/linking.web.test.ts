// The page's first address: the start's own is not parsed, any other is held for after the sign-in.
import { ROUTES } from '../navigation/routes';
import { takeLink } from '../navigation/pendingLink';
import { isStartAddress, linking } from './linking.web';

describe('the address the page was loaded with', () => {
  it.each([
    ['/', true],
    ['', true],
    ['//', true],
    ['/?utm=mail', true],
    ['/#top', true],
    ['/orders', false],
    ['/orders/12?x=1', false],
    ['/login', false],
  ])('%j is the start: %s', (path, start) => {
    expect(isStartAddress(path)).toBe(start);
  });

  it("is not parsed when it is the start's own, as the parse's first collation is a long task", () => {
    jest.isolateModules(() => {
      const collate = jest.spyOn(String.prototype, 'localeCompare');
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module, after its mocks
      const fresh = (require('./linking.web') as typeof import('./linking.web')).linking;
      expect(fresh.getStateFromPath!('/', fresh.config)).toBeUndefined();
      expect(collate).not.toHaveBeenCalled();
      collate.mockRestore();
    });
  });

  it('holds a screen of the signed-in app that it names, and opens the start as always', () => {
    const load = linking.getStateFromPath!;
    expect(load('/orders/12', linking.config)).toBeUndefined();
    expect(takeLink('App')?.routes).toEqual([{ name: ROUTES.DASHBOARD }, { name: ROUTES.MERCHANT_DETAIL_ORDER, params: { id: '12' } }]);
    // Later addresses (Back and Forward) are the browser's moves and are parsed as such.
    expect(load('/orders', linking.config)?.routes[0]?.name).toBe('App');
  });
});
