/** The canvas's first-visit hint, as fingers use it. */
export const GESTURE_HINT = 'Drag rooms to move them, empty space to pan; pinch to zoom.';
