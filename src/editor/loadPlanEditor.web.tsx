import { type ComponentType, Suspense, lazy } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlanEditorLoading } from './PlanEditorLoading';
import { whenIdle } from '@/platform/whenIdle';
import { colors } from '@/ui';

// The plan's screens are most of the app's own code and no part of signing in: they come in a
// chunk of their own, fetched once signed in (prefetchPlanEditor) and kept by the service worker
// for offline starts.

type Screens = typeof import('./planScreens');

let loading: Promise<Screens> | null = null;

/** A failed fetch is tried again the next time. */
function loadScreens(): Promise<Screens> {
  loading ??= import('./planScreens').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

function lazyScreen(pick: (screens: Screens) => ComponentType, Fallback: ComponentType) {
  const Screen = lazy(() => loadScreens().then((screens) => ({ default: pick(screens) })));
  return function LoadedScreen() {
    return (
      <Suspense fallback={<Fallback />}>
        <Screen />
      </Suspense>
    );
  };
}

// As the screens look before their first state is there.
const ScanGround = () => <View style={styles.scan} />;
const AddRoomGround = () => <View style={styles.addRoom} />;

export const PlanEditor = lazyScreen((screens) => screens.PlanEditorScreen, PlanEditorLoading);
export const RoomScan = lazyScreen((screens) => screens.ScanScreen, ScanGround);
export const AddRoom = lazyScreen((screens) => screens.AddRoomScreen, AddRoomGround);

/** Fetches and evaluates the screens when the page is next idle, so opening a plan needn't wait. */
export function prefetchPlanEditor(): void {
  whenIdle(() => loadScreens().catch(() => undefined));
}

const styles = StyleSheet.create({
  scan: { flex: 1, backgroundColor: '#000000' },
  addRoom: { flex: 1, backgroundColor: colors.ground },
});
