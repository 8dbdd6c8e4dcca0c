// The merchant contract as JSON Schema: the shared records (registered once, referenced by name) and the
// request and answer schemas of each /api/v1/merchant route. Fastify validates the requests with them; the
// answers are written as the routes build them and the schemas describe them (the fuzz step checks that
// they agree). Records are described as leniently as the app reads them: numbers that may come as text,
// members that may be absent or empty.

type Schema = Record<string, unknown>;

/**
 * The largest whole number up to which a JavaScript number holds each integer exactly,
 * 9007199254740991. Above it neighbours merge: 9007199254740993 is read as 9007199254740992, so a
 * longer id could name another record. The path ids and the city id of the announcements are
 * capped with it.
 */
export const MAX_ID = Number.MAX_SAFE_INTEGER;

// Lengths count characters (code points): an emoji is one. No text may hold a lone UTF-16 surrogate.
const text = (description: string, extra: Schema = {}): Schema => ({ type: 'string', description, ...extra });
/**
 * `extra` is spread last, as in `text`, so a caller can add limits such as `minimum` or an `enum`,
 * and could even replace the type or the description.
 */
const whole = (description: string, extra: Schema = {}): Schema => ({ type: 'integer', description, ...extra });
/**
 * Turns the single `type` into a pair and keeps the other keywords: `nullable(whole('Line id'))`
 * has the type `['integer', 'null']`. Keywords such as `format` or `minLength` do not apply to
 * null, so they can stay, but an `enum` would still refuse it. The schema passed in must have one
 * plain `type`; those of `ref` and `numberOrText` have none, which is why such members list null
 * in a `oneOf` of their own.
 */
const nullable = (schema: Schema): Schema => ({ ...schema, type: [schema.type as string, 'null'] });
/** A number the app also takes as its decimal text. */
const numberOrText = (description: string): Schema => ({
  description,
  oneOf: [{ type: 'number' }, { type: 'string', pattern: '^-?[0-9]+(\\.[0-9]+)?$' }],
});
/**
 * Points at the root of a shared record by its `$id`: `ref('District')` gives `{ $ref: 'District#'
 * }`. The name is a plain string to TypeScript, so a misspelt one gets past the type check; it has
 * to match an `$id` in `SHARED_SCHEMAS`, and renaming a record means changing its references too.
 */
const ref = (name: string): Schema => ({ $ref: `${name}#` });
/**
 * Keeps the plain `string` type of `text`, so it can be wrapped in `nullable`, as the
 * confirmation, completion and cancellation times of an order are; the date format is then checked
 * on texts only.
 */
const utc = (description: string): Schema => text(`${description}: a UTC date-time (ISO 8601)`, { format: 'date-time' });

/** A list that the app reads as empty when it is absent or null. */
export const list = (description: string, item: string): Schema => ({ description, oneOf: [{ type: 'array', items: ref(item) }, { type: 'null' }] });

