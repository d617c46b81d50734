import { isUuidV4, randomUUID } from '@/platform/crypto';
import * as draftSync from '@/platform/draftSync';
import { type FileService, getFileService } from '@/platform/files';
import { ClaimDrafts } from './claimDrafts';
import {
  type NewDraftRoom,
  type RoomPlacement,
  addRooms,
  changeRoom,
  dropRoom,
  newDraft,
  stampAfter,
} from './draftChanges';
import { DraftHistories, type HistoryView } from './draftHistory';
import {
  type DraftView,
  useClaimDraftsIn,
  useDraftIn,
  useEditHistoryIn,
  useUnreadableDraftsIn,
} from './draftHooks';
import { DraftFiles } from './draftPersistence';
import {
  EMPTY_SNAPSHOT,
  type Snapshot,
  type SnapshotChange,
  reduceSnapshot,
} from './draftSnapshot';
import { type TabSync, TabSharing } from './draftTabs';
import type { DraftRoom, PlanDraft } from './draftTypes';

export type { DraftRoom, PlanDraft, RoomSource, SaveProgress } from './draftTypes';
export type { DraftView, HistoryView, NewDraftRoom, RoomPlacement, TabSync };

export { DEFAULT_CEILING_FT } from '@/plan/ceiling';

export type DraftStoreOptions = {
  files: FileService;
  /** How this app instance shares the draft files with others (browser tabs). */
  tabs: TabSync;
  /** The time of a change, as ISO text. */
  now?: () => string;
  /** Milliseconds, for telling keystrokes of one burst from separate undo steps. */
  clock?: () => number;
};

type Listener = () => void;

export type UpdateOptions = {
  /**
   * Written at most once per `PACED_WRITE_MS` with the draft's other paced changes, instead of at
   * once; `draftWritesSettled` writes what is held back. For records a caller would sooner batch
   * than write whole each time, such as a save's steps.
   */
  paced?: boolean;
};

export const PACED_WRITE_MS = 1000;

let appStore: DraftStore | undefined;

/**
 * All plan drafts: an immutable snapshot in memory, changed only through these operations and
 * told to listeners at once; each draft's file follows behind (`draftPersistence.ts`), in step
 * with other tabs (`draftTabs.ts`), with undo while an editor holds it (`draftHistory.ts`).
 */
export class DraftStore {
  /** The app's one store, over the app's files. */
  static app(): DraftStore {
    appStore ??= new DraftStore({ files: getFileService(), tabs: draftSync });
    return appStore;
  }

  private snapshot: Snapshot = EMPTY_SNAPSHOT;
  private listeners: { listener: Listener }[] = [];
  private load: Promise<void> | undefined;
  private readonly files: DraftFiles;
  private readonly tabs: TabSharing;
  private readonly histories: DraftHistories;
  private readonly claimLists = new ClaimDrafts(() => this.snapshot);
  private readonly now: () => string;

  constructor({ files, tabs, now, clock }: DraftStoreOptions) {
    this.now = now ?? (() => new Date().toISOString());
    const ms = clock ?? (() => Date.now());
    this.histories = new DraftHistories(ms);
    this.files = new DraftFiles(files, ms);
    this.tabs = new TabSharing(tabs, this.files, {
      current: (id) => this.snapshot.byId.get(id),
      ids: () => this.snapshot.byId.keys(),
      takeIn: (draft) => {
        this.histories.clear(draft.id);
        this.change({ kind: 'put', draft });
      },
      forget: (id) => {
        if (this.snapshot.byId.has(id)) this.change({ kind: 'remove', id });
      },
      stampAfter: (draft) => this.stampAfter(draft),
      queueWrite: (draft) => this.queueWrite(draft),
    });
  }

  // ---- reading

  getSnapshot(): Snapshot {
    return this.snapshot;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    const entry = { listener };
    this.listeners = [...this.listeners, entry];
    return () => {
      this.listeners = this.listeners.filter((other) => other !== entry);
    };
  };

  getDraft(id: string): PlanDraft | undefined {
    return this.snapshot.byId.get(id);
  }

  /** Every draft on the device, once the disk load has finished. */
  async allDrafts(): Promise<readonly PlanDraft[]> {
    await this.loadDrafts();
    return [...this.snapshot.byId.values()];
  }

  claimDrafts(claimId: number): readonly PlanDraft[] {
    return this.claimLists.of(claimId);
  }

  /** Starts the one disk load of this store if it has not started; later calls get the same one. */
  loadDrafts(): Promise<void> {
    this.tabs.listen();
    this.load ??= this.runLoad();
    return this.load;
  }

  private async runLoad(): Promise<void> {
    const { byId, unreadable } = await this.files.load();
    for (const draft of byId.values()) this.tabs.remember(draft);
    this.change({ kind: 'loaded', fromDisk: byId, unreadable });
  }

  // ---- changing

  createDraft(claimId: number, claimNumber: string, name: string, level: string): PlanDraft {
    const time = this.now();
    const draft = newDraft({ id: randomUUID(), claimId, claimNumber, name, level }, time);
    this.commit(draft);
    return draft;
  }

  /** Applies the change and restamps updatedAt; nothing happens for an id not in the store. */
  updateDraft(
    id: string,
    change: (draft: PlanDraft) => PlanDraft,
    { paced = false }: UpdateOptions = {},
  ): void {
    const current = this.snapshot.byId.get(id);
    if (!current) return;
    const draft: PlanDraft = { ...change(current), id, updatedAt: this.stampAfter(current) };
    this.histories.record(id, current, draft);
    this.change({ kind: 'put', draft });
    if (paced) this.files.pace(id, PACED_WRITE_MS, () => this.queueWrite(draft));
    else this.queueWrite(draft);
  }

