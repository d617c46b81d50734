// The phone shows its native alerts itself; there is nothing for the app to draw.
export function DialogHost() {
  return null;
}
