import type { DestructiveChoice } from './choiceDialog';

export type { DestructiveChoice } from './choiceDialog';

// react-native-web's Alert.alert does nothing; the browser's confirm stands in with its own buttons.
export function askDestructiveChoice({ title, message, onConfirm }: DestructiveChoice): void {
  if (window.confirm(message ? `${title}\n\n${message}` : title)) onConfirm();
}
