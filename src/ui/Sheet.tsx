import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { column } from './layout';
import { colors, radius, space } from './theme';

type Props = {
  visible: boolean;
  /** The platform's back action, and a backdrop tap when that closes the sheet. */
  onRequestClose: () => void;
  animation: 'fade' | 'slide';
  /** Set to let a tap on the dimmed backdrop close the sheet; screen readers name it so. */
  backdropCloseLabel?: string;
  /** Android: dims the status bar as well. */
  statusBarTranslucent?: boolean;
  /** The sheet's accessible name, so screen readers can tell one sheet from another. */
  label?: string;
  children: ReactNode;
};

/** A sheet rising from the bottom edge over a dimmed screen. */
export function Sheet({
  visible,
  onRequestClose,
  animation,
  backdropCloseLabel,
  statusBarTranslucent,
  label,
  children,
}: Props) {
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animation}
      statusBarTranslucent={statusBarTranslucent}
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      {/* Without a close label the dimmed part takes taps without acting on them. */}
      <View style={styles.backdrop}>
        {backdropCloseLabel !== undefined ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onRequestClose}
            accessibilityRole="button"
            accessibilityLabel={backdropCloseLabel}
          />
        ) : null}
        <View style={[styles.sheet, column, { paddingBottom: insets.bottom + space.lg }]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  sheet: {
    backgroundColor: colors.ground,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingHorizontal: space.lg,
    paddingTop: space.xl,
    gap: space.md,
  },
});

/** A sheet's title and its rows of choices, alike in every sheet that lists some. */
export const sheetStyles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', color: colors.ink },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.sm,
    borderRadius: radius.md,
  },
  rowPressed: { backgroundColor: colors.greenSoft },
  name: { flex: 1, fontSize: 16, color: colors.ink },
});
