// The sales overview on the history screen, over the platform fakes, on 17 August 2021 at noon in Jakarta.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ROUTES } from '../../navigation/routes';
import { fileExporter } from '../../platform/fileExport/fake';
import { printer } from '../../platform/print/fake';
import { toaster } from '../../platform/toast/fake';
import { fetchHistory } from '../../service/history';
import { renderScreen } from '../../test/render';
import { makeHistory, makeSale, makeSaleLine } from './fixtures';

// Swaps out just fetchHistory and keeps the module's other exports real. Jest hoists this call
// above the imports, so the screen and this test get the same mock.
jest.mock('../../service/history', () => ({
  ...jest.requireActual('../../service/history'),
  fetchHistory: jest.fn(),
}));

const history = jest.mocked(fetchHistory);
/**
 * An order line reduced to what the overview and the CSV are checked on: name, quantity and line
 * total; makeSaleLine supplies the rest.
 */
const line = (name: string, quantity: number, total: number) => makeSaleLine({ items: { name }, quantity, total });

/**
 * Worked out by hand: 60000 + 28000 + 45000 + 0 = 133000 over four orders. T4 has no amount and no
 * lines, so it raises the order count and lowers the average without adding a bar height or a best
 * seller.
 */
const THIS_MONTH = [
  makeSale({ code: 'T1', completed_at: '2021-08-17T02:00:00Z', total_price: 60000, order_items: [line('Sate Ayam', 2, 60000)] }),
  // 01:00 on the 17th in Jakarta, still the 16th in UTC: today's.
  makeSale({
    code: 'T2',
    completed_at: '2021-08-16T18:00:00Z',
    total_price: 28000,
    order_items: [line('Nasi Goreng', 1, 20000), line('Es Jeruk', 1, 8000)],
  }),
  makeSale({ code: 'T3', completed_at: '2021-08-03T05:00:00Z', total_price: 45000, order_items: [line('Kopi Susu', 3, 45000)] }),
  makeSale({ code: 'T4', completed_at: '2021-08-03T07:00:00Z', total_price: 0, order_items: [] }),
];
const LAST_MONTH = [makeSale({ code: 'L1', completed_at: '2021-07-10T05:00:00Z', total_price: 50000, order_items: [line('Es Teh', 10, 50000)] })];

/**
 * Has to equal the plotHeight that SalesOverview passes for a compact window, since the best day's
 * bar is expected to be exactly this high.
 */
const PLOT_HEIGHT = 150;
// The chart's insides are hidden from screen readers, which read the chart's own description.
const HIDDEN = { includeHiddenElements: true };
/**
 * The chart draws its plot only once a layout event has given it a width above 0, and the test
 * renderer lays nothing out, so the event is sent by hand. Only the width is read from it.
 */
const layOutChart = () =>
  fireEvent(screen.getByTestId('sales.chart.plot', HIDDEN), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 180 } } });

/**
 * A zero timeout inside act lets pending promises resolve and their state updates render. It still
 * fires under the fake timers because beforeEach lets their clock advance with real time.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function showHistory(body = makeHistory(THIS_MONTH, LAST_MONTH)) {
  // Set before rendering, so that the screen's first fetch already finds an answer.
  history.mockResolvedValue(body);
  await renderScreen(ROUTES.MERCHANT_HISTORY, { session: { token: 'tok', user: { name: 'Warung Demo' } } });
  await settle();
  // An empty month has no chart, and getByTestId in layOutChart would throw there.
  if (screen.queryByTestId('sales.chart.plot', HIDDEN)) layOutChart();
}

const value = (id: string) => screen.getByTestId(`sales.summary.${id}.value`).props.children;
/**
 * Maps day number to bar height, rounded to a tenth. A day without sales draws no bar and so has
 * no key here; the digits in the pattern keep out other ids such as the plot's.
 */
const bars = (series: 'bar' | 'other') =>
  Object.fromEntries(
    screen
      .queryAllByTestId(new RegExp(`^sales\\.chart\\.${series}\\.\\d+$`), HIDDEN)
      .map((bar) => [String(bar.props.testID).split('.').pop(), Math.round(Number(StyleSheet.flatten(bar.props.style).height) * 10) / 10]),
  );

// A phone's window.
const PHONE = { width: 412, height: 915, scale: 1, fontScale: 1 };
/**
 * Kept so that afterEach can put the dimensions back, as Dimensions is shared by the whole test
 * file.
 */
const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

