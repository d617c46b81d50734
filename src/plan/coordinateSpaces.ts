/**
 * The coordinate spaces points live in. The brand is optional, so plain {x, y} literals and
 * parsed JSON fit any space, while a point typed in one space is refused in another.
 */
export type Point<Space extends string> = { x: number; y: number; readonly __space?: Space };

/** A point of any space, for helpers that do not care which. */
export type AnyPoint = Point<string>;

/** The space of a point type; never for a plain {x, y}, which then fits wherever it goes. */
export type SpaceOf<P extends AnyPoint> = P extends { readonly __space?: infer S extends string }
  ? S
  : never;

/** Plan feet: x to the right, y downwards, from the plan's own origin. */
export type PlanPoint = Point<'planFt'>;

/** Canvas layout points: x to the right, y downwards, from the canvas's top-left corner. */
export type ScreenPoint = Point<'screenPt'>;

/** Plan image pixels: x to the right, y downwards, from the image's top-left corner. */
export type ImagePx = Point<'imagePx'>;

/** Fractions of the plan image's width (x, rightwards) and height (y, downwards), 0 to 1 inside. */
export type ImageFraction = Point<'imageFraction'>;

/** Scanner metres on the floor plane of the scan session's frame (x and y as the scanner gives them). */
export type ScanPointM = Point<'scanM'>;
