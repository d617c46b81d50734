import type { DestructiveConfirmation, SuccessNotice } from './dialogTypes';

export type { DestructiveConfirmation, SuccessNotice } from './dialogTypes';

// react-native-web's Alert.alert does nothing, so the browser's own dialogs stand in; their
// buttons are the browser's ("OK" / "Cancel"), not ours.
const dialogText = (title: string, message: string | undefined) =>
  message ? `${title}\n\n${message}` : title;

export function confirmDestructive({ title, message, onConfirm }: DestructiveConfirmation): void {
  if (window.confirm(dialogText(title, message))) onConfirm();
}

export function showSuccess({ title, message, onDone }: SuccessNotice): void {
  window.alert(dialogText(title, message));
  onDone();
}
