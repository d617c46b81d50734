import { useSyncExternalStore } from 'react';

/** What a button does to the question: the names follow the phone's alert buttons. */
export type DialogRole = 'cancel' | 'destructive' | 'default';

export type DialogButton = { label: string; role: DialogRole; onPress?: () => void };

export type DialogRequest = { title: string; message?: string; buttons: DialogButton[] };

// The browser has no native alert, so the app draws its own. Questions asked while one is shown
// wait their turn, as the phone's alerts do.
let queue: readonly DialogRequest[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly DialogRequest[]) {
  queue = next;
  for (const listener of [...listeners]) listener();
}

export function askDialog(request: DialogRequest): void {
  publish([...queue, request]);
}

/** The dialog on screen, if any. */
export function shownDialog(): DialogRequest | undefined {
  return queue[0];
}

/** Closes the dialog through one of its buttons, then runs that button's action. */
export function answerDialog(request: DialogRequest, button: DialogButton): void {
  if (!queue.includes(request)) return;
  publish(queue.filter((waiting) => waiting !== request));
  button.onPress?.();
}

/** The button Escape (or the browser's back) stands for: the cancel role, when there is one. */
export function escapeButton(request: DialogRequest): DialogButton | undefined {
  return request.buttons.find((button) => button.role === 'cancel');
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useShownDialog(): DialogRequest | undefined {
  return useSyncExternalStore(subscribe, shownDialog, shownDialog);
}

export function __resetDialogsForTests(): void {
  publish([]);
}
