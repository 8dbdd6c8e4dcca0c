/*
 * Checks what the client makes of odd answer bodies, using a local server that replies from the
 * ANSWERS table. The outcome depends on three things: the status, whether the body parses as JSON,
 * and whether the request is a read or a write. An error status fails in both cases, while a body
 * that does not parse fails only a read. Failures are inspected through problemOf, which has to
 * keep the status and the body.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { http } from './http';
import { problemOf } from './problem';

// Answers of a service that is not quite itself: a cut-off JSON body, an HTML page, an empty body.
const ANSWERS: Record<string, { status: number; type: string; body: string }> = {
  '/json': { status: 200, type: 'application/json', body: '{"success":true,"result":[1,2]}' },
  '/cut-off': { status: 200, type: 'application/json; charset=utf-8', body: '{"success": tru' },
  '/captive-portal': { status: 200, type: 'text/html', body: '<!DOCTYPE html><html><body>Sign in to the Wi-Fi</body></html>' },
  '/plain-ok': { status: 200, type: 'text/plain', body: 'ok' },
  '/empty': { status: 200, type: 'application/json', body: '' },
  '/no-content': { status: 204, type: 'application/json', body: '' },
  '/proxy-500': { status: 500, type: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' },
  '/proxy-413': { status: 413, type: 'text/html', body: '<html><body><h1>413 Request Entity Too Large</h1></body></html>' },
  '/refused': { status: 401, type: 'application/json', body: '{"message":"Unauthorized"}' },
};

let server: Server;

beforeAll(async () => {
  server = createServer((req, res) => {
    // The lookup uses the whole request path, so a query string would miss its entry.
    const answer = ANSWERS[req.url ?? ''];
    res.writeHead(answer.status, { 'Content-Type': answer.type });
    res.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  http.defaults.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Swaps the outcomes: a rejection becomes the value to inspect, and a success rejects so that the
 * test cannot pass by accident.
 */
const failureOf = (request: Promise<unknown>) =>
  request.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );

describe('answers of the service', () => {
  it.each([
    ['a JSON body is the parsed record', '/json', { success: true, result: [1, 2] }],
    ['an empty body is an empty text', '/empty', ''],
    ['no content is an empty text', '/no-content', ''],
  ])('%s', async (_label, path, data) => {
    // Empty text is no valid JSON, yet the client accepts it as '' before parsing, so even a read
    // with an empty body succeeds.
    expect((await http.get(path)).data).toEqual(data);
    expect((await http.post(path, {})).data).toEqual(data);
  });

  it.each([
    ['a cut-off JSON body', '/cut-off'],
    ['an HTML page', '/captive-portal'],
    ['a plain text', '/plain-ok'],
  ])('a read answered with a success status and %s fails, keeping the status and the text', async (_label, path) => {
    const error = await failureOf(http.get(path));
    // The status alone would pass as success. The kind 'bad-data' comes from the failed parse of a
    // GET answer, e.g. '{"success": tru', and sets it apart from a refusal.
    expect(problemOf(error).kind).toBe('bad-data');
    expect(problemOf(error).status).toBe(200);
    expect(problemOf(error).body).toBe(ANSWERS[path].body);
  });

  it.each(['post', 'put', 'delete'] as const)('a write (%s) succeeds by its status whatever the body', async (method) => {
    // delete takes its config as the second argument and has no data parameter, so it cannot share
    // the call that post and put use.
    const response = method === 'delete' ? await http.delete('/cut-off') : await http[method]('/cut-off', {});
    expect(response.status).toBe(200);
    // The cut-off text does not parse, so a write hands it back unchanged as its data.
    expect(response.data).toBe(ANSWERS['/cut-off'].body);
  });

  it.each([
    ['/proxy-500', 500],
    ['/proxy-413', 413],
    ['/refused', 401],
  ])('an error answer %s keeps its status %i and its body, for reads and writes', async (path, status) => {
    const body = ANSWERS[path].body;
    for (const request of [http.get(path), http.post(path, {})]) {
      const error = await failureOf(request);
      expect(problemOf(error).status).toBe(status);
      // The expected body follows the same rule as the client: '/refused' starts with '{' and is
      // compared as a record, while the two HTML pages stay text.
      expect(problemOf(error).body).toEqual(body.startsWith('{') ? JSON.parse(body) : body);
    }
  });
});
