/*
 * Holds the seven language catalogues to one shape, with English as the reference. The key list,
 * the plural bases and the placeholder table are worked out from the English file at load time,
 * and the other six are then compared with them for keys, order, placeholders, plural forms and
 * real translation. English gets its own checks on key positions, exact wording and blank texts.
 * The last cases tie the language pickers to the same set of codes.
 */
import en from './locales/en.json';
import es from './locales/es.json';
import id from './locales/id.json';
import my from './locales/my.json';
import ph from './locales/ph.json';
import pt from './locales/pt.json';
import th from './locales/th.json';
import { LANGUAGES } from './languages';

/**
 * Keys that four of the catalogues have beyond the English ones; they must stand at the very end,
 * in this order.
 */
const HISTORY_KEYS = ['history.no.sale', 'history.no.neworder', 'history.no.onprogress'];
const enKeys = Object.keys(en);
// The system's own 140 keys never change and keep their order; the app's own texts are under prefixes of their
// own, after them or, under a prefix no system key has, in blocks between them.
const SYSTEM_KEY_COUNT = 140;
/**
 * Keys under "sales." are filtered out before this pattern is applied, so that prefix is not
 * needed here.
 */
const OWN_PREFIXES = /^(ui\.(status|a11y|print)|counter|action)\./;
// Blocks of own keys may sit among the system's, after the key they belong with: the system's keep their order.
const BETWEEN = /^(sales|action)\./;
/**
 * With the blocks taken out, the system keys fill indexes 0 to 139 however many own keys sit
 * between them.
 */
const withoutBlocks = enKeys.filter((key) => !BETWEEN.test(key));
// The texts that take values, with the placeholders each must keep in every language.
const FILLED: Record<string, string[]> = {
  'ui.status.last_checked': ['{{time}}'],
  'counter.waiting_one': ['{{count}}'],
  'counter.waiting_other': ['{{count}}'],
  'counter.age.waiting': ['{{minutes}}'],
  'counter.age.preparing': ['{{minutes}}'],
  'ui.print.printed_at_time': ['{{time}}'],
  'ui.print.copies_count': ['{{copies}}'],
  'ui.print.copy': ['{{n}}'],
  'sales.chart.alt': ['{{date}}', '{{amount}}'],
  'sales.chart.alt_total': ['{{amount}}'],
};
// Adds the action texts whose English takes a code, so a new one is covered without a table entry.
// This runs at load time, before any case reads FILLED.
for (const key of enKeys) {
  if (key.startsWith('action.') && (en as Record<string, string>)[key].includes('{{code}}')) FILLED[key] = ['{{code}}'];
}
// Counted texts: one key per plural form, `_one` and `_other`, in every catalogue.
const PLURAL_BASES = enKeys.filter((key) => key.endsWith('_other')).map((key) => key.slice(0, -'_other'.length));

const others: [string, Record<string, string>, string[]][] = [
  ['es', es, HISTORY_KEYS],
  ['id', id, []],
  ['my', my, HISTORY_KEYS],
  ['ph', ph, HISTORY_KEYS],
  ['pt', pt, HISTORY_KEYS],
  ['th', th, []],
];

describe('the English catalogue', () => {
  it('holds the 140 system keys in catalogue order, from "login" to the profile failure, and otherwise only its own', () => {
    expect(enKeys[0]).toBe('login');
    expect(enKeys[1]).toBe('login.password');
    expect(withoutBlocks[SYSTEM_KEY_COUNT - 1]).toBe('ui.alert.api_call.response.profile_negative');
    // Comparing the filtered list with an empty one makes a failure print the stray keys
    // themselves.
    expect(withoutBlocks.slice(SYSTEM_KEY_COUNT).filter((key) => !OWN_PREFIXES.test(key))).toEqual([]);
  });

  // Texts are compared character for character, so a change of wording or punctuation in the
  // English file needs the same change in its row here.
  it.each([
    ['login.tnc', 'By Tapping Log In, you are aggreed with the'],
    ['login.tnc.click', '*Terms & Conditions'],
    ['ui.alert.loading', 'Processing your request, please wait a moment..'],
    ['ui.alert.confirmation_delete', 'Are you sure want to delete the data ?'],
    ['Deleted', 'Deleted'],
    ['signup.business.coordinates', "Pick your merchant's coordinates"],
    ['ui.status.no_connection', "Can't reach Kavra. New orders may be missed."],
    ['ui.status.last_checked', 'Last checked at {{time}}'],
    ['ui.status.alerts_off', "Order alerts are off. You won't hear new orders."],
    ['ui.status.turn_on', 'Turn on'],
    ['ui.status.browser_settings', "Allow notifications for this site in your browser's settings."],
    ['ui.status.session_ended', 'Your session has ended. Please log in again.'],
    ['ui.print.button', 'Print ticket'],
    ['ui.print.on_confirm', 'Print a ticket when I confirm an order'],
    ['ui.print.failed', 'The ticket could not be printed.'],
    ['ui.print.printed_at', 'Printed at'],
    ['ui.print.again', 'Print again'],
    ['ui.print.printed_at_time', 'Printed at {{time}}'],
    ['ui.print.copies_count', '×{{copies}}'],
    ['ui.print.copy', 'Copy {{n}}'],
    ['ui.print.copies', 'Copies of each ticket'],
    ['counter.waiting_one', '{{count}} new order waiting'],
    ['counter.waiting_other', '{{count}} new orders waiting'],
    ['counter.view', 'View'],
    ['counter.age.waiting', 'Waiting {{minutes}} min'],
    ['counter.age.preparing', 'Preparing {{minutes}} min'],
    ['counter.age.late', 'Late'],
    ['counter.sound_off', 'Sound is off in this tab. New orders will be silent.'],
    ['counter.turn_on_sound', 'Turn on sound'],
    ['counter.test_sound', 'Test sound'],
    ['counter.keep_awake', 'Keep the screen on while orders are shown'],
    ['counter.signed_out', 'You are signed out. New orders are not being received.'],
    ['counter.logout_question', 'Log out? New orders will no longer reach this device.'],
    ['sales.export.csv', 'Export CSV'],
    ['sales.print.summary', 'Print summary'],
    ['sales.chart.alt', 'Sales per day; best day {{date}}, {{amount}}'],
  ])('keeps %s exactly as the system writes it', (key, text) => {
    expect((en as Record<string, string>)[key]).toBe(text);
  });
});

