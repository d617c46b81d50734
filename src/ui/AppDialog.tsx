import { useId } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import type { ButtonVariant } from './buttonVariants';
import { colors, radius, space } from './theme';

export type AppDialogButton = { label: string; variant: ButtonVariant; onPress: () => void };

type Props = {
  title: string;
  message?: string;
  /** In reading order; the first takes the focus when the dialog opens. */
  buttons: readonly AppDialogButton[];
  /** Escape and the platform's back; without it they do nothing. */
  onEscape?: () => void;
};

const ignore = () => {};

/**
 * The app's own modal question, for platforms without native alerts. The modal layer keeps the
 * focus inside it and hands Escape to `onEscape`.
 */
export function AppDialog({ title, message, buttons, onEscape }: Props) {
  const id = useId();
  const titleId = `${id}-title`;
  const messageId = `${id}-message`;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onEscape ?? ignore}
      aria-labelledby={titleId}
      aria-describedby={message ? messageId : undefined}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text nativeID={titleId} accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {message ? (
            <Text nativeID={messageId} style={styles.message}>
              {message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Button
                key={button.label}
                label={button.label}
                variant={button.variant}
                onPress={button.onPress}
                style={styles.button}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
    backgroundColor: colors.scrim,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    gap: space.md,
    padding: space.xl,
    borderRadius: radius.lg,
    backgroundColor: colors.ground,
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.ink },
  message: { fontSize: 15, lineHeight: 21, color: colors.text },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.sm },
  button: { flexGrow: 1, flexBasis: 140 },
});
