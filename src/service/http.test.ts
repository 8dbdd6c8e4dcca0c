// The request path as a phone runs it: React Native's own fetch (whatwg-fetch over React Native's XMLHttpRequest,
// its Blob and FileReader), with only the native networking, blob and file-reader modules stubbed. A photo upload
// must reach the native side as one Blob under the exact multipart Content-Type, with the bearer header; its
// answer comes back as a native Blob that is read as text; a request that never answers is ended by the time-out.
import { DeviceEventEmitter, NativeModules } from 'react-native';
import BlobManager from 'react-native/Libraries/Blob/BlobManager';

import { http } from './http';
import { problemOf } from './problem';
import { updateMerchantProfile } from './profile';

type Header = [string, string];
type SendRequest = jest.Mock<void, [string, string, number, Header[], Record<string, unknown>, string, boolean, number, boolean]>;

const networking = NativeModules.Networking as { sendRequest: SendRequest; abortRequest: jest.Mock };
const blobModule = NativeModules.BlobModule as { createFromParts: jest.Mock };
const answers = new Map<string, string>();

const saved = {
  Blob: globalThis.Blob,
  FileReader: (globalThis as { FileReader?: unknown }).FileReader,
  XMLHttpRequest: (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest,
  fetch: globalThis.fetch,
};

beforeAll(() => {
  // What React Native's start-up puts in place of the platform's web primitives, in the same order.
  NativeModules.FileReaderModule = {
    readAsText: jest.fn(async (blob: { blobId: string }) => answers.get(blob.blobId) ?? ''),
    readAsDataURL: jest.fn(),
  };
  const g = globalThis as Record<string, unknown>;
  g.Blob = jest.requireActual('react-native/Libraries/Blob/Blob').default;
  g.FileReader = jest.requireActual('react-native/Libraries/Blob/FileReader').default;
  g.XMLHttpRequest = jest.requireActual('react-native/Libraries/Network/XMLHttpRequest').default;
  jest.isolateModules(() => {
    g.fetch = jest.requireActual<{ fetch: typeof fetch }>('whatwg-fetch').fetch;
  });
});

afterAll(() => {
  Object.assign(globalThis, saved);
});

beforeEach(() => {
  networking.sendRequest.mockReset();
  networking.abortRequest.mockReset();
  blobModule.createFromParts.mockClear();
  answers.clear();
  http.defaults.baseURL = 'https://merchant.example';
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** The native side answers request `requestId` with `status` and a JSON text held as a native Blob. */
function answer(requestId: number, status: number, text: string): void {
  const blobId = `answer-${requestId}`;
  answers.set(blobId, text);
  DeviceEventEmitter.emit('didReceiveNetworkResponse', [requestId, status, { 'Content-Type': 'application/json' }, '']);
  DeviceEventEmitter.emit('didReceiveNetworkData', [requestId, { blobId, offset: 0, size: text.length, type: 'application/json' }]);
  DeviceEventEmitter.emit('didCompleteNetworkResponse', [requestId, '', false]);
}

async function sent(): Promise<Parameters<SendRequest>> {
  for (let i = 0; i < 200 && networking.sendRequest.mock.calls.length === 0; i++) await Promise.resolve();
  expect(networking.sendRequest).toHaveBeenCalledTimes(1);
  return networking.sendRequest.mock.calls[0];
}

describe('the request path on React Native', () => {
  it('sends a photo upload as one native Blob under the multipart Content-Type, and reads the answer', async () => {
    // The picked photo as React Native's fetch of a local file gives it: a Blob the native side holds.
    const photoBlob = BlobManager.createFromOptions({ blobId: 'picked-photo', offset: 0, size: 14, type: 'image/jpeg' });
    const photo = { uri: 'file:///data/user/0/picked/shop.jpg', name: 'shop.jpg', type: 'image/jpeg', file: photoBlob as unknown as Blob };
    const done = updateMerchantProfile('tok-7', { desc: 'Open late', image: photo });

    const [method, url, requestId, headers, data] = await sent();
    expect(method).toBe('POST');
    expect(url).toBe('https://merchant.example/api/v1/merchant/profile');
    const byName = Object.fromEntries(headers.map(([name, value]) => [name.toLowerCase(), value]));
    expect(byName.authorization).toBe('Bearer tok-7');
    expect(byName['content-type']).toMatch(/^multipart\/form-data; boundary=----KavraFormBoundary[0-9a-f]{32}; charset=UTF-8$/);
    // The text parts and the photo joined natively, in order, and that Blob handed to the network module.
    const [parts, joinedId] = blobModule.createFromParts.mock.calls[0] as [{ type: string; data: unknown }[], string];
    expect(parts.map((p) => p.type)).toEqual(['string', 'string', 'blob', 'string', 'string']);
    expect(parts[2].data).toEqual(expect.objectContaining({ blobId: 'picked-photo' }));
    expect(data).toEqual(expect.objectContaining({ blob: expect.objectContaining({ blobId: joinedId }) }));

    answer(requestId, 200, '{"success":true,"message":"Profile updated"}');
    await expect(done).resolves.toEqual({ success: true, message: 'Profile updated' });
  });

  it('a refusal keeps its status and its parsed body', async () => {
    const done = http.get('/api/v1/merchant/home').catch((e: unknown) => e);
    const [, , requestId] = await sent();
    answer(requestId, 401, '{"message":"Unauthorized"}');
    expect(problemOf(await done)).toEqual({ kind: 'unauthorized', status: 401, body: { message: 'Unauthorized' } });
  });

  it('a request that never answers is aborted at the time-out and fails as one', async () => {
    jest.useFakeTimers();
    try {
      const done = http.get('/api/v1/merchant/home').catch((e: unknown) => e);
      const [, , requestId] = await sent();
      await jest.advanceTimersByTimeAsync(http.defaults.timeout - 1);
      expect(networking.abortRequest).not.toHaveBeenCalled();
      // XMLHttpRequest tells fetch of the abort on a timer of its own.
      await jest.advanceTimersByTimeAsync(10);
      expect(networking.abortRequest).toHaveBeenCalledWith(requestId);
      expect(problemOf(await done)).toEqual({ kind: 'timeout' });
    } finally {
      jest.useRealTimers();
    }
  });
});
