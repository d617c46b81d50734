import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

type Scrollable = { getScrollableNode?: () => unknown };

/**
 * A mouse wheel turns up and down, and a row that scrolls sideways ignores that: here the wheel
 * moves the row instead, while the row has further to go, and the page otherwise.
 */
/** `shown`: whether the row is drawn now (a wide window wraps it instead). */
export function useSidewaysWheel(row: RefObject<ScrollView | null>, shown: boolean): void {
  useEffect(() => {
    if (!shown) return;
    const node = (row.current as Scrollable | null)?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return;
      const room = node.scrollWidth - node.clientWidth;
      const next = Math.min(room, Math.max(0, node.scrollLeft + event.deltaY));
      if (next === node.scrollLeft) return;
      event.preventDefault();
      node.scrollLeft = next;
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [row, shown]);
}
