import type { DownloadProgressData, FileSystemDownloadResult } from 'expo-file-system/legacy';

import { log } from '../base/log';
import type { DownloadApi } from './downloadApi';
import { mayOpen } from './openable';
import { safeFileName } from './safeFileName';

// The parts of the file system and the share sheet a download uses.
export type DocumentPlatform = {
  documentDirectory: string | null;
  download: (
    url: string,
    fileUri: string,
    onProgress: (data: DownloadProgressData) => void,
  ) => Promise<FileSystemDownloadResult | undefined>;
  remove: (fileUri: string) => Promise<void>;
  sharingAvailable: () => Promise<boolean>;
  share: (fileUri: string) => Promise<void>;
};

const succeeded = (status: number) => status >= 200 && status < 300;

// Into the app's documents, then to the share sheet. The name is escaped in the file address,
// as the platform decodes it back into a path: "%2F" would otherwise become a separator.
export const makeDownloadFile =
  (platform: DocumentPlatform): DownloadApi['downloadFile'] =>
  (url, name, onProgress) => {
    const file = safeFileName(name);
    const folder = platform.documentDirectory;
    if (file === undefined || !folder || !mayOpen(url, ['http', 'https'])) return;
    const target = folder + encodeURIComponent(file);
    const report = ({ totalBytesWritten, totalBytesExpectedToWrite }: DownloadProgressData) =>
      onProgress?.(totalBytesWritten / totalBytesExpectedToWrite);
    const run = async () => {
      const result = await platform.download(url, target, report);
      if (!result) return;
      // An error page is not the document: it is not kept, nor offered.
      if (!succeeded(result.status)) {
        await platform.remove(target);
        return;
      }
      log(`Finished downloading to ${result.uri}`);
      if (await platform.sharingAvailable()) await platform.share(result.uri);
    };
    run().catch(() => undefined);
  };
