import { Linking } from 'react-native';

/** This app's page in the system settings; a phone that cannot open it simply stays put. */
export function openAppSettings(): void {
  Linking.openSettings().catch(() => undefined);
}
