import type { Ticket, TicketField } from './types';

/**
 * The ticket as a small tree of elements, one layout for both adapters: Android serialises it to HTML for the
 * print service, the browser builds the same elements in the page. Texts are kept as texts here; whoever writes
 * the tree out decides how to keep them from being read as markup.
 */
export interface TicketNode {
  tag: 'div' | 'span';
  className: string;
  text?: string;
  children?: TicketNode[];
}

const node = (className: string, content?: string | (TicketNode | null)[], tag: TicketNode['tag'] = 'div'): TicketNode =>
  typeof content === 'string' || content === undefined
    ? { tag, className, text: content }
    : { tag, className, children: content.filter((c): c is TicketNode => c !== null) };

const field = ({ label, value }: TicketField, kind?: string): TicketNode =>
  node(kind ? `field ${kind}` : 'field', [node('label', label, 'span'), node('value', value, 'span')]);

export function ticketLayout(ticket: Ticket): TicketNode {
  return node('mw-ticket', [
    ticket.merchant ? node('merchant', ticket.merchant) : null,
    ticket.copy ? node('copy', ticket.copy) : null,
    node('code', ticket.code),
    node('facts', ticket.facts.map((f) => field(f))),
    node('rule'),
    node(
      'lines',
      ticket.lines.map((line) =>
        node('line', [
          node('qty', `${line.quantity} x`, 'span'),
          node('name', line.name, 'span'),
          line.notes ? node('note', `${ticket.lineNotesLabel} : ${line.notes}`) : null,
        ]),
      ),
    ),
    node('rule'),
    node('summary', [node('count', ticket.itemCount, 'span'), field(ticket.total, 'total')]),
    ticket.orderNote.value ? field(ticket.orderNote, 'order-note') : null,
    field(ticket.printedAt, 'footer'),
  ]);
}

/**
 * Plain black on white, sized in print units and free to wrap anywhere, so that the same ticket fits a 58 mm
 * roll (about 48 mm printable), an 80 mm roll and an A4 page, where it keeps a receipt's width.
 */
export const TICKET_CSS = `
@page { margin: 3mm; }
.mw-ticket { box-sizing: border-box; width: 100%; max-width: 100mm; margin: 0 auto; padding: 0;
  color: #000; background: #fff; font: 10pt/1.3 sans-serif; overflow-wrap: anywhere; word-break: break-word; }
.mw-ticket * { box-sizing: border-box; }
.mw-ticket + .mw-ticket { break-before: page; page-break-before: always; }
.mw-ticket .copy { margin: 1mm auto 0; padding: 0.5mm 2mm; width: fit-content; border: 1px solid #000;
  font-size: 11pt; font-weight: bold; text-align: center; }
.mw-ticket .merchant { font-size: 11pt; font-weight: bold; text-align: center; }
.mw-ticket .code { font-size: 22pt; font-weight: bold; line-height: 1.1; text-align: center; margin: 1mm 0 2mm; }
.mw-ticket .field { display: flex; flex-wrap: wrap; justify-content: space-between; column-gap: 2mm; }
.mw-ticket .field .value { font-weight: bold; margin-left: auto; text-align: right; }
.mw-ticket .rule { border-top: 1px dashed #000; margin: 2mm 0; }
.mw-ticket .line { display: flex; flex-wrap: wrap; column-gap: 2mm; margin-bottom: 1.5mm; break-inside: avoid; }
.mw-ticket .qty { font-size: 12pt; font-weight: bold; white-space: nowrap; }
.mw-ticket .name { flex: 1 1 0; min-width: 0; font-size: 12pt; font-weight: bold; }
.mw-ticket .note { flex-basis: 100%; padding-left: 6mm; font-size: 9pt; }
.mw-ticket .summary { display: flex; flex-wrap: wrap; justify-content: space-between; align-items: baseline;
  column-gap: 2mm; font-weight: bold; }
.mw-ticket .summary .total { flex: 1 1 auto; font-size: 12pt; }
.mw-ticket .order-note { display: block; margin-top: 2mm; break-inside: avoid; }
.mw-ticket .order-note .label { display: block; font-weight: bold; }
.mw-ticket .order-note .value { display: block; margin-left: 0; text-align: left; }
.mw-ticket .footer { margin-top: 3mm; justify-content: center; font-size: 8pt; }
.mw-ticket .footer .value { margin-left: 0; font-weight: normal; }
`;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A text as HTML that reads as exactly that text, never as markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

export function nodeHtml({ tag, className, text, children }: TicketNode): string {
  const inner = text !== undefined ? escapeHtml(text) : (children ?? []).map(nodeHtml).join('');
  return `<${tag} class="${escapeHtml(className)}">${inner}</${tag}>`;
}

/** The tickets of one print as one HTML document, each starting a page, for the Android print service. */
export function ticketHtml(tickets: readonly Ticket[]): string {
  const first = tickets[0];
  return (
    `<!DOCTYPE html><html lang="${escapeHtml(first?.language ?? '')}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(first?.code ?? '')}</title><style>${TICKET_CSS}body { margin: 0; background: #fff; }</style>` +
    `</head><body>${tickets.map((ticket) => nodeHtml(ticketLayout(ticket))).join('')}</body></html>`
  );
}
