// The upload form as a phone builds it: React Native's own Blob, whose parts go to the native blob module (its
// stub under Jest records them), and a picked photo read from its file address as React Native's fetch gives
// it, a Blob held natively. The body must hold every part, in order, under the exact Content-Type.
import { NativeModules } from 'react-native';
import RNBlob from 'react-native/Libraries/Blob/Blob';
import BlobManager from 'react-native/Libraries/Blob/BlobManager';

import { encodeUploadForm } from './uploadForm';

const B = '----KavraFormBoundaryTest';
const CONTENT_TYPE = `multipart/form-data; boundary=${B}; charset=UTF-8`;
const PHOTO_SIZE = 14;

const text = (name: string, value: string) => `--${B}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const fileHead = (filename: string, type: string) =>
  `--${B}\r\nContent-Disposition: form-data; name="image"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`;
const closing = `--${B}--\r\n`;

type Item = { type: 'string'; data: string } | { type: 'blob'; data: RNBlob['data'] };
// The native module's stub of the React Native preset.
const createFromParts = NativeModules.BlobModule.createFromParts as jest.Mock<void, [Item[], string]>;
const platformBlob = globalThis.Blob;
const platformFetch = globalThis.fetch;

beforeEach(() => {
  createFromParts.mockClear();
  globalThis.Blob = RNBlob as unknown as typeof Blob;
  // React Native's fetch of a local file answers with a Blob that the native side holds.
  globalThis.fetch = jest.fn(async () => ({
    status: 200,
    blob: async () => BlobManager.createFromOptions({ blobId: 'picked-photo', offset: 0, size: PHOTO_SIZE, type: 'image/jpeg' }),
  })) as unknown as typeof fetch;
});

afterEach(() => {
  globalThis.Blob = platformBlob;
  globalThis.fetch = platformFetch;
});

describe('the upload form on React Native', () => {
  it('writes a text-only record as one text body, every part in order', async () => {
    const form = await encodeUploadForm({ name: 'Nasi Goreng', price: 25000, note: undefined, is_empty: '0' }, B);
    expect(form.contentType).toBe(CONTENT_TYPE);
    expect(form.body).toBe(text('name', 'Nasi Goreng') + text('price', '25000') + text('is_empty', '0') + closing);
    expect(createFromParts).not.toHaveBeenCalled();
  });

  it('joins the text parts and the photo file in one native Blob, in order, and sends that Blob', async () => {
    const photo = { uri: 'file:///data/user/0/picked/shop.jpg', name: 'shop.jpg', type: 'image/jpeg' };
    const form = await encodeUploadForm({ name: 'Warung', image: photo, desc: 'Open late' }, B);

    expect(form.contentType).toBe(CONTENT_TYPE);
    expect(globalThis.fetch).toHaveBeenCalledWith(photo.uri);
    expect(createFromParts).toHaveBeenCalledTimes(1);
    const [items, blobId] = createFromParts.mock.calls[0];
    expect(items).toEqual([
      { type: 'string', data: text('name', 'Warung') },
      { type: 'string', data: fileHead('shop.jpg', 'image/jpeg') },
      { type: 'blob', data: expect.objectContaining({ blobId: 'picked-photo', offset: 0, size: PHOTO_SIZE }) },
      { type: 'string', data: '\r\n' },
      { type: 'string', data: text('desc', 'Open late') },
      { type: 'string', data: closing },
    ]);
    // The body is the Blob the native side joined, as large as its parts.
    expect(form.body).toBeInstanceOf(RNBlob);
    const body = form.body as unknown as RNBlob;
    const textBytes = items.reduce((n, i) => n + (i.type === 'string' ? Buffer.byteLength(i.data) : 0), 0);
    expect(body.data).toEqual(expect.objectContaining({ blobId, offset: 0, size: textBytes + PHOTO_SIZE }));
  });
});
