/** The canvas's first-visit hint, as a mouse, a trackpad and the keys use it. */
export const GESTURE_HINT =
  'Drag rooms to move them, empty space to pan; wheel or pinch to zoom; arrow keys nudge a room.';
