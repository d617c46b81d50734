import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, type AlertButton, Text } from 'react-native';

import { useDraft } from '../../plan/draftStore';
import AddRoomScreen from '../../routes/plans/[draftId]/add-room';
import ScanScreen from '../../routes/plans/[draftId]/scan';

export * from './scanFakes';

/** Lets the answers of resolved promises reach the screen. */
export const settle = () => act(async () => {});

function PlanStub() {
  const { draftId } = useLocalSearchParams<{ draftId: string }>();
  const count = useDraft(draftId).draft?.rooms.length ?? 0;
  return <Text>{`Plan with ${count} rooms`}</Text>;
}

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  'plans/[draftId]/index': PlanStub,
  'plans/[draftId]/add-room': AddRoomScreen,
  'plans/[draftId]/scan': ScanScreen,
};

/** The plan editor with the scan screen pushed over it, as its "Scan room" button does. */
export async function openScanOverEditor(draftId: string) {
  const result = renderRouter(routes, { initialUrl: `/plans/${draftId}` });
  await screen.findByText(/^Plan with/);
  act(() => router.push(`/plans/${draftId}/scan`));
  await settle();
  return result;
}

export function lastAlert(): { title: string; message?: string; buttons: AlertButton[] } {
  const calls = jest.mocked(Alert.alert).mock.calls;
  const [title, message, buttons = []] = calls[calls.length - 1];
  return { title, message, buttons };
}

export function pressAlertButton(text: string): void {
  const button = lastAlert().buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`The alert has no "${text}" button.`);
  act(() => button.onPress?.());
}
