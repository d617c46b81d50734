import { StyleSheet, View } from 'react-native';

import { colors, radius, space } from './theme';

type Props = {
  /** Read out by screen readers, for example "Loading claims". */
  label: string;
  rows?: number;
  /** The height of one placeholder, about that of the rows that will take its place. */
  rowHeight?: number;
};

/** Placeholder rows for a list's first load, so the screen never stands empty. */
export function LoadingRows({ label, rows = 3, rowHeight = 84 }: Props) {
  return (
    <View accessibilityRole="progressbar" accessibilityLabel={label} aria-busy style={styles.rows}>
      {Array.from({ length: rows }, (_, i) => (
        <View key={i} style={[styles.row, { height: rowHeight }]}>
          <View style={[styles.bar, styles.long]} />
          <View style={[styles.bar, styles.short]} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: space.sm },
  row: {
    justifyContent: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
  },
  bar: { height: 12, borderRadius: 6, backgroundColor: colors.line },
  long: { width: '55%' },
  short: { width: '35%' },
});
