// The merchant web portal: item pages and opening hours (shown inside the app,
// signed in by the `token` query key), and the public registration, terms and
// training pages.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { HttpError } from '../lib/errors';
import { html, Markup, page } from '../lib/html';
import { discardPhoto, readForm, storePhoto, type Form } from '../lib/multipart';
import { requestOrigin } from '../lib/origin';
import { textProblem } from '../lib/text';
import { parseId } from '../lib/validate';
import { createItem, readItemFields, updateItem } from '../model/items';
import { absolute, categoryRecords, itemRows, merchantRow } from '../model/records';
import { findToken } from '../model/sessions';

/**
 * The position is the weekday number stored in `schedules`: 0 is Monday and 6 is Sunday, unlike
 * Date.getDay(), where 0 is Sunday. Reordering the names would relabel hours that are already
 * saved.
 */
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
/**
 * The only text fields taken from a posted item form; formValues drops the rest. A new field must
 * be added here and as an input in itemForm. The picture is absent because it arrives as a file.
 */
const ITEM_KEYS = ['name', 'desc', 'price', 'discount', 'discount_amount', 'is_rec', 'is_empty', 'category_id'] as const;
type ItemForm = Partial<Record<(typeof ITEM_KEYS)[number], string>>;

/**
 * Portal pages carry the access token in their links and form actions, so no-store matters: it
 * tells browsers and proxies not to keep a copy.
 */
export function sendPage(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(body);
}

export function errorPage(reply: FastifyReply, status: number, title: string, message: string): FastifyReply {
  return sendPage(reply, status, page(title, html`<div class="card"><p class="error">${message}</p></div>`));
}

/**
 * Lets helpers such as signedIn and ownItem end a request from inside a handler. Only withPortal
 * turns it into a page, so a route that may throw it must be wrapped.
 */
class PortalRefusal extends Error {
  constructor(readonly status: number, readonly title: string, message: string) {
    super(message);
  }
}

const q = (request: FastifyRequest) => request.query as Record<string, string | string[] | undefined>;
/**
 * A repeated query key arrives as an array, of which the first value counts: ?id=5&id=9 gives "5".
 */
const one = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

/**
 * Item and schedule routes are wrapped in withPortal and call signedIn first; the registration,
 * terms and training pages need no token. Forms post back to the path that showed them. A
 * successful save redirects, while a refused one shows the form again with the entered values and
 * the error status.
 */
