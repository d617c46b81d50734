/** The app's own faces as TTF bytes. */
export type FaceBytes = { regular: Uint8Array; semibold: Uint8Array };
