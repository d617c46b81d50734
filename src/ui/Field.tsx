import type { Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { colors, radius, space } from './theme';

type Props = Omit<TextInputProps, 'style'> & {
  label: string;
  hint?: string;
  /** Extra style for the input box itself. */
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

export function Field({ label, hint, style, ref, accessibilityLabel, ...inputProps }: Props) {
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        ref={ref}
        accessibilityLabel={accessibilityLabel ?? label}
        placeholderTextColor={colors.muted}
        {...inputProps}
        style={[styles.input, style]}
      />
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

/** The look of a field's input box, for inputs that go without a label of their own. */
export const fieldInputStyle = {
  minHeight: 48,
  borderWidth: 1,
  borderColor: colors.inputLine,
  borderRadius: radius.md,
  backgroundColor: colors.surface,
  color: colors.ink,
  fontSize: 16,
  paddingHorizontal: space.md,
  paddingVertical: space.sm,
} as const;

const styles = StyleSheet.create({
  column: { gap: space.xs + 2 },
  label: { fontSize: 14, fontWeight: '600', color: colors.text },
  input: fieldInputStyle,
  hint: { fontSize: 13, color: colors.muted },
});
