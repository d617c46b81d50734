/** How far an arrow key moves the selected room, in feet: half a foot, a quarter with Shift. */
export const ARROW_STEP_FT = { plain: 0.5, fine: 0.25 } as const;

const DIRECTIONS: Record<string, { dx: number; dy: number }> = {
  ArrowLeft: { dx: -1, dy: 0 },
  ArrowRight: { dx: 1, dy: 0 },
  ArrowUp: { dx: 0, dy: -1 },
  ArrowDown: { dx: 0, dy: 1 },
};

/** The move an arrow key asks for (plan y grows down the screen), or undefined for another key. */
export function arrowMove(key: string, shift: boolean): { dx: number; dy: number } | undefined {
  const direction = DIRECTIONS[key];
  if (direction === undefined) return undefined;
  const step = shift ? ARROW_STEP_FT.fine : ARROW_STEP_FT.plain;
  return { dx: direction.dx * step + 0, dy: direction.dy * step + 0 };
}
