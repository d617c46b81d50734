/** The app's own RoomScan native module, as every variant of the bridge asks it. */
import { requireOptionalNativeModule } from 'expo-modules-core';

import type { ArInstallAnswer, RoomScanModule, ScanCapabilities } from './roomScanTypes';

export const ROOM_SCAN_NATIVE_NAME = 'RoomScan';

// Looked up once: a build without the scanner (a preview host, the web) answers for itself.
const nativeModule = requireOptionalNativeModule<RoomScanModule>(ROOM_SCAN_NATIVE_NAME);

const WITHOUT_SCANNER: ScanCapabilities = {
  engine: 'none',
  lidar: false,
  needsArInstall: false,
  unsupportedReason:
    "Room scanning needs the Kestil app. It isn't available in Expo Go or in a web browser.",
};

export async function getScanCapabilities(): Promise<ScanCapabilities> {
  if (!nativeModule) return { ...WITHOUT_SCANNER };
  return nativeModule.getCapabilitiesAsync();
}

export async function requestArInstall(): Promise<ArInstallAnswer> {
  if (!nativeModule) return 'unsupported';
  return nativeModule.requestArInstallAsync();
}
