/** A file made on the device to hand to another app, or to download in a browser. */
export type SharedFile = {
  /** Safe for any file system: no path separators or control characters. */
  name: string;
  mimeType: string;
  /** Text is written as UTF-8. */
  data: Uint8Array | string;
};
