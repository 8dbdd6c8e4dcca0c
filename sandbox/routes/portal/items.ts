// The item pages shown inside the app: add an item, edit one, and the page that says it was saved.

import { HttpError } from '../../lib/errors';
import { html, Markup, page } from '../../lib/html';
import { discardPhoto, readForm, storePhoto, type Form } from '../../lib/multipart';
import { requestOrigin } from '../../lib/origin';
import { PageRefusal, sendPage, type SignedInRequest } from '../../lib/pages';
import { parseId } from '../../lib/validate';
import { createItem, readItemFields, updateItem } from '../../model/items';
import { absolute, categoryRecords, itemRows, merchantRow } from '../../model/records';
import { writeInSession } from '../../model/sessions';

/**
 * The text fields taken from a posted form; the picture is absent because it arrives as a file.
 * `as const` keeps the literal names, from which ItemForm takes its keys, so a key added here
 * reaches the type and the copying in formValues, while the form markup and showEditItem still
 * need a line of their own.
 */
const ITEM_KEYS = ['name', 'desc', 'price', 'discount', 'discount_amount', 'is_rec', 'is_empty', 'category_id'] as const;
type ItemForm = Partial<Record<(typeof ITEM_KEYS)[number], string>>;
type Item = ReturnType<typeof itemRows>[number];

/**
 * Why a save was turned down: one message per field name, and the HTTP status the form is sent
 * back with.
 */
interface Refused {
  errors: Record<string, string>;
  status: number;
}

/**
 * What sendItemForm needs for either page. Values stay as text, so refused input such as a
 * malformed price can be shown again as it was typed.
 */
interface FormPage {
  title: string;
  action: string;
  values: ItemForm;
  image?: string;
  refused?: Refused;
}

/**
 * Serves both the add and the edit page, on first showing and after a refusal. Without `refused`
 * the answer is 200 and carries no messages; with it, the same form goes out with the refusal's
 * status.
 */
function sendItemForm({ ctx, reply, merchantId }: SignedInRequest, form: FormPage) {
  const categories = categoryRecords(ctx.db, merchantId);
  const v = form.values;
  const errors = form.refused?.errors;
  // Gives an empty string when the field has no message, so it can stand beside an input without a
  // condition there.
  const err = (k: string) => (errors?.[k] ? html`<div class="field-error">${errors[k]}</div>` : '');
  const summary = errors && Object.keys(errors).length ? html`<p class="error">Please check the highlighted fields.</p>` : '';
  const body = html`
      <form class="card" method="post" action="${form.action}" enctype="multipart/form-data">
        ${summary}
        <label for="name">Name</label>
        <input id="name" name="name" type="text" maxlength="100" required value="${v.name ?? ''}">${err('name')}
        <label for="desc">Description</label>
        <textarea id="desc" name="desc" maxlength="1000">${v.desc ?? ''}</textarea>${err('desc')}
        <label for="category_id">Category</label>
        ${categories.length === 0
          ? html`<p class="error">Create a category in the app first.</p>`
          : html`<select id="category_id" name="category_id">${categories.map(
              (c) => html`<option value="${c.id}"${String(c.id) === v.category_id ? new Markup(' selected') : ''}>${c.name}</option>`,
            )}</select>`}${err('category_id')}
        <label for="price">Price</label>
        <input id="price" name="price" type="number" min="0" step="any" inputmode="decimal" required value="${v.price ?? ''}">${err('price')}
        <label class="check"><input type="checkbox" name="discount" value="1"${v.discount === '1' ? new Markup(' checked') : ''}> Sold at a discount</label>${err('discount')}
        <label for="discount_amount">Discount amount</label>
        <input id="discount_amount" name="discount_amount" type="number" min="0" step="any" inputmode="decimal" value="${v.discount_amount ?? '0'}">${err('discount_amount')}
        <label class="check"><input type="checkbox" name="is_rec" value="1"${v.is_rec === '1' ? new Markup(' checked') : ''}> Recommended</label>
        <label class="check"><input type="checkbox" name="is_empty" value="1"${v.is_empty === '1' ? new Markup(' checked') : ''}> Out of stock</label>
        <label for="image">Picture (at most 2 MB)</label>
        ${form.image && form.image !== 'no_image' ? html`<img class="preview" src="${form.image}" alt="Current picture">` : ''}
        <input id="image" name="image" type="file" accept="image/*">${err('image')}
        <button type="submit">Save</button>
      </form>`;
  const text = page(form.title, body, { subtitle: merchantRow(ctx.db, merchantId)?.name });
  return sendPage(reply, form.refused?.status ?? 200, text);
}

