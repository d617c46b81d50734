import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { ViewControls } from './canvasView';

/** A phone has no wheel or keys: two fingers move its view (see the canvas's gestures). */
export function useViewInput(_canvas: RefObject<View | null>, _controls: ViewControls): void {}
