// Property-based fuzzing of the merchant API from its contract document. Requests are derived from the
// document's schemas, valid ones and broken ones (a wrong type, a required field dropped, unknown fields,
// oversized text, odd Unicode, bodies that are no record, wrong media types, odd path ids), and sent
// signed in as the demo merchant to an in-memory sandbox. Every answer must be below 500, have a status
// the document lists for the operation, and match the document's schema for that status (checked with
// the document's own validator, not the routes').
//
//   npm run fuzz                                   # the fixed seed and run count of the test suite
//   npm run fuzz -- --seed 123 --runs 300 --only "PUT /api/v1/merchant/order/{id}"
import * as fc from 'fast-check';

import { startSandbox, type Sandbox } from '../server';
import { DEMO_EMAIL, demoPassword } from '../seed';
import { Contract, type ContractOperation, mediaTypeOf } from './check';

type Schema = Record<string, any>;

/**
 * Seed and run count together fix which requests are generated from a given document, so repeating
 * both repeats the same cases.
 */
export const DEFAULT_SEED = 20261224;
export const DEFAULT_RUNS = 150;
/** Cases between two reseeds, so the seeded orders and records stay there to be acted on. */
const RESEED_EVERY = 40;

/**
 * A json body is serialised by send, while a raw one goes out exactly as written under its own
 * content type, which is how malformed JSON or a wrong charset can be sent at all. A form becomes
 * multipart with its text parts before its files.
 */
type Body =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'raw'; type: string; text: string }
  | { kind: 'form'; fields: Record<string, string>; files: { name: string; filename: string; type: string; bytes: Uint8Array }[] };

/**
 * The label describes the body only: an odd path id or a missing token can come with the label
 * "valid". It sets no expected outcome either, because a case passes on any documented status
 * below 500 whose body fits.
 */
export type FuzzRequest = {
  /** What kind of input this is ("valid", "wrong type of name", ...). */
  label: string;
  path: string;
  query?: string;
  auth: 'token' | 'none' | 'wrong';
  body: Body;
};

const ODD_TEXTS = [
  '\ud800', 'a\udfffb', '\udc00\ud800', '\u0000', '\u0007\u001b[31m', '\u200b\u200c\u200d', '\u202e\u202dreversed', '\ufeff', '\u3164',
  'A\u0301\u0302\u0303', '👩‍🍳🍜🌶️', '𝔘𝔫𝔦𝔠𝔬𝔡𝔢', '\u2028\u2029', "'; DROP TABLE items; --", '<script>alert(1)</script>', '\\u0000', '%00', ' ',
];

