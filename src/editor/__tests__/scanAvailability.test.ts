import type { ScanCapabilities } from '../../room-scan/roomScan';
import { canScan } from '../scanAvailability';

const capabilities = (engine: ScanCapabilities['engine']): ScanCapabilities => ({
  engine,
  lidar: false,
  needsArInstall: false,
});

test.each([
  [capabilities('arCoreCorners'), true],
  [{ ...capabilities('arCoreCorners'), needsArInstall: true }, true],
  [capabilities('none'), false],
  [undefined, false],
])('scanning is offered for %p: %p', (answer, expected) => {
  expect(canScan(answer)).toBe(expected);
});
