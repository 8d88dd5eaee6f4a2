import type { AnnounceApi } from './announceApi';

// The web has no announcement call: screen readers read what changes in a polite live region,
// kept out of sight and fixed inside the window, so the page does not grow by its pixel.
let region: HTMLElement | undefined;

const liveRegion = (): HTMLElement => {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'Announcer');
  Object.assign(region.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
};

// A region is read only once it exists before its text changes, so a new one gets its first text
// a moment later.
let pending: ReturnType<typeof setTimeout> | undefined;

export const announce = ((text) => {
  const fresh = !region?.isConnected;
  const target = liveRegion();
  clearTimeout(pending);
  if (fresh) pending = setTimeout(() => (target.textContent = text), 100);
  else target.textContent = text;
}) satisfies AnnounceApi['announce'];

export const clearAnnouncement = (() => {
  clearTimeout(pending);
  if (region) region.textContent = '';
}) satisfies AnnounceApi['clearAnnouncement'];
