import { AppState, type AppStateStatus } from 'react-native';

const isForeground = (state: AppStateStatus | null | undefined) => state === 'active';

export function isAppInForeground(): boolean {
  return isForeground(AppState.currentState);
}

/** Calls `onChange` with each new foreground state; returns the means to stop listening. */
export function watchAppForeground(onChange: (foreground: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) =>
    onChange(isForeground(state)),
  );
  return () => subscription.remove();
}
