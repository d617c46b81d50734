// Phones have no arrow keys; a room moves by a drag there.
export function useArrowKeys(_onMove: ((dx: number, dy: number) => void) | undefined): void {}
