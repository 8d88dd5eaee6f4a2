import type { DownloadApi } from './downloadApi';
import { mayOpen } from './openable';
import { safeFileName } from './safeFileName';

// The browser's own download. Documents mostly live on another origin, where the `download`
// attribute is ignored and the link is followed instead: in a new tab, so that a document served
// for viewing opens there and the room stays. The browser shows its own progress.
export const downloadFile = ((url, name) => {
  const file = safeFileName(name);
  if (file === undefined || !mayOpen(url, ['http', 'https'])) return;
  const link = document.createElement('a');
  link.href = url;
  link.download = file;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  document.body.appendChild(link);
  link.click();
  link.remove();
}) satisfies DownloadApi['downloadFile'];
