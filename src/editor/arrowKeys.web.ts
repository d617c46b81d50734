import { useEffect, useRef } from 'react';

import { typingInto } from '@/platform/typingTarget.web';
import { arrowMove } from './arrowMove';

/**
 * The arrow keys move the selected room (`onMove`, in feet; none selected: undefined), half a
 * foot a press, a quarter with Shift; never while a field takes the keys.
 */
export function useArrowKeys(onMove: ((dx: number, dy: number) => void) | undefined): void {
  const latest = useRef(onMove);
  useEffect(() => {
    latest.current = onMove;
  });
  const active = onMove !== undefined;
  useEffect(() => {
    if (!active) return;
    function onKeyDown(event: KeyboardEvent) {
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
      if (typingInto(event.target)) return;
      // A dialog over the editor takes the keys.
      if (event.target instanceof Element && event.target.closest('[aria-modal="true"]')) return;
      const move = arrowMove(event.key, event.shiftKey);
      if (move === undefined || latest.current === undefined) return;
      // The page would scroll.
      event.preventDefault();
      latest.current(move.dx, move.dy);
    }
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active]);
}
