// The contract checker finds what the document does not allow, in answers and in requests, and the fuzz
// step reports a mismatch with the request that shows it.
import { Contract, type ContractRequest } from './check';
import { fuzz } from './fuzz';

/**
 * Shared by all tests here, so none may alter its document.
 */
const contract = new Contract();
const op = (name: string) => {
  // Throwing on an unknown name makes a misspelt table row fail with that name, not with an
  // obscure error inside the checker.
  const found = contract.operations.find((o) => o.name === name);
  if (!found) throw new Error(`no operation ${name}`);
  return found;
};

/** None when none are expected; otherwise each expected one among them. */
function expectProblems(problems: string[], expected: RegExp[]): void {
  // An empty list demands that there be no problem at all. Otherwise each pattern is sought in the
  // joined text, so further problems beside the expected ones do not fail the test.
  if (expected.length === 0) expect(problems).toEqual([]);
  for (const re of expected) expect(problems.join('\n')).toMatch(re);
}

describe('answers', () => {
  // A valid item; rows spread it and spoil one field, so the reported path can only come from that
  // field.
  const ITEM = { id: 1, name: 'Es Teh', is_empty: '0', price: 5000 };
  // Each row gives the operation, status, body and expected problems. Paths in the patterns count
  // from zero: `result/0/is_empty` is the flag of the first item. Note the pair on list answers: a
  // missing `result` is allowed, but one of the wrong type is not.
  it.each([
    ['a listed status and a body of its schema', 'GET /api/v1/merchant/item', 200, { success: true, result: [ITEM] }, []],
    ['a status the operation does not list', 'GET /api/v1/merchant/item', 404, { message: 'Not Found' }, [/does not list/]],
    ['a 500', 'DELETE /api/v1/merchant/item/delete/{id}', 500, { message: 'Server Error' }, [/500, which the document does not list/]],
    ['a stock flag outside its forms', 'GET /api/v1/merchant/item', 200, { success: true, result: [{ ...ITEM, is_empty: [1] }] }, [/result\/0\/is_empty/]],
    ['an item without its id', 'GET /api/v1/merchant/item', 200, { success: true, result: [{ name: 'Es Teh' }] }, [/required property 'id'/]],
    ['an order line whose quantity is a record', 'GET /api/v1/merchant/home', 200, { newOrder: [{ id: 1, code: 'KM-1', order_items: [{ quantity: { n: 1 } }] }] }, [/order_items\/0\/quantity/]],
    ['a list answer without its list, which the app reads as empty', 'GET /api/v1/merchant/item-category', 200, { success: true }, []],
    ['a list answer whose list is a record', 'GET /api/v1/merchant/item-category', 200, { success: true, result: { id: 1 } }, [/result must be array/]],
    ['a refusal without a message', 'POST /api/v1/merchant/item-category/create', 422, { errors: {} }, [/required property 'message'/]],
    ['a sign-in refusal without the count', 'POST /api/v1/merchant/login', 401, { message: 'Unauthorized' }, [/attempt/]],
  ])('%s', (_label, name, status, body, expected) => {
    expectProblems(contract.checkAnswer(op(name), { status, mediaType: 'application/json', body }), expected);
  });

  it('an answer that is not JSON is outside the document', () => {
    // Exactly one problem is expected: the media type is reported, with no second complaint about
    // the body.
    expect(contract.checkAnswer(op('GET /api/v1/merchant/home'), { status: 200, mediaType: 'text/html', body: '<html>' })).toEqual([
      expect.stringMatching(/came as "text\/html"/),
    ]);
  });
});

