/*
 * Replaces the live state, its listener hook and the network service on the given services with
 * ones that read a single shared state. Each switch updates that state first and then calls every
 * watcher, so a watcher reads the new values.
 */
import type { Services } from '../src/ui/services';

// A live connection and a device network that a test takes down and brings back.
export const switchableNetwork = (services: Services) => {
  const watchers = new Set<() => void>();
  const state = { linkUp: true, offline: false };
  const watch = (fn: () => void) => {
    watchers.add(fn);
    return () => void watchers.delete(fn);
  };
  Object.defineProperty(services.live, 'state', {
    get: () => (state.linkUp ? 'connected' : 'down'),
  });
  services.live.onState = (fn) => watch(() => fn(services.live.state));
  services.network = { deviceOffline: () => state.offline, onNetworkChange: watch };
  const set = (next: Partial<typeof state>) => {
    Object.assign(state, next);
    // Iterating a copy keeps a watcher added during this pass from being called in it.
    for (const fn of [...watchers]) fn();
  };
  return {
    goOffline: () => set({ linkUp: false, offline: true }),
    networkBack: () => set({ offline: false }),
    connectionBack: () => set({ linkUp: true }),
  };
};