/**
 * Shared by the small photo parts and put in front of the padding of the one over 2 MB, so that
 * one differs from them in size and not in its leading bytes.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC', 'base64');

// ---------------------------------------------------------------------------------------------
// Values from schemas.

class Values {
  constructor(private readonly document: Schema) {}

  /**
   * Needs references local to the document, and drops keywords that stand beside a $ref, since the
   * target replaces the schema.
   */
  resolve(schema: Schema): Schema {
    let s = schema;
    // Loops because a target may itself be a reference. In each step ~1 is decoded before ~0:
    // "~01" must become "~1", and the reverse order would turn it into a slash. A step that leads
    // nowhere makes the next one throw.
    while (s.$ref) s = s.$ref.replace(/^#\//, '').split('/').reduce((o: Schema, k: string) => o[k.replace(/~1/g, '/').replace(/~0/g, '~')], this.document);
    return s;
  }

  /** A value the schema accepts (as far as the generator can tell: patterns are followed, lengths kept). */
  valid(schema: Schema): fc.Arbitrary<unknown> {
    // The first match decides: const, enum, oneOf or anyOf, then type, so keywords next to a oneOf
    // have no effect on the value. Nested generators are built at once, not on demand, so a schema
    // that contains itself would recurse without end.
    const s = this.resolve(schema);
    // Compared with undefined rather than tested for truth, so a const of null, false or 0 still
    // counts.
    if (s.const !== undefined) return fc.constant(s.const);
    if (s.enum) return fc.constantFrom(...(s.enum as unknown[]));
    for (const key of ['oneOf', 'anyOf'] as const) if (s[key]) return fc.oneof(...(s[key] as Schema[]).map((m) => this.valid(m)));
    // A type list such as ["string", "null"] gives either kind. A schema without a type, such as
    // the empty one used for an array without items, gives text.
    const types: string[] = Array.isArray(s.type) ? s.type : [s.type ?? 'string'];
    return fc.oneof(...types.map((t) => this.ofType(s, t)));
  }

  private ofType(s: Schema, type: string): fc.Arbitrary<unknown> {
    switch (type) {
      case 'null':
        return fc.constant(null);
      case 'boolean':
        return fc.boolean();
      case 'integer':
        // The cap wins over a larger maximum: 16 stays 16, while 5,000,000 or none becomes
        // 1,000,000. A minimum above the resulting maximum would make fast-check throw.
        return fc.integer({ min: s.minimum ?? -5, max: Math.min(s.maximum ?? 1_000_000, 1_000_000) });
      case 'number':
        // Whole numbers are mixed in beside fractions. NaN is excluded because JSON.stringify
        // would write it as null, which is another type.
        return fc.oneof(fc.integer({ min: 0, max: 1_000_000 }), fc.double({ min: 0, max: 1e6, noNaN: true }));
      case 'array':
        return fc.array(this.valid(s.items ?? {}), { maxLength: 3 });
      case 'object': {
        const props = (s.properties ?? {}) as Record<string, Schema>;
        const arbs = Object.fromEntries(Object.entries(props).map(([k, v]) => [k, this.valid(v)]));
        // Properties outside the required list may be missing, so valid records also vary in which
        // optional fields they carry. Passing the empty list when nothing is required keeps that;
        // leaving requiredKeys out would make every property present.
        return fc.record(arbs, { requiredKeys: (s.required ?? []) as never[] });
      }
      default:
        return this.text(s);
    }
  }

  private text(s: Schema): fc.Arbitrary<string> {
    // Generated text aims at 40 at most, even where the schema allows more: minLength 8 with
    // maxLength 255 gives 8 to 40, and minLength 60 is lowered to 40.
    const max = Math.min(s.maxLength ?? 40, 40);
    const min = Math.min(s.minLength ?? 0, max);
    // With a pattern the word list and the minimum are not used. The filter counts UTF-16 units,
    // never fewer than the code points JSON Schema counts, so what passes also fits maxLength.
    if (s.pattern) return fc.stringMatching(new RegExp(s.pattern, 'u')).filter((t) => t.length <= (s.maxLength ?? Infinity));
    const words = fc.constantFrom('Snacks', 'Es Teh Manis', 'demo@merchant.test', 'demo12345', 'Nasi Goreng', '0812 3456 789', '🍜 Mie Ayam', 'Bánh mì');
    // Lengths are drawn in graphemes, and one grapheme can be several code points, so the last
    // filter counts code points again. It also drops listed words that do not fit: "Snacks" has 6
    // and fails a minimum of 8. The x for x-visible is added before that filter, so it is counted
    // too.
    return fc
      .oneof(words, fc.string({ minLength: Math.max(min, 1), maxLength: max, unit: 'grapheme' }))
      .map((t) => (s['x-visible'] && !/\p{L}|\p{N}/u.test(t) ? `x${t}` : t))
      .filter((t) => [...t].length >= min && [...t].length <= (s.maxLength ?? Infinity));
  }

  /** Any JSON value, for wrong types and unknown members. */
  any(): fc.Arbitrary<unknown> {
    // The doubles include NaN and the infinities, which arrive as null once the body is
    // serialised.
    return fc.oneof(fc.integer(), fc.double(), fc.boolean(), fc.constant(null), fc.string({ maxLength: 8 }), fc.constant([]), fc.constant({}), fc.array(fc.integer(), { maxLength: 2 }));
  }

  /** A value of another type than the schema's. */
  wrongType(schema: Schema): fc.Arbitrary<unknown> {
    const s = this.resolve(schema);
    // A type may be a single name or a list, hence the flattening; the types of oneOf members
    // count as accepted too.
    const accepted = new Set<string>([s.type, ...(s.oneOf ?? []).map((m: Schema) => m.type)].flat().filter(Boolean));
    const candidates: [string, unknown][] = [['string', 'text'], ['integer', 7], ['number', 2.5], ['boolean', true], ['null', null], ['array', ['1']], ['object', { value: 1 }]];
    // An integer is also a number, so 7 is dropped where a number is accepted, but 2.5 stays wrong
    // for an integer. For ["string", "null"] the choices left are 7, 2.5, true, the list and the
    // record.
    const wrong = candidates.filter(([t]) => !accepted.has(t) && !(t === 'integer' && accepted.has('number')));
    return fc.constantFrom(...wrong.map(([, v]) => v));
  }
}

