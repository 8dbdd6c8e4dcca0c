// The kitchen ticket: what the card and the detail screen hand to the printer, in the active language, and how
// the ticket's HTML keeps names and notes as plain text.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { ROUTES } from '../../navigation/routes';
import { printer } from '../../platform/print/fake';
import { ticketHtml } from '../../platform/print/ticketLayout';
import type { Ticket } from '../../platform/print/types';
import { toaster } from '../../platform/toast/fake';
import type { OrderRecord } from '../../service/orders';
import { renderScreen, renderWithProviders } from '../../test/render';
import { makeLine, makeMerchant, makeOrder } from './fixtures';
import { OrderCard, type OrdersTab } from './OrderCard';
import { PRINT_COPIES_KEY } from '../../storageKeys';
import { orderTicket, orderTickets } from './ticket';
import { kvStore } from '../../platform/kvStore/fake';
import { changeLanguage, initI18n } from '../../i18n';

/**
 * Holds each kind of character that could go wrong on the way to the page: a tag, double quotes,
 * an ampersand and emoji beyond the basic plane.
 */
const TRICKY = 'Bakso <b>"Pak" & Bu</b> 🍜🔥';

/**
 * Renders one card, presses its print control and returns the first ticket the fake printer got,
 * which is the copy without a mark. `expected` is the number of copies; the number of jobs stays
 * one however many copies there are.
 */
async function printFromCard(
  order: OrderRecord,
  opts: { tab?: OrdersTab; language?: string; merchant?: string; expected?: number } = {},
) {
  const { tab = 'left', language, merchant = 'Warung Demo', expected = 1 } = opts;
  await renderWithProviders(
    <OrderCard data={order} activeTab={tab} handleCommonButton={jest.fn()} navigation={{ navigate: jest.fn() }} />,
    { language, session: { token: 'tok', user: makeMerchant({ name: merchant }) } },
  );
  // A card on the left tab starts collapsed and has no print control until it is opened.
  if (tab === 'left') fireEvent.press(screen.getByTestId(`orders.card.${order.code}.toggle`));
  // The press only starts the print: the merchant's name and the copies setting are awaited before
  // the printer is called. The async act lets that chain finish before the jobs are counted.
  await act(async () => {
    fireEvent.press(screen.getByTestId(`orders.card.${order.code}.print`));
  });
  expect(printer.jobs).toHaveLength(1);
  expect(printer.tickets).toHaveLength(expected);
  return printer.tickets[0];
}

/** The ticket as the kitchen reads it, top to bottom. */
function readTicket(t: Ticket): string[] {
  // Line notes and the order's note are left out here when empty; the ticket itself still carries
  // the note's label with an empty value.
  return [
    t.merchant,
    t.code,
    ...t.facts.map((f) => `${f.label}: ${f.value}`),
    ...t.lines.map((l) => `${l.quantity} x ${l.name}${l.notes ? ` | ${t.lineNotesLabel} : ${l.notes}` : ''}`),
    t.itemCount,
    `${t.total.label}: ${t.total.value}`,
    ...(t.orderNote.value ? [`${t.orderNote.label}: ${t.orderNote.value}`] : []),
    t.printedAt.label,
  ];
}

