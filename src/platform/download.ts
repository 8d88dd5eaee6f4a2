/*
 * Hands the phone's file system and share sheet as plain functions to makeDownloadFile, which
 * builds downloadFile from them.
 */
import { createDownloadResumable, deleteAsync, documentDirectory } from 'expo-file-system/legacy';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { DownloadApi } from './downloadApi';
import { makeDownloadFile } from './saveDocument';

export const downloadFile = makeDownloadFile({
  documentDirectory,
  download: (url, fileUri, onProgress) =>
    createDownloadResumable(url, fileUri, {}, onProgress).downloadAsync(),
  // With `idempotent`, deleting a file that is not there succeeds instead of rejecting.
  remove: (fileUri) => deleteAsync(fileUri, { idempotent: true }),
  sharingAvailable: isAvailableAsync,
  share: (fileUri) => shareAsync(fileUri),
}) satisfies DownloadApi['downloadFile'];
