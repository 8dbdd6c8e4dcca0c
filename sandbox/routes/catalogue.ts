/*
 * Registers the API routes for a merchant's item categories and items: listing, creating, renaming
 * and deleting categories, and listing, changing and deleting items. The handlers take the
 * merchant from the signed-in request and pass that id to their queries, so a row of another
 * merchant is treated like one that does not exist. Writes run as callbacks of `writeSignedIn`,
 * and the answers to a create or change are read from the database again afterwards. Deleting sets
 * `deleted_at` and leaves the row in place.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { operation } from '../api/openapi';
import {
  answers, BAD_JSON, CATEGORY_CREATE_BODY, CATEGORY_UPDATE_BODY, idParams, ITEM_FORM, listAnswer, NOT_JSON, okMessage, ref, SIGNED_OUT, TOO_LARGE,
} from '../api/schemas';
import type { Context } from '../context';
import { HttpError, notFound } from '../lib/errors';
import { readForm } from '../lib/multipart';
import { requestOrigin } from '../lib/origin';
import { readItemFields, updateItem } from '../model/items';
import { categoryRecords, itemRecord, itemRows } from '../model/records';
import { merchantOf, writeSignedIn } from './signedIn';

/**
 * The cast converts nothing. It relies on the route declaring `idParams`, so a route that uses
 * this helper needs that schema.
 */
const idParam = (request: FastifyRequest) => (request.params as { id: number }).id;
/**
 * Gives undefined both for a request without a body and for a body without `name`, which the
 * rename route reads as "leave the name alone".
 */
const trimmedName = (request: FastifyRequest) => (request.body as { name?: string } | undefined)?.name?.trim();

const jsonRefusals = { 400: BAD_JSON, 401: SIGNED_OUT, 413: TOO_LARGE, 415: NOT_JSON } as const;

