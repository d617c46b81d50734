import {
  deviceFlag,
  forgetDeviceFlags,
  knownDeviceFlag,
  setDeviceFlag,
} from '@/platform/deviceFlags';
import * as files from '@/platform/files';
import { createMemoryFileService } from '@/platform/memoryFiles';

const path = (service: files.FileService) => `${service.documentDirectory}device-flags.json`;

function deviceWith(text?: string) {
  const service = createMemoryFileService();
  jest.spyOn(files, 'getFileService').mockReturnValue(service);
  forgetDeviceFlags();
  return {
    service,
    stored: text === undefined ? undefined : service.writeText(path(service), text),
  };
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ['no file yet', undefined, false],
  ['the flag set', '{"hint-seen":true}', true],
  ['another flag set', '{"other":true}', false],
  ['a file that is no JSON', 'not json', false],
  ['a file of something else', '[1, 2]', false],
])('%s: the flag reads %p', async (_name, text, set) => {
  await deviceWith(text).stored;
  expect(knownDeviceFlag('hint-seen')).toBeUndefined();
  expect(await deviceFlag('hint-seen')).toBe(set);
  expect(knownDeviceFlag('hint-seen')).toBe(set);
});

test('a flag set is kept in the file beside the others, and read back afresh', async () => {
  const { service, stored } = deviceWith('{"other":true}');
  await stored;
  await setDeviceFlag('hint-seen');
  expect(JSON.parse(await service.readText(path(service)))).toEqual({
    other: true,
    'hint-seen': true,
  });
  forgetDeviceFlags();
  expect(await deviceFlag('hint-seen')).toBe(true);
});

test('a write that fails forgets nothing this run and throws nothing', async () => {
  const service = createMemoryFileService({
    beforeOperation: (operation) => {
      if (operation === 'writeText') throw new Error('disk full');
    },
  });
  jest.spyOn(files, 'getFileService').mockReturnValue(service);
  forgetDeviceFlags();
  await expect(setDeviceFlag('hint-seen')).resolves.toBeUndefined();
  expect(await deviceFlag('hint-seen')).toBe(true);
});
