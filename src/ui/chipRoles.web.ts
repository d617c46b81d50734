import type { AccessibilityRole } from 'react-native';

import type { ChipRoleProps } from './chipKeys';

// A browser's keyboard and screen-reader users get the chips as one radio group: one tab stop
// (the chosen chip), arrows to move the choice.

export function chipGroupRole(label: string | undefined): {
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
} {
  return { accessibilityRole: 'radiogroup', accessibilityLabel: label };
}

export function chipRole(selected: boolean, tabStop: boolean): ChipRoleProps {
  return { accessibilityRole: 'radio', 'aria-checked': selected, tabIndex: tabStop ? 0 : -1 };
}

export const CHIP_KEY_EVENT: 'onKeyDown' | undefined = 'onKeyDown';
