/** The browser's "online" event, which fires when a network comes back. */
export function watchConnectionRegained(onRegained: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', onRegained);
  return () => window.removeEventListener('online', onRegained);
}

/** `navigator.onLine` is false only without any network; true says nothing about the portal. */
export function deviceReportsOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
