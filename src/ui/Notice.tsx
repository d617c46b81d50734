import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, space } from './theme';

// Any tone other than "error" is informational, so a caller's typo never hides a message.
export type NoticeTone = 'info' | 'error' | (string & {});

type Props = { tone?: NoticeTone; children: ReactNode };

const TONES = {
  error: { icon: 'alert-circle', fg: colors.danger, bg: colors.dangerSoft },
  info: { icon: 'information-circle', fg: colors.sandInk, bg: colors.sand },
} as const;

export function Notice({ tone = 'info', children }: Props) {
  const isError = tone === 'error';
  const look = isError ? TONES.error : TONES.info;
  return (
    <View
      accessibilityRole={isError ? 'alert' : undefined}
      style={[styles.box, { backgroundColor: look.bg }]}
    >
      <Ionicons name={look.icon} size={18} color={look.fg} style={styles.glyph} />
      <Text style={[styles.text, { color: look.fg }]}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.sm,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.md - 2,
  },
  glyph: { marginTop: 1 },
  // minWidth 0 lets a long word break instead of pushing the box past the screen's edge.
  text: { flex: 1, minWidth: 0, fontSize: 14, lineHeight: 20 },
});
