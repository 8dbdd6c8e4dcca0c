/**
 * The sandbox behind the API tests: `withApiSandbox()` (called at the top of a test file) starts a fresh in-memory
 * sandbox on a free port before the file's tests, points the app's HTTP client at it and closes it afterwards.
 */
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { merchantLogin } from '../service/account';
import { http } from '../service/http';

// The request log masks secrets: tests compare what was sent in its masked form.
export { loggedBearer, maskValue } from '../../sandbox/dev/mask';

export const DEMO = { email: 'demo@merchant.test', password: 'demo12345' };
export const OTHER = { email: 'other@merchant.test', password: 'other12345' };

/** A request as the sandbox recorded it (`GET /sandbox/requests`). */
export interface ReceivedRequest {
  method: string;
  path: string;
  query?: Record<string, unknown> | string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export interface ApiSandbox {
  readonly url: string;
  /** A call past the app's client, e.g. to the sandbox's dev endpoints; the answer's JSON, undefined when empty. */
  dev<T>(method: string, route: string, body?: unknown): Promise<T>;
  /** The latest recorded request to `path` (and `method` when given); fails the test when there is none. */
  lastRequestTo(path: string, method?: string): Promise<ReceivedRequest>;
}

export function withApiSandbox(): ApiSandbox {
  let sandbox: Sandbox | undefined;

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, memory: true, quiet: true });
    http.defaults.baseURL = sandbox.url;
  });

  afterAll(async () => {
    await sandbox?.close();
  });

  const api: ApiSandbox = {
    get url() {
      if (!sandbox) throw new Error('the sandbox is not running yet');
      return sandbox.url;
    },
    async dev<T>(method: string, route: string, body?: unknown): Promise<T> {
      // The development endpoints take JSON only, even for a POST without a body.
      const json = body !== undefined || method === 'POST';
      const res = await fetch(api.url + route, {
        method,
        headers: json ? { 'content-type': 'application/json' } : undefined,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      return (text ? JSON.parse(text) : undefined) as T;
    },
    async lastRequestTo(path: string, method?: string): Promise<ReceivedRequest> {
      const all = await api.dev<ReceivedRequest[]>('GET', '/sandbox/requests');
      const hits = all.filter((r) => r.path === path && (method === undefined || r.method === method));
      expect(hits.length).toBeGreaterThan(0);
      return hits[hits.length - 1];
    },
  };
  return api;
}

/** Signs in through the app's own operation and gives the access token; fails the test when there is none. */
export async function signIn(account: { email: string; password: string } = DEMO): Promise<string> {
  const token = (await merchantLogin(account)).access_token;
  if (typeof token !== 'string' || token === '') throw new Error('the sign-in answer has no access token');
  return token;
}

/** The error a call fails with; fails the test when the call succeeds. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}
