/*
 * Sends upload forms through callService to a small HTTP server on the loopback address and
 * compares the bytes that arrive with a body put together by hand. The server adds each finished
 * request to `received` and replies with what `answer` holds; both are reset before each test.
 * Since the boundary is random, a test first reads it from the received Content-Type and builds
 * the expected parts around it. The last group sends a form to the sandbox instead and checks what
 * its parser made of the parts.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startSandbox, type Sandbox } from '../../sandbox/server';
import { problemOf } from './problem';
import { callService, type Method } from './request';
import { encodeUploadForm, type UploadValue } from './uploadForm';

interface Received {
  method?: string;
  url?: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

// A tiny service that records every request as it came over the wire and serves one photo file.
const PHOTO = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x80, 0xfe, 0x00, 0xff, 0xd9]);
let server: Server;
let base: string;
let received: Received[];
/**
 * The handler reads this when a request ends, so a test must set it before it sends.
 */
let answer: { status: number; body: unknown };

beforeAll(async () => {
  server = createServer((req, res) => {
    // The photo route returns before anything is recorded, so a photo fetched by its address does
    // not take up `received[0]`, where the tests look for the upload.
    if (req.url === '/files/photo.jpg') {
      res.writeHead(200, { 'Content-Type': 'image/jpeg' });
      res.end(PHOTO);
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded only once the whole body is in and before the reply goes out, so the entry is
      // there by the time sendForm settles.
      received.push({ method: req.method, url: req.url, headers: req.headers, body: Buffer.concat(chunks) });
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(answer.body));
    });
  });
  // Port 0 has the system pick a free port, which is known only once the server listens; `base`
  // must therefore be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  received = [];
  answer = { status: 200, body: { success: true } };
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

function photoBlob(): Blob {
  return new Blob([PHOTO], { type: 'image/jpeg' });
}

/**
 * The pattern is anchored at both ends, so reading the boundary also checks the exact header: a
 * missing charset or an extra parameter throws here instead of yielding a wrong boundary.
 */
function boundaryOf(contentType: string | undefined): string {
  const match = /^multipart\/form-data; boundary=([^;]+); charset=UTF-8$/.exec(contentType ?? '');
  if (!match) throw new Error(`unexpected Content-Type: ${contentType}`);
  return match[1];
}

function textPart(b: string, name: string, value: string): Buffer {
  return Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`, 'utf8');
}

function filePart(b: string, filename: string, type: string, bytes: Buffer): Buffer {
  return Buffer.concat([
    Buffer.from(
      `--${b}\r\nContent-Disposition: form-data; name="image"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from('\r\n'),
  ]);
}

function closing(b: string): Buffer {
  return Buffer.from(`--${b}--\r\n`);
}

// Any operation's name serves: the name only goes into the debug line, and the answer is read as it came.
function sendForm(method: Method, path: string, token: string, form: Record<string, UploadValue>): Promise<unknown> {
  return callService('updateItem', { method, path, token, form });
}

