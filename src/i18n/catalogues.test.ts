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

const others: [string, Record<string, string>, string[]][] = [
  ['es', es, HISTORY_KEYS],
  ['id', id, []],
  ['my', my, HISTORY_KEYS],
  ['ph', ph, HISTORY_KEYS],
  ['pt', pt, HISTORY_KEYS],
  ['th', th, []],
];

describe('the English catalogue', () => {
  it('holds the 140 keys in catalogue order, from "login" to the profile failure', () => {
    expect(enKeys).toHaveLength(140);
    expect(enKeys[0]).toBe('login');
    expect(enKeys[1]).toBe('login.password');
    expect(enKeys[139]).toBe('ui.alert.api_call.response.profile_negative');
  });

  it.each([
    ['login.tnc', 'By Tapping Log In, you are aggreed with the'],
    ['login.tnc.click', '*Terms & Conditions'],
    ['ui.alert.loading', 'Processing your request, please wait a moment..'],
    ['ui.alert.confirmation_delete', 'Are you sure want to delete the data ?'],
    ['Deleted', 'Deleted'],
    ['signup.business.coordinates', "Pick your merchant's coordinates"],
  ])('keeps %s exactly as the system writes it', (key, text) => {
    expect((en as Record<string, string>)[key]).toBe(text);
  });
});

describe.each(others)('the %s catalogue', (code, catalogue, extra) => {
  it('has exactly the English keys, in the same order, plus its own extra keys', () => {
    expect(Object.keys(catalogue)).toEqual([...enKeys, ...extra]);
  });

  it('has a text for every key, without placeholders', () => {
    for (const [key, text] of Object.entries(catalogue)) {
      expect({ key, blank: text.trim() === '' }).toEqual({ key, blank: false });
      expect(text).not.toMatch(/\{\{|\$t\(/);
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
