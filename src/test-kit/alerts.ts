import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

// jest-expo makes Alert.alert a mock; these read what the app last asked it to show.

export type ShownAlert = { title: string; message?: string; buttons: AlertButton[] };

export function lastAlert(): ShownAlert {
  const calls = jest.mocked(Alert.alert).mock.calls;
  if (calls.length === 0) throw new Error('No alert was shown.');
  const [title, message, buttons = []] = calls[calls.length - 1];
  return { title, message, buttons };
}

/** Presses a button of the last alert, inside act so the screen's answer to it is rendered. */
export function pressAlertButton(text: string): void {
  const button = lastAlert().buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`The alert has no "${text}" button.`);
  act(() => button.onPress?.());
}
