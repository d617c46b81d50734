// On a phone a small control is reached through its extended touch area (`hitSlop`).
/** The square every glyph-only control is centred in, before its extended touch area. */
export const TOUCH_BOX = 36;
/** The least height of a chip. */
export const CHIP_HEIGHT = 36;
/** The side of the ceiling stepper's round buttons. */
export const STEP_BUTTON = 40;
/** The side of the canvas's round Fit control. */
export const FIT_BUTTON = 40;
