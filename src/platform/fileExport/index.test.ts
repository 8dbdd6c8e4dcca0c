// The Android exporter over expo-file-system's and expo-sharing's own JavaScript. The file system's native side
// is the in-memory one expo-file-system ships for tests (jest-expo hands it to the library); the share sheet's
// native module is a recorder with the methods the native module has.
import { File } from 'expo-file-system';

import { expoNativeStub } from '../../test/nativeModules';
import { fileExporter } from './index';
import type { ExportFile } from './types';

jest.mock('expo-sharing', () =>
  jest.requireActual<typeof import('../../test/nativeModules')>('../../test/nativeModules').expoLibraryOver('expo-sharing', {
    ExpoSharing: { shareAsync: jest.fn(), getSharedPayloads: jest.fn(), clearSharedPayloads: jest.fn() },
  }),
);

const sharing = expoNativeStub<{ shareAsync: jest.Mock<Promise<void>, [string, Record<string, unknown>]> }>('ExpoSharing');

const CSV: ExportFile = {
  name: 'sales-2021-08.csv',
  mimeType: 'text/csv',
  text: '\uFEFFcode,item\r\nKM-1,ข้าวผัด\r\n',
  title: 'Export CSV',
};

beforeEach(() => sharing.shareAsync.mockReset().mockResolvedValue(undefined));

describe('Android file export', () => {
  it('writes the file to the cache as UTF-8 and opens the share sheet with it', async () => {
    expect(await fileExporter.exportFile(CSV)).toBe('exported');

    expect(sharing.shareAsync).toHaveBeenCalledTimes(1);
    const [uri, options] = sharing.shareAsync.mock.calls[0];
    expect(uri).toMatch(/^file:\/\/\/.+\/sales-2021-08\.csv$/);
    expect(options).toEqual({ mimeType: 'text/csv', dialogTitle: 'Export CSV' });
    const bytes = new File(uri).bytesSync();
    expect(Array.from(bytes.slice(0, 3))).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes)).toBe(CSV.text);
  });

  it('replaces the file of an earlier export of the same month', async () => {
    await fileExporter.exportFile({ ...CSV, text: 'a much longer first export of the month\r\n' });
    await fileExporter.exportFile(CSV);

    const uri = sharing.shareAsync.mock.calls[1][0];
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(new File(uri).bytesSync())).toBe(CSV.text);
  });

  it('reports a share sheet that cannot be opened as failed, and exports again afterwards', async () => {
    sharing.shareAsync.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    expect(await fileExporter.exportFile(CSV)).toBe('failed');
    expect(await fileExporter.exportFile(CSV)).toBe('exported');
  });
});
