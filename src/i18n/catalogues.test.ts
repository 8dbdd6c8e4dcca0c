import en from './locales/en.json';
import es from './locales/es.json';
import id from './locales/id.json';
import my from './locales/my.json';
import ph from './locales/ph.json';
import pt from './locales/pt.json';
import th from './locales/th.json';
import { LANGUAGES } from './languages';

const HISTORY_KEYS = ['history.no.sale', 'history.no.neworder', 'history.no.onprogress'];
const enKeys = Object.keys(en);
// The system's own 140 keys come first and never change; the app's own texts follow under prefixes of their own.
const SYSTEM_KEY_COUNT = 140;
const OWN_PREFIXES = /^ui\.(status|a11y|print)\./;
// The one text that takes a value: the time of the last successful check.
const FILLED = new Set(['ui.status.last_checked']);

const others: [string, Record<string, string>, string[]][] = [
  ['es', es, HISTORY_KEYS],
  ['id', id, []],
  ['my', my, HISTORY_KEYS],
  ['ph', ph, HISTORY_KEYS],
  ['pt', pt, HISTORY_KEYS],
  ['th', th, []],
];

describe('the English catalogue', () => {
  it('holds the 140 system keys in catalogue order, from "login" to the profile failure, then only its own', () => {
    expect(enKeys[0]).toBe('login');
    expect(enKeys[1]).toBe('login.password');
    expect(enKeys[SYSTEM_KEY_COUNT - 1]).toBe('ui.alert.api_call.response.profile_negative');
    expect(enKeys.slice(SYSTEM_KEY_COUNT).filter((key) => !OWN_PREFIXES.test(key))).toEqual([]);
  });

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
  ])('keeps %s exactly as the system writes it', (key, text) => {
    expect((en as Record<string, string>)[key]).toBe(text);
  });
});

describe.each(others)('the %s catalogue', (code, catalogue, extra) => {
  it('has exactly the English keys, in the same order, plus its own extra keys', () => {
    expect(Object.keys(catalogue)).toEqual([...enKeys, ...extra]);
  });

  it('has a text for every key, with the placeholder only where the English has it', () => {
    for (const [key, text] of Object.entries(catalogue)) {
      expect({ key, blank: text.trim() === '' }).toEqual({ key, blank: false });
      if (FILLED.has(key)) expect(text.match(/\{\{\w+\}\}/g)).toEqual(['{{time}}']);
      else expect(text).not.toMatch(/\{\{|\$t\(/);
    }
  });

  it('is a translation, not a copy of the English texts', () => {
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
