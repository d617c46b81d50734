import { Alert } from 'react-native';

export type DestructiveConfirmation = {
  title: string;
  message?: string;
  /** The label of the destructive button. */
  confirmLabel: string;
  /** The label of the button that keeps things as they are; "Cancel" when absent. */
  cancelLabel?: string;
  onConfirm: () => void;
};

export type SuccessNotice = {
  title: string;
  message: string;
  onDone: () => void;
};

export function confirmDestructive({
  title,
  message,
  confirmLabel,
  cancelLabel = 'Cancel',
  onConfirm,
}: DestructiveConfirmation): void {
  Alert.alert(title, message, [
    { text: cancelLabel, style: 'cancel' },
    { text: confirmLabel, style: 'destructive', onPress: onConfirm },
  ]);
}

export function showSuccess({ title, message, onDone }: SuccessNotice): void {
  // Not dismissable from outside, so leaving the alert always goes through "Done".
  Alert.alert(title, message, [{ text: 'Done', onPress: onDone }], { cancelable: false });
}
