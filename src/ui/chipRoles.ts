import type { AccessibilityRole } from 'react-native';

import type { ChipRoleProps } from './chipKeys';

/** What the chips' row says it is; a phone reads the chips one by one. */
export function chipGroupRole(_label: string | undefined): {
  accessibilityRole?: AccessibilityRole;
} {
  return {};
}

/** On a phone every chip is a button with its selected state, reached by swiping. */
export function chipRole(selected: boolean, _tabStop: boolean): ChipRoleProps {
  return { accessibilityRole: 'button', 'aria-selected': selected };
}

/** The event property that brings key presses to a chip; phones send none. */
export const CHIP_KEY_EVENT: 'onKeyDown' | undefined = undefined;
