/*
 * Stops the demo server through the pid that the setup saved.
 */
import { loadState } from './harness';

export default async function globalTeardown(): Promise<void> {
  const { pid } = loadState();
  try {
    process.kill(pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
