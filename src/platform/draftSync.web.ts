// Browser tabs of one origin share the draft files (IndexedDB): a tab tells the others of each
// change it stored, and locks span every tab, so one tab at a time writes or saves a draft.
import { withLocalLock } from './localLock';

export type DraftNews = { id: string; deleted: boolean };

export const DRAFT_FILES_SHARED = true;

const CHANNEL_NAME = 'kestil-drafts';

let channel: BroadcastChannel | null | undefined;
const listeners = new Set<(news: DraftNews) => void>();

function openChannel(): BroadcastChannel | null {
  if (channel !== undefined) return channel;
  if (typeof BroadcastChannel === 'undefined') return (channel = null);
  channel = new BroadcastChannel(CHANNEL_NAME);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    const news = event.data as Partial<DraftNews> | null;
    if (typeof news?.id !== 'string') return;
    const heard: DraftNews = { id: news.id, deleted: news.deleted === true };
    for (const listener of [...listeners]) {
      try {
        listener(heard);
      } catch {
        // One listener's fault must not keep the others from hearing.
      }
    }
  };
  return channel;
}

export function announceDraftChange(news: DraftNews): void {
  try {
    openChannel()?.postMessage(news);
  } catch {
    // A tab that cannot tell the others still has its change stored.
  }
}

export function onDraftChangeElsewhere(listener: (news: DraftNews) => void): () => void {
  openChannel();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Runs the task while this origin's lock of that name is held; other tabs wait for it. */
export function withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  // Without Web Locks (an insecure origin) the lock still orders this tab's own work.
  if (!locks) return withLocalLock(name, task);
  return locks.request(name, task) as Promise<T>;
}

/** Hears the tab coming back into view, when news sent while it was frozen may have been missed. */
export function onTabShown(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