export function portalRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  /** The merchant whose access token the page was opened with. */
  const signedIn = (request: FastifyRequest) => {
    const token = one(q(request).token);
    // A missing or empty token skips the lookup and ends in the same 401 as one findToken does not
    // find.
    const row = token ? findToken(db, token, ctx.now()) : undefined;
    if (!row) {
      throw new PortalRefusal(
        401,
        'Sign-in needed',
        'This page was opened without a valid sign-in, or the sign-in has expired. Close the page and open it again from the app.',
      );
    }
    // The token is known to be present here, as a row is looked up only for a non-empty one. It is
    // handed back because no cookie is set: each link, form action and redirect has to carry it
    // on.
    return { merchantId: row.merchant_id, token: token! };
  };

  const withPortal =
    (handler: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      try {
        // The await is needed. Returning the bare promise would let a rejection leave the function
        // without passing through the catch below.
        return await handler(request, reply);
      } catch (e) {
        if (e instanceof PortalRefusal) return errorPage(reply, e.status, e.title, e.message);
        // Anything but a refusal goes on to the app's own error handling.
        throw e;
      }
    };

  // ---- items -------------------------------------------------------------

  const itemForm = (opts: {
    merchantId: number;
    token: string;
    action: string;
    title: string;
    /**
     * Values stay text, just as a form sends them, so a refused entry can be shown again
     * unchanged, even a price that is no number.
     */
    values: ItemForm;
    image?: string;
    errors?: Record<string, string>;
    status?: number;
  }) => {
    const categories = categoryRecords(db, opts.merchantId);
    const v = opts.values;
    // Yields an empty string for a field without an error, so it can stand after every input.
    const err = (k: string) => (opts.errors?.[k] ? html`<div class="field-error">${opts.errors[k]}</div>` : '');
    // An empty errors object counts as no error, so the summary line appears only when at least
    // one field has a message.
    const summary = opts.errors && Object.keys(opts.errors).length ? html`<p class="error">Please check the highlighted fields.</p>` : '';
    // The form must be multipart because it carries a file. Ids and flags are compared as text,
    // since `values` holds strings. Only the fixed attributes are wrapped in Markup; anything a
    // merchant typed goes in as a plain string and must stay that way. Browsers do not let a page
    // prefill a file input, so after a refused save the picture has to be chosen again.
    const body = html`
      <form class="card" method="post" action="${opts.action}" enctype="multipart/form-data">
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
        ${opts.image && opts.image !== 'no_image' ? html`<img class="preview" src="${opts.image}" alt="Current picture">` : ''}
        <input id="image" name="image" type="file" accept="image/*">${err('image')}
        <button type="submit">Save</button>
      </form>`;
    // Hands back status and text instead of sending them, which leaves the reply to the calling
    // route.
    return { status: opts.status ?? 200, text: page(opts.title, body, { subtitle: merchantRow(db, opts.merchantId)?.name }) };
  };

  /** A browser leaves unticked boxes out of the form; here they mean "0". */
  const formValues = (form: Form): ItemForm => {
    const out: ItemForm = {};
    for (const k of ITEM_KEYS) out[k] = form.fields[k];
    // Has to follow the general copy, whose values it overwrites. Any value other than "1" also
    // becomes "0".
    for (const k of ['discount', 'is_rec', 'is_empty'] as const) out[k] = form.fields[k] === '1' ? '1' : '0';
    // An emptied amount box sends an empty string, which counts as 0. A form without the field at
    // all leaves it undefined for readItemFields to judge.
    if (out.discount_amount === '') out.discount_amount = '0';
    return out;
  };

  // Callers tell the two outcomes apart by testing for `id`; the second one holds what itemForm
  // needs to show the form again.
  type Saved = { id: number } | { values: ItemForm; errors: Record<string, string>; status: number };
  // Creates an item when itemId is undefined and updates that item otherwise. Refusals with 422 or
  // 413 come back as a value; other errors are thrown.
  const saveItem = async (request: FastifyRequest, merchantId: number, itemId: number | undefined): Promise<Saved> => {
    // Stays outside the try: if the form cannot be read, there are no values to show again, so the
    // error goes straight to the caller.
    const form = await readForm(request);
    const values = formValues(form);
    let stored: string | undefined;
    let replaced: string | undefined;
    try {
      // Runs before the picture is stored, so a form refused for its fields writes no file.
      const fields = readItemFields(db, merchantId, values);
      // A file input left blank still sends a part without data, which is skipped so that the item
      // keeps its picture. A file marked tooLarge counts even when its data is empty, so it
      // reaches storePhoto instead of passing for no picture.
      const photo = form.files.find((f) => f.field === 'image' && (f.data.length > 0 || f.tooLarge));
      // `stored` is set only once storePhoto has succeeded; if that fails, the finally block has
      // nothing to clear up.
      if (photo) fields.image = stored = await storePhoto(ctx.uploadsDir, photo);
      // The finally block still runs after this return, by which time the new item already points
      // at its picture.
      if (itemId === undefined) return { id: createItem(db, merchantId, fields, ctx.now()) };
      // Read with no wait before the update, so a parallel save cannot slip in between.
      replaced = itemRows(db, merchantId, itemId)[0]?.image;
      updateItem(db, merchantId, itemId, fields, ctx.now());
      return { id: itemId };
    } catch (e) {
      if (e instanceof HttpError && (e.status === 422 || e.status === 413)) {
        const errors: Record<string, string> = {};
        // Each field may bring several messages, of which the form shows the first: { price: ["a",
        // "b"] } becomes { price: "a" }.
        const byField = (e.extra.errors ?? {}) as Record<string, string[]>;
        for (const [k, list] of Object.entries(byField)) errors[k] = list[0];
        // A 413 is shown beside the picture input, whatever fields it names.
        if (e.status === 413) errors.image = e.message;
        // An error that names no field is put beside the name, as the form would otherwise come
        // back without any explanation.
        if (!Object.keys(errors).length) errors.name = e.message;
        return { values, errors, status: e.status };
      }
      throw e;
    } finally {
      // Whichever of the two pictures no item points at any more goes.
      if (stored) {
        // Both calls must come after the database write, which settles the picture in use: after a
        // good update the old one is spare, after a failed write the new one. On a create
        // `replaced` is undefined. Without a new upload neither call is made, because the item's
        // picture has not changed.
        await discardPhoto(db, ctx.uploadsDir, replaced);
        await discardPhoto(db, ctx.uploadsDir, stored);
      }
    }
  };

  const savedUrl = (token: string, id: number) => `/portal/item-saved?token=${encodeURIComponent(token)}&id=${id}`;

  app.get('/portal/additem', withPortal(async (request, reply) => {
    const { merchantId, token } = signedIn(request);
    const form = itemForm({
      merchantId, token, title: 'Add item', values: { is_empty: '0' },
      action: `/portal/additem?token=${encodeURIComponent(token)}`,
    });
    return sendPage(reply, form.status, form.text);
  }));

  app.post('/portal/additem', withPortal(async (request, reply) => {
    const { merchantId, token } = signedIn(request);
    const result = await saveItem(request, merchantId, undefined);
    // Status 303 makes the browser fetch the next page with GET, so reloading it does not post the
    // item a second time.
    if ('id' in result) return reply.redirect(savedUrl(token, result.id), 303);
    const form = itemForm({
      merchantId, token, title: 'Add item', values: result.values, errors: result.errors, status: result.status,
      action: `/portal/additem?token=${encodeURIComponent(token)}`,
    });
    return sendPage(reply, form.status, form.text);
  }));

  const ownItem = (merchantId: number, request: FastifyRequest) => {
    const id = parseId(one(q(request).id));
    // The lookup includes the merchant id, so an item of another merchant gets the same 404 as one
    // that does not exist. An id that parseId turns down skips the query.
    const [item] = id ? itemRows(db, merchantId, id) : [];
    if (!item) throw new PortalRefusal(404, 'Item not found', 'This item does not exist or has been deleted.');
    return item;
  };

  // The app sends the item's fields along; they fill the form, the stored item fills the rest.
  app.get('/portal/edititem', withPortal(async (request, reply) => {
    const { merchantId, token } = signedIn(request);
    const item = ownItem(merchantId, request);
    const query = q(request);
    // Links built by script can carry the words "undefined" or "null" for a missing value, so
    // these count as absent, like an empty one. With name=Soup&price= and a stored price of 12.5,
    // the form shows Soup and 12.5.
    const given = (k: string, stored: string | number) => {
      const v = one(query[k]);
      return v !== undefined && v !== '' && v !== 'undefined' && v !== 'null' ? v : String(stored);
    };
    // Stock state and category come from the stored item even when the query names them. The two
    // other flags are reduced to "1" or "0", the form the checkboxes compare with.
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
    const form = itemForm({
      merchantId, token, title: 'Edit item', values, image: absolute(requestOrigin(request, ctx.origin), item.image),
      action: `/portal/edititem?token=${encodeURIComponent(token)}&id=${item.id}`,
    });
    return sendPage(reply, form.status, form.text);
  }));

  app.post('/portal/edititem', withPortal(async (request, reply) => {
    const { merchantId, token } = signedIn(request);
    // Comes before the form is read, so an unknown item is refused without handling its upload.
    // The save then uses the id of the row found, not the query text.
    const item = ownItem(merchantId, request);
    const result = await saveItem(request, merchantId, item.id);
    if ('id' in result) return reply.redirect(savedUrl(token, result.id), 303);
    // The item was read before the save, and a refused save leaves it as it was, so its picture is
    // still the right preview.
    const form = itemForm({
      merchantId, token, title: 'Edit item', values: result.values, errors: result.errors, status: result.status,
      image: absolute(requestOrigin(request, ctx.origin), item.image),
      action: `/portal/edititem?token=${encodeURIComponent(token)}&id=${item.id}`,
    });
    return sendPage(reply, form.status, form.text);
  }));

  app.get('/portal/item-saved', withPortal(async (request, reply) => {
    const { merchantId, token } = signedIn(request);
    const item = ownItem(merchantId, request);
    return sendPage(reply, 200, page('Item saved', html`
      <div class="card">
        <p class="ok">“${item.name}” has been saved.</p>
        <p class="muted">Close this page to return to your items.</p>
        <a class="button secondary" href="/portal/additem?token=${encodeURIComponent(token)}">Add another item</a>
      </div>`));
  }));

  // ---- opening hours -----------------------------------------------------

  type Day = { weekday: number; is_open: number; opens_at: string; closes_at: string };
  const scheduleOf = (merchantId: number): Day[] => {
    const rows = db.prepare('SELECT weekday, is_open, opens_at, closes_at FROM schedules WHERE merchant_id = ?').all(merchantId) as Day[];
    // Gives seven days in WEEKDAYS order, whatever rows exist. If only weekday 2 is stored,
    // Wednesday comes from the table and the other six appear closed, with 08:00 to 17:00 filled
    // in.
    return WEEKDAYS.map((_, d) => rows.find((r) => r.weekday === d) ?? { weekday: d, is_open: 0, opens_at: '08:00', closes_at: '17:00' });
  };

  // Takes the days as an argument so that a refused post can show what was entered instead of what
  // is stored. The weekday number in each field name, such as opens_0 for Monday, is how the post
  // route matches the inputs to the days.
  const schedulePage = (merchantId: number, token: string, days: Day[], note?: Markup) => page('Opening Hours', html`
    ${note ?? ''}
    <form class="card" method="post" action="/portal/schedule-open?token=${encodeURIComponent(token)}" enctype="multipart/form-data">
      ${days.map((d) => html`
        <fieldset class="day">
          <legend>${WEEKDAYS[d.weekday]}</legend>
          <label class="check"><input type="checkbox" name="open_${d.weekday}" value="1"${d.is_open ? new Markup(' checked') : ''}> Open</label>
          <div class="times">
            <label>From <input type="time" name="opens_${d.weekday}" value="${d.opens_at}"></label>
            <label>Until <input type="time" name="closes_${d.weekday}" value="${d.closes_at}"></label>
          </div>
        </fieldset>`)}
      <button type="submit">Save</button>
    </form>`, { subtitle: merchantRow(db, merchantId)?.name });

  app.get('/portal/schedule-open', withPortal(async (request, reply) => {
    const { merchantId, token } = signedIn(request);
    const note = one(q(request).saved) === '1' ? html`<p class="ok">Opening hours saved.</p>` : undefined;
    return sendPage(reply, 200, schedulePage(merchantId, token, scheduleOf(merchantId), note));
  }));

  app.post('/portal/schedule-open', withPortal(async (request, reply) => {
    const { merchantId, token } = signedIn(request);
    const form = await readForm(request);
    // Accepts 00:00 to 23:59 with both leading zeros. That fixed width is what allows times to be
    // compared as plain text further down.
    const time = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;
    const problems: string[] = [];
    const days: Day[] = WEEKDAYS.map((name, d) => {
      const day = {
        weekday: d,
        is_open: form.fields[`open_${d}`] === '1' ? 1 : 0,
        opens_at: form.fields[`opens_${d}`] ?? '',
        closes_at: form.fields[`closes_${d}`] ?? '',
      };
      // Times are checked on closed days too, as they are stored all the same. The order is tested
      // only for open days with two valid times. 09:00 to 17:30 passes; equal times fail, and so
      // does 18:00 to 02:00, because hours cannot run past midnight.
      if (!time.test(day.opens_at) || !time.test(day.closes_at)) problems.push(`${name}: enter both times as hours and minutes.`);
      else if (day.is_open && day.closes_at <= day.opens_at) problems.push(`${name}: the closing time must be after the opening time.`);
      return day;
    });
    // One bad day holds back the whole week; nothing has been written at this point.
    if (problems.length) {
      return sendPage(reply, 422, schedulePage(merchantId, token, days, html`<div class="error">${problems.map((p) => html`<div>${p}</div>`)}</div>`));
    }
    // The first save of a day inserts its row and later ones overwrite it. This depends on
    // merchant_id and weekday being unique together in the table.
    const save = db.prepare(
      `INSERT INTO schedules (merchant_id, weekday, is_open, opens_at, closes_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(merchant_id, weekday) DO UPDATE SET is_open = excluded.is_open, opens_at = excluded.opens_at, closes_at = excluded.closes_at`,
    );
    // db.transaction returns a function, which the last pair of brackets calls. All seven days are
    // saved or none.
    db.transaction(() => days.forEach((d) => save.run(merchantId, d.weekday, d.is_open, d.opens_at, d.closes_at)))();
    return reply.redirect(`/portal/schedule-open?token=${encodeURIComponent(token)}&saved=1`, 303);
  }));

  // ---- public pages ------------------------------------------------------

  const registerForm = (values: Record<string, string>, errors: Record<string, string> = {}) => {
    const field = (name: string, labelText: string, type = 'text') => html`
      <label for="${name}">${labelText}</label>
      <input id="${name}" name="${name}" type="${type}" required maxlength="120" value="${values[name] ?? ''}">
      ${errors[name] ? html`<div class="field-error">${errors[name]}</div>` : ''}`;
    // The hidden inputs carry the utm values from the opening link through the post, and through a
    // refused attempt, into the stored registration.
    return page('Register as a Merchant', html`
      <form class="card" method="post" action="/portal/register" enctype="multipart/form-data">
        <p class="muted">Tell us about your business and our team will contact you within two working days.</p>
        ${field('business_name', 'Business name')}
        ${field('owner_name', 'Owner name')}
        ${field('email', 'E-mail', 'email')}
        ${field('phone', 'Phone number', 'tel')}
        ${field('city', 'City')}
        <input type="hidden" name="utm_source" value="${values.utm_source ?? ''}">
        <input type="hidden" name="utm_medium" value="${values.utm_medium ?? ''}">
        <input type="hidden" name="utm_campaign" value="${values.utm_campaign ?? ''}">
        <button type="submit">Send registration</button>
      </form>`, { subtitle: 'Meals&Wares' });
  };

  app.get('/portal/register', async (request, reply) => {
    const query = q(request);
    return sendPage(reply, 200, registerForm({
      utm_source: one(query.utm_source) ?? '', utm_medium: one(query.utm_medium) ?? '', utm_campaign: one(query.utm_campaign) ?? '',
    }));
  });

  app.post('/portal/register', async (request, reply) => {
    const form = await readForm(request);
    const v = form.fields;
    const errors: Record<string, string> = {};
    for (const k of ['business_name', 'owner_name', 'email', 'phone', 'city']) {
      // Blank counts as missing: a field of spaces gets the "required" message and never reaches
      // textProblem.
      const problem = v[k]?.trim() ? textProblem(k, v[k].trim(), { max: 120, visible: true }) : 'This field is required.';
      if (problem) errors[k] = problem;
    }
    // Tested only when the e-mail has no error yet, so an earlier message is not replaced. It
    // checks the shape alone; "a@b" fails for want of a dot after the @.
    if (!errors.email && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(v.email)) errors.email = 'Enter a valid e-mail address.';
    if (Object.keys(errors).length) return sendPage(reply, 422, registerForm(v, errors));
    // The five required fields are known to be present here. The utm values are optional and not
    // typed by the visitor, so overlong ones are cut to 120 characters instead of being refused.
    db.prepare(
      `INSERT INTO registrations (business_name, owner_name, email, phone, city, utm_source, utm_medium, utm_campaign, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(v.business_name.trim(), v.owner_name.trim(), v.email.trim(), v.phone.trim(), v.city.trim(),
      (v.utm_source ?? '').slice(0, 120), (v.utm_medium ?? '').slice(0, 120), (v.utm_campaign ?? '').slice(0, 120), ctx.now().toISOString());
    return sendPage(reply, 200, page('Thank you', html`
      <div class="card"><p class="ok">Thank you, ${v.owner_name.trim()}. We received the registration of “${v.business_name.trim()}”.</p>
      <p class="muted">Our team will contact you at ${v.email.trim()}.</p></div>`));
  });

  // The link's utm_source ends up in the registration row, which marks sign-ups that came through
  // this page.
  app.get('/portal/register-info', async (_request, reply) =>
    sendPage(reply, 200, page('Sell on Meals&Wares', html`
      <div class="card">
        <p>Reach more customers in your city: list your menu, receive orders in the merchant app and let our drivers deliver them.</p>
        <ol>
          <li>Send your registration.</li>
          <li>Our team checks your business and contacts you.</li>
          <li>Sign in to the merchant app with the e-mail and password you receive.</li>
        </ol>
        <a class="button" href="/portal/register?utm_source=register_info">Register now</a>
      </div>`)),
  );

  app.get('/portal/tnc', async (_request, reply) =>
    sendPage(reply, 200, page('Terms & Conditions', html`
      <div class="card">
        <h2>1. The service</h2><p>Meals&amp;Wares lets merchants sell meals and goods to customers, who receive them through the operator's drivers.</p>
        <h2>2. Orders</h2><p>The merchant confirms or cancels each new order promptly and prepares confirmed orders as described in the menu.</p>
        <h2>3. Prices</h2><p>Prices and discounts shown in the catalogue are the prices customers pay. Payment is collected in cash on delivery.</p>
        <h2>4. Privacy</h2><p>Customer data received with an order is used only to prepare and deliver that order.</p>
      </div>`)),
  );

  // The 35 seconds are plain text and must be kept in step by hand with the app's polling
  // interval.
  app.get('/portal/training', async (_request, reply) =>
    sendPage(reply, 200, page('Merchant training', html`
      <div class="card">
        <h2>Getting started</h2>
        <ol>
          <li>Open the store with the switch on the orders screen.</li>
          <li>Keep the app signed in: it checks for new orders every 35 seconds and notifies you.</li>
          <li>Confirm a new order, prepare it, then mark it complete.</li>
          <li>Keep your items up to date: mark an item out of stock instead of deleting it.</li>
        </ol>
      </div>`)),
  );

  // A 302 is temporary, so browsers do not remember the target for good and it can be changed
  // later.
  app.get('/portal', async (_request, reply) => reply.redirect('/portal/register-info', 302));
}
