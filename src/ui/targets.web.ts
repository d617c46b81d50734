// Browsers ignore `hitSlop`: what a pointer can hit is the control's own box, so every target
// is drawn at least 44 by 44.
export const TOUCH_BOX = 44;
export const CHIP_HEIGHT = 44;
export const STEP_BUTTON = 44;
export const FIT_BUTTON = 44;
