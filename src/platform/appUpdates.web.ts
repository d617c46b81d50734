import { Workbox } from 'workbox-window';

// Written by the web build (scripts/web-app-shell.mjs); Metro's dev server has none, so the worker
// stays off there and a page under development is never answered from an old cache.
const WORKER_URL = '/sw.js';

let workbox: Workbox | null = null;
let waiting = false;
const listeners = new Set<() => void>();

function announce() {
  waiting = true;
  for (const listener of [...listeners]) listener();
}

function start() {
  if (workbox || __DEV__ || !('serviceWorker' in navigator)) return;
  workbox = new Workbox(WORKER_URL);
  // A version that failed to download never gets here: its install fails and the working one
  // stays in charge.
  workbox.addEventListener('waiting', announce);
  // Browsers look for a new worker on navigations only; a technician keeps the app open all day.
  const current = workbox;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') current.update().catch(() => undefined);
  });
  // Without a worker the app still runs; it just needs the network to start.
  workbox.register().catch(() => undefined);
}

export function watchAppUpdate(onReady: () => void): () => void {
  start();
  listeners.add(onReady);
  if (waiting) onReady();
  return () => {
    listeners.delete(onReady);
  };
}

export function reloadIntoUpdate(): void {
  const current = workbox;
  const reload = () => window.location.reload();
  if (!current) return reload();
  current.addEventListener('controlling', reload);
  // Another tab may have switched already; then this page only needs loading again.
  navigator.serviceWorker
    .getRegistration()
    .then((registration) => (registration?.waiting ? current.messageSkipWaiting() : reload()))
    .catch(reload);
}
