import { Suspense, lazy } from 'react';

import { PlanEditorLoading } from './PlanEditorLoading';
import { whenIdle } from '@/platform/whenIdle';

// The editor is most of the app's code and no part of signing in: it comes in a chunk of its
// own, fetched once signed in (prefetchPlanEditor) and kept by the service worker for offline.

type Screen = typeof import('./PlanEditorScreen');

let loading: Promise<Screen> | null = null;

/** A failed fetch is tried again the next time. */
function loadScreen(): Promise<Screen> {
  loading ??= import('./PlanEditorScreen').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

const LazyScreen = lazy(() =>
  loadScreen().then((screen) => ({ default: screen.PlanEditorScreen })),
);

export function PlanEditor() {
  return (
    <Suspense fallback={<PlanEditorLoading />}>
      <LazyScreen />
    </Suspense>
  );
}

/** Fetches and evaluates the editor when the page is next idle, so opening a plan needn't wait. */
export function prefetchPlanEditor(): void {
  whenIdle(() => loadScreen().catch(() => undefined));
}
