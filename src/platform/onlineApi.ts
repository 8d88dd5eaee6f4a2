export type OnlineApi = {
  // Calls `fn` each time the device's network comes back after having been lost.
  onBackOnline: (fn: () => void) => void;
  // The device reports no network at all; not knowing counts as having one.
  deviceOffline: () => boolean;
  // Calls `fn` at each change of the device's network; gives the way to stop.
  onNetworkChange: (fn: () => void) => () => void;
};
