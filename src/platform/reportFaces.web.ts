import { FACE_FILES } from './faceFiles';
import type { FaceBytes } from './reportFacesTypes';

let faces: Promise<FaceBytes> | undefined;

async function fetchFace(file: number | string | { uri: string }): Promise<Uint8Array> {
  const response = await fetch(typeof file === 'object' ? file.uri : String(file));
  if (!response.ok) throw new Error(`Font request failed with ${response.status}.`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * The app's faces as TTF bytes, for the PDF report: the same served files the canvas fetches,
 * so the service worker's copy serves them offline. A failed fetch is tried again next time.
 */
export function reportFaces(): Promise<FaceBytes> {
  faces ??= Promise.all([fetchFace(FACE_FILES.regular), fetchFace(FACE_FILES.semibold)]).then(
    ([regular, semibold]) => ({ regular, semibold }),
    (error: unknown) => {
      faces = undefined;
      throw error;
    },
  );
  return faces;
}
