/*
 * Answers the network questions from the browser's online and offline events and its navigator
 * flag, keeping no state of its own.
 */
import type { OnlineApi } from './onlineApi';

// Subscribed for the life of the page.
export const onBackOnline = ((fn) => {
  window.addEventListener('online', () => fn());
}) satisfies OnlineApi['onBackOnline'];

export const deviceOffline = (() =>
  navigator.onLine === false) satisfies OnlineApi['deviceOffline'];

export const onNetworkChange = ((fn) => {
  // Made anew per call: removal needs this same reference, and one fn subscribed twice stays two
  // separate subscriptions.
  const changed = () => fn();
  window.addEventListener('online', changed);
  window.addEventListener('offline', changed);
  return () => {
    window.removeEventListener('online', changed);
    window.removeEventListener('offline', changed);
  };
}) satisfies OnlineApi['onNetworkChange'];