describe('an upload form over HTTP', () => {
  it('sends the entries as parts in record order, the photo as a file part, with the exact Content-Type', async () => {
    // This local `answer` is the parsed reply and hides the outer one that sets what the server
    // sends.
    const answer = await sendForm('POST', `${base}/api/v1/merchant/item/update/7`, 'tok-1', {
      name: 'Nasi goreng',
      image: { uri: 'blob:local/1', name: 'dish.jpg', type: 'image/jpeg', file: photoBlob() },
      price: 25000,
    });

    expect(answer).toEqual({ success: true });
    expect(received).toHaveLength(1);
    const [req] = received;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/api/v1/merchant/item/update/7');
    expect(req.headers.authorization).toBe('Bearer tok-1');
    const b = boundaryOf(req.headers['content-type']);
    // One comparison covers part order, headers, line breaks and photo bytes; the price after the
    // photo shows that text parts on both sides of the file keep their place.
    expect(req.body.equals(
      Buffer.concat([
        textPart(b, 'name', 'Nasi goreng'),
        filePart(b, 'dish.jpg', 'image/jpeg', PHOTO),
        textPart(b, 'price', '25000'),
        closing(b),
      ]),
    )).toBe(true);
  });

  it.each([
    ['a whole number', 12, '12'],
    ['a decimal number', 2.5, '2.5'],
    ['zero', 0, '0'],
    ['a negative number', -3, '-3'],
    ['unicode text', 'Kopi ☕ & teh "manis"', 'Kopi ☕ & teh "manis"'],
    ['an empty text', '', ''],
  ])('writes %s as its text', async (_label, value, text) => {
    // Only undefined is left out, so 0 becomes a part with the text "0" and '' a part with nothing
    // between the blank line and the closing line break. Quotes in a value stay as they are, since
    // only header values are escaped.
    await sendForm('PUT', `${base}/p`, 't', { value });
    const b = boundaryOf(received[0].headers['content-type']);
    expect(received[0].body.toString('utf8')).toBe(`${textPart(b, 'value', text).toString('utf8')}--${b}--\r\n`);
  });

  it('sends a form that holds only the photo as one file part and no text part', async () => {
    // The Blob carries no type of its own, so image/png can come only from the photo's `type`.
    await sendForm('POST', `${base}/api/v1/merchant/profile`, 't', {
      image: { uri: 'x', name: 'me.png', type: 'image/png', file: new Blob([PHOTO]) },
    });
    const b = boundaryOf(received[0].headers['content-type']);
    expect(received[0].body.equals(Buffer.concat([filePart(b, 'me.png', 'image/png', PHOTO), closing(b)]))).toBe(true);
  });

  it('leaves out entries that are undefined', async () => {
    await sendForm('POST', `${base}/p`, 't', { desc: undefined, phone: '0812' });
    const b = boundaryOf(received[0].headers['content-type']);
    expect(received[0].body.toString()).toBe(`${textPart(b, 'phone', '0812').toString()}--${b}--\r\n`);
  });

  it('reads the photo from its address when the picker gave no file', async () => {
    // Without `file` the encoder fetches `uri`, here the photo route of the same server, before
    // the upload is sent.
    await sendForm('POST', `${base}/p`, 't', {
      image: { uri: `${base}/files/photo.jpg`, name: 'photo.jpg', type: 'image/jpeg' },
    });
    const b = boundaryOf(received[0].headers['content-type']);
    expect(received[0].body.equals(Buffer.concat([filePart(b, 'photo.jpg', 'image/jpeg', PHOTO), closing(b)]))).toBe(true);
  });

  it('escapes quotes and line breaks of a file name so they cannot break the part header', async () => {
    await sendForm('POST', `${base}/p`, 't', {
      image: { uri: 'x', name: 'a"b\r\nContent-Type: text/html.jpg', type: 'image/jpeg', file: new Blob(['x']) },
    });
    const body = received[0].body.toString();
    // Traced through the escaping, the quote becomes %22, the carriage return %0D and the line
    // feed %0A, so the name stays on one header line.
    expect(body).toContain('filename="a%22b%0D%0AContent-Type: text/html.jpg"');
    expect(body.match(/\r\nContent-Type: /g)).toHaveLength(1);
  });

  it('picks a fresh boundary each time', async () => {
    const one = await encodeUploadForm({ a: '1' });
    const two = await encodeUploadForm({ a: '1' });
    expect(one.boundary).not.toBe(two.boundary);
    expect(one.contentType).toBe(`multipart/form-data; boundary=${one.boundary}; charset=UTF-8`);
  });

  it('rejects with the client error, status and body kept, when the service refuses', async () => {
    answer = { status: 413, body: { message: 'Too large' } };
    const failure = await sendForm('POST', `${base}/p`, 't', { a: '1' }).catch((e: unknown) => e);
    expect(problemOf(failure)).toEqual({ kind: 'too-large', status: 413, body: { message: 'Too large' } });
  });

  it('fails before sending anything for a file under another name than image', async () => {
    // partsOf throws on the name while the form is still being encoded, before `uri` is read or a
    // request is made.
    const record = { photo: { uri: 'x', name: 'n', type: 't' } };
    await expect(sendForm('POST', `${base}/p`, 't', record)).rejects.toThrow(TypeError);
    expect(received).toHaveLength(0);
  });

  it('will not encode an absent record', async () => {
    // encodeUploadForm is async, so the TypeError arrives as a rejection, not as a throw at the
    // call. The casts only get undefined past the type check.
    await expect(encodeUploadForm(undefined as unknown as Record<string, string>)).rejects.toThrow(TypeError);
  });
});

describe('an upload form against the sandbox', () => {
  // A real multipart parser reads the form as the service would.
  let sandbox: Sandbox;

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, memory: true, quiet: true });
  });

  afterAll(async () => {
    await sandbox.close();
  });

  it('the service reads text and photo parts in order and takes the change', async () => {
    const login = await fetch(`${sandbox.url}/api/v1/merchant/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'demo@merchant.test', password: 'demo12345' }),
    });
    const { access_token: token } = (await login.json()) as { access_token: string };

    const answer = (await sendForm('POST', `${sandbox.url}/api/v1/merchant/profile`, token, {
      desc: 'Nasi & mie ☕',
      image: { uri: 'x', name: 'shop.jpg', type: 'image/jpeg', file: photoBlob() },
    })) as { success: boolean; result: { desc?: string; image?: string } };

    expect(answer.success).toBe(true);
    expect(answer.result.desc).toBe('Nasi & mie ☕');
    const log = (await (await fetch(`${sandbox.url}/sandbox/requests`)).json()) as {
      method: string;
      path: string;
      body: { parts?: unknown[] };
    }[];
    // The sandbox's log can hold other requests too, so the last one matching method and path is
    // taken.
    const upload = log.filter((r) => r.method === 'POST' && r.path === '/api/v1/merchant/profile').pop();
    // A size equal to the photo's length shows that the parser counted none of the framing line
    // breaks as photo data.
    expect(upload?.body.parts).toEqual([
      { name: 'desc', value: 'Nasi & mie ☕' },
      { name: 'image', filename: 'shop.jpg', mimetype: 'image/jpeg', size: PHOTO.length },
    ]);
  });
});
