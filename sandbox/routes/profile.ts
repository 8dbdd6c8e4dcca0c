/*
 * Registers the signed-in merchant's API routes: read the own record, change it, and list the
 * sales of this month and the last. The handlers take the merchant from the request through
 * merchantOf, not from a parameter, and share the database, clock and origin in `ctx`. A change is
 * either the store switch or a profile form, and both are written through writeSignedIn. In the
 * form's path the checks come before the picture is stored, the row is updated next, and the
 * picture file left unused is discarded last.
 */
import type { FastifyInstance } from 'fastify';

import { operation } from '../api/openapi';
import { answers, BAD_JSON, LISTED, list, OUTCOME, PROFILE_FORM, ref, SIGNED_OUT, STORE_SWITCH_BODY } from '../api/schemas';
import type { Context } from '../context';
import { HttpError, invalid } from '../lib/errors';
import { discardPhoto, readForm, storePhoto } from '../lib/multipart';
import { requestOrigin } from '../lib/origin';
import { hashPassword } from '../lib/secrets';
import { textProblem } from '../lib/text';
import { STATUS } from '../model/orders';
import { merchantRecord, merchantRow, orderRecords } from '../model/records';
import { endSessions } from '../model/sessions';
import { assertPassword } from './account';
import { merchantOf, writeSignedIn } from './signedIn';

