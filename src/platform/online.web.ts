import type { OnlineApi } from './onlineApi';

// Subscribed for the life of the page.
export const onBackOnline = ((fn) => {
  window.addEventListener('online', () => fn());
}) satisfies OnlineApi['onBackOnline'];
