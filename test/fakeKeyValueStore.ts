/*
 * Holds the entries in a public map that a test can fill or inspect without going through the
 * async methods.
 */
import type { KeyValueStore } from '../src/platform/keyValueStoreApi';

// An in-memory key-value store whose operations can be made to fail.
export class FakeKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  failing = false;

  async getItem(key: string): Promise<string | null> {
    this.check();
    // An empty string that was stored comes back as itself; only a missing key gives null.
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }

  /**
   * Called before the map is touched, so a failed write leaves the old value.
   */
  private check(): void {
    if (this.failing) throw new Error('platform store unavailable');
  }
}