export function profileRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  const fetchProfile = operation({
    id: 'getMerchantProfile',
    tag: 'Profile',
    summary: "The merchant's own record",
    response: answers({ 200: { ...ref('MerchantRecord'), description: 'The merchant record, as in the sign-in answer' } }, { 401: SIGNED_OUT }),
  });
  app.get('/api/v1/merchant/profile', fetchProfile, async (request) =>
    merchantRecord(db, requestOrigin(request, ctx.origin), merchantOf(request)),
  );

  // One path, two bodies: JSON `{ is_closed }` is the store switch; a multipart form updates the profile.
  const changeProfile = operation({
    id: 'updateMerchantProfile',
    tag: 'Profile',
    summary: 'Open or close the store (JSON), or change the profile (multipart form)',
    description:
      'One path, two bodies. A JSON `{"is_closed": 0|1}` is the store switch. A multipart form changes the given fields of the profile: `desc`, `phone`, `password` (the other sessions of the merchant end) or the photo `image`.',
    content: { 'application/json': STORE_SWITCH_BODY, 'multipart/form-data': PROFILE_FORM },
    response: answers(
      {
        200: {
          type: 'object',
          description: 'Done: the store switch as it now stands (`is_closed`), or the changed merchant record (`result`)',
          required: ['success'],
          properties: {
            success: { type: 'boolean', description: 'True: the change was taken (the app reads only this member)' },
            message: OUTCOME,
            is_closed: { type: 'integer', enum: [0, 1], description: 'After the store switch: 1 closed, 0 open' },
            result: { ...ref('MerchantRecord'), description: 'After a profile change: the merchant record' },
          },
        },
      },
      {
        400: `${BAD_JSON}, or a malformed multipart body`,
        401: SIGNED_OUT,
        413: 'The body is over 1 MB, a text part over 100 kB, or the photo over 2 MB',
        415: 'The body is neither JSON nor multipart/form-data',
        422: '`is_closed` is not the number 0 or 1; or a part is malformed (short password, phone with letters, a file that is no picture), or no known part is given',
      },
    ),
  });
  app.post('/api/v1/merchant/profile', changeProfile, async (request) => {
    const m = merchantOf(request);
    const origin = requestOrigin(request, ctx.origin);
    const now = ctx.now().toISOString();

    // The body's type picks the branch: whatever is not multipart is taken as the store switch and
    // returns before the form code.
    if (!request.isMultipart()) {
      // The cast checks nothing at run time. The 0 or 1 it promises has to be enforced by the
      // route's schema before the handler runs.
      const body = request.body as { is_closed: 0 | 1 };
      writeSignedIn(ctx, request, () => db.prepare('UPDATE merchants SET is_closed = ?, updated_at = ? WHERE id = ?').run(body.is_closed, now, m));
      return {
        success: true,
        message: body.is_closed === 1 ? 'The store is closed' : 'The store is open',
        is_closed: body.is_closed,
      };
    }

    const form = await readForm(request);
    // Maps column names to new values, and later supplies the SQL column list. Keys must therefore
    // be names written in this code, never names from the form.
    const changes: Record<string, string> = {};
    const errors: Record<string, string> = {};
    const { desc, phone, password } = form.fields;
    // Undefined means the field was not sent and its column stays as it is. An empty text was
    // sent, so it goes through the check like any other.
    if (desc !== undefined) {
      const problem = textProblem('desc', desc, { max: 1000 });
      if (problem) errors.desc = problem;
      else changes.description = desc;
    }
    if (phone !== undefined) {
      // The pattern counts characters, not digits: after an optional plus, 6 to 20 digits, spaces,
      // brackets or hyphens. '555-0100' has 8 and passes; '12345' has 5 and fails.
      if (!/^\+?[0-9 ()-]{6,20}$/.test(phone.trim())) errors.phone = 'The phone must be a phone number.';
      else changes.phone = phone.trim();
    }
    // Reports the description and phone problems together, before the work of hashing a password
    // or storing a picture.
    if (Object.keys(errors).length) throw invalid(errors);
    if (password !== undefined) {
      // A refused password throws here, while no picture has been stored yet. Just the hash enters
      // `changes`; the password itself is not kept there.
      assertPassword(password);
      changes.password_hash = await hashPassword(password);
    }
    const photo = form.files.find((f) => f.field === 'image');
    if (photo) changes.image = await storePhoto(ctx.uploadsDir, photo);
    // Reached with no changes when the form held no known part. A stored picture would have filled
    // `changes`, so this refusal leaves no file behind.
    if (Object.keys(changes).length === 0) throw new HttpError(422, 'Nothing to update: send desc, phone, password or image.');

    // Column names come from the fixed set above; values are bound.
    const columns = Object.keys(changes);
    // Read with no wait before the update, so a parallel upload cannot slip in between.
    const replaced = changes.image ? merchantRow(db, m)?.image : undefined;
    // From here a new picture may lie on disk with no row naming it, so `finally` has to run even
    // if the write throws.
    try {
      writeSignedIn(ctx, request, () => {
        // A form with `desc` and `phone` gives `description = ?, phone = ?, updated_at = ?`. Names
        // and values both follow `columns`, so they stay in step, with the time and the merchant
        // id bound last.
        db.prepare(`UPDATE merchants SET ${columns.map((c) => `${c} = ?`).join(', ')}, updated_at = ? WHERE id = ?`).run(
          ...columns.map((c) => changes[c]),
          now,
          m,
        );
        // A new password ends the merchant's other sessions; the device it was changed on stays signed in.
        if (changes.password_hash) endSessions(db, m, request.tokenId ?? undefined);
      });
    } finally {
      // After a successful update the earlier picture is the unused one; after a failed write it
      // is the new one. With no picture sent, both arguments are undefined.
      await discardPhoto(db, ctx.uploadsDir, replaced);
      await discardPhoto(db, ctx.uploadsDir, changes.image);
    }
    // The record is read again after the update, so the answer shows the stored state.
    return { success: true, message: 'Profile updated', result: merchantRecord(db, origin, m) };
  });

  // Sold orders by the month they were completed in (UTC calendar months).
  const history = operation({
    id: 'fetchHistory',
    tag: 'Profile',
    summary: 'Sales history: the sold orders of this month and of last month',
    description: 'Months are UTC calendar months of when the order was sold; newest first.',
    response: answers(
      {
        200: {
          type: 'object',
          description: 'Both months; the app reads an absent list as empty',
          properties: {
            success: LISTED,
            this_month: list('Sold this month', 'OrderRecord'),
            last_month: list('Sold last month', 'OrderRecord'),
            this_month_total: { type: 'number', description: 'Sum of this month' },
            last_month_total: { type: 'number', description: 'Sum of last month' },
          },
        },
      },
      { 401: SIGNED_OUT },
    ),
  });
  app.get('/api/v1/merchant/history', history, async (request) => {
    const m = merchantOf(request);
    const origin = requestOrigin(request, ctx.origin);
    const now = ctx.now();
    const thisMonth = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1)).toISOString();
    // Date.UTC carries month numbers over the year's end: in December, 11 + 1 = 12 becomes January
    // of the next year.
    const nextMonth = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1)).toISOString();
    // The same works backwards: in January, 0 - 1 = -1 becomes December of the year before.
    const lastMonth = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1)).toISOString();
    // The start is included and the end is not, so an order completed exactly at midnight on the
    // first belongs to the new month alone. The bounds are ISO texts, which sort by time as long
    // as `completed_at` is stored in the same format. The four values must keep the order of the
    // question marks.
    const sold = (from: string, to: string) =>
      orderRecords(
        db,
        origin,
        'o.merchant_id = ? AND o.status = ? AND o.completed_at >= ? AND o.completed_at < ? ORDER BY o.completed_at DESC, o.id DESC',
        [m, STATUS.RECEIVED, from, to],
      );
    const thisList = sold(thisMonth, nextMonth);
    const lastList = sold(lastMonth, thisMonth);
    // Starts from 0, so a month with no sales totals 0.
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
