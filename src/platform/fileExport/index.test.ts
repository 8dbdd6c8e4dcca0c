// The Android exporter over expo-file-system's and expo-sharing's own JavaScript, with only the two native
// modules they ask expo-modules-core for replaced by recorders that have the native modules' methods.
import { fileExporter } from './index';
import type { ExportFile } from './types';

/**
 * What the mocked core module exposes to the tests under its extra `native` key; `files` maps each
 * written URI to its contents.
 */
type Native = {
  files: Map<string, string>;
  fileSystem: { cacheDirectory: string; writeAsStringAsync: jest.Mock<Promise<void>, [string, string, Record<string, unknown>]> };
  sharing: { shareAsync: jest.Mock<Promise<void>, [string, Record<string, unknown>]> };
};

// jest-expo puts a stand-in for the whole of expo-file-system's function API in the library's place; this test
// runs the library itself.
jest.unmock('expo-file-system/legacy');

// Jest hoists this call above the imports, so the recorders are created inside the factory and
// handed out through `native` rather than taken from variables of this module.
jest.mock('expo-modules-core', () => {
  const core = jest.requireActual('expo-modules-core');
  const files = new Map<string, string>();
  const fileSystem = {
    documentDirectory: 'file:///data/user/0/com.kavra.merchant/files/',
    // The native module reports it without its closing slash; the library adds one.
    cacheDirectory: 'file:///data/user/0/com.kavra.merchant/cache',
    bundleDirectory: null,
    writeAsStringAsync: jest.fn(async (uri: string, contents: string) => void files.set(uri, contents)),
  };
  const sharing = { shareAsync: jest.fn(), getSharedPayloads: jest.fn(), clearSharedPayloads: jest.fn() };
  // Answers for the two replaced modules only. Any other name gives undefined, and the lookups
  // below then fall back to the real core.
  const pick = (name: string) => (name === 'ExponentFileSystem' ? fileSystem : name === 'ExpoSharing' ? sharing : undefined);
  return {
    ...core,
    native: { files, fileSystem, sharing },
    requireOptionalNativeModule: (name: string) => pick(name) ?? core.requireOptionalNativeModule(name),
    requireNativeModule: (name: string) => pick(name) ?? core.requireNativeModule(name),
  };
});

const native = (jest.requireMock('expo-modules-core') as { native: Native }).native;

/**
 * The byte-order mark, the Thai text and the CRLF line ends are there to show that the content
 * passes through unaltered.
 */
const CSV: ExportFile = {
  name: 'sales-2021-08.csv',
  mimeType: 'text/csv',
  text: '\uFEFFcode,item\r\nKM-1,ข้าวผัด\r\n',
  title: 'Export CSV',
};
/**
 * The cache directory as the library reports it, with the slash it adds, followed by the file's
 * name.
 */
const URI = 'file:///data/user/0/com.kavra.merchant/cache/sales-2021-08.csv';

beforeEach(() => {
  native.files.clear();
  // mockReset drops the implementation along with the recorded calls, so a resolving one is put
  // back. Doing the same to writeAsStringAsync would strip the implementation that fills `files`.
  native.sharing.shareAsync.mockReset().mockResolvedValue(undefined);
});

describe('Android file export', () => {
  it('writes the file to the cache as UTF-8, then opens the share sheet with it', async () => {
    expect(await fileExporter.exportFile(CSV)).toBe('exported');

    expect(native.fileSystem.writeAsStringAsync).toHaveBeenCalledWith(URI, CSV.text, { encoding: 'utf8' });
    expect(native.files.get(URI)).toBe(CSV.text);
    expect(native.sharing.shareAsync.mock.calls).toEqual([[URI, { mimeType: 'text/csv', dialogTitle: 'Export CSV' }]]);
    // Jest numbers calls across all mocks with one counter, so the lower number proves that the
    // write was started before the share.
    expect(native.fileSystem.writeAsStringAsync.mock.invocationCallOrder[0]).toBeLessThan(
      native.sharing.shareAsync.mock.invocationCallOrder[0],
    );
  });

  it('reports a file that cannot be written as failed, and shares nothing', async () => {
    // Rejects one call only; exportFile catches the error and returns before it reaches
    // shareAsync.
    native.fileSystem.writeAsStringAsync.mockRejectedValueOnce(new Error('ENOSPC: no space left on device'));
    expect(await fileExporter.exportFile(CSV)).toBe('failed');
    expect(native.sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('reports a share sheet that cannot be opened as failed, and exports again afterwards', async () => {
    native.sharing.shareAsync.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    expect(await fileExporter.exportFile(CSV)).toBe('failed');
    // The one-time rejection is used up, so this call falls back to the resolving share from
    // beforeEach.
    expect(await fileExporter.exportFile(CSV)).toBe('exported');
  });
});