/** Records every answer and request shares, registered with `app.addSchema` and listed under components. */
export const SHARED_SCHEMAS: Schema[] = [
  {
    $id: 'Refusal',
    title: 'Refusal',
    description: 'Body of every refused request: a message, and for refused fields one list of texts per field.',
    type: 'object',
    required: ['message'],
    properties: {
      message: text('What was refused, for a developer (the app shows its own texts)'),
      errors: {
        type: 'object',
        description: 'The refused fields, each with its reasons',
        additionalProperties: { type: 'array', items: { type: 'string' } },
      },
    },
  },
  {
    $id: 'LoginRefusal',
    title: 'LoginRefusal',
    description: 'Body of a refused sign-in.',
    type: 'object',
    required: ['message', 'attempt'],
    properties: {
      message: text('"Unauthorized"', { enum: ['Unauthorized'] }),
      attempt: whole('Failed attempts counted for this e-mail so far; from the fifth on the e-mail is locked for five minutes', { minimum: 1 }),
    },
  },
  {
    $id: 'District',
    title: 'District',
    type: 'object',
    properties: {
      id: whole('District id'),
      name: nullable(text('District name, shown on the profile')),
      cities_id: whole('City of the district'),
    },
  },
  {
    $id: 'MerchantRecord',
    title: 'MerchantRecord',
    description: 'The signed-in merchant: the `user` of a sign-in answer and the answer of the profile fetch. The app stores it whole and reads only some members, each of which may be absent.',
    type: 'object',
    properties: {
      id: whole('Merchant id'),
      name: nullable(text('Name of the store')),
      email: nullable(text('Sign-in e-mail')),
      desc: nullable(text('Description of the store')),
      phone: { description: 'Phone number', oneOf: [{ type: 'string' }, { type: 'number' }, { type: 'null' }] },
      address: nullable(text('Address of the store')),
      image: nullable(text('Address of the merchant photo')),
      avg_rating: { description: 'Average rating, shown as it comes', oneOf: [{ type: 'number' }, { type: 'string' }, { type: 'null' }] },
      min: { description: 'Lowest item price after discounts (0 without items); the app shows no range unless both ends are numbers', oneOf: [{ type: 'number' }, { type: 'string' }, { type: 'null' }] },
      max: { description: 'Highest item price after discounts (0 without items)', oneOf: [{ type: 'number' }, { type: 'string' }, { type: 'null' }] },
      is_closed: {
        description: '1 while the store takes no new orders, 0 while it is open; the app reads it as a whole number ("1" is 1)',
        oneOf: [{ type: 'integer' }, { type: 'string' }, { type: 'boolean' }, { type: 'null' }],
      },
      cities_id: { description: 'City of the merchant; the announcements are asked for it', oneOf: [{ type: 'integer' }, { type: 'string', pattern: '^[0-9]+$' }, { type: 'null' }] },
      merchant_district: { description: "The merchant's district; its `name` is shown", oneOf: [ref('District'), { type: 'null' }] },
      city: {
        type: 'object',
        description: 'City of the merchant',
        properties: { id: whole('City id'), name: text('City name'), country: text('Country code') },
      },
      created_at: utc('When the merchant joined'),
      updated_at: utc('Last change of the record'),
    },
  },
  {
    $id: 'SignInAnswer',
    title: 'SignInAnswer',
    description: 'Answer of a sign-in and of a token refresh.',
    type: 'object',
    properties: {
      access_token: text('Bearer token for the following calls; the app refuses an answer without it or without `user`', { minLength: 1 }),
      token_type: text('Always "bearer"'),
      expires_in: whole('Seconds the token stays valid'),
      user: { description: 'The merchant record', oneOf: [ref('MerchantRecord'), { type: 'null' }] },
    },
  },
  {
    $id: 'OrderLine',
    title: 'OrderLine',
    description: 'One line of an order.',
    type: 'object',
    properties: {
      id: whole('Line id'),
      item_id: nullable(whole('Catalogue item of the line')),
      items: {
        description: 'The catalogue item; empty once the item has been deleted',
        oneOf: [
          {
            type: 'object',
            properties: {
              id: whole('Item id'),
              name: nullable(text('Item name, shown on the line')),
              price: { type: ['number', 'null'], description: 'Item price' },
              image: text('Address of the item picture'),
            },
          },
          { type: 'null' },
        ],
      },
      quantity: numberOrText('Quantity ordered'),
      total: numberOrText('Line total'),
      notes: nullable(text("The customer's note for this line")),
    },
  },
  {
    $id: 'OrderRecord',
    title: 'OrderRecord',
    description: 'One order. The app reads `id` and `code` and takes every other member as optional.',
    type: 'object',
    required: ['id', 'code'],
    properties: {
      id: { description: 'Order id; the last segment of the order update path', oneOf: [{ type: 'integer' }, { type: 'string', pattern: '^[0-9]+$' }] },
      merchant_id: whole('Merchant of the order'),
      code: text('Order code, unique within a list'),
      status: {
        description: '0 waits for confirmation, 1 in preparation, 2 sold, 3 canceled; a numeric text counts as its number, any other value shows as an unknown status',
        oneOf: [{ type: 'integer' }, { type: 'string' }],
      },
      created_at: utc('When the order was placed'),
      confirmed_at: nullable(utc('When the merchant confirmed it')),
      completed_at: nullable(utc('When it was sold')),
      canceled_at: nullable(utc('When it was canceled')),
      updated_at: utc('Last change'),
      users: {
        description: 'The customer',
        oneOf: [
          {
            type: 'object',
            properties: { id: whole('Customer id'), name: nullable(text('Customer name, shown on the card')), phone: text('Customer phone') },
          },
          { type: 'null' },
        ],
      },
      total_item: numberOrText('Number of items ordered'),
      total_price: numberOrText('Order total'),
      payment_type: text('How the customer pays'),
      notes: nullable(text("The customer's note to the merchant")),
      order_items: list('The lines of the order', 'OrderLine'),
      delivery_status: nullable(text('Stage of the delivery, while there is one')),
      track_order: nullable(text('Address of the live tracking page; empty without tracking')),
    },
  },
  {
    $id: 'Announcement',
    title: 'Announcement',
    type: 'object',
    properties: {
      id: whole('Announcement id'),
      title: text('Title'),
      text: text('Body text'),
      created_at: utc('When it was written'),
    },
  },
  {
    $id: 'CategoryRecord',
    title: 'CategoryRecord',
    description: 'One item category.',
    type: 'object',
    required: ['id'],
    properties: {
      id: whole('Category id; names it in the update and delete paths'),
      merchant_id: whole('Owner'),
      name: text('Category name'),
      items_count: whole('Items in the category'),
      created_at: utc('Created'),
      updated_at: utc('Last change'),
    },
  },
  {
    $id: 'ItemRecord',
    title: 'ItemRecord',
    description: 'One catalogue item.',
    type: 'object',
    required: ['id'],
    properties: {
      id: whole('Item id; names it in the update and delete paths'),
      merchant_id: whole('Owner'),
      category_id: whole('Category of the item'),
      name: text('Item name'),
      desc: nullable(text('Description')),
      price: numberOrText('List price'),
      discount: {
        description: 'Sold at a discount: any value but 0, false, empty text or absent counts as set',
        oneOf: [{ type: 'number' }, { type: 'string' }, { type: 'boolean' }, { type: 'null' }],
      },
      discount_amount: { description: 'Amount taken off the price', oneOf: [{ type: 'number' }, { type: 'string' }, { type: 'null' }] },
      total: { description: 'Price after the discount', oneOf: [{ type: 'number' }, { type: 'string' }, { type: 'null' }] },
      is_rec: { description: 'Recommended (1) or not (0)', oneOf: [{ type: 'integer' }, { type: 'string' }, { type: 'null' }] },
      is_empty: { description: '"1" while out of stock, "0" while available; the service sends text, the app also takes the number and reads anything else as available', oneOf: [{ type: 'string' }, { type: 'integer' }, { type: 'null' }] },
      image: nullable(text('Address of the item picture, or "no_image"')),
      item_category: {
        description: 'The category of the item',
        oneOf: [
          { type: 'object', properties: { id: whole('Category id'), name: nullable(text('Category name, shown over the picture')) }},
          { type: 'null' },
        ],
      },
      created_at: utc('Created'),
      updated_at: utc('Last change'),
    },
  },
];

