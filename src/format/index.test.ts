/*
 * Checks the texts made from money amounts, shortened thousands and UTC time stamps. Amounts go
 * through formatCurrency and also straight through formatIndonesianDecimal, with the engine's own
 * id-ID output as the yardstick. One case replaces the global Intl.NumberFormat to force the
 * fallback, then restores it. Zone results are gathered by one child process before the zone
 * cases, which pick theirs by index.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import {
  convertUTCToLocalTime,
  formatCurrency,
  formatCurrencyKStyle,
  formatIndonesianDecimal,
} from './index';

describe('formatCurrency', () => {
  // Fractions round to three digits, half away from zero: 1.0005 has 5 as its fourth decimal and
  // becomes 1,001, while 0.1234 just loses its 4.
  it.each([
    [0, '0'],
    [950, '950'],
    [15000, '15.000'],
    [1234567, '1.234.567'],
    [1234.5, '1.234,5'],
    [0.1234, '0,123'],
    [-2500, '-2.500'],
    [1.0005, '1,001'],
    [123456789.98765, '123.456.789,988'],
  ])('%p gives %p', (value, text) => {
    expect(formatCurrency(value)).toBe(text);
  });

  it.each([
    ['15000', '15.000'],
    ['1234.5', '1.234,5'],
    ['-2500', '-2.500'],
  ])('takes the numeric text %p as its number', (value, text) => {
    expect(formatCurrency(value)).toBe(text);
  });

  it.each([NaN, 'abc', '12a'])('writes NaN for %p, which is not a number', (value) => {
    expect(formatCurrency(value)).toBe('NaN');
  });
});

// Values where a hand-written formatter easily goes wrong: carries, rounding ties, exponent forms.
const AWKWARD_VALUES = [
  0, -0, 1, -1, 7, 999, 1000, 1001, 999999, 1000000, 0.5, 0.0004, 0.0005, -0.0004, -0.0005, 0.9995, 9.9995,
  999.9995, 99999.9999, 1.0005, 1.0015, 1.2345, 8.345, 1.15, 0.1, 0.2 + 0.1, 1234.5, -1234.5678, 15000.25,
  2 ** 53, 1e21, 1.5e21, 1e-7, 1.5e-7, 123456789.98765, Number.MAX_SAFE_INTEGER, NaN, Infinity, -Infinity,
];

describe('the Indonesian formatting without Intl', () => {
  const intl = new Intl.NumberFormat('id-ID');

  // The sign survives rounding to nothing, so -0 and -0.0004 both give -0. A carry can add a digit
  // and a separator: 999.9995 becomes 1.000.
  it.each(AWKWARD_VALUES)('writes %p exactly as Intl does', (value) => {
    expect(formatIndonesianDecimal(value)).toBe(intl.format(value));
  });

  it('is used when the engine has no Indonesian locale data', () => {
    // Held here because the replacement would call itself without end if it read Intl.NumberFormat
    // at call time.
    const RealNumberFormat = Intl.NumberFormat;
    // An engine without locale data formats every locale like its default one.
    const englishOnly = function (this: unknown, _locale?: string, options?: Intl.NumberFormatOptions) {
      // A constructor that returns an object makes new yield that object. This formatter writes
      // 1,234,567.5, which fails the module's probe for 1.234.567,5.
      return new RealNumberFormat('en-US', options);
    } as unknown as typeof Intl.NumberFormat;
    Intl.NumberFormat = englishOnly;
    try {
      // The module remembers its formatter after the first call, so only a fresh copy chooses
      // again under the replaced Intl.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh = require('./index') as typeof import('./index');
        expect([fresh.formatCurrency(1234567), fresh.formatCurrency(1234.5), fresh.formatCurrency(-2500)]).toEqual([
          '1.234.567',
          '1.234,5',
          '-2.500',
        ]);
      });
    } finally {
      Intl.NumberFormat = RealNumberFormat;
    }
  });
});

describe('formatCurrencyKStyle', () => {
  // Rounding comes after the size check: 999.5 is above 999, gives 0.9995, then 1.0, and is
  // written 1K. At 999 the result is still a number, not a text.
  it.each([
    [999, 999],
    [1000, '1K'],
    [1500, '1.5K'],
    [12345, '12.3K'],
    [25000, '25K'],
    [-2500, '-2.5K'],
    [999.5, '1K'],
    [1250, '1.3K'],
    [1150, '1.1K'], // 1.15 is held as 1.1499…, so the nearest tenth is 1.1
    [-999, -999],
    [-1000, '-1K'],
    [0, 0],
    [999000, '999K'],
    [1000000, '1000K'],
  ])('%p gives %p', (value, result) => {
    expect(formatCurrencyKStyle(value)).toBe(result);
  });

  it('leaves a small amount as the number it is', () => {
    expect(formatCurrencyKStyle(512.25)).toBe(512.25);
    expect(formatCurrencyKStyle(NaN)).toBeNaN();
  });

  it('takes a numeric text as its number', () => {
    expect(formatCurrencyKStyle('15000')).toBe('15K');
    expect(formatCurrencyKStyle('750')).toBe(750);
  });
});

// Jest hands each test file its own copy of process.env, so a time zone set here would never reach the
// engine's clock. The zone cases run in a child process, which can switch its real time zone per case.
function convertInZones(cases: readonly (readonly [string, string])[]): string[] {
  const script = `
    import { convertUTCToLocalTime } from ${JSON.stringify(path.join(__dirname, 'index.ts'))};
    const out = ${JSON.stringify(cases)}.map(([tz, stamp]) => {
      process.env.TZ = tz;
      return convertUTCToLocalTime(stamp);
    });
    process.stdout.write(JSON.stringify(out));`;
  const output = execFileSync(process.execPath, [require.resolve('tsx/cli'), '-e', script], { encoding: 'utf8' });
  return JSON.parse(output) as string[];
}

describe('convertUTCToLocalTime', () => {
  // An explicit offset is taken off first, so 12:06:07+07:00 is 05:06:07 UTC. Milliseconds are
  // cut, not rounded: 18:29:59.999 plus 5:30 shows as 23:59:59.
  const zoneCases = [
    ['Asia/Jakarta', '2021-08-17T05:06:07Z', '17/08/2021 12:06:07'],
    ['UTC', '2021-01-05T00:00:00Z', '05/01/2021 00:00:00'],
    ['Asia/Jakarta', '2021-12-31T20:00:00Z', '01/01/2022 03:00:00'],
    ['America/Sao_Paulo', '2021-03-01T02:30:00.000Z', '28/02/2021 23:30:00'],
    ['Europe/Lisbon', '2021-07-01T09:00:00Z', '01/07/2021 10:00:00'],
    ['Europe/Lisbon', '2021-01-01T09:00:00Z', '01/01/2021 09:00:00'],
    ['Asia/Kolkata', '2024-02-29T18:29:59.999Z', '29/02/2024 23:59:59'],
    ['UTC', '2021-08-17T12:06:07+07:00', '17/08/2021 05:06:07'],
    ['UTC', '2021-08-17T05:06:07-0300', '17/08/2021 08:06:07'],
    // The service's stamps are UTC even when they carry no zone designator.
    ['Asia/Jakarta', '2021-08-17T05:06:07', '17/08/2021 12:06:07'],
    ['Asia/Jakarta', '2021-08-17 05:06:07', '17/08/2021 12:06:07'],
    ['Asia/Jakarta', '2021-08-17T05:06', '17/08/2021 12:06:00'],
    ['Asia/Jakarta', '2021-08-17', '17/08/2021 07:00:00'],
  ] as const;
  let shown: string[] = [];

  beforeAll(() => {
    shown = convertInZones(zoneCases.map(([tz, stamp]) => [tz, stamp] as const));
  }, 30_000);

  // Jest builds this table before beforeAll has run, so a row carries its index and reads its
  // result only when the case runs.
  it.each(zoneCases.map((c, i) => [...c, i] as const))('in %s, %s is shown as %s', (_tz, _stamp, text, i) => {
    expect(shown[i]).toBe(text);
  });

  // 2021-02-29 passes the pattern and the month range but fails the day count of a common year. No
  // child process is needed, since an invalid date reads NaN in every zone.
  it.each(['', 'yesterday', '17/08/2021', '2021-13-01T00:00:00Z', '2021-02-29T00:00:00Z', '2021-08-17T25:00:00Z', '1', null, undefined])(
    'writes NaN in every field for %p',
    (stamp) => {
      expect(convertUTCToLocalTime(stamp)).toBe('NaN/NaN/NaN NaN:NaN:NaN');
    },
  );
});
