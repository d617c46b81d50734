import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** A glyph name of the app's icon font. */
export type IconName = ComponentProps<typeof Ionicons>['name'];

/** The square every glyph-only control is centred in, before its extended touch area. */
export const TOUCH_BOX = 36;