// ---------------------------------------------------------------------------------------------
// Request parts.

export const PASSWORD_MIN = 8;

/** Path parameters `{ id }`: a record id, positive decimal digits. */
export const idParams = (what: string): Schema => ({
  type: 'object',
  required: ['id'],
  properties: { id: whole(`${what} id, decimal digits; anything else, or an id of another merchant, is "${what} not found" (404)`, { minimum: 1, maximum: MAX_ID }) },
});

/**
 * One object shared by the sign-in and both reset bodies, so the three accept the same addresses.
 * `operation` clones a body before using it, which keeps a change to one route's copy out of the
 * others. There is no e-mail format here: text within the length limits passes, and whether the
 * address exists is for the route to find out.
 */
const emailField = text('Sign-in e-mail', { minLength: 1, maxLength: 255 });

/**
 * The password needs one character here, not `PASSWORD_MIN`: a short one such as "abc" passes the
 * schema and is then simply a wrong password (401), not a refused field (422). A number is still
 * refused, as the type must be text.
 */
export const LOGIN_BODY: Schema = {
  type: 'object',
  required: ['email', 'password'],
  properties: { email: emailField, password: text('Password', { minLength: 1, maxLength: 255 }) },
};

/**
 * Members without a schema of their own are not checked, so a half-typed code or password sent
 * along with the e-mail does not get the request refused.
 */
export const FORGOT_BODY: Schema = {
  type: 'object',
  required: ['email'],
  description: 'The reset form as typed so far; only `email` is read',
  properties: { email: emailField },
};

/**
 * Nothing in this schema compares the two passwords, so their equality has to be checked after it;
 * the confirmation needs no minimum of its own, since it must equal a password that has one. The
 * code is text, which keeps leading zeros ("001234"), and its limit is wider than the six digits
 * sent, so a mistyped code gets past the schema and is refused as a wrong one.
 */
export const RESET_BODY: Schema = {
  type: 'object',
  required: ['email', 'otp', 'password', 'password_confirmation'],
  properties: {
    email: emailField,
    otp: text('The one-time code of the e-mail', { minLength: 1, maxLength: 20 }),
    password: text('New password', { minLength: PASSWORD_MIN, maxLength: 255 }),
    password_confirmation: text('The new password again; must equal `password`', { minLength: 1, maxLength: 255 }),
  },
};

