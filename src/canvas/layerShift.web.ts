import type { View } from 'react-native';

import type { ScreenPoint } from '@/plan/coordinateSpaces';
import { hasKeptContext } from '@/platform/keptCanvasContexts';

/**
 * Moves a layer of the canvas as it was last drawn, by the browser's compositor: no script
 * draws anything. Null puts it back where it was drawn.
 */
export function shiftLayer(layer: View | null, shift: ScreenPoint | null): boolean {
  // react-native-web's views are their DOM elements.
  const element = layer as unknown as HTMLElement | null;
  if (element === null) return false;
  const transform = shift === null ? '' : `translate(${shift.x}px, ${shift.y}px)`;
  // Each drawing puts its layer back: most were not moved.
  if (element.style.transform !== transform) element.style.transform = transform;
  return true;
}

/**
 * Hides a layer, or shows it again, leaving its canvas as it is: a hidden canvas can be drawn
 * ahead of its use. True where that is done.
 */
export function showLayer(layer: View | null, shown: boolean): boolean {
  const element = layer as unknown as HTMLElement | null;
  if (element === null) return false;
  element.style.visibility = shown ? '' : 'hidden';
  return true;
}

/**
 * Has the browser carry out what was drawn on a hidden layer. Software WebGL (and some phones'
 * drivers) draw only once the pixels are needed, preparing each kind of drawing the first time
 * it is carried out: a canvas drawn ahead while hidden would leave that to its first frame on
 * show. Reading one pixel back, after the frame that draws it, needs them all. A canvas Skia has
 * not set up yet is waited for, a few frames at most.
 */
export function settleLayer(layer: View | null, tries = SETTLE_TRIES): void {
  const element = layer as unknown as HTMLElement | null;
  requestAnimationFrame(() =>
    setTimeout(() => {
      const canvas = element?.querySelector('canvas');
      if (!canvas) return;
      if (!hasKeptContext(canvas)) {
        if (tries > 1) settleLayer(layer, tries - 1);
        return;
      }
      const gl = canvas.getContext('webgl2');
      gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
    }),
  );
}

const SETTLE_TRIES = 10;
