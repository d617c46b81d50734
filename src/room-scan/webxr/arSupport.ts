/// <reference types="webxr" />
/** Which AR the browser offers: its own, or the emulated phone of a build made for laptops. */

declare global {
  interface Window {
    /** Set to false before the app loads to keep the emulated phone off on this page. */
    __kestilSimulatedScanner?: boolean;
  }
}

/** Built with EXPO_PUBLIC_SIMULATED_SCANNER=1 (`npm start`), unless the page turned it off. */
export function simulatedScannerBuilt(): boolean {
  return (
    process.env.EXPO_PUBLIC_SIMULATED_SCANNER === '1' &&
    (typeof window === 'undefined' || window.__kestilSimulatedScanner !== false)
  );
}

/** The browser's own immersive AR; a failing check is a browser without it. */
export async function browserArSupported(
  xr: XRSystem | undefined = typeof navigator === 'undefined' ? undefined : navigator.xr,
): Promise<boolean> {
  if (!xr) return false;
  try {
    return await xr.isSessionSupported('immersive-ar');
  } catch {
    return false;
  }
}