/**
 * The body must still be a record when it is checked against this: `{}` and `{"a":1}` pass, a list
 * or a text does not.
 */
export const REFRESH_BODY: Schema = { type: 'object', description: 'An empty record; members are ignored', properties: {} };

/**
 * `type` is required, so by itself this schema refuses `{}`. Confirming without a body works only
 * where the operation is marked `bodyOptional`; without that mark a new order could not be
 * confirmed. The number 1 does not match, because the values are texts.
 */
export const ORDER_UPDATE_BODY: Schema = {
  type: 'object',
  description: 'No body at all confirms a new order; `type` "0" cancels, "1" completes an order in preparation',
  required: ['type'],
  properties: { type: text('"0" cancels, "1" completes (text, not a number)', { enum: ['0', '1'] }) },
};

/**
 * The reverse of the order update: here the number 1 matches and the text "1" does not. The
 * merchant record is looser about the same member, since it describes what the app can read rather
 * than what it may send.
 */
export const STORE_SWITCH_BODY: Schema = {
  type: 'object',
  required: ['is_closed'],
  properties: { is_closed: whole('1 closes the store for new orders, 0 opens it (a number, not text)', { enum: [0, 1] }) },
};

// Category names are trimmed; one made of blanks is no name, one of invisible characters none either.
const categoryName = text('Category name, trimmed; 1 to 100 characters, at least one of them visible', { minLength: 1, maxLength: 100, 'x-visible': true });

/**
 * Create and update share the rule for the name and differ only in whether it is required.
 * `x-visible` is not a standard JSON Schema keyword: it has an effect only through the validator
 * compiler that `registerContract` installs, so the two must be changed together.
 */
export const CATEGORY_CREATE_BODY: Schema = { type: 'object', required: ['name'], properties: { name: categoryName } };
/**
 * Leaving `name` out means no change, but a `name` that is sent must satisfy the same rule as on
 * creation: null has the wrong type and does not count as left out.
 */
export const CATEGORY_UPDATE_BODY: Schema = {
  type: 'object',
  description: 'Without `name` nothing changes and the update still succeeds',
  properties: { name: categoryName },
};

/**
 * A query value arrives as text, so the limits work only because the validator reads the digits as
 * a number. The city is required: a call without it is refused instead of being answered for every
 * city.
 */
export const ANNOUNCEMENT_QUERY: Schema = {
  type: 'object',
  required: ['cities_id'],
  properties: { cities_id: whole("The merchant's city id, decimal digits", { minimum: 1, maximum: MAX_ID }) },
};

/**
 * Matches one to twelve digits, then optionally a point with one to three decimals, with blanks
 * allowed around the whole. "15000" and " 12.5 " match; "-1", ".5", "5.", "1e3", "1,000" and
 * "1.2345" do not. The largest amount is 999999999999.999, which even counted in thousandths stays
 * below `MAX_ID` and so fits a number exactly. The part remains text, so whoever reads it still
 * has to convert it.
 */
const amountPart = (description: string) => text(`${description}: decimal text, 0 or more, up to 3 decimals`, { pattern: '^\\s*[0-9]{1,12}(\\.[0-9]{1,3})?\\s*$' });
/**
 * Form parts are text, so the flags are "0" and "1" here, unlike the numeric `is_closed` of the
 * store switch; "true" does not match.
 */
const flagPart = (description: string) => text(`${description}: "0" or "1"`, { enum: ['0', '1'] });

/** The item update form: text parts only, each optional; at least one must be given. */
export const ITEM_FORM: Schema = {
  type: 'object',
  description: 'Text parts, each optional, at least one of them; unknown parts are ignored. The availability switch sends `is_empty` alone.',
  properties: {
    name: text('Item name, trimmed; 1 to 100 characters'),
    desc: text('Description, up to 1000 characters'),
    price: amountPart('List price'),
    discount: flagPart('Sold at a discount'),
    discount_amount: amountPart('Amount off the price; not more than the price while discounted'),
    is_rec: flagPart('Recommended'),
    is_empty: flagPart('Out of stock'),
    category_id: text("One of the merchant's category ids", { pattern: '^[1-9][0-9]*$' }),
  },
};

