import { Asset } from 'expo-asset';
import { EncodingType, readAsStringAsync } from 'expo-file-system/legacy';

import { base64ToBytes } from './base64';
import { FACE_FILES } from './faceFiles';
import type { FaceBytes } from './reportFacesTypes';

let faces: Promise<FaceBytes> | undefined;

async function readFace(file: number | string | { uri: string }): Promise<Uint8Array> {
  // A release build keeps assets inside the app package: the asset module copies one out first.
  const asset = await Asset.fromModule(typeof file === 'object' ? file.uri : file).downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  return base64ToBytes(await readAsStringAsync(uri, { encoding: EncodingType.Base64 }));
}

/** The app's faces as TTF bytes, for the PDF report; a failed read is tried again next time. */
export function reportFaces(): Promise<FaceBytes> {
  faces ??= Promise.all([readFace(FACE_FILES.regular), readFace(FACE_FILES.semibold)]).then(
    ([regular, semibold]) => ({ regular, semibold }),
    (error: unknown) => {
      faces = undefined;
      throw error;
    },
  );
  return faces;
}
