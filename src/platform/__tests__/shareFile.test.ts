import * as Sharing from 'expo-sharing';

import { base64ToBytes } from '@/platform/base64';
import * as appFiles from '@/platform/files';
import { createMemoryFileService } from '@/platform/memoryFiles';
import { shareFile } from '@/platform/shareFile';

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

let files: ReturnType<typeof createMemoryFileService>;
beforeEach(() => {
  files = createMemoryFileService();
  jest.spyOn(appFiles, 'getFileService').mockReturnValue(files);
  jest.mocked(Sharing.shareAsync).mockClear();
});

test('the phone writes the file to its cache, then opens the share sheet on it', async () => {
  await shareFile({ name: 'Plan - C1.csv', mimeType: 'text/csv', data: 'Room\r\n' });
  const path = 'memory:///cache/shared/Plan - C1.csv';
  expect(await files.readText(path)).toBe('Room\r\n');
  expect(Sharing.shareAsync).toHaveBeenCalledWith(path, {
    mimeType: 'text/csv',
    dialogTitle: 'Plan - C1.csv',
  });
});

test("a PDF's bytes are written as they are", async () => {
  const writes = jest.spyOn(files, 'writeBase64');
  const bytes = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x2d, 0xff, 0]);
  await shareFile({ name: 'Plan.pdf', mimeType: 'application/pdf', data: bytes });
  const [path, base64] = writes.mock.calls[0];
  expect(path).toBe('memory:///cache/shared/Plan.pdf');
  expect(base64ToBytes(base64)).toEqual(bytes);
  expect(Sharing.shareAsync).toHaveBeenCalledTimes(1);
});

test('a phone without a share sheet says so, and shares nothing', async () => {
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
  await expect(shareFile({ name: 'Plan.csv', mimeType: 'text/csv', data: 'x' })).rejects.toThrow(
    "This phone can't share files.",
  );
  expect(Sharing.shareAsync).not.toHaveBeenCalled();
});
