/*
 * Registers the routes a signed-in merchant uses to watch and handle orders, and to read the
 * announcements of a city. Each route pairs a description built by operation() with a handler that
 * starts by calling merchantOf, so the merchant comes from the sign-in and never from a parameter.
 * The dashboard and the order update both shape their orders with orderRecords, while the poll for
 * new orders only counts rows. The update is the one route here that writes: it runs
 * applyOrderAction through writeSignedIn and then reads the order again for the reply.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { operation } from '../api/openapi';
import { ANNOUNCEMENT_QUERY, answers, BAD_JSON, DONE, idParams, LISTED, list, OUTCOME, NOT_JSON, ORDER_UPDATE_BODY, ref, SIGNED_OUT, TOO_LARGE } from '../api/schemas';
import type { Context } from '../context';
import { HttpError, notFound } from '../lib/errors';
import { requestOrigin } from '../lib/origin';
import { applyOrderAction, STATUS, type OrderAction } from '../model/orders';
import { orderRecords } from '../model/records';
import { merchantOf, writeSignedIn } from './signedIn';

export function orderRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const origin = (r: FastifyRequest) => requestOrigin(r, ctx.origin);

  const home = operation({
    id: 'fetchDashboardAPI',
    tag: 'Orders',
    summary: 'The dashboard: new orders and orders in preparation',
    response: answers(
      {
        200: {
          type: 'object',
          description: 'Both lists, oldest order first; the app reads an absent list as empty',
          properties: {
            success: LISTED,
            is_closed: { type: 'integer', enum: [0, 1], description: 'The store switch: 1 closed, 0 open' },
            newOrder: list('Orders waiting for the merchant\'s confirmation ("New Order")', 'OrderRecord'),
            inProgressOrder: list('Confirmed orders in preparation ("On Order")', 'OrderRecord'),
          },
        },
      },
      { 401: SIGNED_OUT },
    ),
  });
  app.get('/api/v1/merchant/home', home, async (request) => {
    const m = merchantOf(request);
    // Inside this handler `list` hides the imported schema helper of the same name. The condition
    // goes to orderRecords as SQL text and the values apart from it, in the order of the question
    // marks. Sorting by id after created_at keeps orders with the same time in a fixed sequence.
    const list = (status: number) =>
      orderRecords(db, origin(request), 'o.merchant_id = ? AND o.status = ? ORDER BY o.created_at, o.id', [m, status]);
    // The cast leaves no room for a missing row, so the merchant must still exist when this runs;
    // reading is_closed from undefined would throw.
    const merchant = db.prepare('SELECT is_closed FROM merchants WHERE id = ?').get(m) as { is_closed: number };
    return {
      success: true,
      is_closed: merchant.is_closed,
      newOrder: list(STATUS.PENDING),
      inProgressOrder: list(STATUS.ACCEPTED),
    };
  });

  // `status` false means an order waits for the merchant's confirmation.
  const probe = operation({
    id: 'getOrderForPushNotification',
    tag: 'Orders',
    summary: 'Ask whether a new order waits for confirmation',
    description: 'Asked by the background watcher every 35 seconds. Note the reading: `status` false means an order waits.',
    response: answers(
      {
        200: {
          type: 'object',
          description: '`status` false while at least one order waits, true when none does',
          properties: {
            status: {
              description: 'False: a new order waits; true: nothing new. The app also reads 0, an empty text or an absent `status` as "a new order waits"',
              oneOf: [{ type: 'boolean' }, { type: 'integer' }, { type: 'string' }, { type: 'null' }],
            },
            message: OUTCOME,
            new_order_count: { type: 'integer', minimum: 0, description: 'Orders waiting for confirmation' },
          },
        },
      },
      { 401: SIGNED_OUT },
    ),
  });
  app.get('/api/v1/merchant/neworder', probe, async (request) => {
    const m = merchantOf(request);
    // COUNT(*) gives one row even when nothing matches, so the destructuring needs no check for a
    // missing result.
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM orders WHERE merchant_id = ? AND status = ?').get(m, STATUS.PENDING) as { n: number };
    // With 3 pending orders the reply is `status` false and a count of 3; with none it is true and
    // 0. Swapping the two branches to the more usual reading would silence the app's
    // notifications.
    return n > 0
      ? { status: false, message: 'You have a new order waiting for confirmation', new_order_count: n }
      : { status: true, message: 'No new order', new_order_count: 0 };
  });

  const updateOrder = operation({
    id: 'updateOrderStatus',
    tag: 'Orders',
    summary: 'Confirm, cancel or complete an order',
    description: 'Without a body a new order is confirmed (and gets a tracking page); `type` "0" cancels a new order or one in preparation, "1" completes one in preparation.',
    params: idParams('Order'),
    notFound: 'Order',
    body: ORDER_UPDATE_BODY,
    bodyOptional: true,
    response: answers(
      {
        200: {
          type: 'object',
          description: 'Done: the order as it now stands',
          required: ['success', 'message', 'result'],
          properties: { success: DONE, message: OUTCOME, result: ref('OrderRecord') },
        },
      },
      {
        400: BAD_JSON,
        401: SIGNED_OUT,
        404: 'No order of this merchant has the id',
        409: 'The order is not in a state that allows the action (e.g. completing a new order)',
        413: TOO_LARGE,
        415: NOT_JSON,
        422: 'A body other than `{"type":"0"}` or `{"type":"1"}`',
      },
    ),
  });
  // Any body but the two types is refused as a wrong type, whatever its shape.
  updateOrder.schemaErrorFormatter = (_errors, part) => (part === 'params' ? notFound('Order') : wrongType());
  app.put('/api/v1/merchant/order/:id', updateOrder, async (request) => {
    const m = merchantOf(request);
    // The cast converts nothing. The handler relies on the params schema to deliver a number, and
    // a path id the schema refuses never gets this far.
    const { id } = request.params as { id: number };
    const body = request.body as { type: '0' | '1' } | undefined;
    // The missing body has to be tested first, since reading `type` from undefined would throw.
    // The last branch takes whatever is not "0" as "1", which holds only while the body schema
    // admits no other value. So no body confirms, {"type":"0"} cancels and {"type":"1"} completes.
    const action: OrderAction = body === undefined ? 'confirm' : body.type === '0' ? 'cancel' : 'complete';
    writeSignedIn(ctx, request, () => applyOrderAction(db, m, id, action, ctx.now()));
    // Selects by order id alone, without the merchant. It has to stay after applyOrderAction,
    // which is given the merchant id, and reading after the write also makes the reply show the
    // new state.
    const [order] = orderRecords(db, origin(request), 'o.id = ?', [id]);
    // The lookup is keyed by OrderAction, so a new action needs its own message here.
    const done = { confirm: 'Order confirmed', cancel: 'Order canceled', complete: 'Order completed' }[action];
    return { success: true, message: done, result: order };
  });

  const announcements = operation({
    id: 'fetchAnnouncementApi',
    tag: 'Orders',
    summary: "The announcements of the merchant's city",
    description: 'Newest first. An entry whose announcement has been withdrawn comes without `announcement`.',
    querystring: ANNOUNCEMENT_QUERY,
    response: answers(
      {
        200: {
          type: 'object',
          description: 'The entries of the city',
          properties: {
            success: { type: 'boolean', description: 'True when the list is valid; the app shows nothing otherwise' },
            result: {
              type: ['array', 'null'],
              description: 'The entries, newest first; the app reads an absent list as empty',
              items: {
                type: 'object',
                properties: {
                  id: { type: 'integer', description: 'Entry id' },
                  cities_id: { type: 'integer', description: 'The city it was published for' },
                  created_at: { type: 'string', format: 'date-time', description: 'When it was published for the city' },
                  announcement: { oneOf: [ref('Announcement'), { type: 'null' }], description: 'Absent once withdrawn' },
                },
              },
            },
          },
        },
      },
      { 401: SIGNED_OUT, 422: '`cities_id` is missing or no positive whole number' },
    ),
  });
  app.get('/api/v1/merchant/announcement', announcements, async (request) => {
    // The returned id is not needed, because the entries depend only on the city in the query.
    merchantOf(request);
    const city = (request.query as { cities_id: number }).cities_id;
    // The LEFT JOIN keeps an entry whose announcement row is gone; an inner join would drop it
    // from the list. Both tables have a created_at, so the entry's own is renamed to published_at
    // to keep the two apart in the row object.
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
      /**
       * Null here means the join found no announcement; the three columns below are then null as
       * well.
       */
      announcement_id: number | null;
      title: string | null;
      body: string | null;
      created_at: string | null;
    }[];
    return {
      success: true,
      result: rows.map((r) => {
        const entry: Record<string, unknown> = { id: r.id, cities_id: r.city_id, created_at: r.published_at };
        // The key is left out rather than set to null. Entry 7 of city 3 without a joined row
        // becomes just id 7, cities_id 3 and its publishing time.
        if (r.announcement_id !== null) {
          entry.announcement = { id: r.announcement_id, title: r.title, text: r.body, created_at: r.created_at };
        }
        return entry;
      }),
    };
  });
}

/**
 * Used for schema errors in the body; a bad id in the path gets the 404 of notFound instead. Each
 * call builds a new error, so no two requests share one.
 */
function wrongType(): HttpError {
  return new HttpError(422, 'The type must be "0" (cancel) or "1" (complete); send no body to confirm.', {
    errors: { type: ['The selected type is invalid.'] },
  });
}
