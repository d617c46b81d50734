import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from './Button';
import { colors, radius, space } from './theme';

export const APP_UPDATE_READY = 'A new version of Kestil is ready.';

type Props = { onReload: () => void };

/** Offers the installed new version; the app never reloads on its own, so nothing typed is lost. */
export function AppUpdateBar({ onReload }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="alert"
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom, space.md) }]}
    >
      <View style={styles.box}>
        <Ionicons name="refresh-circle" size={20} color={colors.sandInk} />
        <Text style={styles.text}>{APP_UPDATE_READY}</Text>
        <Button label="Reload" onPress={onReload} style={styles.button} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: space.lg,
    paddingTop: space.sm,
    backgroundColor: colors.ground,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderRadius: radius.md,
    backgroundColor: colors.sand,
    paddingLeft: space.md,
    paddingRight: space.sm,
    paddingVertical: space.sm,
  },
  text: { flex: 1, fontSize: 14, lineHeight: 20, color: colors.sandInk },
  button: { minHeight: 40, paddingHorizontal: space.md },
});
