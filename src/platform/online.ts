import NetInfo from '@react-native-community/netinfo';

import type { OnlineApi } from './onlineApi';

// The device's own report of its network, followed from the first use for the life of the app.
let offline = false;
let watching = false;
const changes = new Set<() => void>();
const returns = new Set<() => void>();

const watch = () => {
  if (watching) return;
  watching = true;
  NetInfo.addEventListener((state) => {
    const now = state.isConnected === false;
    const back = offline && !now;
    offline = now;
    for (const fn of [...changes]) fn();
    if (back) for (const fn of [...returns]) fn();
  });
};

export const onBackOnline = ((fn) => {
  watch();
  returns.add(fn);
}) satisfies OnlineApi['onBackOnline'];

export const deviceOffline = (() => {
  watch();
  return offline;
}) satisfies OnlineApi['deviceOffline'];

export const onNetworkChange = ((fn) => {
  watch();
  changes.add(fn);
  return () => void changes.delete(fn);
}) satisfies OnlineApi['onNetworkChange'];
