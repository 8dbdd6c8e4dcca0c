// Helpers for the sandbox's own tests: a fresh in-memory service and a small client over real HTTP.
import http from 'node:http';
import net from 'node:net';

import { startSandbox, type Sandbox, type SandboxOptions } from './server';

export type Answer<T = any> = { status: number; body: T; headers: Headers; text: string };

export type CallOptions = {
  token?: string;
  json?: unknown;
  /** Sent as multipart/form-data; a Blob value becomes a file part. */
  form?: Record<string, string | Blob | { blob: Blob; filename: string }>;
  /** Sent as is, with the given headers. */
  raw?: string | Buffer;
  headers?: Record<string, string>;
  redirect?: RequestRedirect;
};

export type Client = {
  sandbox: Sandbox;
  url: string;
  call<T = any>(method: string, path: string, opts?: CallOptions): Promise<Answer<T>>;
  login(email?: string, password?: string): Promise<string>;
  close(): Promise<void>;
};

export const DEMO_LOGIN = { email: 'demo@merchant.test', password: 'demo12345' };
export const OTHER_LOGIN = { email: 'other@merchant.test', password: 'other12345' };

export async function startClient(opts: SandboxOptions = {}): Promise<Client> {
  const sandbox = await startSandbox({ memory: true, port: 0, quiet: true, ...opts });
  const call = async (method: string, path: string, o: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { ...(o.headers ?? {}) };
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    let body: BodyInit | undefined;
    if (o.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(o.json);
    } else if (o.form) {
      const fd = new FormData();
      for (const [k, v] of Object.entries(o.form)) {
        if (typeof v === 'string') fd.append(k, v);
        else if (v instanceof Blob) fd.append(k, v, 'photo.png');
        else fd.append(k, v.blob, v.filename);
      }
      body = fd;
    } else if (o.raw !== undefined) {
      body = o.raw as BodyInit;
    }
    const res = await fetch(sandbox.url + path, { method, headers, body, redirect: o.redirect ?? 'follow' });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: the text stands
    }
    return { status: res.status, body: parsed, headers: res.headers, text };
  };
  return {
    sandbox,
    url: sandbox.url,
    call,
    async login(email = DEMO_LOGIN.email, password = DEMO_LOGIN.password) {
      const r = await call('POST', '/api/v1/merchant/login', { json: { email, password } });
      if (r.status !== 200) throw new Error(`login of ${email} refused: ${r.status} ${r.text}`);
      return r.body.access_token as string;
    },
    close: () => sandbox.close(),
  };
}

/** Moves the service's clock forward. */
export async function advanceClock(client: Client, ms: number): Promise<void> {
  const r = await client.call('POST', '/sandbox/clock', { json: { advance_ms: ms } });
  if (r.status !== 200) throw new Error(`clock refused: ${r.text}`);
}

export const MINUTES = 60_000;

/** A tiny valid PNG, padded to the given size when asked. */
export function pngBytes(size = 0): Uint8Array<ArrayBuffer> {
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
    'base64',
  );
  const out = new Uint8Array(new ArrayBuffer(Math.max(size, png.length)));
  out.set(png);
  return out;
}

/**
 * A request with headers that fetch will not let a caller choose (Host): node's own client, no redirects
 * followed. Answers the status, the headers and the text.
 */
export function rawRequest(
  url: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(opts.body);
  });
}

/**
 * Sends `request` byte for byte on a new connection (a request line and headers that no client would build:
 * an absolute-form target, a Host twice) and reads the answer until the service closes the connection.
 */
export function exchange(url: string, request: string): Promise<{ status: number; head: string; text: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // Written, not ended: a client that half-closes may lose an answer that takes a while (Connection: close ends it).
    const socket = net.connect(Number(port), hostname, () => socket.write(request));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const all = Buffer.concat(chunks).toString('utf8');
      const end = all.indexOf('\r\n\r\n');
      const head = end < 0 ? all : all.slice(0, end);
      resolve({ status: Number(/^HTTP\/1\.\d (\d{3})/.exec(head)?.[1] ?? 0), head, text: end < 0 ? '' : all.slice(end + 4) });
    });
  });
}

export type HeldRequest = {
  /** Sends the last byte of the body; resolves with the answer. */
  release(): Promise<Answer>;
};

export type HeldBody = { json: unknown } | { form: Record<string, string> };

/** A multipart body as a browser writes it, text parts only. */
export function multipartBody(fields: Record<string, string>, boundary = 'held-boundary'): { type: string; body: Buffer } {
  const parts = Object.entries(fields).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
  return { type: `multipart/form-data; boundary=${boundary}`, body: Buffer.from(`${parts.join('')}--${boundary}--\r\n`) };
}

/**
 * Sends a request whose headers and body but its last byte are at the service once this resolves; the
 * service has checked its headers (and started its handler, for a form it reads itself) but cannot finish
 * it before `release()`. So a test can let something else happen while the request is on its way.
 */
export function holdRequest(url: string, method: string, path: string, opts: { token?: string } & HeldBody): Promise<HeldRequest> {
  const { type, body } =
    'json' in opts ? { type: 'application/json', body: Buffer.from(JSON.stringify(opts.json)) } : multipartBody(opts.form);
  const headers: Record<string, string | number> = { 'content-type': type, 'content-length': body.length };
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  return new Promise((resolve, reject) => {
    const answer = new Promise<Answer>((done, fail) => {
      const req = http.request(url + path, { method, headers, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown = text;
          try {
            parsed = JSON.parse(text);
          } catch {
            // not JSON: the text stands
          }
          const h = new Headers();
          for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') h.set(k, v);
          done({ status: res.statusCode ?? 0, body: parsed, headers: h, text });
        });
      });
      req.on('error', (e) => {
        fail(e);
        reject(e);
      });
      req.write(body.subarray(0, -1), () => resolve({ release: () => (req.end(body.subarray(-1)), answer) }));
    });
    answer.catch(() => undefined);
  });
}

/** Sends every request but the last byte of each, then all the last bytes at once: none is answered before all are sent. */
export async function sendTogether(url: string, requests: { method: string; path: string; token?: string; body: HeldBody }[]): Promise<Answer[]> {
  const held = await Promise.all(requests.map((r) => holdRequest(url, r.method, r.path, { token: r.token, ...r.body })));
  return Promise.all(held.map((h) => h.release()));
}
