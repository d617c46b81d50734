import { Alert } from 'react-native';

export type DestructiveChoice = {
  title: string;
  message?: string;
  /** The label of the button that keeps things as they are. */
  cancelLabel: string;
  confirmLabel: string;
  onConfirm: () => void;
};

export function askDestructiveChoice({
  title,
  message,
  cancelLabel,
  confirmLabel,
  onConfirm,
}: DestructiveChoice): void {
  Alert.alert(title, message, [
    { text: cancelLabel, style: 'cancel' },
    { text: confirmLabel, style: 'destructive', onPress: onConfirm },
  ]);
}
