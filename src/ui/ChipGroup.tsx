import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors, space } from './theme';

export type ChipOption<T extends string | number> = { readonly value: T; readonly label: string };

type Props<T extends string | number> = {
  options: readonly ChipOption<T>[];
  value: T | null | undefined;
  onChange: (value: T) => void;
};

export function ChipGroup<T extends string | number>({ options, value, onChange }: Props<T>) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.row}
    >
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={String(option.value)}
            accessibilityRole="button"
            aria-selected={selected}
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
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm, paddingVertical: space.xs },
  chip: {
    minHeight: 36,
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