// ---------------------------------------------------------------------------------------------
// Requests of one operation.

function describeRequest(op: ContractOperation, r: FuzzRequest): string {
  // Long raw texts and form values are cut one by one and keep their full length in the note: a
  // part of 150,000 characters shows 200 and the count. JSON bodies are cut only by the overall
  // limit below.
  const body =
    r.body.kind === 'json' ? JSON.stringify(r.body.value)
      : r.body.kind === 'raw' ? `${r.body.type} ${JSON.stringify(r.body.text.length > 300 ? `${r.body.text.slice(0, 300)}… (${r.body.text.length} chars)` : r.body.text)}`
        : r.body.kind === 'form' ? `form ${JSON.stringify(Object.fromEntries(Object.entries(r.body.fields).map(([k, v]) => [k, v.length > 200 ? `${v.slice(0, 200)}… (${v.length} chars)` : v])))}${r.body.files.map((f) => ` +file ${f.name}=${f.filename} (${f.type}, ${f.bytes.length} bytes)`).join('')}`
          : 'no body';
  const clip = (t: string) => (t.length > 2000 ? `${t.slice(0, 2000)}…` : t);
  return clip(`[${r.label}] ${op.method} ${r.path}${r.query ? `?${r.query}` : ''} auth=${r.auth} body: ${body}`);
}

/**
 * Path, query, sign-in and body are drawn independently, so a broken body can meet an odd id in
 * one case. All choices come from fast-check, which lets the seed replay them and lets a failing
 * request be shrunk.
 */
