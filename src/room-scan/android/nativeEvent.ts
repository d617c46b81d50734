import type { NativeSyntheticEvent } from 'react-native';

/** Screens read a view's events as a native view sends them: the payload under `nativeEvent`. */
export function nativeEvent<T>(payload: T): NativeSyntheticEvent<T> {
  return { nativeEvent: payload } as NativeSyntheticEvent<T>;
}
