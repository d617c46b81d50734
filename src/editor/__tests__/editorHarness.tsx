import { renderRouter } from 'expo-router/testing-library';
import { Alert, type AlertButton, Text } from 'react-native';

import type { DraftRoom } from '../../plan/draftStore';
import { createDraft, updateDraft } from '../../plan/draftStore';
import ClaimScreen from '../../routes/claims/[claimId]';
import ClaimsScreen from '../../routes/index';
import RootLayout from '../../routes/_layout';
import LoginScreen from '../../routes/login';
import PlanEditorScreen from '../../routes/plans/[draftId]/index';

function ScreenProbe({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

export const routes = {
  _layout: RootLayout,
  index: ClaimsScreen,
  login: LoginScreen,
  'claims/[claimId]': ClaimScreen,
  'plans/[draftId]/index': PlanEditorScreen,
  'plans/[draftId]/add-room': function AddRoomProbe() {
    return <ScreenProbe name="Add-room screen" />;
  },
  'plans/[draftId]/scan': function ScanProbe() {
    return <ScreenProbe name="Scan screen" />;
  },
};

export const openEditor = (draftId: string) =>
  renderRouter(routes, { initialUrl: `/plans/${draftId}` });

export function room(name: string, fields: Partial<DraftRoom> = {}): DraftRoom {
  return {
    id: `room-${name}`,
    name,
    areaType: 'room',
    // 10 ft by 12 ft.
    points: [
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 10, y: 12 },
      { x: 0, y: 12 },
    ],
    ceilingHeightFt: 8,
    source: 'dimensions',
    ...fields,
  };
}

export function draftWith(rooms: DraftRoom[], fields: object = {}) {
  const draft = createDraft(5, 'BW-24-0005', 'Upstairs', 'Second floor');
  updateDraft(draft.id, (stored) => ({ ...stored, rooms, ...fields }));
  return draft.id;
}

/** The last native alert shown. */
export function lastAlert(): { title: string; message?: string; buttons: AlertButton[] } {
  const calls = jest.mocked(Alert.alert).mock.calls;
  const [title, message, buttons = []] = calls[calls.length - 1];
  return { title, message, buttons };
}

export function pressAlertButton(text: string): void {
  const button = lastAlert().buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`The alert has no "${text}" button.`);
  button.onPress?.();
}
