// The tests run in Jakarta's time zone (UTC+7): the times are written with its offset.
import { makeSale, makeSaleLine } from './fixtures';
import { BOM, csvField, localIsoTime, salesCsv, salesCsvName, type SalesCsvTexts } from './salesCsv';

/**
 * The eight titles stand in the order in which `salesCsv` writes the fields of a row. It doesn't
 * check their number, so the quoting test can pass a header of two.
 */
const TEXTS: SalesCsvTexts = {
  header: ['Order code', 'Date and time', 'Client', 'Payment type', 'Item', 'Quantity', 'Line amount', 'Order total'],
  deletedItem: 'Deleted',
  // A value other than "cash" comes back as sent, which lets "e-wallet, QR" reach the quoting with
  // its comma. `salesCsv` skips this call for a missing type.
  paymentType: (sent) => (sent === 'cash' ? 'Tunai' : sent),
};

/**
 * Only fits data without a CRLF inside a field, since it splits there too. The file ends with a
 * line end, so the last element is an empty string.
 */
const rowsOf = (csv: string) => csv.slice(BOM.length).split('\r\n');

describe('the sales CSV', () => {
  it('starts with the byte-order mark and a header row, and has one row per order line', () => {
    const csv = salesCsv(
      [
        makeSale({
          code: 'KM-0902',
          completed_at: '2021-08-17T05:06:07Z',
          users: { name: 'Rizky Pratama' },
          payment_type: 'cash',
          total_price: 68000,
          order_items: [
            makeSaleLine({ items: { name: 'Sate Ayam' }, quantity: 2, total: 60000 }),
            null as never,
            makeSaleLine({ items: null, quantity: '1', total: '8000' }),
          ],
        }),
        makeSale({ code: 'KM-0905', completed_at: '2021-08-31T17:30:00Z', users: null, payment_type: undefined, total_price: 0, order_items: [] }),
      ],
      TEXTS,
    );

    expect(csv.startsWith(BOM)).toBe(true);
    // The mark is one character in the string but three bytes once encoded as UTF-8.
    expect(new TextEncoder().encode(csv).slice(0, 3)).toEqual(new Uint8Array([0xef, 0xbb, 0xbf]));
    // The null line gives no row, the line without an item takes `deletedItem`, and the texts '1'
    // and '8000' come out as plain numbers.
    expect(rowsOf(csv)).toEqual([
      'Order code,Date and time,Client,Payment type,Item,Quantity,Line amount,Order total',
      'KM-0902,2021-08-17T12:06:07+07:00,Rizky Pratama,Tunai,Sate Ayam,2,60000,68000',
      'KM-0902,2021-08-17T12:06:07+07:00,Rizky Pratama,Tunai,Deleted,1,8000,68000',
      // An order without lines keeps its row: its total is in the file.
      'KM-0905,2021-09-01T00:30:00+07:00,,,,,,0',
      '',
    ]);
  });

  it('quotes names holding commas, quotes and line ends, as RFC 4180 does', () => {
    const csv = salesCsv(
      [
        makeSale({
          code: 'KM-1',
          completed_at: '2021-08-17T05:06:07Z',
          users: { name: 'Budi "the chef", Jr.' },
          payment_type: 'e-wallet, QR',
          total_price: 1234.5,
          order_items: [makeSaleLine({ items: { name: 'Nasi\nGoreng\r\nSpesial' }, quantity: 1, total: 1234.5 })],
        }),
      ],
      { ...TEXTS, header: ['Kode', 'Nama, "pelanggan"'] },
    );

    expect(rowsOf(csv).slice(0, 1)).toEqual(['Kode,"Nama, ""pelanggan"""']);
    // The item name holds a CRLF of its own, so `rowsOf` cuts this row in two. Dropping the header
    // and joining the rest again restores the row as written.
    expect(csv.slice(BOM.length).split('\r\n').slice(1).join('\r\n')).toBe(
      'KM-1,2021-08-17T12:06:07+07:00,"Budi ""the chef"", Jr.","e-wallet, QR","Nasi\nGoreng\r\nSpesial",1,1234.5,1234.5\r\n',
    );
  });

  it('keeps a name that a spreadsheet would run as a formula a text, and amounts numbers', () => {
    const csv = salesCsv(
      [
        makeSale({
          code: '@SUM(A1)',
          completed_at: '2021-08-17T05:06:07Z',
          users: { name: '=HYPERLINK("http://x.test","Pay here")' },
          payment_type: 'cash',
          total_price: -2500,
          order_items: [makeSaleLine({ items: { name: '+62 Kopi' }, quantity: 1, total: -2500 })],
        }),
      ],
      TEXTS,
    );
    // The apostrophe goes in before the quoting, so it lands inside the quotes. The amount -2500
    // also starts with a formula sign but passes through `numberField`, which adds none.
    expect(rowsOf(csv)[1]).toBe(
      `'@SUM(A1),2021-08-17T12:06:07+07:00,"'=HYPERLINK(""http://x.test"",""Pay here"")",Tunai,'+62 Kopi,1,-2500,-2500`,
    );
  });

  it.each([
    ['plain', 'plain'],
    ['', ''],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['ข้าวผัด ไก่', 'ข้าวผัด ไก่'],
  ])('writes the field %j as %j', (value, field) => {
    expect(csvField(value)).toBe(field);
  });

  it('names the file after the month and writes times in the device zone with its offset', () => {
    expect(salesCsvName({ year: 2021, month: 8 })).toBe('sales-2021-08.csv');
    // 17:00 UTC plus seven hours is midnight, so day, month and year all roll over.
    expect(localIsoTime(new Date('2021-12-31T17:00:00Z'))).toBe('2022-01-01T00:00:00+07:00');
  });
});
