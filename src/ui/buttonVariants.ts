import { colors } from './theme';

export type ButtonColors = {
  bg: string;
  pressed: string;
  fg: string;
  border: string;
};

export const buttonVariants = {
  primary: { bg: colors.green, pressed: colors.greenPressed, fg: '#FFFFFF', border: colors.green },
  secondary: { bg: colors.surface, pressed: colors.greenSoft, fg: colors.ink, border: colors.line },
  ghost: { bg: 'transparent', pressed: colors.greenSoft, fg: colors.green, border: 'transparent' },
  danger: {
    bg: colors.surface,
    pressed: colors.dangerSoft,
    fg: colors.danger,
    border: colors.line,
  },
} as const satisfies Record<string, ButtonColors>;

export type ButtonVariant = keyof typeof buttonVariants;

export const DISABLED_OPACITY = 0.45;

export type ButtonLook = { backgroundColor: string; borderColor: string; opacity: number };

/** The frame colours of a button in one moment of its life. */
export function buttonLook(
  variant: ButtonVariant,
  state: { pressed: boolean; disabled: boolean; loading: boolean },
): ButtonLook {
  const look: ButtonColors = buttonVariants[variant] ?? buttonVariants.primary;
  // A button that ignores taps must not look pressed either.
  const showPressed = state.pressed && !state.disabled && !state.loading;
  return {
    backgroundColor: showPressed ? look.pressed : look.bg,
    borderColor: look.border,
    opacity: state.disabled ? DISABLED_OPACITY : 1,
  };
}
