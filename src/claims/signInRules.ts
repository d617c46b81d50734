export function canSubmitSignIn(username: string, password: string, busy: boolean): boolean {
  return username.trim() !== '' && password !== '' && !busy;
}

export function portalHostName(baseUrl: string): string {
  try {
    return new URL(baseUrl).hostname;
  } catch {
    return baseUrl;
  }
}
