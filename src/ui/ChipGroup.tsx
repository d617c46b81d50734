import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CHIP_KEY_EVENT, chipGroupRole, chipRole } from './chipRoles';
import { chipKeyTarget } from './chipKeys';
import { useWideLayout } from './layout';
import { useSidewaysWheel } from './sidewaysWheel';
import { CHIP_HEIGHT } from './targets';
import { colors, space } from './theme';

export type ChipOption<T extends string | number> = { readonly value: T; readonly label: string };

type Props<T extends string | number> = {
  options: readonly ChipOption<T>[];
  value: T | null | undefined;
  onChange: (value: T) => void;
  /** The group's name for screen readers, for example "Room type". */
  label?: string;
};

type Focusable = { focus?: () => void };
type KeyEvent = { key: string; preventDefault: () => void };

export function ChipGroup<T extends string | number>({
  options,
  value,
  onChange,
  label,
}: Props<T>) {
  // A wide window has room for every chip: they wrap instead of hiding past the edge.
  const wrap = useWideLayout();
  const chips = useRef<(Focusable | null)[]>([]);
  const scroll = useRef<ScrollView>(null);
  useSidewaysWheel(scroll, !wrap);
  const selectedIndex = options.findIndex((option) => option.value === value);

  function onKey(index: number, key: string): boolean {
    if (key === ' ') {
      onChange(options[index].value);
      return true;
    }
    const target = chipKeyTarget(key, index, options.length);
    if (target === undefined) return false;
    onChange(options[target].value);
    chips.current[target]?.focus?.();
    return true;
  }

  const row = options.map((option, index) => {
    const selected = index === selectedIndex;
    // One tab stop: the chosen chip, or the first when none is chosen.
    const tabStop = selectedIndex < 0 ? index === 0 : selected;
    const keys = CHIP_KEY_EVENT
      ? {
          [CHIP_KEY_EVENT]: (event: KeyEvent) => {
            // A key the group uses does not scroll the page.
            if (onKey(index, event.key)) event.preventDefault();
          },
        }
      : {};
    return (
      <Pressable
        key={String(option.value)}
        ref={(chip) => {
          chips.current[index] = chip as Focusable | null;
        }}
        accessibilityLabel={option.label}
        {...chipRole(selected, tabStop)}
        {...keys}
        // Also when already selected: the caller decides what a repeat tap means.
        onPress={() => onChange(option.value)}
        style={({ pressed }) => [
          styles.chip,
          selected ? styles.selected : pressed ? styles.pressed : styles.unselected,
        ]}
      >
        <Text numberOfLines={1} style={[styles.label, selected && styles.selectedLabel]}>
          {option.label}
        </Text>
      </Pressable>
    );
  });

  if (wrap) {
    return (
      <View {...chipGroupRole(label)} style={[styles.row, styles.wrap]}>
        {row}
      </View>
    );
  }
  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.row}
      {...chipGroupRole(label)}
    >
      {row}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm, paddingVertical: space.xs },
  wrap: { flexWrap: 'wrap' },
  chip: {
    minHeight: CHIP_HEIGHT,
    paddingHorizontal: space.md + 2,
    borderRadius: 999,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unselected: { backgroundColor: colors.surface, borderColor: colors.line },
  pressed: { backgroundColor: colors.greenSoft, borderColor: colors.line },
  selected: { backgroundColor: colors.green, borderColor: colors.green },
  label: { fontSize: 14, fontWeight: '500', color: colors.text },
  selectedLabel: { color: '#FFFFFF', fontWeight: '600' },
});