beforeEach(() => {
  Dimensions.set({ window: PHONE, screen: PHONE });
  history.mockReset();
  // 05:00 UTC is noon in Jakarta. The overview takes its month and its "today" from the clock, so
  // the expected figures hold only with this date set before rendering.
  jest.useFakeTimers({ advanceTimers: true, now: new Date('2021-08-17T05:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
  Dimensions.set(original);
});

describe('the sales overview of this month', () => {
  it("shows the month's figures, today's, a bar per day that sold beside last month's, and the best sellers", async () => {
    await showHistory();

    // The average is 133000 / 4 = 33250, with the zero order counted. Today is T1 and T2: 60000 +
    // 28000 = 88000.
    expect(['total', 'orders', 'average', 'today', 'today_orders'].map(value)).toEqual(['133.000', '4', '33.250', '88.000', '2']);
    // The best day fills the plot; the rest, last month's too, stand on the same scale.
    expect(bars('bar')).toEqual({ 3: 76.7, 17: PLOT_HEIGHT });
    // 50000 / 88000 * 150 = 85.2: last month's bar is measured against this month's best day. In
    // the same way the 3rd gets 45000 / 88000 * 150 = 76.7.
    expect(bars('other')).toEqual({ 10: 85.2 });
    expect(screen.getByTestId('sales.chart').props.accessibilityLabel).toBe(
      "Month's total 133.000. Sales per day; best day 17/08/2021, 88.000",
    );
    const best = screen.getAllByTestId(/^sales\.best\.\d+$/).map((row) =>
      ['name', 'quantity', 'amount'].map((part) => within(row).getByTestId(`${row.props.testID}.${part}`).props.children),
    );
    // Ranked by quantity, not by amount: Kopi Susu with 45.000 stands above Sate Ayam with 60.000.
    expect(best).toEqual([
      ['Kopi Susu', 'x3', '45.000'],
      ['Sate Ayam', 'x2', '60.000'],
      ['Nasi Goreng', 'x1', '20.000'],
      ['Es Jeruk', 'x1', '8.000'],
    ]);
    // The cards of the month follow, as before.
    expect(screen.getByTestId('history.card.T1')).toBeTruthy();
  });

  it('on the last month tab shows last month, with no today, and this month as the lighter bars', async () => {
    await showHistory();
    fireEvent.press(screen.getByTestId('tab.right'));
    await settle();
    // A newly mounted chart starts at width 0 and needs its own layout event; for one that already
    // has this width the event changes nothing.
    layOutChart();

    expect(['total', 'orders', 'average'].map(value)).toEqual(['50.000', '1', '50.000']);
    expect(screen.queryByTestId('sales.summary.today')).toBeNull();
    expect(Object.keys(bars('bar'))).toEqual(['10']);
    // The default sort compares strings, which puts '17' before '3'.
    expect(Object.keys(bars('other')).sort()).toEqual(['17', '3']);
  });

  it('shows the empty month its empty panel and no figures or chart', async () => {
    // Last month does have a sale here: the overview depends on the shown month's orders alone.
    await showHistory(makeHistory([], LAST_MONTH));

    expect(screen.getByTestId('history.empty.text').props.children).toBe('There is no sales made in this month..');
    expect(screen.queryByTestId('sales.overview')).toBeNull();
    expect(screen.queryByTestId('sales.chart')).toBeNull();
  });
});

describe('export and print', () => {
  it('"Export CSV" hands the month as sales-YYYY-MM.csv to the platform, one row per order line', async () => {
    await showHistory();
    fireEvent.press(screen.getByTestId('sales.export'));
    await settle();

    expect(fileExporter.files).toHaveLength(1);
    const [file] = fileExporter.files;
    // The text is blanked so that this compares only the file's name, type and title; the contents
    // are checked row by row below.
    expect({ ...file, text: undefined }).toEqual({ name: 'sales-2021-08.csv', mimeType: 'text/csv', title: 'Export CSV', text: undefined });
    // Drops a leading byte order mark and the final line break, which would otherwise spoil the
    // header comparison and add an empty row.
    const rows = file.text.replace(/^\uFEFF/, '').trimEnd().split('\r\n');
    expect(rows[0]).toBe('Order code,Date and time,Client,Payment type,Item,Quantity,Line amount,Order total');
    // T2 appears twice, once for each of its two lines, while T4 without lines still gets one row.
    // Times carry Jakarta's offset, so T2's 18:00 UTC on the 16th reads 01:00 on the 17th.
    expect(rows.slice(1).map((row) => row.split(',').slice(0, 2).join(' '))).toEqual([
      'T1 2021-08-17T09:00:00+07:00',
      'T2 2021-08-17T01:00:00+07:00',
      'T2 2021-08-17T01:00:00+07:00',
      'T3 2021-08-03T12:00:00+07:00',
      'T4 2021-08-03T14:00:00+07:00',
    ]);
    expect(toaster.texts()).toEqual([]);
  });

  it('says so when the file could not be exported', async () => {
    await showHistory();
    // Must come before the press, as it makes the next export fail.
    fileExporter.failNext();
    fireEvent.press(screen.getByTestId('sales.export'));
    await settle();
    expect(toaster.texts()).toEqual(['The sales could not be exported.']);
  });

  it('"Print summary" prints the figures and the best sellers under the merchant\'s name', async () => {
    await showHistory();
    fireEvent.press(screen.getByTestId('sales.print'));
    await settle();

    expect(printer.reports).toHaveLength(1);
    const [report] = printer.reports;
    // toMatchObject ignores further fields of the report, but the arrays must match in length and
    // order. Quantities are plain numbers here, without the "x" they have on screen.
    expect(report).toMatchObject({
      language: 'en',
      title: 'Sales summary',
      subtitle: 'Warung Demo · This Month (08/2021)',
      facts: [
        { label: 'Total sales', value: '133.000' },
        { label: 'Orders', value: '4' },
        { label: 'Average order', value: '33.250' },
        { label: 'Today', value: '88.000' },
        { label: 'Orders today', value: '2' },
      ],
      table: {
        title: 'Best sellers',
        header: ['Item', 'Quantity', 'Amount'],
        rows: [
          ['Kopi Susu', '3', '45.000'],
          ['Sate Ayam', '2', '60.000'],
          ['Nasi Goreng', '1', '20.000'],
          ['Es Jeruk', '1', '8.000'],
        ],
      },
      printedAt: { label: 'Printed at', value: '17/08/2021 12:00:00' },
    });
    expect(toaster.texts()).toEqual([]);
  });

  it('says so when the summary could not be printed', async () => {
    await showHistory();
    // Sets the printer's answer to the next job, so it has to precede the press.
    printer.answerNext('failed');
    fireEvent.press(screen.getByTestId('sales.print'));
    await settle();
    expect(toaster.texts()).toEqual(['The summary could not be printed.']);
  });
});
