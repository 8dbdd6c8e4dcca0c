// Every kind of problem, as the sandbox's fault injection makes it happen over real HTTP, read by problemOf.
import { failureOf, signIn, withApiSandbox } from '../test/apiSandbox';
import { http } from './http';
import { fetchDashboardAPI, ORDER_PATHS } from './orders';
import { problemOf, type Problem } from './problem';

const { dev } = withApiSandbox();

/**
 * Shared by the whole file: one sign-in serves every case, as none of them changes the account.
 */
let token: string;

beforeAll(async () => {
  token = await signIn();
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  // Clears what a case left injected, so a fault that was never used up cannot hit the next case's
  // request.
  await dev('DELETE', '/sandbox/faults');
});

/**
 * The status faults below are injected without a body of their own, and this is the body their
 * answers then carry.
 */
const injected = { message: 'Injected fault' };

describe('problemOf names what a failed call ran into', () => {
  // 401, 403, 404 and 413 have kinds of their own; 422 falls to `rejected` as another 4xx, and 500
  // and 503 to `server`. The cut-off body arrives with status 200, which becomes `bad-data` and
  // keeps the raw text.
  it.each<[string, Record<string, unknown>, Problem]>([
    ['a dropped connection', { kind: 'drop' }, { kind: 'cannot-connect' }],
    ['a refused token', { kind: 'status', status: 401 }, { kind: 'unauthorized', status: 401, body: injected }],
    ['a refusal of the merchant', { kind: 'status', status: 403 }, { kind: 'forbidden', status: 403, body: injected }],
    ['a path the service does not know', { kind: 'status', status: 404 }, { kind: 'not-found', status: 404, body: injected }],
    ['a body too large', { kind: 'status', status: 413 }, { kind: 'too-large', status: 413, body: injected }],
    ['a request the service refuses to take', { kind: 'status', status: 422 }, { kind: 'rejected', status: 422, body: injected }],
    ['a failing service', { kind: 'status', status: 500 }, { kind: 'server', status: 500, body: injected }],
    ['a service that is down for now', { kind: 'status', status: 503 }, { kind: 'server', status: 503, body: injected }],
    ['a JSON body that does not parse', { kind: 'malformed' }, { kind: 'bad-data', status: 200, body: '{"success": tru' }],
  ])('%s', async (_label, fault, expected) => {
    // The fault is bound to the path that `fetchDashboardAPI` requests and lasts for one request.
    await dev('POST', '/sandbox/faults', { path: ORDER_PATHS.home, times: 1, ...fault });
    expect(problemOf(await failureOf(fetchDashboardAPI(token)))).toEqual(expected);
  });

  it('a token the service does not know, without any fault', async () => {
    const problem = problemOf(await failureOf(fetchDashboardAPI('not-a-token')));
    // This 401 is the service's own answer, so only the message is fixed and other fields may be
    // present.
    expect(problem).toEqual({ kind: 'unauthorized', status: 401, body: expect.objectContaining({ message: 'Unauthorized' }) });
  });

  it('a service that never answers, once the time-out passes', async () => {
    await dev('POST', '/sandbox/faults', { path: ORDER_PATHS.home, kind: 'hang', times: 1 });
    // The client's defaults are shared by every call, so the old time-out goes back in `finally`,
    // even when the expectation fails; otherwise later cases would run with 200 ms.
    const saved = http.defaults.timeout;
    http.defaults.timeout = 200;
    try {
      expect(problemOf(await failureOf(fetchDashboardAPI(token)))).toEqual({ kind: 'timeout' });
    } finally {
      http.defaults.timeout = saved;
    }
  });

  it('no service at the address', async () => {
    const saved = http.defaults.baseURL;
    // Port 1 on this machine: nothing listens, the connection is refused.
    http.defaults.baseURL = 'http://127.0.0.1:1';
    try {
      expect(problemOf(await failureOf(fetchDashboardAPI(token)))).toEqual({ kind: 'cannot-connect' });
    } finally {
      http.defaults.baseURL = saved;
    }
  });

  it('a failure that is no request failure at all', () => {
    // A plain Error fails the `isHttpError` check, so the result has neither status nor body.
    expect(problemOf(new Error('no stored access token'))).toEqual({ kind: 'cannot-connect' });
  });
});
