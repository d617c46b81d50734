import { keepCanvasContexts, type SurfaceMaker } from './keptCanvasContexts';
import { PlanDrawingError, type PlanDrawingStatus } from './planDrawingError';
import { whenIdle } from './whenIdle';

// Skia's web API is built from CanvasKit when Skia's modules are evaluated, so every module that
// draws comes in a chunk loaded after CanvasKit (withPlanDrawing); the screens start without it.
// Whatever comes first sets CanvasKit up: the signed-in screens' start, or a drawing asked for.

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

let wasmBytes: Promise<ArrayBuffer> | null = null;

/**
 * The wasm is fetched here, not by CanvasKit's own loader: that one, when the file can't be
 * had, logs errors and aborts its runtime. Its loader then reads the bytes from memory.
 */
function fetchWasm(): Promise<ArrayBuffer> {
  wasmBytes ??= fetch(WASM_URL, { credentials: 'same-origin' }).then((answer) => {
    if (!answer.ok) throw new Error(`CanvasKit: ${answer.status}`);
    return answer.arrayBuffer();
  });
  return wasmBytes;
}

async function loadCanvasKit(): Promise<void> {
  const wasm = URL.createObjectURL(new Blob([await fetchWasm()], { type: 'application/wasm' }));
  try {
    const { LoadSkiaWeb } = await import('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb');
    await LoadSkiaWeb({ locateFile: () => wasm });
    keepCanvasContexts((globalThis as unknown as { CanvasKit: SurfaceMaker }).CanvasKit);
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

/**
 * Has the browser fetch CanvasKit's wasm into its cache as the app starts. A prefetch, not a
 * fetch: a fetch's body streams through the page's main thread, 8 MB of it, as the first screen
 * is being drawn. The name is hashed and cached for good, so the later fetch reads the cache.
 */
export function prefetchPlanDrawing(): void {
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.href = WASM_URL;
  document.head.appendChild(link);
}

/**
 * Sets CanvasKit up when the page is next idle: its setup holds the main thread for a while
 * (a few hundred milliseconds on a slow phone), so it waits for a screen that draws plans to be
 * near. A failure is kept in the status.
 */
export function startPlanDrawing(): void {
  whenIdle(() => canvasKit().catch(() => undefined));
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
