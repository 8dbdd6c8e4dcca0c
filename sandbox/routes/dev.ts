// Development endpoints: never under /api, never part of the merchant contract.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { HttpError } from '../lib/errors';
import { recordBody } from '../lib/validate';
import { advanceDelivery, placeRandomOrder } from '../model/orders';
import { DELIVERY_STAGES } from '../model/records';
import { DEMO_EMAIL } from '../seed';

/**
 * All handlers work on the shared ctx: the database, the fault list, the request log and the clock
 * offset. A change made here therefore stays in force for later requests.
 */
export function devRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.post('/sandbox/orders', async (request, reply) => {
    const body = recordBody(request.body, { optional: true });
    if (body.email !== undefined && typeof body.email !== 'string') throw new HttpError(422, 'email must be a text');
    // Only an absent e-mail falls back to the demo merchant. An empty string is kept and goes to
    // the lookup, and null has already been refused with 422.
    const email = (body.email as string | undefined) ?? DEMO_EMAIL;
    const merchant = db.prepare('SELECT id FROM merchants WHERE email = ?').get(email.trim()) as { id: number } | undefined;
    if (!merchant) throw new HttpError(404, `No merchant with the e-mail ${email}`);
    // Just a literal true in `force` sets ignoreClosed; 1 or "true" leaves it false.
    const order = placeRandomOrder(db, merchant.id, ctx.now(), { ignoreClosed: body.force === true });
    reply.code(201);
    return order;
  });

  app.post('/sandbox/orders/:id/advance', async (request) => {
    const r = advanceDelivery(db, (request.params as { id: string }).id, ctx.now());
    return { ...r, stage_name: DELIVERY_STAGES[r.stage] };
  });

  app.get('/sandbox/mailbox', async (request) => {
    const email = (request.query as Record<string, unknown>).email;
    // The value is bound twice, once for the null test that switches the filter off and once for
    // the comparison. An absent or repeated `email` key is no string, so it lists every mail.
    const rows = db
      .prepare(
        `SELECT to_email AS "to", subject, body AS text, code, sent_at AS at FROM mailbox
          WHERE (? IS NULL OR to_email = ? COLLATE NOCASE) ORDER BY id`,
      )
      .all(typeof email === 'string' ? email : null, typeof email === 'string' ? email : null);
    return rows;
  });

  app.post('/sandbox/faults', async (request, reply) => {
    const fault = ctx.faults.add(request.body);
    reply.code(201);
    return { id: fault.id };
  });
  app.get('/sandbox/faults', async () => ctx.faults.list());
  app.delete('/sandbox/faults', async () => ({ cleared: ctx.faults.clear() }));

  app.get('/sandbox/requests', async (request) => {
    const query = request.query as Record<string, unknown>;
    return ctx.requests.list({
      path: typeof query.path === 'string' ? query.path : undefined,
      method: typeof query.method === 'string' ? query.method : undefined,
    });
  });
  app.delete('/sandbox/requests', async () => {
    ctx.requests.clear();
    return { cleared: true };
  });

  // Moves the service's clock forward, to let a lock or a code wait run out without waiting.
  app.post('/sandbox/clock', async (request) => {
    const body = recordBody(request.body);
    const ms = body.advance_ms;
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) throw new HttpError(422, 'advance_ms must be a number of 0 or more');
    // Offsets add up: two calls with 60000 move the clock 120000 ms in all. Negative steps are
    // refused above, so this route cannot turn time back.
    ctx.clockOffsetMs += ms;
    return { now: ctx.now().toISOString() };
  });
  app.get('/sandbox/clock', async () => ({ now: ctx.now().toISOString() }));

  app.post('/sandbox/reset', async () => {
    ctx.reseed();
    return { ok: true };
  });
}