  updateRoom(draftId: string, roomId: string, change: (room: DraftRoom) => DraftRoom): void {
    this.updateDraft(draftId, changeRoom(roomId, change));
  }

  removeRoom(draftId: string, roomId: string): void {
    this.updateDraft(draftId, dropRoom(roomId));
  }

  /**
   * Adds the rooms as one group, 2 ft right of the plan's rooms and level with their top, or
   * moved as `place` says, from the plan as it is when they are added.
   */
  addRoomsToDraft(draftId: string, rooms: readonly NewDraftRoom[], place?: RoomPlacement): void {
    if (rooms.length > 0) this.updateDraft(draftId, addRooms(rooms, randomUUID, place));
  }

  /** Removes the draft at once; its file goes after the writes already queued for it. */
  deleteDraft(id: string): void {
    this.files.markDeleted(id);
    this.change({ kind: 'remove', id });
    // Only a draft's own kind of name: an id from a route must not reach files elsewhere.
    if (isUuidV4(id)) this.files.remove(id, () => this.tabs.announceDeleted(id));
  }

  /** Reads the draft's file again where other tabs may have stored a newer one. */
  refreshDraft(id: string): Promise<void> | undefined {
    return this.tabs.refresh(id);
  }

  // ---- undo and redo, while an editor holds the draft

  holdHistory(id: string): () => void {
    return this.histories.hold(id);
  }

  /** Takes back the draft's last step: one store update, so one write. */
  undoDraft(id: string): void {
    this.moveInHistory(id, 'undo');
  }

  redoDraft(id: string): void {
    this.moveInHistory(id, 'redo');
  }

  /** Forgets the draft's undo steps, as a save does. */
  clearHistory(id: string): void {
    if (this.histories.clear(id)) this.publish(this.snapshot, []);
  }

  historyView(id: string | undefined): HistoryView {
    return this.histories.view(id);
  }

  private moveInHistory(id: string, way: 'undo' | 'redo'): void {
    const current = this.snapshot.byId.get(id);
    const content = current && this.histories.move(id, current, way);
    if (!current || !content) return;
    this.commit({ ...current, ...content, updatedAt: this.stampAfter(current) });
  }

  // ---- files

  /** Settles once every file operation queued so far for the draft has finished. */
  draftWritesSettled(id: string): Promise<void> {
    return this.files.settled(id);
  }

  /** Settles when every file operation queued so far, and any queued meanwhile, has finished. */
  filesSettled(): Promise<void> {
    return this.files.allSettled();
  }

  // ---- publishing

  private stampAfter(current: PlanDraft): string {
    return stampAfter(current, this.now(), this.tabs.shared);
  }

  private commit(draft: PlanDraft): void {
    this.change({ kind: 'put', draft });
    this.queueWrite(draft);
  }

  private queueWrite(draft: PlanDraft): void {
    // The whole record, so a paced write still held back has nothing more to add.
    this.files.drop(draft.id);
    if (this.tabs.shared) this.files.queue(draft.id, () => this.tabs.write(draft.id));
    else this.files.write(draft);
  }

  private change(change: SnapshotChange): void {
    const { snapshot, claims } = reduceSnapshot(this.snapshot, change);
    this.publish(snapshot, claims);
  }

  private publish(next: Snapshot, claims: readonly number[] | 'all'): void {
    this.snapshot = next;
    this.claimLists.changed(claims);
    for (const { listener } of [...this.listeners]) {
      try {
        listener();
      } catch {
        // One view's fault must not keep the others from hearing of the change.
      }
    }
  }
}

// ---- the app's one store, under the names the screens use

type Operation = {
  [K in keyof DraftStore]: DraftStore[K] extends (...args: never[]) => unknown ? K : never;
}[keyof DraftStore];

/** The app store's operation, looked up at each call. */
function onApp<K extends Operation>(name: K): DraftStore[K] {
  return ((...args: unknown[]) => {
    const store = DraftStore.app();
    return (store[name] as (...args: unknown[]) => unknown).apply(store, args);
  }) as DraftStore[K];
}

export const loadDrafts = onApp('loadDrafts');
export const subscribe = onApp('subscribe');
export const getDraft = onApp('getDraft');
export const allDrafts = onApp('allDrafts');
export const createDraft = onApp('createDraft');
export const updateDraft = onApp('updateDraft');
export const updateRoom = onApp('updateRoom');
export const removeRoom = onApp('removeRoom');
export const addRoomsToDraft = onApp('addRoomsToDraft');
export const deleteDraft = onApp('deleteDraft');
export const refreshDraft = onApp('refreshDraft');
export const holdHistory = onApp('holdHistory');
export const undoDraft = onApp('undoDraft');
export const redoDraft = onApp('redoDraft');
export const clearHistory = onApp('clearHistory');
export const draftWritesSettled = onApp('draftWritesSettled');
/** For tests and benchmarks: every queued file operation has finished. */
export const __draftFilesSettled = onApp('filesSettled');

export const useDraft = (id: string | undefined): DraftView => useDraftIn(DraftStore.app(), id);
export const useClaimDrafts = (claimId: number): readonly PlanDraft[] =>
  useClaimDraftsIn(DraftStore.app(), claimId);
export const useEditHistory = (id: string | undefined): HistoryView =>
  useEditHistoryIn(DraftStore.app(), id);
export const useUnreadableDrafts = (): number => useUnreadableDraftsIn(DraftStore.app());
