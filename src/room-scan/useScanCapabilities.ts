import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '../portal/client';
import { getScanCapabilities, type ScanCapabilities } from './roomScan';
import { isAppInForeground, watchAppForeground } from '../platform/appForeground';

export type ScanReadiness = {
  capabilities: ScanCapabilities | undefined;
  foreground: boolean;
  /** Asks the phone again; answers are applied in the order they arrive. */
  checkCapabilities: () => void;
};

/** What this phone can do, asked on opening and each time the app comes back to the foreground. */
export function useScanCapabilities(): ScanReadiness {
  const [capabilities, setCapabilities] = useState<ScanCapabilities>();
  const [foreground, setForeground] = useState(isAppInForeground);
  const open = useRef(true);

  const checkCapabilities = useCallback(() => {
    getScanCapabilities().then(
      (answer) => {
        if (open.current) setCapabilities(answer);
      },
      (error: unknown) => {
        if (!open.current) return;
        setCapabilities({
          engine: 'none',
          lidar: false,
          needsArInstall: false,
          unsupportedReason: errorMessage(error),
        });
      },
    );
  }, []);

  useEffect(() => {
    open.current = true;
    checkCapabilities();
    let wasForeground = isAppInForeground();
    const stop = watchAppForeground((now) => {
      setForeground(now);
      if (now && !wasForeground) checkCapabilities();
      wasForeground = now;
    });
    return () => {
      open.current = false;
      stop();
    };
  }, [checkCapabilities]);

  return { capabilities, foreground, checkCapabilities };
}
