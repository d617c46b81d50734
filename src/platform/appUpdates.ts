// A phone gets new versions of the app from its store, never behind the user's back: nothing to
// watch here. The web build's variant is appUpdates.web.ts.

/** Calls `onReady` once a new version is installed and waits for a reload. */
export function watchAppUpdate(_onReady: () => void): () => void {
  return () => undefined;
}

/** Switches to the waiting version and reloads the app into it. */
export function reloadIntoUpdate(): void {}
