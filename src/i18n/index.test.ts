/*
 * Runs one set of cases against both text lookups, so that Android and the web answer alike when a
 * language is chosen, stored or changed and when a text is looked up. Each case calls `start`,
 * which loads the variant named by `variantPath` into a fresh module registry, prepares the fake
 * store and device, and waits for `initI18n`. The case then checks the active language, the texts
 * or what the store holds. Many expected texts are read from the JSON catalogues; others are
 * written out, so rewording one of those means changing its case too.
 */
import en from './locales/en.json';
import my from './locales/my.json';
import pt from './locales/pt.json';
import th from './locales/th.json';

type I18nModule = typeof import('./index');

// Android's texts on i18next and the web build's own lookup, through the same cases.
const VARIANTS = [
  ['i18next (Android)', './index'],
  ['own lookup (web)', './index.web'],
] as const;
let variantPath: string = VARIANTS[0][1];
type KvFake = typeof import('../platform/kvStore/fake');
type DeviceFake = typeof import('../platform/device/fake');

/**
 * Has to equal the `config.LANG_KEY` that the detector reads and writes, since the cases seed and
 * dump the store directly under this key.
 */
const LANG_KEY = 'translation/LANG_KEY';

interface StartOptions {
  stored?: string;
  locale?: string;
  failRead?: boolean;
  failWrite?: boolean;
}

/** A fresh application start: new module instances, the store and device prepared, then initI18n. */
async function start(opts: StartOptions = {}) {
  let mod!: I18nModule;
  let kv!: KvFake['kvStore'];
  let device!: DeviceFake['device'];
  // A fresh module registry per start; the fakes are taken from the same registry the code uses.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    kv = (require('../platform/kvStore/fake') as KvFake).kvStore;
    device = (require('../platform/device/fake') as DeviceFake).device;
    mod = require(variantPath) as I18nModule;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // All preparation comes before `initI18n`, which reads the store, may ask for the device's
  // locale and writes the choice back. The check is against undefined, so that an empty text is
  // seeded as well.
  if (opts.stored !== undefined) kv.seed({ [LANG_KEY]: opts.stored });
  if (opts.locale !== undefined) device.setLocale(opts.locale);
  if (opts.failRead) kv.failNext('getItem');
  if (opts.failWrite) kv.failNext('setItem');
  await mod.initI18n();
  return { ...mod, kv, device };
}

let consoleLog: jest.SpyInstance;
const logged = () => consoleLog.mock.calls.map((args) => args.map(String).join(' '));

beforeEach(() => {
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  consoleLog.mockRestore();
});

