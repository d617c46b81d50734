import * as Sharing from 'expo-sharing';

import { bytesToBase64 } from './base64';
import { getFileService } from './files';
import type { SharedFile } from './shareFileTypes';

export type { SharedFile } from './shareFileTypes';

const SHARING_UNAVAILABLE = "This phone can't share files.";

/**
 * Writes the file to the cache directory and opens the system share sheet on it. The file stays
 * until the system clears its cache: the app receiving it may read it after the sheet closes.
 */
export async function shareFile(file: SharedFile): Promise<void> {
  const files = getFileService();
  const directory = `${files.cacheDirectory}shared/`;
  await files.makeDirectory(directory);
  const path = directory + file.name;
  if (typeof file.data === 'string') await files.writeText(path, file.data);
  else await files.writeBase64(path, bytesToBase64(file.data));
  if (!(await Sharing.isAvailableAsync())) throw new Error(SHARING_UNAVAILABLE);
  await Sharing.shareAsync(path, { mimeType: file.mimeType, dialogTitle: file.name });
}
