// Hosts where plain http is tolerated: this machine, and the Android emulator's alias for it.
const LOOPBACK_HOSTS = new Set(['localhost', '[::1]', '::1', '10.0.2.2']);

function isLoopback(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return LOOPBACK_HOSTS.has(host) || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * The portal origin in use: the build setting with trailing slashes removed, or the page's own
 * origin on the web when the setting is absent. Throws a sentence fit to show when the value
 * could send credentials in the clear or is not an origin at all.
 */
export function resolveBaseUrl(setting: string | undefined, pageOrigin: string | null): string {
  const raw = (setting ?? '').trim();
  const value = (raw === '' ? (pageOrigin ?? '') : raw).replace(/\/+$/, '');
  if (value === '') {
    throw new Error(
      'Kestil has no portal address. Set EXPO_PUBLIC_API_BASE_URL to the portal (https://…) and build again.',
    );
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(
      `The portal address "${value}" is not a valid URL. Set EXPO_PUBLIC_API_BASE_URL to an https:// origin.`,
    );
  }
  if (url.protocol === 'https:') return value;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return value;
  throw new Error(
    `The portal address "${value}" must use https:// (plain http is allowed only for this computer). Set EXPO_PUBLIC_API_BASE_URL and build again.`,
  );
}
