import { PlanDrawingError, type PlanDrawingStatus } from './planDrawingError';

// Skia's web API is built from CanvasKit when Skia's modules are evaluated, so every module that
// draws comes in a chunk loaded after CanvasKit (withPlanDrawing); the screens start without it.

// Metro gives the asset's URL, its name hashed by content (an asset, so no import statement).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const WASM_FILE: string | { uri: string } = require('canvaskit-wasm/bin/full/canvaskit.wasm');
const WASM_URL = typeof WASM_FILE === 'string' ? WASM_FILE : WASM_FILE.uri;

let status: PlanDrawingStatus = 'loading';
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function settle(next: PlanDrawingStatus) {
  if (status === 'failed') return;
  status = next;
  for (const listener of listeners) listener();
}

/**
 * The wasm is fetched here first: CanvasKit's own loader, when the file can't be had, logs
 * errors and aborts its runtime. Its loader then reads the bytes from memory.
 */
async function loadCanvasKit(): Promise<void> {
  const answer = await fetch(WASM_URL, { credentials: 'same-origin' });
  if (!answer.ok) throw new Error(`CanvasKit: ${answer.status}`);
  const wasm = URL.createObjectURL(
    new Blob([await answer.arrayBuffer()], { type: 'application/wasm' }),
  );
  try {
    const { LoadSkiaWeb } = await import('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb');
    await LoadSkiaWeb({ locateFile: () => wasm });
  } finally {
    URL.revokeObjectURL(wasm);
  }
}

function canvasKit(): Promise<void> {
  loading ??= loadCanvasKit().then(
    () => settle('ready'),
    (error: unknown) => {
      settle('failed');
      throw error;
    },
  );
  return loading;
}

/** Starts loading CanvasKit (once), beside the first screen; a failure is kept in the status. */
export function startPlanDrawing(): void {
  canvasKit().catch(() => undefined);
}

export function planDrawingStatus(): PlanDrawingStatus {
  return status;
}

export function subscribePlanDrawing(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Loads what draws, once CanvasKit is ready. A chunk that can't be fetched fails plan drawing as
 * CanvasKit itself would: either way only a reload helps.
 */
export async function withPlanDrawing<T>(load: () => Promise<T>): Promise<T> {
  try {
    await canvasKit();
    return await load();
  } catch {
    settle('failed');
    throw new PlanDrawingError();
  }
}

export function reloadApp(): void {
  window.location.reload();
}
