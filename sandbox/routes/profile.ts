import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { HttpError, invalid } from '../lib/errors';
import { discardPhoto, readForm, storePhoto } from '../lib/multipart';
import { requestOrigin } from '../lib/origin';
import { hashPassword } from '../lib/secrets';
import { textProblem } from '../lib/text';
import { recordBody } from '../lib/validate';
import { STATUS } from '../model/orders';
import { merchantRecord, merchantRow, orderRecords } from '../model/records';
import { endSessions } from '../model/sessions';
import { assertPassword } from './account';
import { merchantOf } from './orders';

export function profileRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get('/api/v1/merchant/profile', async (request) =>
    merchantRecord(db, requestOrigin(request, ctx.origin), merchantOf(request)),
  );

  // One path, two bodies: JSON `{ is_closed }` is the store switch; a multipart form updates the profile.
  app.post('/api/v1/merchant/profile', async (request) => {
    const m = merchantOf(request);
    const origin = requestOrigin(request, ctx.origin);
    const now = ctx.now().toISOString();

    if (!request.isMultipart()) {
      const body = recordBody(request.body);
      if (body.is_closed !== 0 && body.is_closed !== 1) {
        throw invalid({ is_closed: 'The is closed field must be the number 0 or 1.' });
      }
      db.prepare('UPDATE merchants SET is_closed = ?, updated_at = ? WHERE id = ?').run(body.is_closed, now, m);
      return {
        success: true,
        message: body.is_closed === 1 ? 'The store is closed' : 'The store is open',
        is_closed: body.is_closed,
      };
    }

    const form = await readForm(request);
    const changes: Record<string, string> = {};
    const errors: Record<string, string> = {};
    const { desc, phone, password } = form.fields;
    if (desc !== undefined) {
      const problem = textProblem('desc', desc, { max: 1000 });
      if (problem) errors.desc = problem;
      else changes.description = desc;
    }
    if (phone !== undefined) {
      if (!/^\+?[0-9 ()-]{6,20}$/.test(phone.trim())) errors.phone = 'The phone must be a phone number.';
      else changes.phone = phone.trim();
    }
    if (Object.keys(errors).length) throw invalid(errors);
    if (password !== undefined) {
      assertPassword(password);
      changes.password_hash = await hashPassword(password);
    }
    const photo = form.files.find((f) => f.field === 'image');
    if (photo) changes.image = await storePhoto(ctx.uploadsDir, photo);
    if (Object.keys(changes).length === 0) throw new HttpError(422, 'Nothing to update: send desc, phone, password or image.');

    // Column names come from the fixed set above; values are bound.
    const columns = Object.keys(changes);
    // Read with no wait before the update, so a parallel upload cannot slip in between.
    const replaced = changes.image ? merchantRow(db, m)?.image : undefined;
    try {
      db.transaction(() => {
        db.prepare(`UPDATE merchants SET ${columns.map((c) => `${c} = ?`).join(', ')}, updated_at = ? WHERE id = ?`).run(
          ...columns.map((c) => changes[c]),
          now,
          m,
        );
        // A new password ends the merchant's other sessions; the device it was changed on stays signed in.
        if (changes.password_hash) endSessions(db, m, request.tokenId ?? undefined);
      })();
    } finally {
      await discardPhoto(db, ctx.uploadsDir, replaced);
      await discardPhoto(db, ctx.uploadsDir, changes.image);
    }
    return { success: true, message: 'Profile updated', result: merchantRecord(db, origin, m) };
  });

  // Sold orders by the month they were completed in (UTC calendar months).
  app.get('/api/v1/merchant/history', async (request) => {
    const m = merchantOf(request);
    const origin = requestOrigin(request, ctx.origin);
    const now = ctx.now();
    const thisMonth = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1)).toISOString();
    const nextMonth = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1)).toISOString();
    const lastMonth = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1)).toISOString();
    const sold = (from: string, to: string) =>
      orderRecords(
        db,
        origin,
        'o.merchant_id = ? AND o.status = ? AND o.completed_at >= ? AND o.completed_at < ? ORDER BY o.completed_at DESC, o.id DESC',
        [m, STATUS.RECEIVED, from, to],
      );
    const thisList = sold(thisMonth, nextMonth);
    const lastList = sold(lastMonth, thisMonth);
    const sum = (list: { total_price: number }[]) => list.reduce((n, o) => n + o.total_price, 0);
    return {
      success: true,
      this_month: thisList,
      last_month: lastList,
      this_month_total: sum(thisList),
      last_month_total: sum(lastList),
    };
  });
}
