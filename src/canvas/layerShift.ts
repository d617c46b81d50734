import type { View } from 'react-native';

import type { ScreenPoint } from '@/plan/coordinateSpaces';

/**
 * Moves a layer of the canvas as it was last drawn, without drawing it again; false where that
 * is not done, as on the phone, whose Skia draws a moving room faster than it could be moved.
 */
export function shiftLayer(_layer: View | null, _shift: ScreenPoint | null): boolean {
  return false;
}

/**
 * Hides a layer, or shows it again, leaving its canvas as it is; false where that is not done,
 * as on the phone, where an idle layer is given an empty picture instead.
 */
export function showLayer(_layer: View | null, _shown: boolean): boolean {
  return false;
}

/** Has what was drawn on a hidden layer carried out ahead of its show; nothing on the phone. */
export function settleLayer(_layer: View | null): void {}
