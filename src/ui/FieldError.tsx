import { StyleSheet, Text } from 'react-native';

import { colors } from './theme';

/** What is wrong with the field above it; nothing while it is fine. */
export function FieldError({ text }: { text: string | undefined }) {
  if (!text) return null;
  return (
    <Text style={styles.error} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: 13, color: colors.danger },
});
