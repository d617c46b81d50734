import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, space } from './theme';

type Props = { label: string; value: boolean; onValueChange: (value: boolean) => void };

type KeyEvent = { key: string; preventDefault: () => void };

// The browser's switch is a 20-point checkbox with its own colours; here the whole row is the
// switch: one target, label included, drawn in the app's colours.
export function SwitchRow({ label, value, onValueChange }: Props) {
  const keys = {
    onKeyDown: (event: KeyEvent) => {
      // Enter already presses; Space is a switch's own key.
      if (event.key !== ' ') return;
      event.preventDefault();
      onValueChange(!value);
    },
  };
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      {...(keys as object)}
      style={styles.row}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.track, value ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const TRACK_WIDTH = 44;
const THUMB = 20;
const INSET = 3;

const styles = StyleSheet.create({
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
    cursor: 'pointer',
  },
  label: { flex: 1, fontSize: 15, color: colors.text },
  track: {
    width: TRACK_WIDTH,
    height: THUMB + 2 * INSET,
    borderRadius: (THUMB + 2 * INSET) / 2,
    justifyContent: 'center',
    paddingHorizontal: INSET,
  },
  trackOn: { backgroundColor: colors.green },
  // Off, the track must still show against the ground: the input line, not the hairline.
  trackOff: { backgroundColor: colors.inputLine },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: colors.surface,
  },
  thumbOn: { alignSelf: 'flex-end' },
});