/** The profile update form: one part per call from the app; any of them may be sent together. */
export const PROFILE_FORM: Schema = {
  type: 'object',
  description: 'Parts, each optional, at least one known one; only the given fields change. Text parts over 100 kB and photos over 2 MB are refused with 413.',
  properties: {
    desc: text('New description, up to 1000 characters'),
    phone: text('New phone number: digits, blanks, "+", "(", ")" and "-", 6 to 20 characters', { pattern: '^\\s*\\+?[0-9 ()-]{6,20}\\s*$' }),
    password: text(`New password, at least ${PASSWORD_MIN} characters`, { minLength: PASSWORD_MIN }),
    image: { type: 'string', format: 'binary', contentMediaType: 'image/*', description: 'New merchant photo: a JPEG, PNG, GIF or WebP file of up to 2 MB' },
  },
};

// ---------------------------------------------------------------------------------------------
// Answers.

const REFUSAL = ref('Refusal');
/**
 * Makes a new object each time, so the shared `REFUSAL` keeps no description.
 * `refusal(SIGNED_OUT)` gives `{ $ref: 'Refusal#', description: 'No valid bearer token' }`. A
 * description beside a `$ref` counts in OpenAPI 3.1, the version the document declares; under 3.0
 * it would be ignored.
 */
const refusal = (description: string): Schema => ({ ...REFUSAL, description });

/** The refusals a route can answer with, each with what it means there (or its own body). */
export type Refusals = Partial<Record<400 | 401 | 404 | 409 | 413 | 415 | 422, string | Schema>>;

export const BAD_JSON = 'The body is no JSON record (malformed, a list, a text, or missing)';
/**
 * The text for a 401 with the plain refusal body. A refused sign-in is a 401 as well, but its body
 * carries the attempt count, so it needs the `LoginRefusal` schema in place of a text.
 */
export const SIGNED_OUT = 'No valid bearer token';
/**
 * Only describes the limit; the server's own body limit enforces it, so a change there has to be
 * repeated here. The profile form has other limits, given in its description.
 */
export const TOO_LARGE = 'The body is over 1 MB';
/**
 * Where an operation lists its media types, `mediaGate` does the refusing. It compares only the
 * part before the first semicolon, so a boundary or charset after it does not matter.
 */
export const NOT_JSON = 'The body is neither JSON nor multipart/form-data';

/**
 * Builds the `response` map of an operation, keyed by status. For example, `answers({ 200: x }, {
 * 401: SIGNED_OUT })` gives x under "200" and the shared refusal, described as "No valid bearer
 * token", under "401". The refusals are written last, so a status named in both arguments ends up
 * with the refusal.
 */
export function answers(ok: Record<number, Schema>, refusals: Refusals): Record<string, Schema> {
  const out: Record<string, Schema> = {};
  for (const [status, schema] of Object.entries(ok)) out[status] = schema;
  // A text becomes the shared refusal body with that description; a schema is taken as it is, for
  // a status whose body has members of its own.
  for (const [status, answer] of Object.entries(refusals)) out[status] = typeof answer === 'string' ? refusal(answer) : answer;
  return out;
}

/**
 * `const: true` means a body with `success: false` does not fit: a refusal is told by its status
 * and has the `Refusal` shape instead.
 */
export const DONE = { type: 'boolean', const: true, description: 'Always true: the request was carried out' } as const;
/**
 * Free text without an `enum`, so the schema does not bind the wording.
 */
export const OUTCOME = { type: 'string', description: 'What was done, for a developer' } as const;
/**
 * Unlike `DONE` it has no `const`, so false fits the schema as well.
 */
export const LISTED = { type: 'boolean', description: 'True when the answer is valid' } as const;

/**
 * `result` appears among the properties only when a schema for it is given, and even then it is
 * not required: an answer with just `success` and `message` still fits. Without the second
 * argument the document shows no `result` at all.
 */
export const okMessage = (description: string, result?: Schema): Schema => ({
  type: 'object',
  description,
  required: ['success', 'message'],
  properties: { success: DONE, message: OUTCOME, ...(result ? { result } : {}) },
});

/**
 * Nothing is required, so `{}` and a null `result` fit as well as a filled list, in line with how
 * leniently the app reads it. `item` is the `$id` of a shared record and not a schema:
 * 'OrderRecord' makes the entries `{ $ref: 'OrderRecord#' }`.
 */
export const listAnswer = (description: string, item: string): Schema => ({
  type: 'object',
  description,
  properties: { success: LISTED, result: list('The list; the app reads an absent or empty one as no entries', item) },
});

/**
 * Lets a route use a shared record directly as its answer, for example `ref('SignInAnswer')`,
 * without a wrapper such as `okMessage` or `listAnswer`.
 */
export { ref };
