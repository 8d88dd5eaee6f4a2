/*
 * Prepares one run: the ports come first because the build needs them, and the server's state is
 * saved last for the teardown.
 */
import fs from 'node:fs';

import { buildWeb, freePort, saveState, SHOTS_DIR, startServer } from './harness';

export default async function globalSetup(): Promise<void> {
  // Also creates the parent folder that saveState writes into.
  fs.mkdirSync(SHOTS_DIR, { recursive: true });
  const httpPort = await freePort();
  const cablePort = await freePort();
  const filesPort = await freePort();
  buildWeb(httpPort, cablePort);
  saveState(await startServer(httpPort, cablePort, filesPort));
}