describe('requests', () => {
  // Returns its argument unchanged; it serves the types, making method and path compulsory in each
  // row while the rest may be left out.
  const request = (r: Partial<ContractRequest> & { method: string; path: string }): ContractRequest => r;
  // Path values and JSON bodies are judged differently. The path text `12` counts as an integer
  // and `abc` does not, but in a body the number 0 does not stand for the text '0'. The password
  // rows draw a similar line: 'abc' passes because its length is the service's concern, while
  // 12345678 fails for its type.
  it.each<[string, ContractRequest, RegExp[]]>([
    ['a confirmation without a body', request({ method: 'PUT', path: '/api/v1/merchant/order/12' }), []],
    ['a cancellation', request({ method: 'PUT', path: '/api/v1/merchant/order/12', mediaType: 'application/json', body: { type: '0' } }), []],
    ['a cancellation with a number type', request({ method: 'PUT', path: '/api/v1/merchant/order/12', mediaType: 'application/json', body: { type: 0 } }), [/body\/type must be equal to one of the allowed values/]],
    ['an order id that is no number', request({ method: 'PUT', path: '/api/v1/merchant/order/abc' }), [/path id must be integer/]],
    ['the store switch with a text flag', request({ method: 'POST', path: '/api/v1/merchant/profile', mediaType: 'application/json', body: { is_closed: '1' } }), [/is_closed/]],
    ['announcements without the city', request({ method: 'GET', path: '/api/v1/merchant/announcement', query: {} }), [/cities_id is missing/]],
    ['a sign-in without a body', request({ method: 'POST', path: '/api/v1/merchant/login' }), [/needs a body/]],
    ['a stock switch as JSON', request({ method: 'POST', path: '/api/v1/merchant/item/update/7', mediaType: 'application/json', body: { is_empty: '1' } }), [/takes multipart\/form-data/]],
    ['a stock switch form', request({ method: 'POST', path: '/api/v1/merchant/item/update/7', mediaType: 'multipart/form-data', form: { fields: { is_empty: '1' }, files: [] } }), []],
    ['a form part the document does not name', request({ method: 'POST', path: '/api/v1/merchant/item/update/7', mediaType: 'multipart/form-data', form: { fields: { is_empty: '1', colour: 'red' }, files: [] } }), [/do(es)? not name: colour/]],
    ['a photo sent as a text part', request({ method: 'POST', path: '/api/v1/merchant/profile', mediaType: 'multipart/form-data', form: { fields: { image: 'file:///photo.png' }, files: [] } }), [/image is a text part/]],
    ['a short password, which the service judges', request({ method: 'POST', path: '/api/v1/merchant/forgotPasswordConfirmation', mediaType: 'application/json', body: { email: 'a@b.test', otp: '1', password: 'abc', password_confirmation: 'abc' } }), []],
    ['a password that is no text', request({ method: 'POST', path: '/api/v1/merchant/forgotPasswordConfirmation', mediaType: 'application/json', body: { email: 'a@b.test', otp: '1', password: 12345678, password_confirmation: 'abc' } }), [/body\/password must be string/]],
    ['a reset without the code member', request({ method: 'POST', path: '/api/v1/merchant/forgotPasswordConfirmation', mediaType: 'application/json', body: { email: 'a@b.test', password: 'abcdefgh', password_confirmation: 'abcdefgh' } }), [/required property 'otp'/]],
    ['a photo file part', request({ method: 'POST', path: '/api/v1/merchant/profile', mediaType: 'multipart/form-data', form: { fields: {}, files: ['image'] } }), []],
  ])('%s', (_label, r, expected) => {
    // `find` turns a concrete path such as `/order/12` into its operation, so every row also tests
    // the path matching.
    const found = contract.find(r.method, r.path);
    expect(found).toBeDefined();
    expectProblems(contract.checkRequest(found!.operation, r), expected);
  });

  it('knows no operation for a path outside the document', () => {
    // One path is unknown altogether; the other exists, but only for GET. Both must give
    // undefined.
    expect(contract.find('GET', '/api/v1/merchant/orders')).toBeUndefined();
    expect(contract.find('POST', '/api/v1/merchant/home')).toBeUndefined();
  });
});

describe('the fuzz step', () => {
  it('reports an answer outside the document with the shrunk request that got it', async () => {
    // A deep copy, because the next line but one edits a nested schema and the shared contract
    // must keep the committed one.
    const document = structuredClone(contract.document);
    const home = document.paths['/api/v1/merchant/home'].get.responses['200'].content['application/json'].schema;
    // Demands a member that the dashboard answer lacks, so a correct server is made to mismatch
    // and the fuzz step has something to report.
    home.required = ['cancelledOrder'];
    const lines: string[] = [];
    // The fixed seed makes the generated cases repeatable, and `log` gathers the report for the
    // checks below.
    const summary = await fuzz({ document, only: 'GET /api/v1/merchant/home', runs: 10, seed: 7, log: (l) => lines.push(l) });
    // Ten runs, yet one failure: mismatches are counted by operation, not by case.
    expect(summary.failures).toHaveLength(1);
    const report = lines.join('\n');
    expect(report).toContain('seed 7');
    // The counterexample must be shrunk to the plainest request that still fails: valid, signed in
    // and without a body.
    expect(report).toMatch(/Counterexample: \[\[valid\] GET \/api\/v1\/merchant\/home auth=token body: no body\]/);
    expect(report).toContain("must have required property 'cancelledOrder'");
    // The report repeats the filter, so the failing operation can be run alone.
    expect(report).toContain('--only "GET /api/v1/merchant/home"');
  }, 30_000);

  it('passes over a few cases of every operation of the committed document', async () => {
    const summary = await fuzz({ runs: 5, seed: 11, log: () => undefined });
    expect(summary.failures).toEqual([]);
    // The counts guard against an empty success: with no failures, a run that skipped operations
    // would look the same. Five runs over 20 operations, for instance, must report 100 cases.
    expect(summary).toMatchObject({ operations: contract.operations.length, cases: 5 * contract.operations.length });
  }, 60_000);
});
