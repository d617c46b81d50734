/** Ceiling heights in feet: what scanned rooms get, and the range every screen accepts. */

export const DEFAULT_CEILING_FT = 8;
export const MIN_CEILING_FT = 6;
export const MAX_CEILING_FT = 30;

export function isCeilingInRange(ceilingFt: number | undefined): ceilingFt is number {
  return ceilingFt !== undefined && ceilingFt >= MIN_CEILING_FT && ceilingFt <= MAX_CEILING_FT;
}
