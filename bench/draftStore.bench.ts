// What a change to a draft costs with a realistic store behind it. Run with `npm run bench`.
import { randomUUID } from 'node:crypto';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as nodePath from 'node:path';
import { createElement, useLayoutEffect } from 'react';
import { create } from 'react-test-renderer';

import { type DraftRoom, DraftStore } from '../src/plan/drafts/draftStore';
import { draftFileText } from '../src/plan/drafts/draftFile';
import { useClaimDraftsIn } from '../src/plan/drafts/draftHooks';
import * as draftSync from '../src/platform/draftSync';
import { rectangleRoom } from '../src/plan/geometry';
import type { FileService } from '../src/platform/files';
import { createMemoryFileService } from '../src/platform/memoryFiles';
import { createNodeFileService } from './nodeFiles';

const DRAFTS = 500;
const VIEWED_CLAIM = 1;
const VIEWED_DRAFTS = 50;
const ROOMS_PER_DRAFT = 6;
const SAMPLES = 2000;
const KEYSTROKES = 1000;
const BURSTS = 5;

const nowNs = () => process.hrtime.bigint();
const micros = (from: bigint, to: bigint) => Number(to - from) / 1000;

function summary(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${at(0.5).toFixed(1)} µs, p95 ${at(0.95).toFixed(1)} µs`;
}

function rooms(): DraftRoom[] {
  return Array.from({ length: ROOMS_PER_DRAFT }, (_, i) => ({
    name: `Room ${i + 1}`,
    areaType: 'bedroom',
    points: rectangleRoom(11.25, 9.5, { x: i * 13.25, y: 0.125 * i }),
    ceilingHeightFt: 8,
    source: 'ar' as const,
    id: randomUUID(),
  }));
}

// The store the benchmark is running on: each run starts a fresh one, as the app does at start.
let store: DraftStore;
const freshStore = (files: FileService) => (store = new DraftStore({ files, tabs: draftSync }));

/** 500 drafts of six rooms, 50 of them on the claim the screen shows. */
async function fillStore(files: FileService): Promise<{ viewed: string[]; other: string[] }> {
  freshStore(files);
  await store.loadDrafts();
  const viewed: string[] = [];
  const other: string[] = [];
  for (let i = 0; i < DRAFTS; i++) {
    const claimId = i < VIEWED_DRAFTS ? VIEWED_CLAIM : 2 + (i % 9);
    const draft = store.createDraft(claimId, `CLM-${claimId}`, `Floor plan ${i + 1}`, 'Main floor');
    store.updateDraft(draft.id, (d) => ({ ...d, rooms: rooms() }));
    (claimId === VIEWED_CLAIM ? viewed : other).push(draft.id);
  }
  await store.filesSettled();
  return { viewed, other };
}

const commits = { count: 0, at: 0n };
function ClaimScreen() {
  useClaimDraftsIn(store, VIEWED_CLAIM);
  useLayoutEffect(() => {
    commits.count++;
    commits.at = nowNs();
  });
  return null;
}

const nextTask = () => new Promise((resolve) => setImmediate(resolve));

/** The synchronous cost of each update, and for those the screen rendered, the time until it had. */
async function timeUpdates(ids: string[]) {
  const update: number[] = [];
  const untilRendered: number[] = [];
  const rendersBefore = commits.count;
  for (let i = 0; i < SAMPLES + 200; i++) {
    const id = ids[i % ids.length];
    const rendered = commits.count;
    const start = nowNs();
    store.updateDraft(id, (d) => ({ ...d, name: `Plan ${i}` }));
    const end = nowNs();
    // React renders on a later task; let it, and let the write land, before the next change.
    await nextTask();
    await store.filesSettled();
    if (i < 200) continue;
    update.push(micros(start, end));
    if (commits.count > rendered) untilRendered.push(micros(start, commits.at));
  }
  return { update, untilRendered, renders: commits.count - rendersBefore };
}

async function renameBurst(files: FileService, id: string) {
  const typed = 'Second floor, east wing, after the water came through the ceiling. '.repeat(15);
  const keystrokes: number[] = [];
  const start = nowNs();
  for (let i = 1; i <= KEYSTROKES; i++) {
    const before = nowNs();
    store.updateDraft(id, (d) => ({ ...d, name: typed.slice(0, i) }));
    keystrokes.push(micros(before, nowNs()));
  }
  const typedAt = nowNs();
  await store.filesSettled();
  const landed = nowNs();
  const path = `${files.documentDirectory}plan-drafts/${id}.json`;
  const onDisk = await files.readText(path);
  if (onDisk !== draftFileText(store.getDraft(id)!))
    throw new Error('The last write is not on disk.');
  return {
    keystrokes,
    typedMs: micros(start, typedAt) / 1000,
    landedMs: micros(start, landed) / 1000,
  };
}

async function burstReport(label: string, files: FileService) {
  const { viewed } = await fillStore(files);
  const totals: number[] = [];
  const queued: number[] = [];
  let keystrokes: number[] = [];
  for (let run = 0; run < BURSTS; run++) {
    const result = await renameBurst(files, viewed[run % viewed.length]);
    totals.push(result.landedMs);
    queued.push(result.typedMs);
    keystrokes = keystrokes.concat(result.keystrokes);
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
  console.log(`${KEYSTROKES}-keystroke rename burst, ${label}:`);
  console.log(`  one keystroke's updateDraft: ${summary(keystrokes)}`);
  console.log(
    `  all typed in ${median(queued).toFixed(1)} ms; last write landed after ${median(totals).toFixed(1)} ms` +
      ` (median of ${BURSTS} bursts)`,
  );
}

async function main() {
  console.log(
    `Store: ${DRAFTS} drafts of ${ROOMS_PER_DRAFT} rooms; the screen shows claim ${VIEWED_CLAIM}` +
      ` with ${VIEWED_DRAFTS} drafts. Node ${process.version}, React ${process.env.NODE_ENV}.`,
  );

  const { viewed, other } = await fillStore(createMemoryFileService());
  const screen = create(createElement(ClaimScreen));
  await nextTask();
  const others = await timeUpdates(other);
  const mine = await timeUpdates(viewed);
  screen.unmount();

  console.log('One updateDraft (in-memory files; its write queued, not awaited):');
  console.log(
    `  a draft of another claim: ${summary(others.update)}; screen renders: ${others.renders}`,
  );
  console.log(
    `  a draft of the viewed claim: ${summary(mine.update)}; screen renders: ${mine.renders}`,
  );
  console.log(`    from the change until the screen had rendered: ${summary(mine.untilRendered)}`);

  await burstReport('in-memory files', createMemoryFileService());
  const root = fs.mkdtempSync(nodePath.join(os.tmpdir(), 'kestil-bench-'));
  try {
    const disk = createNodeFileService(root);
    await burstReport(`disk (${root})`, disk);
    freshStore(disk);
    const start = nowNs();
    await store.loadDrafts();
    const loadedMs = micros(start, nowNs()) / 1000;
    const count = (await disk.listDirectory(`${disk.documentDirectory}plan-drafts/`)).length;
    console.log(`Disk load of ${count} draft files at start-up: ${loadedMs.toFixed(1)} ms`);
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}

// Awaited, so the next benchmark starts once this one's writes have landed.
await main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
