// Android's bridge: the same native module as everywhere, and a camera view of the app's own.
export { getScanCapabilities, requestArInstall } from './roomScanModule';
export type { ScanCapabilities, ScanStatus } from './roomScanTypes';
export { RoomScanView } from './android/RoomScanView';
