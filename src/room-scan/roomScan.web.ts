import { type ComponentType, createElement, useEffect, useState } from 'react';
import type { NativeSyntheticEvent } from 'react-native';

import type {
  ArInstallAnswer,
  RoomScanViewProps,
  ScanCapabilities,
  ScanError,
} from './roomScanTypes';
import { browserArSupported, simulatedScannerBuilt } from './webxr/arSupport';

export type { ScanCapabilities, ScanStatus } from './roomScanTypes';

const WITHOUT_AR: ScanCapabilities = {
  engine: 'none',
  lidar: false,
  needsArInstall: false,
  unsupportedReason:
    'Room scanning needs the Kestil app. In a browser it needs Chrome on an Android phone with Google Play Services for AR.',
};

const WITH_AR: ScanCapabilities = { engine: 'arCoreCorners', lidar: false, needsArInstall: false };

export async function getScanCapabilities(): Promise<ScanCapabilities> {
  if ((await browserArSupported()) || simulatedScannerBuilt()) return { ...WITH_AR };
  return { ...WITHOUT_AR };
}

/** Browsers bring their AR services along or not at all. */
export async function requestArInstall(): Promise<ArInstallAnswer> {
  return 'unsupported';
}

// Here rather than with the view's texts, which load with the view.
const SCANNER_NOT_LOADED =
  "The scanner didn't load. Check the connection, then open the scanner again.";

type ViewModule = { default: ComponentType<RoomScanViewProps> };
let loading: Promise<ViewModule> | undefined;

// The scanner core, WebXR and the emulated phone are a chunk of their own, fetched only here.
function loadView(): Promise<ViewModule> {
  loading ??= import('./webxr/WebRoomScanView').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** The scanner's camera view; its chunk is loaded when a screen that can scan first draws it. */
export function RoomScanView(props: RoomScanViewProps) {
  const [view, setView] = useState<ViewModule>();
  const { onError } = props;
  useEffect(() => {
    let current = true;
    loadView().then(
      (loaded) => {
        if (current) setView(loaded);
      },
      () => {
        const nativeEvent = { message: SCANNER_NOT_LOADED };
        if (current) onError?.({ nativeEvent } as NativeSyntheticEvent<ScanError>);
      },
    );
    return () => {
      current = false;
    };
    // A failed load is told once per drawing, not again for each new listener.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return view ? createElement(view.default, props) : null;
}
