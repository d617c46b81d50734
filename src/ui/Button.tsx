import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { buttonLook, buttonVariants, type ButtonVariant } from './buttonVariants';
import type { IconName } from './icons';
import { radius, space } from './theme';

type Props = {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  icon?: IconName;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function Button({
  label,
  onPress,
  variant = 'primary',
  icon,
  disabled = false,
  loading = false,
  style,
}: Props) {
  const { fg } = buttonVariants[variant] ?? buttonVariants.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // Pressable folds `disabled` into the accessibility state, so a loading-only button
      // is kept enabled there (busy, not disabled) and its taps are dropped below instead.
      disabled={disabled}
      aria-busy={loading}
      onPress={loading ? undefined : onPress}
      style={({ pressed }) => [
        styles.frame,
        buttonLook(variant, { pressed, disabled, loading }),
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={fg} />
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={20} color={fg} /> : null}
          <Text numberOfLines={1} style={[styles.label, { color: fg }]}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    minHeight: 50,
    borderRadius: radius.md,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
  },
  label: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
});
