import { useCallback, useEffect, useRef, useState } from 'react';

import { deviceFlag, knownDeviceFlag, setDeviceFlag } from '@/platform/deviceFlags';

export const GESTURE_HINT_FLAG = 'plan-gestures-used';

/**
 * Whether the canvas shows its one-line hint of the gestures: on a device that never used them,
 * until they are. `used` is cheap to call on every move.
 */
export function useGestureHint(): { shown: boolean; used: () => void } {
  // Hidden until the device has answered, so a device that used them never sees it flash.
  const [shown, setShown] = useState(() => knownDeviceFlag(GESTURE_HINT_FLAG) === false);
  const done = useRef(false);
  useEffect(() => {
    if (knownDeviceFlag(GESTURE_HINT_FLAG) !== undefined) return;
    let mounted = true;
    void deviceFlag(GESTURE_HINT_FLAG).then((seen) => {
      if (mounted && !seen && !done.current) setShown(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  const used = useCallback(() => {
    if (done.current) return;
    done.current = true;
    setShown(false);
    void setDeviceFlag(GESTURE_HINT_FLAG);
  }, []);
  return { shown, used };
}
