import type { AccessibilityRole } from 'react-native';

// Beside the role modules, not in them: on the web "./chipRoles" names the web variant itself.
export type ChipRoleProps = {
  accessibilityRole: AccessibilityRole;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean;
  tabIndex?: 0 | -1;
};

/**
 * Where a key moves the choice in a row of `count` chips from the one at `index`, as in a radio
 * group: arrows step and wrap around, Home and End jump. Undefined for any other key.
 */
export function chipKeyTarget(key: string, index: number, count: number): number | undefined {
  if (count === 0) return undefined;
  const from = index < 0 ? 0 : index;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return index < 0 ? 0 : (from + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return index < 0 ? count - 1 : (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