describe.each(VARIANTS)('%s', (_variant, path) => {
  beforeEach(() => {
    // Set in a hook, not in the body of the block: Jest runs every describe body before the first
    // test, so an assignment there would leave all cases on the last variant.
    variantPath = path;
  });

  describe('choosing the language at start', () => {
    it('a stored language wins over the device language and stays stored', async () => {
      const app = await start({ stored: 'th', locale: 'en_US' });
      expect(app.currentLanguage()).toBe('th');
      expect(app.translate('login')).toBe(th.login);
      expect(app.kv.dump()).toEqual({ [LANG_KEY]: 'th' });
    });

    // "en_US" and "pt-BR" are cut to their first two characters. "ms" has no region part and stays
    // whole; no catalogue goes by that code (Malay is "my" here), so it becomes active and is
    // stored while its texts come from Portuguese.
    it.each([
      ['en_US', 'en', en.login],
      ['pt-BR', 'pt', pt.login],
      ['ms', 'ms', pt.login],
    ])('without a stored language, device %s gives %s and it is remembered', async (locale, code, login) => {
      const app = await start({ locale });
      expect(app.currentLanguage()).toBe(code);
      expect(app.translate('login')).toBe(login);
      expect(app.kv.dump()[LANG_KEY]).toBe(code);
    });

    it('an empty stored text counts as no choice', async () => {
      const app = await start({ stored: '', locale: 'th' });
      expect(app.currentLanguage()).toBe('th');
      expect(app.kv.dump()[LANG_KEY]).toBe('th');
    });

    it('device in_ID makes "in" active and stored, and every text Portuguese', async () => {
      const app = await start({ locale: 'in_ID' });
      expect(app.currentLanguage()).toBe('in');
      expect(app.kv.dump()[LANG_KEY]).toBe('in');
      // A key missing in Portuguese would fail here too, since the lookup then returns the key
      // while `pt[key]` is undefined.
      for (const key of Object.keys(en) as (keyof typeof en)[]) {
        expect(app.translate(key)).toBe(pt[key]);
      }
      expect(app.LANGUAGES.find((l) => l.code === app.currentLanguage())).toBeUndefined();
    });

    // The store holds "th", but the read rejects, which the detector turns into null. The device's
    // "my" is chosen instead and then overwrites "th".
    it('a failed read is logged and the device language is used and remembered', async () => {
      const app = await start({ stored: 'th', locale: 'my_MY', failRead: true });
      expect(app.currentLanguage()).toBe('my');
      expect(app.translate('login')).toBe(my.login);
      expect(logged().some((line) => line.includes('Error reading language'))).toBe(true);
      expect(app.kv.dump()[LANG_KEY]).toBe('my');
    });

    // The rejected write is caught inside the chain of writes, so `initI18n` still resolves;
    // nothing was seeded, so the store stays empty.
    it('a failed write at start is logged and the language is active all the same', async () => {
      const app = await start({ locale: 'th_TH', failWrite: true });
      expect(app.currentLanguage()).toBe('th');
      expect(app.translate('homepage.orders')).toBe(th['homepage.orders']);
      expect(app.kv.dump()).toEqual({});
      expect(logged().some((line) => line.includes('Error cacheUserLanguage'))).toBe(true);
    });

    it('prints nothing of its own during a normal start', async () => {
      const spies = (['info', 'warn', 'error'] as const).map((level) =>
        jest.spyOn(console, level).mockImplementation(() => {}),
      );
      await start({ locale: 'en_US' });
      expect(consoleLog).not.toHaveBeenCalled();
      for (const spy of spies) {
        expect(spy).not.toHaveBeenCalled();
        spy.mockRestore();
      }
    });

    it('initI18n called twice starts once', async () => {
      const app = await start({ locale: 'en_US' });
      await app.changeLanguage('th');
      await app.initI18n();
      expect(app.currentLanguage()).toBe('th');
    });
  });

  describe('changing the language', () => {
    it('makes the code active and stores it', async () => {
      const app = await start({ stored: 'en' });
      await app.changeLanguage('my');
      expect(app.currentLanguage()).toBe('my');
      expect(app.translate('ui.button.save')).toBe(my['ui.button.save']);
      expect(app.kv.dump()[LANG_KEY]).toBe('my');
    });

    it('still changes the language when storing it fails', async () => {
      const app = await start({ stored: 'en' });
      // Armed after `start`, because starting writes the language too and would use up the
      // failure.
      app.kv.failNext('setItem');
      await app.changeLanguage('my');
      expect(app.currentLanguage()).toBe('my');
      expect(app.translate('login')).toBe(my.login);
      expect(app.kv.dump()[LANG_KEY]).toBe('en');
      expect(logged().some((line) => line.includes('Error cacheUserLanguage'))).toBe(true);
    });

    it('stores the last of several quick changes', async () => {
      const app = await start({ stored: 'en' });
      // The three calls are made without waiting in between. Their writes queue up as "th", "pt",
      // "my", so "my" is stored last, and a call overtaken by a later one does not make its own
      // language active.
      await Promise.all([app.changeLanguage('th'), app.changeLanguage('pt'), app.changeLanguage('my')]);
      expect(app.currentLanguage()).toBe('my');
      expect(app.kv.dump()[LANG_KEY]).toBe('my');
    });
  });

  describe('looking up a key', () => {
    it('treats a key that begins another key as a key of its own', async () => {
      const app = await start({ stored: 'en' });
      expect(app.translate('login')).toBe('Log In');
      expect(app.translate('login.password')).toBe('Password');
      expect(app.translate('items')).toBe('Items');
      expect(app.translate('items.total')).toBe('Total');
    });

    it('gives texts with "&" and "\'" unescaped', async () => {
      const app = await start({ stored: 'en' });
      expect(app.translate('login.tnc.click')).toBe('*Terms & Conditions');
      expect(app.translate('homepage.client.name')).toBe("Client's Name");
    });

    it('falls back to Portuguese for a key the active catalogue lacks, then to the key itself', async () => {
      const app = await start({ stored: 'en' });
      const lookup = app.translate as (key: string) => string;
      expect(lookup('history.no.sale')).toBe((pt as Record<string, string>)['history.no.sale']);
      expect(lookup('no.such.key')).toBe('no.such.key');
    });

    it('uses the language active at call time', async () => {
      const app = await start({ stored: 'en' });
      const before = app.translate('ui.alert.api_call.response.positive');
      await app.changeLanguage('pt');
      expect([before, app.translate('ui.alert.api_call.response.positive')]).toEqual([
        en['ui.alert.api_call.response.positive'],
        pt['ui.alert.api_call.response.positive'],
      ]);
    });
  });

  describe('counted texts', () => {
    // English has "one" for 1 and "other" for 0 and 3, so 0 reads "orders". Thai has "other"
    // alone, so even 1 takes that form.
    it.each([
      ['en', 1, '1 new order waiting'],
      ['en', 3, '3 new orders waiting'],
      ['en', 0, '0 new orders waiting'],
      ['pt', 1, '1 pedido novo à espera'],
      ['pt', 12, '12 pedidos novos à espera'],
      ['th', 1, 'มีคำสั่งซื้อใหม่รออยู่ 1 รายการ'],
      ['my', 2, '2 pesanan baharu menunggu'],
    ])('in %s, %d waiting reads "%s"', async (code, count, text) => {
      const app = await start({ stored: code });
      expect(app.translateCount('counter.waiting', count)).toBe(text);
    });

    // The substitute rule gives "one" for 1 in Thai as well. The Thai catalogue therefore needs a
    // `counter.waiting_one` text although Thai's own rules never ask for it; without it the lookup
    // could go on to Portuguese.
    it('without the platform\'s plural rules (Hermes), a language without plurals still shows its own text for 1', async () => {
      const rules = Object.getOwnPropertyDescriptor(Intl, 'PluralRules')!;
      // The engine without the API.
      Reflect.deleteProperty(Intl, 'PluralRules');
      try {
        // A fresh start matters here: the web variant keeps the rules it has built for each
        // language, and ones built before the removal would still work.
        const app = await start({ stored: 'th' });
        expect([app.translateCount('counter.waiting', 1), app.translateCount('counter.waiting', 4)]).toEqual([
          th['counter.waiting_one'].replace('{{count}}', '1'),
          th['counter.waiting_other'].replace('{{count}}', '4'),
        ]);
      } finally {
        // `Intl` is shared with the cases that follow, so the property gets its old descriptor
        // back even when an expectation fails.
        Object.defineProperty(Intl, 'PluralRules', rules);
      }
    });

    it('fills a placeholder', async () => {
      const app = await start({ stored: 'en' });
      expect(app.translate('counter.age.waiting', { minutes: 4 })).toBe('Waiting 4 min');
    });
  });

  describe('getDeviceLang', () => {
    it.each([
      ['en_US', 'en'],
      ['pt-BR', 'pt'],
      ['th', 'th'],
      ['in_ID', 'in'],
      ['fil_PH', 'fi'],
      ['zh-Hant-TW', 'zh'],
      ['', ''],
    ])('%s gives %s', async (locale, code) => {
      const app = await start({ stored: 'en' });
      // The locale is read at each call of `getDeviceLang`, so setting it after the start is
      // enough; the stored "en" keeps the locale out of the start itself.
      app.device.setLocale(locale);
      expect(app.getDeviceLang()).toBe(code);
    });
  });
});
