export type OnlineApi = {
  // Calls `fn` each time the device's network comes back after having been lost.
  onBackOnline: (fn: () => void) => void;
};
