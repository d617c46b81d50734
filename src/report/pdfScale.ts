/** Which architectural scale a plan is drawn at on the sheet, and how that scale is written. */

/** Inches of paper per foot of plan, largest first, each with the way a drawing states it. */
export const ARCHITECTURAL_SCALES: readonly { inPerFt: number; text: string }[] = [
  { inPerFt: 1 / 4, text: `1/4" = 1'-0"` },
  { inPerFt: 3 / 16, text: `3/16" = 1'-0"` },
  { inPerFt: 1 / 8, text: `1/8" = 1'-0"` },
  { inPerFt: 3 / 32, text: `3/32" = 1'-0"` },
  { inPerFt: 1 / 16, text: `1/16" = 1'-0"` },
  { inPerFt: 1 / 32, text: `1/32" = 1'-0"` },
];

export const PT_PER_IN = 72;

export type SheetScale = { ptPerFt: number; text: string };

/**
 * The largest standard scale at which `widthFt` × `heightFt` fits `widthPt` × `heightPt`; a
 * plan too big for the smallest is fitted to the sheet and says it is not to scale.
 */
export function sheetScale(
  widthFt: number,
  heightFt: number,
  widthPt: number,
  heightPt: number,
): SheetScale {
  for (const scale of ARCHITECTURAL_SCALES) {
    const ptPerFt = scale.inPerFt * PT_PER_IN;
    if (widthFt * ptPerFt <= widthPt && heightFt * ptPerFt <= heightPt) {
      return { ptPerFt, text: scale.text };
    }
  }
  return { ptPerFt: Math.min(widthPt / widthFt, heightPt / heightFt), text: 'Not to scale' };
}

const BAR_STEPS_FT = [1, 2, 5, 10, 20, 50, 100];

/** A scale bar's length in whole feet: the longest step that stays within `maxPt`. */
export function scaleBarFt(ptPerFt: number, maxPt: number): number {
  let chosen = BAR_STEPS_FT[0];
  for (const ft of BAR_STEPS_FT) if (ft * ptPerFt <= maxPt) chosen = ft;
  return chosen;
}
