// A browser has no settings page for the app to open.
export function openAppSettings(): void {}