/** A browser leaves unticked boxes out of the form; here they mean "0". */
function formValues(form: Form): ItemForm {
  const out: ItemForm = {};
  // A field missing from the form stays undefined here. This copy has to come before the next
  // loop, which overwrites the raw checkbox values.
  for (const k of ITEM_KEYS) out[k] = form.fields[k];
  // Anything but '1' becomes '0': a missing `is_rec` and `is_rec=yes` both give '0'.
  for (const k of ['discount', 'is_rec', 'is_empty'] as const) out[k] = form.fields[k] === '1' ? '1' : '0';
  // An emptied amount counts as no discount; one that was not sent at all stays undefined.
  if (out.discount_amount === '') out.discount_amount = '0';
  return out;
}

/**
 * Callers tell the two outcomes apart with `'id' in result`. Failures that the form cannot show
 * are thrown instead.
 */
type Saved = { id: number } | { values: ItemForm; refused: Refused };

/**
 * Creates an item when `itemId` is undefined and updates that item otherwise. The steps run from
 * form to field checks to picture to database, so a bad price is refused before a file is written.
 * An error from readForm passes straight to the caller, since there are no values yet to fill a
 * form with.
 */
async function saveItem({ ctx, request, merchantId, tokenId }: SignedInRequest, itemId: number | undefined): Promise<Saved> {
  const { db } = ctx;
  const form = await readForm(request);
  const values = formValues(form);
  // Both names are declared outside the `try` so that `finally` can see how far the save got.
  let stored: string | undefined;
  let replaced: string | undefined;
  try {
    const fields = readItemFields(db, merchantId, values);
    // A browser sends a zero-length part when no picture was chosen; skipping it means no picture
    // is stored. A part marked too large counts even with no data, so that it is not mistaken for
    // an empty choice.
    const photo = form.files.find((f) => f.field === 'image' && (f.data.length > 0 || f.tooLarge));
    // If storePhoto throws, `stored` stays undefined and the clean-up below has nothing to do.
    if (photo) fields.image = stored = await storePhoto(ctx.uploadsDir, photo);
    return writeInSession(db, tokenId, ctx.now(), () => {
      if (itemId === undefined) return { id: createItem(db, merchantId, fields, ctx.now()) };
      // Read with no wait before the update, so a parallel save cannot slip in between.
      replaced = itemRows(db, merchantId, itemId)[0]?.image;
      updateItem(db, merchantId, itemId, fields, ctx.now());
      return { id: itemId };
    });
  } catch (e) {
    // A 422 or 413 turns into messages on the form; other errors go on to the caller.
    if (e instanceof HttpError && (e.status === 422 || e.status === 413)) {
      const errors: Record<string, string> = {};
      const byField = (e.extra.errors ?? {}) as Record<string, string[]>;
      // The form has room for one message per field, so the first in the list is used.
      for (const [k, list] of Object.entries(byField)) errors[k] = list[0];
      if (e.status === 413) errors.image = e.message;
      // A refusal that names no field is shown under the name, so the merchant still sees a
      // reason. A 413 has set `image` by now and does not get here.
      if (!Object.keys(errors).length) errors.name = e.message;
      return { values, refused: { errors, status: e.status } };
    }
    throw e;
  } finally {
    // Whichever of the two pictures no item points at any more goes.
    if (stored) {
      // This runs after success, refusal and error alike. After an update the old picture is the
      // unused one; after a failed write it is the new one. On a create `replaced` is undefined.
      await discardPhoto(db, ctx.uploadsDir, replaced);
      await discardPhoto(db, ctx.uploadsDir, stored);
    }
  }
}

