// The Android printer over expo-print's own JavaScript, with only the native module it asks expo-modules-core
// for replaced by a recorder.
import { printer } from './index';
import { reportHtml } from './reportLayout';
import { ticketHtml } from './ticketLayout';
import type { Report, Ticket } from './types';

/**
 * The one native method these tests script and inspect.
 */
type NativePrint = { print: jest.Mock<Promise<void>, [Record<string, unknown>]> };

// Only the module named ExpoPrint is replaced; any other name still goes to the real
// requireNativeModule. The recorder is also exported as nativePrint, so the tests can reach the
// same object that expo-print receives.
jest.mock('expo-modules-core', () => {
  const core = jest.requireActual('expo-modules-core');
  const nativePrint = {
    Orientation: { portrait: 'portrait', landscape: 'landscape' },
    print: jest.fn(),
    printToFileAsync: jest.fn(),
  };
  return {
    ...core,
    nativePrint,
    requireNativeModule: (name: string) => (name === 'ExpoPrint' ? nativePrint : core.requireNativeModule(name)),
  };
});

/**
 * Taken from the mocked module because the recorder is created inside the factory, out of reach of
 * the code here.
 */
const nativePrint = (jest.requireMock('expo-modules-core') as { nativePrint: NativePrint }).nativePrint;

/**
 * The merchant name holds markup characters, so the tests can see them escaped in the HTML.
 */
const ticket: Ticket = {
  language: 'en',
  merchant: 'Warung <Demo> & Co',
  code: 'KM-1001',
  facts: [{ label: 'Received at', value: '17/08/2021 12:06:07' }],
  lines: [{ quantity: '2', name: 'Sate 🍢', notes: 'no peanut' }],
  lineNotesLabel: 'Notes',
  itemCount: '2 Items',
  total: { label: 'Total', value: '30.000' },
  orderNote: { label: 'Note to Merchant', value: '' },
  printedAt: { label: 'Printed at', value: '17/08/2021 13:00:00' },
};

// mockReset also drops scripted results, including unused one-time ones, so each test sets its own
// answer.
beforeEach(() => nativePrint.print.mockReset());

describe('Android printer', () => {
  it("hands the ticket's HTML to the print service and reports it printed", async () => {
    nativePrint.print.mockResolvedValue(undefined);
    expect(await printer.printTickets([ticket])).toBe('printed');
    expect(nativePrint.print).toHaveBeenCalledTimes(1);
    expect(nativePrint.print.mock.calls[0][0]).toEqual({ html: ticketHtml([ticket]) });
    expect(nativePrint.print.mock.calls[0][0].html).toContain('Warung &lt;Demo&gt; &amp; Co');
  });

  it('hands every copy to the print service as one document, so that they are one job', async () => {
    nativePrint.print.mockResolvedValue(undefined);
    const copies = [ticket, { ...ticket, copy: 'Copy 2' }];
    expect(await printer.printTickets(copies)).toBe('printed');
    expect(nativePrint.print).toHaveBeenCalledTimes(1);
    const { html } = nativePrint.print.mock.calls[0][0] as { html: string };
    expect(html).toBe(ticketHtml(copies));
    // Each ticket opens its own mw-ticket element, so two matches in the single document mean both
    // copies are there.
    expect(html.match(/<div class="mw-ticket">/g)).toHaveLength(2);
  });

  it('reports a failure of the print service as failed, and prints again afterwards', async () => {
    nativePrint.print.mockRejectedValueOnce(new Error('Cannot find the PrintManager'));
    expect(await printer.printTickets([ticket])).toBe('failed');
    nativePrint.print.mockResolvedValueOnce(undefined);
    // This second print depends on printHtml clearing its open flag in finally. Were the flag left
    // set after the failure, the answer would be 'cancelled'.
    expect(await printer.printTickets([ticket])).toBe('printed');
  });

  it('lets a second ticket go while the first dialog is still being opened', async () => {
    // Receives the resolve function of the pending native call, which lets the test decide when
    // the dialog counts as shown.
    let open!: () => void;
    nativePrint.print.mockImplementationOnce(() => new Promise<void>((resolve) => (open = resolve)));
    // Not awaited, since it cannot settle until open() is called. The open flag is set before
    // printTickets returns its promise, so the next call already finds it set.
    const first = printer.printTickets([ticket]);
    expect(await printer.printTickets([{ ...ticket, code: 'KM-2' }])).toBe('cancelled');
    open();
    expect(await first).toBe('printed');
    // The second ticket was turned away before reaching the native module.
    expect(nativePrint.print).toHaveBeenCalledTimes(1);
  });
});

describe('Android report printing', () => {
  // Markup sits in both the subtitle and a table cell, so escaping is checked in two places of the
  // layout. The Thai language code should reach the html element's lang attribute.
  const report: Report = {
    language: 'th',
    title: 'สรุปยอดขาย',
    subtitle: 'Warung <Demo> · เดือนนี้ (08/2021)',
    facts: [{ label: 'ยอดขายรวม', value: '133.000' }],
    table: { title: 'สินค้าขายดี', header: ['สินค้า', 'จำนวน', 'จำนวนเงิน'], rows: [['<img src=x onerror=alert(1)>', '3', '45.000']], empty: '-' },
    printedAt: { label: 'พิมพ์เมื่อ', value: '17/08/2021 12:00:00' },
  };

  it("hands the report's HTML to the print service, every text as text", async () => {
    nativePrint.print.mockResolvedValue(undefined);
    expect(await printer.printReport(report)).toBe('printed');
    const { html } = nativePrint.print.mock.calls[0][0] as { html: string };
    expect(html).toBe(reportHtml(report));
    expect(html).toContain('<html lang="th">');
    expect(html).toContain('Warung &lt;Demo&gt;');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // Together with the escaped text above, this shows that the cell appears as text and produced
    // no image element.
    expect(html).not.toContain('<img');
  });

  it('lets a report go while a ticket dialog is still being opened, and reports a failure as failed', async () => {
    let open!: () => void;
    nativePrint.print.mockImplementationOnce(() => new Promise<void>((resolve) => (open = resolve)));
    const ticketPrint = printer.printTickets([ticket]);
    // Tickets and reports share one open flag, so a pending ticket holds back a report too.
    expect(await printer.printReport(report)).toBe('cancelled');
    open();
    // Waits for the first print to finish and clear the flag. Without this the next report could
    // be answered 'cancelled' and never meet the scripted failure.
    await ticketPrint;

    nativePrint.print.mockRejectedValueOnce(new Error('Cannot find the PrintManager'));
    expect(await printer.printReport(report)).toBe('failed');
  });
});