describe('the ticket of an order', () => {
  beforeEach(() => {
    // The clock stands at a known moment, so the "Printed at" value can be checked. nextTick and
    // setImmediate stay real, so that async work relying on them still goes on.
    jest.useFakeTimers({ now: new Date('2021-08-17T06:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterEach(() => {
    // Timers still waiting are run while the fake clock is in place, and inside act because they
    // may update a mounted component.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // Each row gives the order's fields and the ticket's lines. The item count is the order's
  // total_item as sent, not a count of its lines: the first order has two lines and reads "3
  // Items", the last has one line and reads "2 Items" from the fixture.
  it.each<[string, Partial<OrderRecord>, string[]]>([
    [
      'with line notes, the order note and a deleted item',
      {
        code: 'KM-1001',
        total_item: 3,
        total_price: 1234567,
        notes: 'ring the bell',
        order_items: [
          makeLine({ items: { name: 'Sate Ayam' }, quantity: 2, notes: 'no peanut' }),
          makeLine({ items: null, quantity: 1, notes: '' }),
        ],
      },
      [
        'Warung Demo',
        'KM-1001',
        // Asia/Jakarta is not fixed here: the time follows the device's zone, as on the card.
        expect.stringMatching(/^Received at: 17\/08\/2021 \d\d:06:07$/),
        "Client's Name: Budi Santoso",
        'Payment Type: Cash',
        '2 x Sate Ayam | Notes : no peanut',
        '1 x Deleted',
        '3 Items',
        'Total: 1.234.567',
        'Note to Merchant: ring the bell',
        'Printed at',
      ],
    ],
    [
      'without lines and without notes',
      { code: 'KM-2', total_item: 0, total_price: 0, notes: '', order_items: [] },
      [
        'Warung Demo',
        'KM-2',
        expect.stringMatching(/^Received at: /),
        "Client's Name: Budi Santoso",
        'Payment Type: Cash',
        '0 Items',
        'Total: 0',
        'Printed at',
      ],
    ],
    [
      'with markup, ampersands and emoji in the names and notes, kept exactly',
      {
        code: 'KM-<3>',
        users: { name: 'Siti & <i>Budi</i> 😀' },
        notes: '<script>alert(1)</script> & 🛵',
        order_items: [makeLine({ items: { name: TRICKY }, quantity: 1, notes: 'a < b && c > d' })],
      },
      [
        'Warung Demo',
        'KM-<3>',
        expect.stringMatching(/^Received at: /),
        "Client's Name: Siti & <i>Budi</i> 😀",
        'Payment Type: Cash',
        `1 x ${TRICKY} | Notes : a < b && c > d`,
        '2 Items',
        'Total: 30.000',
        'Note to Merchant: <script>alert(1)</script> & 🛵',
        'Printed at',
      ],
    ],
  ])('an order %s', async (_name, fields, expected) => {
    const ticket = await printFromCard(makeOrder(fields));
    expect(readTicket(ticket)).toEqual(expected);
    // The hour is left open because it depends on the device's zone; the minutes and seconds come
    // from the pinned clock.
    expect(ticket.printedAt.value).toMatch(/^17\/08\/2021 \d\d:00:00$/);
  });

  it('is written in the active language, the merchant\'s name and the order\'s texts as they are', async () => {
    // The line without an item record brings in the translated word for a deleted item, while its
    // note "pedas" must come through untranslated.
    const order = makeOrder({ code: 'KM-9', order_items: [makeLine({ items: null, notes: 'pedas' })] });
    const ticket = await printFromCard(order, { language: 'es', merchant: 'Café & Co' });
    expect(readTicket(ticket)).toEqual([
      'Café & Co',
      'KM-9',
      expect.stringMatching(/^Recibido el: /),
      'Nombre del cliente: Budi Santoso',
      'Forma de pago: Efectivo',
      '2 x Eliminado | Notas : pedas',
      '2 Artículos',
      'Total: 30.000',
      'Nota para el comercio: ring the bell',
      'Impreso el',
    ]);
    expect(ticket.language).toBe('es');
  });

  // Builds the ticket directly, without a screen, since only the step from ticket to HTML matters
  // here. The ticket keeps the raw texts; escaping is the layout's part.
  it('the HTML holds every text escaped, so the page shows them and never reads them as markup', () => {
    const ticket = orderTicket(
      makeOrder({
        code: 'KM-7</title><b>',
        users: { name: 'Siti & <i>Budi</i> 😀' },
        order_items: [makeLine({ items: { name: TRICKY }, notes: `it's "hot"` })],
      }),
      'Warung <Demo>',
      new Date(),
    );
    const html = ticketHtml([ticket]);
    expect(html).toContain('Bakso &lt;b&gt;&quot;Pak&quot; &amp; Bu&lt;/b&gt; 🍜🔥');
    expect(html).toContain('Siti &amp; &lt;i&gt;Budi&lt;/i&gt; 😀');
    expect(html).toContain('Warung &lt;Demo&gt;');
    expect(html).toContain('it&#39;s &quot;hot&quot;');
    // The title is the order's code, so a saved PDF is named after it.
    expect(html).toContain('<title>KM-7&lt;/title&gt;&lt;b&gt;</title>');
    // Holds for the whole document, so the layout itself may not use a bare <b> or <i> either.
    expect(html).not.toMatch(/<(b|i|Demo)>/);
    // No language is set in this test, so the expected one is taken from the ticket.
    expect(html.startsWith(`<!DOCTYPE html><html lang="${ticket.language}"><head><meta charset="utf-8">`)).toBe(true);
  });

  it('the HTML has the same elements whatever the texts hold', () => {
    // Takes each tag whole, attributes included and in document order. An escaped text has no "<"
    // left and so adds nothing to the list.
    const tags = (html: string) => html.match(/<[^>]*>/g);
    // Any text, with markup's own characters far more often than chance would bring them.
    const text = fc.string({ minLength: 1, unit: fc.oneof(fc.constantFrom('<', '>', '&', '"', "'", '</title>', '<b>'), fc.string({ unit: 'grapheme', minLength: 1, maxLength: 1 })) });
    fc.assert(
      fc.property(fc.array(text, { minLength: 10, maxLength: 10 }), (t) => {
        // Ten texts fill all the text fields, some of them twice; the language is fixed because it
        // is a code and not free text.
        const ticket = (s: string[]): Ticket => ({
          language: 'en',
          merchant: s[0],
          code: s[1],
          facts: [{ label: s[2], value: s[3] }],
          lines: [{ quantity: s[4], name: s[5], notes: s[6] }],
          lineNotesLabel: s[7],
          itemCount: s[8],
          total: { label: s[9], value: s[9] },
          orderNote: { label: s[0], value: s[1] },
          printedAt: { label: s[2], value: s[3] },
        });
        // The reference has "x" in every field. The generated texts are at least one character
        // long, so neither side has an empty field that could change which elements appear.
        const plain = ticketHtml([ticket(t.map(() => 'x'))]);
        expect(tags(ticketHtml([ticket(t)]))).toEqual(tags(plain));
      }),
    );
  });
});

describe('copies of a ticket', () => {
  it('are one HTML document of that many tickets, each after the first on a page of its own and marked "Copy n"', async () => {
    // Nothing is rendered here, so the test sets up the language itself before the copy marks are
    // translated.
    await initI18n();
    await changeLanguage('en');
    const html = ticketHtml(orderTickets(makeOrder({ code: 'KM-C' }), 'Warung Demo', new Date(), 3));
    // The piece before the first ticket, with the document's head, is dropped; each remaining
    // piece begins inside one ticket.
    const tickets = html.split('<div class="mw-ticket">').slice(1);
    // The first ticket has no copy element, so its match is null and the optional chaining gives
    // undefined.
    expect(tickets.map((t) => [t.match(/<div class="code">([^<]*)</)?.[1], t.match(/<div class="copy">([^<]*)</)?.[1]])).toEqual([
      ['KM-C', undefined],
      ['KM-C', 'Copy 2'],
      ['KM-C', 'Copy 3'],
    ]);
    expect(html.match(/<html/g)).toHaveLength(1);
    // The selector matches a ticket that directly follows another: three tickets give two breaks,
    // and no blank page comes before the first.
    expect(html).toMatch(/\.mw-ticket \+ \.mw-ticket \{ break-before: page; page-break-before: always; \}/);
  });

  // The last column lists the mark of each copy, so its length is also the number expected. "5" is
  // a single digit but not one of the choices, and "2x" is not a single digit; both fall back to
  // one copy.
  it.each<[string, Record<string, string>, (string | undefined)[]]>([
    ['never set', {}, [undefined]],
    ['set to 2', { [PRINT_COPIES_KEY]: '2' }, [undefined, 'Copy 2']],
    ['set to 4', { [PRINT_COPIES_KEY]: '4' }, [undefined, 'Copy 2', 'Copy 3', 'Copy 4']],
    ['stored out of range', { [PRINT_COPIES_KEY]: '5' }, [undefined]],
    ['stored unreadable', { [PRINT_COPIES_KEY]: '2x' }, [undefined]],
  ])('with the setting %s go to the printer as one job: %j', async (_name, stored, copies) => {
    kvStore.seed(stored);
    await printFromCard(makeOrder({ code: 'KM-J', status: 1 }), { tab: 'right', expected: copies.length });
    // One inner list means one job: copies sent as separate prints would give several lists of
    // one.
    expect(printer.jobs.map((job) => job.map((t) => t.copy))).toEqual([copies]);
  });

  it('are marked in the active language, and all carry the same time', async () => {
    kvStore.seed({ [PRINT_COPIES_KEY]: '2' });
    await printFromCard(makeOrder({ code: 'KM-E', status: 1 }), { tab: 'right', language: 'es', expected: 2 });
    expect(printer.tickets.map((t) => t.copy)).toEqual([undefined, 'Copia 2']);
    // The copies are spread from one ticket, so the set holds a single time.
    expect(new Set(printer.tickets.map((t) => t.printedAt.value)).size).toBe(1);
  });

  it('are one copy when the device cannot read the setting', async () => {
    kvStore.seed({ [PRINT_COPIES_KEY]: '3' });
    // Taken before the spy replaces the method, and bound to the store; calling kvStore.getItem
    // inside the mock would call the mock again.
    const read = kvStore.getItem.bind(kvStore);
    // Only the copies setting fails, so the card's other reads from the store behave as usual.
    const getItem = jest.spyOn(kvStore, 'getItem').mockImplementation(async (key) => {
      if (key === PRINT_COPIES_KEY) throw new Error('storage unavailable');
      return read(key);
    });
    try {
      // The stored 3 must not come through: the helper's default expects one ticket.
      await printFromCard(makeOrder({ code: 'KM-F', status: 1 }), { tab: 'right' });
    } finally {
      // The store is shared by the tests in this file, so the failing read is removed even when an
      // expectation throws.
      getItem.mockRestore();
    }
  });
});

describe('printing a ticket', () => {
  it('a collapsed new order has no print control; its opened card and an order in preparation have one', async () => {
    const fresh = makeOrder({ code: 'KM-N' });
    const prep = makeOrder({ code: 'KM-P', status: 1 });
    await renderWithProviders(
      <>
        <OrderCard data={fresh} activeTab="left" handleCommonButton={jest.fn()} navigation={{ navigate: jest.fn() }} />
        <OrderCard data={prep} activeTab="right" handleCommonButton={jest.fn()} navigation={{ navigate: jest.fn() }} />
      </>,
    );
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('orders.card.KM-N.print')).toBeNull();
    expect(screen.getByTestId('orders.card.KM-P.print')).toHaveTextContent('Print ticket');
    fireEvent.press(screen.getByTestId('orders.card.KM-N.toggle'));
    expect(screen.getByTestId('orders.card.KM-N.print')).toHaveTextContent('Print ticket');
  });

  it.each([
    ['printed', []],
    ['cancelled', []],
    ['failed', ['The ticket could not be printed.']],
  ] as const)('a print that is %s shows %j', async (outcome, toasts) => {
    // Printing succeeds unless the fake is told otherwise, and the answer must be set before the
    // press. The fake records the job whatever it answers, so the helper's count of one holds for
    // all three outcomes.
    if (outcome !== 'printed') printer.answerNext(outcome);
    await printFromCard(makeOrder({ code: 'KM-T', status: 1 }), { tab: 'right' });
    expect(toaster.texts()).toEqual(toasts);
  });

  it('the detail screen prints the order it shows', async () => {
    // The line's quantity is the number 3 and reaches the ticket as the text "3"; the note "extra
    // spicy" comes from the fixture.
    const order = makeOrder({ code: 'KM-D', status: 1, order_items: [makeLine({ items: { name: 'Es Teh' }, quantity: 3 })] });
    await renderScreen(ROUTES.MERCHANT_DETAIL_ORDER, {
      params: { data: order },
      below: [{ name: ROUTES.DASHBOARD }],
      routes: [{ name: ROUTES.DASHBOARD, component: () => null }],
      session: { token: 'tok', user: makeMerchant({ name: 'Toko Sinar' }) },
    });
    expect(screen.getByTestId('tracking.print')).toHaveTextContent('Print ticket');
    await act(async () => {
      fireEvent.press(screen.getByTestId('tracking.print'));
    });
    // The merchant's name is the one from the session, as the order handed to the screen is not
    // where the ticket takes it from.
    expect(printer.tickets.map((t) => [t.merchant, t.code, t.lines])).toEqual([
      ['Toko Sinar', 'KM-D', [{ quantity: '3', name: 'Es Teh', notes: 'extra spicy' }]],
    ]);
  });
});
