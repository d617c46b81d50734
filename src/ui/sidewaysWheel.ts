import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** Phones scroll a sideways row by touch; there is no wheel to turn. */
export function useSidewaysWheel(_row: RefObject<ScrollView | null>, _shown: boolean): void {}
