import { useQuery } from '@tanstack/react-query';

import { SCAN_CAPABILITIES_STALE_MS, queryKeys } from '../portal/queryCache';
import { type ScanCapabilities, getScanCapabilities } from '../room-scan/roomScan';

/** No answer yet, or a failed query, counts as a phone that cannot scan. */
export function canScan(capabilities: ScanCapabilities | undefined): boolean {
  return capabilities !== undefined && capabilities.engine !== 'none';
}

export function useScanAvailable(): boolean {
  const { data } = useQuery({
    queryKey: queryKeys.scanCapabilities(),
    queryFn: getScanCapabilities,
    staleTime: SCAN_CAPABILITIES_STALE_MS,
  });
  return canScan(data);
}
