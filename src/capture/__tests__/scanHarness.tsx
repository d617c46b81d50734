import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import AddRoomScreen from '../../routes/plans/[draftId]/add-room';
import ScanScreen from '../../routes/plans/[draftId]/scan';
import { planRoutes } from '../../test-kit';

export * from './scanFakes';

/** Lets the answers of resolved promises reach the screen. */
export const settle = () => act(async () => {});

const routes = planRoutes({
  'plans/[draftId]/add-room': AddRoomScreen,
  'plans/[draftId]/scan': ScanScreen,
});

/** The plan editor with the scan screen pushed over it, as its "Scan room" button does. */
export async function openScanOverEditor(draftId: string) {
  const result = renderRouter(routes, { initialUrl: `/plans/${draftId}` });
  await screen.findByText(/^Plan with/);
  act(() => router.push(`/plans/${draftId}/scan`));
  await settle();
  return result;
}
