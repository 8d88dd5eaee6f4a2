import type { OnlineApi } from './onlineApi';

// The native builds have no network notice among their libraries; a phone that regains its network
// learns of it by the return to the foreground and by the live connection's missed pings.
export const onBackOnline = ((_fn) => undefined) satisfies OnlineApi['onBackOnline'];
