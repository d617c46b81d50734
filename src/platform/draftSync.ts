// On a phone one app instance owns the draft files: nothing else writes them, so there is no
// one to tell, and a lock only orders this instance's own work.
import { withLocalLock } from './localLock';

export type DraftNews = { id: string; deleted: boolean };

/** Whether other instances of the app (browser tabs) write the same draft files. */
export const DRAFT_FILES_SHARED = false;

export function announceDraftChange(_news: DraftNews): void {}

export function onDraftChangeElsewhere(_listener: (news: DraftNews) => void): () => void {
  return () => {};
}

export function onTabShown(_listener: () => void): () => void {
  return () => {};
}

export function withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  return withLocalLock(name, task);
}