describe.each(others)('the %s catalogue', (code, catalogue, extra) => {
  it('has exactly the English keys, in the same order, plus its own extra keys', () => {
    // Array equality depends on order, so a new English key has to go in at the same place in all
    // six other files.
    expect(Object.keys(catalogue)).toEqual([...enKeys, ...extra]);
  });

  it('has a text for every key, with the placeholder only where the English has it', () => {
    for (const [key, text] of Object.entries(catalogue)) {
      // The key is part of both objects only so that a failure names the text at fault.
      expect({ key, blank: text.trim() === '' }).toEqual({ key, blank: false });
      // A global match lists every placeholder in text order, or gives null when there is none. A
      // translation of sales.chart.alt must therefore name {{date}} before {{amount}}, each once.
      // Texts outside the table may contain neither "{{" nor i18next's "$t(" nesting.
      if (FILLED[key]) expect({ key, placeholders: text.match(/\{\{\w+\}\}/g) }).toEqual({ key, placeholders: FILLED[key] });
      else expect(text).not.toMatch(/\{\{|\$t\(/);
    }
  });

  it('has every plural form its language uses for a count of orders or minutes', () => {
    // Where the platform has the plural rules (the web, Jest), i18next asks for the language's own forms; where it
    // has none (Hermes on Android), it asks for "one" at 1 and "other" otherwise. Both must find a text here, or
    // the fallback language's would be shown.
    const rules = new Intl.PluralRules(code);
    // Starting with both forms matters for a language such as Thai, whose rules answer "other" for
    // every count: it still needs counter.waiting_one for engines that ask for "one" at 1.
    const asked = new Set(['one', 'other']);
    for (let n = 0; n <= 1000; n += 1) asked.add(rules.select(n));
    for (const base of PLURAL_BASES) {
      // The sets must match exactly, so a form the language never asks for fails just as a missing
      // one does.
      const forms = Object.keys(catalogue).filter((key) => key.startsWith(`${base}_`));
      expect(forms.sort()).toEqual([...asked].map((form) => `${base}_${form}`).sort());
    }
  });

  it('is a translation, not a copy of the English texts', () => {
    // Some short texts, such as '×{{copies}}', can rightly be the same in two languages, so a
    // share under a tenth is allowed: of 200 keys, 19 copies pass and 20 fail.
    const copies = enKeys.filter((key) => catalogue[key] === (en as Record<string, string>)[key]);
    expect(copies.length).toBeLessThan(enKeys.length * 0.1);
  });
});

it('the English catalogue has no blank text', () => {
  expect(Object.values(en).filter((text) => text.trim() === '')).toEqual([]);
});

it('every language in the pickers has a catalogue and no two share a code', () => {
  const codes = LANGUAGES.map((l) => l.code);
  expect(new Set(codes).size).toBe(codes.length);
  // Both sides are sorted because picker order differs from the order of the table above; the case
  // below checks the picker order.
  expect([...codes].sort()).toEqual(['en', ...others.map(([c]) => c)].sort());
});

it('the pickers offer the seven languages in their order with their labels', () => {
  expect(LANGUAGES).toEqual([
    { code: 'en', label: 'English' },
    { code: 'id', label: 'Bahasa Indonesia' },
    { code: 'my', label: 'Malay' },
    { code: 'es', label: 'Español' },
    { code: 'ph', label: 'Filipino' },
    { code: 'pt', label: 'Portuguese' },
    { code: 'th', label: 'Thailand' },
  ]);
});
