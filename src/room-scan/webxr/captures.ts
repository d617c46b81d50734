/** The rooms @iwer/sem captured, which the emulated phone can stand in. */
export const CAPTURED_ROOMS = [
  { value: 'living_room', label: 'Living room' },
  { value: 'meeting_room', label: 'Meeting room' },
  { value: 'music_room', label: 'Music room' },
  { value: 'office_large', label: 'Large office' },
  { value: 'office_small', label: 'Small office' },
] as const;

export type CapturedRoom = (typeof CAPTURED_ROOMS)[number]['value'];

export const DEFAULT_ROOM: CapturedRoom = 'living_room';

/** scripts/build-web.mjs copies the captures to dist/scan-rooms/ as files, never into a bundle. */
export const captureUrl = (room: CapturedRoom) => `/scan-rooms/${room}.json`;
