// The platform FormData on the device: React Native sends a `{uri, name, type}` part as a file from disk.
import { buildUploadForm } from './uploadForm';

// Jest runs on Node, whose global FormData is the WHATWG one; the device has React Native's.
const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default as typeof FormData;
const NodeFormData = global.FormData;
beforeAll(() => {
  global.FormData = RNFormData;
});
afterAll(() => {
  global.FormData = NodeFormData;
});

type RNPart = { string?: string; uri?: string; name?: string; type?: string; fieldName: string; headers: Record<string, string> };

function partsOf(form: FormData): RNPart[] {
  return (form as unknown as { getParts(): RNPart[] }).getParts();
}

describe('buildUploadForm on the device', () => {
  it('writes the photo as a {uri, name, type} file part and the rest as text, in record order', () => {
    const form = buildUploadForm({
      desc: 'Warung',
      image: { uri: 'file:///cache/p.jpg', name: 'p.jpg', type: 'image/jpeg' },
      min: 5000,
      skip: undefined,
    });
    const parts = partsOf(form);
    expect(parts.map((p) => p.fieldName)).toEqual(['desc', 'image', 'min']);
    expect(parts[0].string).toBe('Warung');
    expect(parts[1]).toMatchObject({ uri: 'file:///cache/p.jpg', name: 'p.jpg', type: 'image/jpeg' });
    expect(parts[1].headers['content-disposition']).toBe('form-data; name="image"; filename="p.jpg"');
    expect(parts[2].string).toBe('5000');
  });
});
