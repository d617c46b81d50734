import type { Rationale } from 'react-native';

// Only Android asks at run time here; elsewhere the scanner's own view deals with the camera.
export async function ensureCameraPermission(_rationale: Rationale): Promise<boolean> {
  return true;
}
