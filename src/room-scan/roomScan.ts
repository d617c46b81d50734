import { requireNativeViewManager, requireOptionalNativeModule } from 'expo-modules-core';
import { createElement, type ComponentType } from 'react';

import type {
  ArInstallAnswer,
  RoomScanModule,
  RoomScanViewProps,
  ScanCapabilities,
} from './roomScanTypes';

export type { ScanCapabilities, ScanStatus } from './roomScanTypes';

const NATIVE_NAME = 'RoomScan';

// Looked up once: a build without the scanner (a preview host, the web) answers for itself.
const nativeModule = requireOptionalNativeModule<RoomScanModule>(NATIVE_NAME);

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

let NativeRoomScanView: ComponentType<RoomScanViewProps> | undefined;

/** The scanner's camera view; every property, the ref included, goes to the native view as is. */
export function RoomScanView(props: RoomScanViewProps) {
  // Only a screen that can scan draws this, so builds without the scanner never look it up.
  NativeRoomScanView ??= requireNativeViewManager<RoomScanViewProps>(NATIVE_NAME);
  return createElement(NativeRoomScanView, props);
}
