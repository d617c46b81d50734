import { PermissionsAndroid, type Rationale } from 'react-native';

const CAMERA = PermissionsAndroid.PERMISSIONS.CAMERA;

/** True once the camera may be used; asks only when it is not granted yet. */
export async function ensureCameraPermission(rationale: Rationale): Promise<boolean> {
  if (await PermissionsAndroid.check(CAMERA)) return true;
  const answer = await PermissionsAndroid.request(CAMERA, rationale);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}