function requests(op: ContractOperation, values: Values): fc.Arbitrary<FuzzRequest> {
  const pathParams = (op.op.parameters ?? []).filter((p: Schema) => p.in === 'path');
  const queryParams = (op.op.parameters ?? []).filter((p: Schema) => p.in === 'query');

  const goodId = fc.integer({ min: 1, max: 16 }).map(String);
  // These go into the path as they stand, so they must already be percent-encoded. Some change
  // when read as a number: "007" becomes 7, "1e3" becomes 1000, and 9007199254740993 rounds to
  // 9007199254740992.
  const oddId = fc.constantFrom('0', '-1', 'abc', '1.5', '1e3', '99999999999999999999999', '%F0%9F%8D%9C', '%2e%2e', '007', '9007199254740993');
  // One id in five is odd on average. Without path parameters the tuple is empty and the template
  // is used unchanged.
  const pathArb = fc
    .tuple(...pathParams.map(() => fc.oneof({ weight: 4, arbitrary: goodId }, { weight: 1, arbitrary: oddId })))
    .map((ids) => {
      let i = 0;
      // Placeholders take the ids from left to right. A placeholder with no declared path
      // parameter would end up as the text "undefined".
      return op.template.replace(/\{\w+\}/g, () => ids[i++] as string);
    });
  // Four in five queries give each declared parameter a value from 1 to 3, such as "cities_id=2";
  // the rest replace the whole query. "%E0%A4%A" ends in an incomplete escape, which
  // decodeURIComponent refuses.
  const queryArb = queryParams.length
    ? fc.oneof(
        { weight: 4, arbitrary: fc.tuple(...queryParams.map((p: Schema) => fc.integer({ min: 1, max: 3 }).map((v) => `${p.name}=${v}`))).map((q) => q.join('&')) },
        { weight: 1, arbitrary: fc.constantFrom('', 'cities_id=', 'cities_id=one', 'cities_id=-1', 'cities_id=%E0%A4%A', 'cities_id=1&cities_id=2', 'other=1') },
      )
    : fc.constant(undefined);
  // About one case in nineteen goes without a usable token, so sign-in refusals are covered
  // without crowding out the cases behind them.
  const authArb = fc.oneof({ weight: 18, arbitrary: fc.constant('token' as const) }, { weight: 1, arbitrary: fc.constantFrom('none' as const, 'wrong' as const) });

  const content = (op.op.requestBody?.content ?? {}) as Record<string, { schema: Schema }>;
  const bodies: fc.Arbitrary<[string, Body]>[] = [];
  const weighted = (weight: number, arbitrary: fc.Arbitrary<[string, Body]>) => bodies.push(fc.oneof({ weight, arbitrary }));

  const json = content['application/json'];
  if (json) {
    const schema = values.resolve(json.schema);
    const props = Object.keys(schema.properties ?? {});
    const valid = values.valid(schema) as fc.Arbitrary<Record<string, unknown>>;
    const asJson = (label: string) => (value: unknown): [string, Body] => [label, { kind: 'json', value }];
    weighted(6, valid.map(asJson('valid')));
    if (props.length) {
      const field = fc.constantFrom(...props);
      // Chained rather than mapped, because the wrong values depend on which field was drawn. The
      // spread also adds the field when the valid record had left it out.
      weighted(2, fc.tuple(valid, field).chain(([v, f]) => values.wrongType(schema.properties[f]).map((w) => [`wrong type of ${f}`, { kind: 'json', value: { ...v, [f]: w } }] as [string, Body])));
      // The field is drawn from all properties, so the text can also land where a number or a list
      // belongs.
      weighted(2, fc.tuple(valid, field, fc.constantFrom(...ODD_TEXTS)).map(([v, f, t]) => [`odd text in ${f}`, { kind: 'json', value: { ...v, [f]: t } }] as [string, Body]));
      // The first choice goes just past the limit: maxLength 100 gives 101 symbols, and no limit
      // gives 1001. Each symbol is one code point but four bytes in UTF-8, so the largest choice
      // is 4.4 million bytes.
      weighted(1, fc.tuple(valid, field, fc.constantFrom(1, 256, 5000, 1_100_000)).map(([v, f, extra]) => {
        const max = (schema.properties[f] as Schema).maxLength ?? 1000;
        return [`oversized ${f}`, { kind: 'json', value: { ...v, [f]: '🍜'.repeat(extra === 1 ? max + 1 : extra) } }] as [string, Body];
      }));
    }
    // One generator per required field, each removing just that field from an otherwise valid
    // record.
    for (const required of (schema.required ?? []) as string[]) {
      weighted(1, valid.map((v) => {
        const { [required]: _dropped, ...rest } = v;
        return [`without ${required}`, { kind: 'json', value: rest }] as [string, Body];
      }));
    }
    // The valid record is spread last, so an extra name that happens to match a real field cannot
    // replace its value.
    weighted(1, fc.tuple(valid, fc.dictionary(fc.string({ minLength: 1, maxLength: 12 }), values.any(), { minKeys: 1, maxKeys: 4 })).map(([v, extra]) => ['unknown fields', { kind: 'json', value: { ...extra, ...v } }] as [string, Body]));
    // Several of these must be raw text. A __proto__ key in an object literal would set the
    // prototype and vanish from the JSON, and JSON.stringify would overflow the stack on nesting
    // this deep. The utf-16 body is still sent as UTF-8, so its header contradicts its bytes.
    weighted(2, fc.constantFrom<[string, Body]>(
      ['a list', { kind: 'json', value: ['x'] }],
      ['a text', { kind: 'json', value: 'Snacks' }],
      ['a number', { kind: 'json', value: 42 }],
      ['JSON null', { kind: 'raw', type: 'application/json', text: 'null' }],
      ['malformed JSON', { kind: 'raw', type: 'application/json', text: '{"name":' }],
      ['an empty JSON body', { kind: 'raw', type: 'application/json', text: '' }],
      ['a prototype-polluting body', { kind: 'raw', type: 'application/json', text: '{"__proto__":{"admin":true},"constructor":{"prototype":{"x":1}}}' }],
      ['no body', { kind: 'none' }],
      ['plain text', { kind: 'raw', type: 'text/plain', text: 'confirm' }],
      ['a url-encoded form', { kind: 'raw', type: 'application/x-www-form-urlencoded', text: 'name=x&is_closed=1' }],
      ['XML', { kind: 'raw', type: 'application/xml', text: '<name>x</name>' }],
      ['JSON in another charset', { kind: 'raw', type: 'application/json; charset=utf-16', text: '{"name":"x"}' }],
      ['JSON behind a byte-order mark', { kind: 'raw', type: 'application/json', text: '\ufeff{"name":"x"}' }],
      ['deeply nested JSON', { kind: 'raw', type: 'application/json', text: `${'['.repeat(200_000)}${']'.repeat(200_000)}` }],
      ['a deeply nested record', { kind: 'raw', type: 'application/json', text: `${'{"a":'.repeat(50_000)}1${'}'.repeat(50_000)}` }],
      ['a form without a boundary', { kind: 'raw', type: 'multipart/form-data', text: 'name=x' }],
    ));
  }

  // Not an alternative to the JSON branch: an operation that takes both media types gets the
  // bodies of both.
  const formType = content['multipart/form-data'];
  if (formType) {
    const schema = values.resolve(formType.schema);
    const entries = Object.entries((schema.properties ?? {}) as Record<string, Schema>);
    const textParts = entries.filter(([, s]) => s.format !== 'binary');
    const fileParts = entries.filter(([, s]) => s.format === 'binary').map(([n]) => n);
    // Five in seven values follow the schema. FormData turns values that are not text into text,
    // so 5 is sent as "5".
    const textValue = (s: Schema) => fc.oneof({ weight: 5, arbitrary: values.valid(s) as fc.Arbitrary<string> }, { weight: 1, arbitrary: fc.constantFrom(...ODD_TEXTS) }, { weight: 1, arbitrary: fc.constantFrom('', '-5', 'yes', '2', ' 1 ', 'x'.repeat(1001)) });
    // No part is required here, whatever the schema says, so forms with missing parts, or none,
    // come up in the ordinary cases.
    const fields = fc.record(Object.fromEntries(textParts.map(([n, s]) => [n, textValue(s)])), { requiredKeys: [] }) as fc.Arbitrary<Record<string, string>>;
    const file = fc.constantFrom(
      { filename: 'photo.png', type: 'image/png', bytes: new Uint8Array(PNG) },
      { filename: '../../escape.png', type: 'image/png', bytes: new Uint8Array(PNG) },
      { filename: 'page.html', type: 'text/html', bytes: new TextEncoder().encode('<script>alert(1)</script>') },
      { filename: 'empty.jpg', type: 'image/jpeg', bytes: new Uint8Array(0) },
    );
    const files = fileParts.length ? fc.array(fc.tuple(fc.constantFrom(...fileParts), file).map(([name, f]) => ({ name, ...f })), { maxLength: 1 }) : fc.constant([]);
    weighted(6, fc.tuple(fields, files).map(([f, fl]) => ['form', { kind: 'form', fields: f, files: fl }] as [string, Body]));
    weighted(1, fc.tuple(fields, fc.dictionary(fc.stringMatching(/^[a-z_]{1,10}$/), fc.string({ maxLength: 10 }), { minKeys: 1, maxKeys: 3 })).map(([f, extra]) => ['form with unknown parts', { kind: 'form', fields: { ...extra, ...f }, files: [] }] as [string, Body]));
    // Needs at least one text part in the form, since constantFrom refuses an empty list.
    weighted(1, fc.constantFrom(...textParts.map(([n]) => n)).map((n) => [`oversized part ${n}`, { kind: 'form', fields: { [n]: 'x'.repeat(150_000) }, files: [] }] as [string, Body]));
    if (fileParts.length) {
      // The padding alone is 2,097,152 bytes, so the file is over 2 MB in decimal and in binary
      // units.
      weighted(1, fc.constant<[string, Body]>(['a photo over 2 MB', { kind: 'form', fields: {}, files: [{ name: fileParts[0], filename: 'big.png', type: 'image/png', bytes: new Uint8Array(Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)])) }] }]));
    }
    // The raw entries write their own boundary, or leave it out, which FormData would not allow.
    // The last two are added only when the operation takes no JSON; otherwise the JSON branch
    // already supplies such bodies.
    weighted(1, fc.constantFrom<[string, Body]>(
      ['an empty form', { kind: 'form', fields: {}, files: [] }],
      ['a broken multipart body', { kind: 'raw', type: 'multipart/form-data; boundary=x', text: '--x\r\nbroken' }],
      ['a form without a boundary', { kind: 'raw', type: 'multipart/form-data', text: 'is_empty=1' }],
      ['a part without a name', { kind: 'raw', type: 'multipart/form-data; boundary=x', text: '--x\r\nContent-Disposition: form-data\r\n\r\n1\r\n--x--\r\n' }],
      ['a file where text belongs', { kind: 'form', fields: {}, files: [{ name: 'is_empty', filename: 'x.txt', type: 'text/plain', bytes: new TextEncoder().encode('1') }] }],
      ...(json ? [] : ([['a JSON body where a form belongs', { kind: 'json', value: { is_empty: '1' } }], ['no body', { kind: 'none' }]] as [string, Body][])),
    ));
  }

  if (!json && !formType) {
    weighted(8, fc.constant<[string, Body]>(['valid', { kind: 'none' }]));
    // A GET cannot carry a body at all.
    if (op.method !== 'GET') {
      weighted(1, fc.constantFrom<[string, Body]>(['an unexpected JSON body', { kind: 'json', value: { x: 1 } }], ['an unexpected text body', { kind: 'raw', type: 'text/plain', text: 'hello' }]));
    }
  }

  // Each branch above adds at least one generator, so the choice among bodies is never empty.
  return fc.tuple(pathArb, queryArb, authArb, fc.oneof(...bodies)).map(([path, query, auth, [label, body]]) => {
    const r: FuzzRequest = { label, path, query, auth, body };
    // fast-check calls this method when it prints a counterexample, so a report shows the
    // shortened description instead of a body of megabytes. Defined this way it is not enumerable
    // and stays out of the request's own fields.
    Object.defineProperty(r, fc.toStringMethod, { value: () => describeRequest(op, r) });
    return r;
  });
}