/** The merchant's own item named by the `id` query key. */
function ownItem({ ctx, merchantId, query }: SignedInRequest): Item {
  // An id that does not parse skips the lookup and ends in the same 404 as an item that is not
  // found.
  const id = parseId(query.id);
  const [item] = id ? itemRows(ctx.db, merchantId, id) : [];
  if (!item) throw new PageRefusal(404, 'Item not found', 'This item does not exist or has been deleted.');
  return item;
}

/**
 * These pages are signed in by the query key, so the token has to travel in each link and form
 * action. Encoding keeps characters such as `&` or `+` from breaking up the query.
 */
const addAction = (token: string) => `/portal/additem?token=${encodeURIComponent(token)}`;
const editAction = (token: string, item: Item) => `/portal/edititem?token=${encodeURIComponent(token)}&id=${item.id}`;
const savedUrl = (token: string, id: number) => `/portal/item-saved?token=${encodeURIComponent(token)}&id=${id}`;
const imageOf = ({ ctx, request }: SignedInRequest, item: Item) => absolute(requestOrigin(request, ctx.origin), item.image);

export function showAddItem(p: SignedInRequest) {
  // Fields left out here fall back in the form: the price is blank and the discount amount reads
  // 0.
  return sendItemForm(p, { title: 'Add item', action: addAction(p.token), values: { is_empty: '0' } });
}

export async function addItem(p: SignedInRequest) {
  const result = await saveItem(p, undefined);
  // With a 303 the browser fetches the next page by GET, so reloading that page does not post the
  // item a second time.
  if ('id' in result) return p.reply.redirect(savedUrl(p.token, result.id), 303);
  return sendItemForm(p, { title: 'Add item', action: addAction(p.token), values: result.values, refused: result.refused });
}

// The app sends the item's fields along; they fill the form, the stored item fills the rest.
export function showEditItem(p: SignedInRequest) {
  const item = ownItem(p);
  // The texts 'undefined' and 'null' count as not given. With a stored price of 12,
  // `price=undefined` shows 12, but `price=0` shows 0, because the tests compare text and not
  // truthiness.
  const given = (k: string, stored: string | number) => {
    const v = p.query[k];
    return v !== undefined && v !== '' && v !== 'undefined' && v !== 'null' ? v : String(stored);
  };
  // Stock state and category come from the stored item, whatever the query says. The query merely
  // prefills the form; nothing is written until it is posted.
  const values: ItemForm = {
    name: given('name', item.name),
    desc: given('desc', item.description),
    price: given('price', item.price),
    discount: given('discount', item.discount) === '1' ? '1' : '0',
    discount_amount: given('discount_amount', item.discount_amount),
    is_rec: given('is_rec', item.is_rec) === '1' ? '1' : '0',
    is_empty: String(item.is_empty),
    category_id: String(item.category_id),
  };
  return sendItemForm(p, { title: 'Edit item', action: editAction(p.token, item), values, image: imageOf(p, item) });
}

export async function editItem(p: SignedInRequest) {
  // Looked up before the form is read, so an unknown item gives a 404 before a picture is stored.
  // The same row supplies the current picture if the form has to be shown again.
  const item = ownItem(p);
  const result = await saveItem(p, item.id);
  if ('id' in result) return p.reply.redirect(savedUrl(p.token, result.id), 303);
  return sendItemForm(p, {
    title: 'Edit item',
    action: editAction(p.token, item),
    values: result.values,
    image: imageOf(p, item),
    refused: result.refused,
  });
}

export function showItemSaved(p: SignedInRequest) {
  // The name is read back by id, so the page shows what was stored and not text from the link.
  const item = ownItem(p);
  return sendPage(p.reply, 200, page('Item saved', html`
      <div class="card">
        <p class="ok">“${item.name}” has been saved.</p>
        <p class="muted">Close this page to return to your items.</p>
        <a class="button secondary" href="/portal/additem?token=${encodeURIComponent(p.token)}">Add another item</a>
      </div>`));
}
