import { warn } from '../base/log';
import type { ConsumerFactory } from '../room/LiveConnection';
import { deferredConsumer } from '../room/deferredConsumer';

const RETRY_MS = 2000;

// The cable client comes through one import(), so the web build puts it in a script of its own
// that the first screen does not wait for. It is fetched when the first consumer is made (a
// session is held), once; a failed fetch (a network drop) is tried again every 2 s.
export const lazyCableClient = (
  load: () => Promise<{ cableConsumer: () => ConsumerFactory }>,
  retryMs = RETRY_MS,
) => {
  let loading: Promise<ConsumerFactory> | undefined;
  const attempt = (): Promise<ConsumerFactory> =>
    load().then(
      (part) => part.cableConsumer(),
      (error: unknown) => {
        warn('[cable] client not loaded', error);
        return new Promise<void>((resolve) => setTimeout(resolve, retryMs)).then(attempt);
      },
    );
  return deferredConsumer(() => (loading ??= attempt()));
};

export const liveConsumer = lazyCableClient(() => import('../room/cableClient'));
