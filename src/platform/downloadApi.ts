export type DownloadApi = {
  // Saves the document at `url` under the one safe file name made of `name` and offers it to the
  // viewer; returns at once, and a failure ends silently. `onProgress` hears the fraction done.
  downloadFile: (url: string, name: string, onProgress?: (fraction: number) => void) => void;
};
