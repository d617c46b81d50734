import * as Haptics from 'expo-haptics';

// Feedback is a nicety: a phone that cannot give it must not turn a tap into an error.
const quietly = (feedback: Promise<void>) => void feedback.catch(() => undefined);

export function lightImpact(): void {
  quietly(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

export function successFeedback(): void {
  quietly(Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}

export function warningFeedback(): void {
  quietly(Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning));
}
