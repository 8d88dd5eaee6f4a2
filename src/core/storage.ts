import type { KeyValueStore } from '../platform/keyValueStoreApi';
import { expireAtOf } from './expireAt';
import { log } from '../base/log';
import { parseStoredRecord } from '../edge/stored';

const PREFIX = '@Zarvo:';

// The parser's own message quotes the stored text, which may be a session code.
const parseRecord = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error('stored text is not JSON');
  }
};

export class ExpiringStorage {
  constructor(
    private readonly backend: KeyValueStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  // The caller's check (from the edge) decides what a stored value may be; anything else reads as
  // no value.
  async get<T>(key: string, check: (value: unknown) => T | undefined): Promise<T | undefined> {
    try {
      const text = await this.backend.getItem(PREFIX + key);
      if (text === null || text === undefined) return undefined;
      const record = parseStoredRecord(parseRecord(text));
      if (!record) return undefined;
      if (new Date(record.expireAt).getTime() > this.now().getTime()) {
        const value = check(record.value);
        if (value === undefined) throw new Error('stored value failed its check');
        return value;
      }
      await this.backend.removeItem(PREFIX + key);
      return undefined;
    } catch (error) {
      log('storage get ERROR', error);
      return undefined;
    }
  }

  async set(key: string, value: string, seconds: number): Promise<void> {
    try {
      // An unusable lifetime leaves no expireAt, so the record is never read back.
      const expireAt = expireAtOf(this.now(), seconds);
      await this.backend.setItem(PREFIX + key, JSON.stringify({ value, expireAt }));
    } catch (error) {
      log('storage set ERROR', error);
    }
  }

  async remove(key: string): Promise<void> {
    try {
      await this.backend.removeItem(PREFIX + key);
    } catch (error) {
      log('storage remove ERROR', error);
    }
  }
}
