// A phone build has no page to take the portal address from.
export function pageOrigin(): string | null {
  return null;
}
