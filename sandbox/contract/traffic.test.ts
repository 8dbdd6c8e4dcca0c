// The sandbox's contract mode: what a client sends outside the document is reported even where the service
// takes it, and answers forged by a fault are not held against the service.
import { type Client, pngBytes, startClient } from '../testing';

/**
 * Both are replaced before each test, so a mismatch or a count left by one test can't reach the
 * next.
 */
let c: Client;
let token: string;
beforeEach(async () => {
  // The login below already runs with the check switched on, so it counts as a checked request
  // too.
  c = await startClient({ contractCheck: true });
  token = await c.login();
});
// Closed after each test, since each one starts its own.
afterEach(() => c.close());

// Covers calls with and without a body, a multipart upload, and a home call without a token, whose
// refusal must also fit the document.
it('reports nothing for requests and answers the document allows, refusals included', async () => {
  await c.call('GET', '/api/v1/merchant/home', { token });
  await c.call('PUT', '/api/v1/merchant/order/1', { token });
  await c.call('POST', '/api/v1/merchant/item/update/7', { token, form: { is_empty: '1' } });
  await c.call('POST', '/api/v1/merchant/profile', { token, form: { image: { blob: new Blob([pngBytes()], { type: 'image/png' }), filename: 'me.png' } } });
  await c.call('GET', '/api/v1/merchant/home');
  // An empty list alone would also pass if nothing had been checked, so the count below backs it
  // up.
  expect(c.sandbox.contractMismatches()).toEqual([]);
  // Five calls above plus the login in beforeEach make 6. Adding a call to this test or to the
  // setup changes this number.
  expect(c.sandbox.contractChecked()).toBe(6);
});

// Each row is a label, method, path, options and the pattern expected in the report. Rows hold one
// wrong thing each: in the form row is_empty is fine and only colour is reported. The row with the
// unknown path gets its message from TrafficCheck.observe itself, which stops there; the others
// come from the check of the request against the operation it found.
it.each([
  ['the store switch with a text flag', 'POST', '/api/v1/merchant/profile', { json: { is_closed: '1' } }, /body\/is_closed/],
  ['an order type as a number', 'PUT', '/api/v1/merchant/order/1', { json: { type: 1 } }, /body\/type/],
  ['a form part the document does not name', 'POST', '/api/v1/merchant/item/update/7', { form: { is_empty: '1', colour: 'red' } }, /parts the document does not name: colour/],
  ['a rename without a JSON body', 'POST', '/api/v1/merchant/item-category/update/2', { form: { name: 'x' } }, /takes application\/json/],
  ['a path the document does not have', 'GET', '/api/v1/merchant/orders', {}, /no operation of the contract document/],
  ['a city that is no number', 'GET', '/api/v1/merchant/announcement?cities_id=one', {}, /query cities_id/],
])('reports %s, whatever the service answered', async (_label, method, path, opts, expected) => {
  // The answer is ignored on purpose: a row passes whether the service took the request or refused
  // it.
  await c.call(method, path, { token, ...opts });
  const found = c.sandbox.contractMismatches();
  // Not an exact count, because one call can add several mismatches, from the request and from the
  // answer.
  expect(found.length).toBeGreaterThan(0);
  expect(found.join('\n')).toMatch(expected);
  // The first read handed the list over and left an empty one, so a second read finds nothing.
  expect(c.sandbox.contractMismatches()).toEqual([]);
});

it('leaves a fault-forged answer out of the check, but still checks the request', async () => {
  // The path is outside /api/, so arming the fault is not checked itself. Its HTML body is no
  // JSON, which the check of answers would have to judge if the fault did not exempt it.
  await c.call('POST', '/sandbox/faults', { json: { path: '/api/v1/merchant/home', kind: 'status', status: 503, body: '<html>proxy</html>' } });
  await c.call('GET', '/api/v1/merchant/home', { token });
  expect(c.sandbox.contractMismatches()).toEqual([]);
});