// ---------------------------------------------------------------------------------------------
// Running.

type Session = { sandbox: Sandbox; token: string; cases: number };

/**
 * Resets first and logs in second, so the token is issued against the fresh data and the login
 * does not depend on what earlier cases did to the account. The token is stored in the session,
 * where send picks it up.
 */
async function signIn(session: Session): Promise<void> {
  await fetch(`${session.sandbox.url}/sandbox/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const r = await fetch(`${session.sandbox.url}/api/v1/merchant/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: demoPassword() }),
  });
  if (r.status !== 200) throw new Error(`the demo merchant cannot sign in: ${r.status}`);
  session.token = ((await r.json()) as { access_token: string }).access_token;
}

async function send(session: Session, op: ContractOperation, r: FuzzRequest): Promise<{ status: number; mediaType?: string; text: string }> {
  // As a browser asks: large answers come compressed, and fetch decodes them before they are judged.
  const headers: Record<string, string> = { 'accept-encoding': 'br, gzip' };
  if (r.auth === 'token') headers.authorization = `Bearer ${session.token}`;
  if (r.auth === 'wrong') headers.authorization = 'Bearer not-a-token';
  let body: BodyInit | undefined;
  if (r.body.kind === 'json') {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(r.body.value);
  } else if (r.body.kind === 'raw') {
    headers['content-type'] = r.body.type;
    body = r.body.text;
  } else if (r.body.kind === 'form') {
    // No content type is set for a form: fetch adds it with the boundary it generated, and a
    // header set by hand would lack that boundary.
    const form = new FormData();
    for (const [k, v] of Object.entries(r.body.fields)) form.append(k, v);
    for (const f of r.body.files) form.append(f.name, new Blob([Buffer.from(f.bytes)], { type: f.type }), f.filename);
    body = form;
  }
  const answer = await fetch(`${session.sandbox.url}${r.path}${r.query !== undefined ? `?${r.query}` : ''}`, { method: op.method, headers, body });
  // Read as text and not as JSON, so an empty or malformed answer still reaches the checks.
  // Parameters are dropped from the media type because the document's content is looked up by the
  // bare type.
  return { status: answer.status, mediaType: mediaTypeOf(answer.headers.get('content-type')), text: await answer.text() };
}

