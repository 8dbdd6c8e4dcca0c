import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { HttpError, invalid, notFound, unauthorized } from '../lib/errors';
import { requestOrigin } from '../lib/origin';
import { parseId } from '../lib/validate';
import { applyOrderAction, STATUS, type OrderAction } from '../model/orders';
import { orderRecords } from '../model/records';

export function merchantOf(request: FastifyRequest): number {
  if (!request.merchantId) throw unauthorized();
  return request.merchantId;
}

export function orderRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const origin = (r: FastifyRequest) => requestOrigin(r, ctx.origin);

  app.get('/api/v1/merchant/home', async (request) => {
    const m = merchantOf(request);
    const list = (status: number) =>
      orderRecords(db, origin(request), 'o.merchant_id = ? AND o.status = ? ORDER BY o.created_at, o.id', [m, status]);
    const merchant = db.prepare('SELECT is_closed FROM merchants WHERE id = ?').get(m) as { is_closed: number };
    return {
      success: true,
      is_closed: merchant.is_closed,
      newOrder: list(STATUS.PENDING),
      inProgressOrder: list(STATUS.ACCEPTED),
    };
  });

  // `status` false means an order waits for the merchant's confirmation.
  app.get('/api/v1/merchant/neworder', async (request) => {
    const m = merchantOf(request);
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM orders WHERE merchant_id = ? AND status = ?').get(m, STATUS.PENDING) as { n: number };
    return n > 0
      ? { status: false, message: 'You have a new order waiting for confirmation', new_order_count: n }
      : { status: true, message: 'No new order', new_order_count: 0 };
  });

  app.put('/api/v1/merchant/order/:id', async (request) => {
    const m = merchantOf(request);
    const id = parseId((request.params as { id: string }).id);
    if (!id) throw notFound('Order');
    const action = orderAction(request.body);
    applyOrderAction(db, m, id, action, ctx.now());
    const [order] = orderRecords(db, origin(request), 'o.id = ?', [id]);
    const done = { confirm: 'Order confirmed', cancel: 'Order canceled', complete: 'Order completed' }[action];
    return { success: true, message: done, result: order };
  });

  app.get('/api/v1/merchant/announcement', async (request) => {
    merchantOf(request);
    const city = parseId((request.query as Record<string, unknown>).cities_id);
    if (!city) throw invalid({ cities_id: 'The cities id must be a whole number.' });
    const rows = db
      .prepare(
        `SELECT ca.id, ca.city_id, ca.created_at AS published_at, a.id AS announcement_id, a.title, a.body, a.created_at
           FROM city_announcements ca LEFT JOIN announcements a ON a.id = ca.announcement_id
          WHERE ca.city_id = ? ORDER BY ca.created_at DESC, ca.id DESC`,
      )
      .all(city) as {
      id: number;
      city_id: number;
      published_at: string;
      announcement_id: number | null;
      title: string | null;
      body: string | null;
      created_at: string | null;
    }[];
    return {
      success: true,
      result: rows.map((r) => {
        const entry: Record<string, unknown> = { id: r.id, cities_id: r.city_id, created_at: r.published_at };
        if (r.announcement_id !== null) {
          entry.announcement = { id: r.announcement_id, title: r.title, text: r.body, created_at: r.created_at };
        }
        return entry;
      }),
    };
  });
}

/** No body confirms; `type` "0" cancels and "1" completes; anything else is refused. */
function orderAction(body: unknown): OrderAction {
  if (body === undefined || body === '') return 'confirm';
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const type = (body as Record<string, unknown>).type;
    if (type === '0') return 'cancel';
    if (type === '1') return 'complete';
  }
  throw new HttpError(422, 'The type must be "0" (cancel) or "1" (complete); send no body to confirm.', {
    errors: { type: ['The selected type is invalid.'] },
  });
}
