import { Alert } from 'react-native';

export type DestructiveConfirmation = {
  title: string;
  message?: string;
  /** The label of the destructive button; the other one is "Cancel". */
  confirmLabel: string;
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
  onConfirm,
}: DestructiveConfirmation): void {
  Alert.alert(title, message, [
    { text: 'Cancel', style: 'cancel' },
    { text: confirmLabel, style: 'destructive', onPress: onConfirm },
  ]);
}

export function showSuccess({ title, message, onDone }: SuccessNotice): void {
  // Not dismissable from outside, so leaving the alert always goes through "Done".
  Alert.alert(title, message, [{ text: 'Done', onPress: onDone }], { cancelable: false });
}
