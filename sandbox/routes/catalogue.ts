import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { HttpError, notFound } from '../lib/errors';
import { readForm } from '../lib/multipart';
import { requestOrigin } from '../lib/origin';
import { Checker, parseId, recordBody } from '../lib/validate';
import { readItemFields, updateItem } from '../model/items';
import { categoryRecords, itemRecord, itemRows } from '../model/records';
import { merchantOf } from './orders';

const idParam = (request: FastifyRequest, what: string) => {
  const id = parseId((request.params as { id: string }).id);
  if (!id) throw notFound(what);
  return id;
};

export function catalogueRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get('/api/v1/merchant/item-category', async (request) => ({
    success: true,
    result: categoryRecords(db, merchantOf(request)),
  }));

  app.post('/api/v1/merchant/item-category/create', async (request, reply) => {
    const m = merchantOf(request);
    const c = new Checker(recordBody(request.body));
    const name = c.string('name', { max: 100, trim: true, visible: true });
    c.done();
    const at = ctx.now().toISOString();
    const r = db.prepare('INSERT INTO categories (merchant_id, name, created_at, updated_at) VALUES (?, ?, ?, ?)').run(m, name, at, at);
    reply.code(201);
    return { success: true, message: 'Category created', result: categoryRecords(db, m, Number(r.lastInsertRowid))[0] };
  });

  // A record without `name` changes nothing and still succeeds: only given fields change.
  app.post('/api/v1/merchant/item-category/update/:id', async (request) => {
    const m = merchantOf(request);
    const id = idParam(request, 'Category');
    const c = new Checker(recordBody(request.body, { optional: true }));
    const name = c.string('name', { required: false, min: 1, max: 100, trim: true, visible: true });
    c.done();
    if (categoryRecords(db, m, id).length === 0) throw notFound('Category');
    if (name !== undefined) {
      db.prepare('UPDATE categories SET name = ?, updated_at = ? WHERE id = ? AND merchant_id = ?').run(name, ctx.now().toISOString(), id, m);
    }
    return { success: true, message: 'Category updated', result: categoryRecords(db, m, id)[0] };
  });

  app.delete('/api/v1/merchant/item-category/delete/:id', async (request) => {
    const m = merchantOf(request);
    const id = idParam(request, 'Category');
    const [category] = categoryRecords(db, m, id);
    if (!category) throw notFound('Category');
    // Deleting a category with items would leave them without one; the merchant moves or deletes them first.
    if (category.items_count > 0) throw new HttpError(409, 'The category still has items: move or delete them first.');
    db.prepare('UPDATE categories SET deleted_at = ? WHERE id = ? AND merchant_id = ?').run(ctx.now().toISOString(), id, m);
    return { success: true, message: 'Category deleted' };
  });

  app.get('/api/v1/merchant/item', async (request) => {
    const origin = requestOrigin(request, ctx.origin);
    return { success: true, result: itemRows(db, merchantOf(request)).map((i) => itemRecord(origin, i)) };
  });

  app.post('/api/v1/merchant/item/update/:id', async (request) => {
    const m = merchantOf(request);
    const id = idParam(request, 'Item');
    const form = await readForm(request);
    if (itemRows(db, m, id).length === 0) throw notFound('Item');
    updateItem(db, m, id, readItemFields(db, m, form.fields), ctx.now());
    const [item] = itemRows(db, m, id);
    return { success: true, message: 'Item updated', result: itemRecord(requestOrigin(request, ctx.origin), item) };
  });

  app.delete('/api/v1/merchant/item/delete/:id', async (request) => {
    const m = merchantOf(request);
    const id = idParam(request, 'Item');
    const r = db
      .prepare('UPDATE items SET deleted_at = ? WHERE id = ? AND merchant_id = ? AND deleted_at IS NULL')
      .run(ctx.now().toISOString(), id, m);
    if (r.changes === 0) throw notFound('Item');
    return { success: true, message: 'Item deleted' };
  });
}