/**
 * Cases include the extra requests fast-check sends while shrinking a failure, so they can exceed
 * operations times runs. Two checks are counted per case.
 */
export type FuzzSummary = { operations: number; cases: number; checks: number; statuses: Record<string, number>; failures: string[]; ms: number };

export type FuzzOptions = {
  seed?: number;
  runs?: number;
  /** One operation only, by its name ("GET /api/v1/merchant/home"). */
  only?: string;
  log?: (line: string) => void;
  /** Another contract document than the committed one (tests plant a mismatch in one). */
  document?: Schema;
};

/**
 * Contract violations are collected in the summary and do not reject the promise; an unknown
 * operation name, a sandbox that does not start or a failed first sign-in does.
 */
export async function fuzz(opts: FuzzOptions = {}): Promise<FuzzSummary> {
  const seed = opts.seed ?? DEFAULT_SEED;
  const runs = opts.runs ?? DEFAULT_RUNS;
  const log = opts.log ?? ((line: string) => process.stdout.write(`${line}\n`));
  const contract = new Contract(opts.document);
  const values = new Values(contract.document);
  // The name must match exactly, with the method in capitals and the braces of the template.
  const operations = contract.operations.filter((o) => !opts.only || o.name === opts.only);
  if (operations.length === 0) throw new Error(`no operation ${opts.only}`);
  log(`fuzz: seed ${seed}, ${runs} runs per operation, ${operations.length} operations (replay: npm run fuzz -- --seed ${seed} --runs ${runs})`);

  const started = Date.now();
  const sandbox = await startSandbox({ memory: true, port: 0, quiet: true });
  const session: Session = { sandbox, token: '', cases: 0 };
  const summary: FuzzSummary = { operations: operations.length, cases: 0, checks: 0, statuses: {}, failures: [], ms: 0 };
  // The service's own unexpected failures are logged to the console; they fail the case through their 500.
  try {
    // The first case signs in again anyway; doing it here makes a broken login end the run at once
    // instead of being reported as a fault of the first operation.
    await signIn(session);
    for (const op of operations) {
      const property = fc.asyncProperty(requests(op, values), async (r) => {
        // The counter runs on across operations. At 150 runs without shrinking, the second
        // operation starts at case 150 and the next reseed comes at case 160, in the middle of it.
        if (session.cases++ % RESEED_EVERY === 0) await signIn(session);
        const answer = await send(session, op, r);
        summary.cases++;
        summary.statuses[answer.status] = (summary.statuses[answer.status] ?? 0) + 1;
        let body: unknown = answer.text;
        try {
          // An empty answer becomes undefined, so it cannot pass for an empty text where the
          // schema expects one.
          body = answer.text === '' ? undefined : JSON.parse(answer.text);
        } catch {
          // not JSON: the schema check says so
        }
        const problems: string[] = [];
        summary.checks++;
        // Kept apart from the contract check so that a 500 fails the case even if the document
        // lists it.
        if (answer.status >= 500) problems.push(`answered ${answer.status}: ${answer.text.slice(0, 300)}`);
        summary.checks++;
        problems.push(...contract.checkAnswer(op, { status: answer.status, mediaType: answer.mediaType, body }));
        // Later cases carry on with the token just issued. This comes before the throw, so it also
        // happens when the answer breaks the contract.
        if (op.name.endsWith('/refresh') && answer.status === 200) session.token = (body as { access_token: string }).access_token;
        // Throwing is how the property reports a failure to fast-check, which then looks for a
        // smaller failing request.
        if (problems.length) throw new Error(problems.join('\n'));
      });
      try {
        // Each operation starts from the same seed, so its requests do not depend on which others
        // run, and a replay with --only generates them again. The reseed points can differ, as the
        // case counter then starts at 0.
        await fc.assert(property, { seed, numRuns: runs });
      } catch (e) {
        const cause = (e as Error).cause;
        const text = `${(e as Error).message}${cause ? `\nWhat failed: ${cause instanceof Error ? cause.message : String(cause)}` : ''}`;
        // The loop goes on after a failure, so one run can report faults in several operations.
        summary.failures.push(`${op.name}\n${text}`);
        log(`FAULT in ${op.name}:\n${text}\n(replay this operation: npm run fuzz -- --seed ${seed} --runs ${runs} --only "${op.name}")`);
      }
    }
  } finally {
    // Also runs when signing in throws, so the sandbox does not outlive the run.
    await sandbox.close();
  }
  summary.ms = Date.now() - started;
  // Gives text such as "200×310 404×25"; number-like keys are listed in ascending order.
  const statuses = Object.entries(summary.statuses).map(([s, n]) => `${s}×${n}`).join(' ');
  log(`fuzz: ${summary.operations} operations, ${summary.cases} generated cases, ${summary.checks} checks, ${summary.failures.length} faults; answers ${statuses}; ${(summary.ms / 1000).toFixed(1)} s`);
  return summary;
}

/**
 * The value is the argument after the name, so "--seed 5" works and "--seed=5" is not recognised.
 * A name in last place gives undefined.
 */
function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

// Importing the module, as a test does, must not start a run or end the process.
if (require.main === module) {
  const seed = option('seed');
  const runs = option('runs');
  // Missing options stay undefined so that fuzz applies its defaults; Number(undefined) would be
  // NaN, which ?? lets through. "--seed 0" works because the text "0" is truthy.
  fuzz({ seed: seed ? Number(seed) : undefined, runs: runs ? Number(runs) : undefined, only: option('only') })
    .then((s) => process.exit(s.failures.length ? 1 : 0))
    .catch((e: unknown) => {
      // A run that could not be carried out exits with 1, just like one that found faults; the
      // printed error tells them apart.
      console.error(e);
      process.exit(1);
    });
}
