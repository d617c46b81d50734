// The benchmark hands the store its own files; the phone's are never reached.
const unavailable = async (): Promise<never> => {
  throw new Error('No phone file system in the benchmark.');
};

export const documentDirectory = 'file:///bench/documents/';
export const cacheDirectory = 'file:///bench/cache/';
export const EncodingType = { UTF8: 'utf8', Base64: 'base64' } as const;
export const FileSystemUploadType = { BINARY_CONTENT: 0, MULTIPART: 1 } as const;
export const deleteAsync = unavailable;
export const getInfoAsync = unavailable;
export const makeDirectoryAsync = unavailable;
export const moveAsync = unavailable;
export const readAsStringAsync = unavailable;
export const readDirectoryAsync = unavailable;
export const uploadAsync = unavailable;
export const writeAsStringAsync = unavailable;
