import { requireNativeViewManager } from 'expo-modules-core';
import { createElement, type ComponentType } from 'react';

import { ROOM_SCAN_NATIVE_NAME } from './roomScanModule';
import type { RoomScanViewProps } from './roomScanTypes';

export { getScanCapabilities, requestArInstall } from './roomScanModule';
export type { ScanCapabilities, ScanStatus } from './roomScanTypes';

let NativeRoomScanView: ComponentType<RoomScanViewProps> | undefined;

/** The scanner's camera view; every property, the ref included, goes to the native view as is. */
export function RoomScanView(props: RoomScanViewProps) {
  // Only a screen that can scan draws this, so builds without the scanner never look it up.
  NativeRoomScanView ??= requireNativeViewManager<RoomScanViewProps>(ROOM_SCAN_NATIVE_NAME);
  return createElement(NativeRoomScanView, props);
}
