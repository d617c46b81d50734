import { StyleSheet, Switch, Text, View } from 'react-native';

import { colors } from './theme';

type Props = { label: string; value: boolean; onValueChange: (value: boolean) => void };

/** A label with an on/off switch at the right; a tap on the label flips it too. */
export function SwitchRow({ label, value, onValueChange }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.label} onPress={() => onValueChange(!value)}>
        {label}
      </Text>
      <Switch
        value={value}
        onValueChange={onValueChange}
        trackColor={{ true: colors.green, false: colors.line }}
        thumbColor={colors.surface}
        accessibilityLabel={label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flex: 1, fontSize: 15, color: colors.text },
});