export function catalogueRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  const categoryList = operation({
    id: 'fetchCategory',
    tag: 'Catalogue',
    summary: "The merchant's item categories",
    response: answers({ 200: listAnswer('The categories, in the order they were made', 'CategoryRecord') }, { 401: SIGNED_OUT }),
  });
  app.get('/api/v1/merchant/item-category', categoryList, async (request) => ({
    success: true,
    result: categoryRecords(db, merchantOf(request)),
  }));

  const createCategory = operation({
    id: 'createCategory',
    tag: 'Catalogue',
    summary: 'Create an item category',
    body: CATEGORY_CREATE_BODY,
    response: answers(
      { 201: okMessage('Created: the new category', ref('CategoryRecord')) },
      { ...jsonRefusals, 422: '`name` is missing, no text, blank or over 100 characters' },
    ),
  });
  app.post('/api/v1/merchant/item-category/create', createCategory, async (request, reply) => {
    const m = merchantOf(request);
    const name = trimmedName(request);
    const at = ctx.now().toISOString();
    // The callback's result comes back through the wrapper, which is how the new row's id reaches
    // the answer below.
    const r = writeSignedIn(ctx, request, () =>
      db.prepare('INSERT INTO categories (merchant_id, name, created_at, updated_at) VALUES (?, ?, ?, ?)').run(m, name, at, at),
    );
    reply.code(201);
    // The driver's row id may be a number or a bigint, hence the conversion. Asking for a single
    // id still gives a list, so the first entry is taken.
    return { success: true, message: 'Category created', result: categoryRecords(db, m, Number(r.lastInsertRowid))[0] };
  });

  // A record without `name` changes nothing and still succeeds: only given fields change.
  const renameCategory = operation({
    id: 'updateCategory',
    tag: 'Catalogue',
    summary: 'Rename an item category',
    params: idParams('Category'),
    notFound: 'Category',
    body: CATEGORY_UPDATE_BODY,
    bodyOptional: true,
    response: answers(
      { 200: okMessage('Done: the category as it now stands', ref('CategoryRecord')) },
      { ...jsonRefusals, 404: 'No category of this merchant has the id', 422: '`name` is no text, blank or over 100 characters' },
    ),
  });
  app.post('/api/v1/merchant/item-category/update/:id', renameCategory, async (request) => {
    const m = merchantOf(request);
    const id = idParam(request);
    const name = trimmedName(request);
    // Looked up even when there is no name to write, so an id that is not the merchant's gets a
    // 404 instead of an empty success.
    if (categoryRecords(db, m, id).length === 0) throw notFound('Category');
    // Compares with undefined and not for truthiness, because a missing name is the one case that
    // means "no change".
    if (name !== undefined) {
      writeSignedIn(ctx, request, () =>
        db.prepare('UPDATE categories SET name = ?, updated_at = ? WHERE id = ? AND merchant_id = ?').run(name, ctx.now().toISOString(), id, m),
      );
    }
    // Read again after the write, so the answer shows the new name and `updated_at`, or the
    // unchanged record if nothing was given.
    return { success: true, message: 'Category updated', result: categoryRecords(db, m, id)[0] };
  });

  const deleteCategory = operation({
    id: 'deleteCategory',
    tag: 'Catalogue',
    summary: 'Delete an empty item category',
    params: idParams('Category'),
    notFound: 'Category',
    response: answers(
      { 200: okMessage('Deleted') },
      { 401: SIGNED_OUT, 404: 'No category of this merchant has the id', 409: 'The category still has items: move or delete them first' },
    ),
  });
  app.delete('/api/v1/merchant/item-category/delete/:id', deleteCategory, async (request) => {
    const m = merchantOf(request);
    const id = idParam(request);
    // The record is needed for more than its existence: its item count decides between the 409 and
    // the deletion.
    const [category] = categoryRecords(db, m, id);
    if (!category) throw notFound('Category');
    // Deleting a category with items would leave them without one; the merchant moves or deletes them first.
    if (category.items_count > 0) throw new HttpError(409, 'The category still has items: move or delete them first.');
    // The merchant id is repeated in the condition, so the statement by itself cannot touch
    // another merchant's category.
    writeSignedIn(ctx, request, () =>
      db.prepare('UPDATE categories SET deleted_at = ? WHERE id = ? AND merchant_id = ?').run(ctx.now().toISOString(), id, m),
    );
    return { success: true, message: 'Category deleted' };
  });

  const itemList = operation({
    id: 'fetchItem',
    tag: 'Catalogue',
    summary: "The merchant's items",
    response: answers({ 200: listAnswer('The items, in the order they were made', 'ItemRecord') }, { 401: SIGNED_OUT }),
  });
  app.get('/api/v1/merchant/item', itemList, async (request) => {
    // Worked out once per request and shared by the records in the list, since it depends on the
    // request and not on the item.
    const origin = requestOrigin(request, ctx.origin);
    return { success: true, result: itemRows(db, merchantOf(request)).map((i) => itemRecord(origin, i)) };
  });

  const changeItem = operation({
    id: 'updateItem',
    tag: 'Catalogue',
    summary: 'Change some fields of an item (the availability switch)',
    description: 'Only the given fields change. Creating items and editing all their fields happen on the portal pages.',
    params: idParams('Item'),
    notFound: 'Item',
    content: { 'multipart/form-data': ITEM_FORM },
    response: answers(
      { 200: okMessage('Done: the item as it now stands', ref('ItemRecord')) },
      {
        400: 'The multipart body is malformed',
        401: SIGNED_OUT,
        404: 'No item of this merchant has the id',
        413: 'The body is over 1 MB, or a text part over 100 kB',
        415: 'The body is no multipart/form-data',
        422: 'A part is malformed, no known part is given, the category is not the merchant\'s, or the discount is over the price',
      },
    ),
  });
  app.post('/api/v1/merchant/item/update/:id', changeItem, async (request) => {
    const m = merchantOf(request);
    const id = idParam(request);
    // Reading the form is asynchronous and comes before the lookup, so a malformed body is refused
    // even when the id is unknown as well.
    const form = await readForm(request);
    // The lookup, the field checks and the update sit in one synchronous callback, so no other
    // request handled by this process can delete the item or change the category between them.
    writeSignedIn(ctx, request, () => {
      if (itemRows(db, m, id).length === 0) throw notFound('Item');
      // `readItemFields` is an argument and therefore runs first: if it throws over a bad part,
      // `updateItem` is not reached and the item keeps its old values.
      updateItem(db, m, id, readItemFields(db, m, form.fields), ctx.now());
    });
    // Fetched after the update so that the answer carries the stored values and not the submitted
    // ones.
    const [item] = itemRows(db, m, id);
    return { success: true, message: 'Item updated', result: itemRecord(requestOrigin(request, ctx.origin), item) };
  });

  const deleteItem = operation({
    id: 'deleteItem',
    tag: 'Catalogue',
    summary: 'Delete an item',
    description: 'Order lines of the item keep their totals and show no item from then on.',
    params: idParams('Item'),
    notFound: 'Item',
    response: answers({ 200: okMessage('Deleted') }, { 401: SIGNED_OUT, 404: 'No item of this merchant has the id' }),
  });
  app.delete('/api/v1/merchant/item/delete/:id', deleteItem, async (request) => {
    const m = merchantOf(request);
    const id = idParam(request);
    // One statement both checks and deletes. An item that is unknown, belongs to another merchant
    // or is already deleted matches no row, so `changes` is 0 and the answer is a 404; deleting
    // the same item twice gives 200 and then 404.
    const r = writeSignedIn(ctx, request, () =>
      db.prepare('UPDATE items SET deleted_at = ? WHERE id = ? AND merchant_id = ? AND deleted_at IS NULL').run(ctx.now().toISOString(), id, m),
    );
    if (r.changes === 0) throw notFound('Item');
    return { success: true, message: 'Item deleted' };
  });
}
