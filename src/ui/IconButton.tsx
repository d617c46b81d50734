import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { TOUCH_BOX, type IconName } from './icons';
import { colors } from './theme';

type Props = {
  icon: IconName;
  /** Not shown; read out by screen readers. */
  label: string;
  onPress: () => void;
  color?: string;
};

const HIT_SLOP = 10;

export function IconButton({ icon, label, onPress, color = colors.ink }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: TOUCH_BOX,
    minHeight: TOUCH_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.55 },
});
