// Which catalogues get loaded: at start only the active language's and the fallback's, another language's
// when it is chosen, each once.
import type { CatalogueLoaders } from './catalogueTypes';

type I18nModule = typeof import('./index');

// Android's texts on i18next and the web build's own lookup, through the same cases.
const VARIANTS = [
  ['i18next (Android)', './index'],
  ['own lookup (web)', './index.web'],
] as const;
let variantPath: string = VARIANTS[0][1];
type KvFake = typeof import('../platform/kvStore/fake');

const LANG_KEY = 'translation/LANG_KEY';
const CODES = ['en', 'es', 'id', 'my', 'ph', 'pt', 'th'] as const;

/** A fresh start with the language `stored`; every catalogue fetch is noted (and fails when `offline`). */
function start(stored: string, offline = false) {
  const requested: string[] = [];
  let mod!: I18nModule;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const real = (require('./catalogueLoaders') as { catalogueLoaders: CatalogueLoaders }).catalogueLoaders;
    const loaders = Object.fromEntries(
      CODES.map((code) => [
        code,
        () => {
          requested.push(code);
          return offline ? Promise.reject(new Error('offline')) : real[code]();
        },
      ]),
    ) as CatalogueLoaders;
    jest.doMock('./catalogueLoaders', () => ({ catalogueLoaders: loaders }));
    (require('../platform/kvStore/fake') as KvFake).kvStore.seed({ [LANG_KEY]: stored });
    mod = require(variantPath) as I18nModule;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { mod, requested };
}

afterEach(() => {
  jest.dontMock('./catalogueLoaders');
});

describe.each(VARIANTS)('%s', (_variant, path) => {
  beforeEach(() => {
    variantPath = path;
  });

  it.each([
    ['th', ['th', 'pt']],
    ['pt', ['pt']],
    ['in', ['pt']],
  ])('a start in %s loads only %j', async (stored, loaded) => {
    const { mod, requested } = start(stored);
    await mod.initI18n();
    expect([...requested].sort()).toEqual([...loaded].sort());
    expect(mod.loadCatalogue('th')).toEqual(stored === 'th' ? expect.objectContaining({ login: expect.any(String) }) : undefined);
  });

  it('loads a chosen language once, when it is first chosen', async () => {
    const { mod, requested } = start('en');
    await mod.initI18n();
    await mod.changeLanguage('my');
    await mod.changeLanguage('en');
    await mod.changeLanguage('my');
    expect(requested.sort()).toEqual(['en', 'my', 'pt']);
    expect(mod.translate('login')).toBe(mod.loadCatalogue('my')?.login);
  });

  it('still starts, with the keys readable, when no catalogue can be fetched', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { mod, requested } = start('th', true);
      const settled = mod.initI18n().then(
        () => 'resolved',
        () => 'rejected',
      );
      // i18next tries a failed fetch again a few times, after short waits.
      await jest.runAllTimersAsync();
      expect(['resolved', 'rejected']).toContain(await settled);
      expect(requested.filter((c) => c === 'th').length).toBeGreaterThan(1);
      expect(mod.translate('login')).toBe('login');
    } finally {
      jest.useRealTimers();
    }
  });
});
