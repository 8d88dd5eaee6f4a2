import type { KeyValueStore } from '../platform/keyValueStore';
import { expireAtOf } from './expireAt';
import { log } from '../base/log';

const PREFIX = '@Zarvo:';

type StoredRecord = { value: unknown; expireAt?: unknown };

// The parser's own message quotes the stored text, which may be a session code.
const parseRecord = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error('stored text is not JSON');
  }
};

const isRecord = (data: unknown): data is StoredRecord =>
  data !== null && typeof data === 'object' && !Array.isArray(data);

export class ExpiringStorage {
  constructor(
    private readonly backend: KeyValueStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async get<T = string>(key: string): Promise<T | undefined> {
    try {
      const text = await this.backend.getItem(PREFIX + key);
      if (text === null || text === undefined) return undefined;
      const record = parseRecord(text);
      if (!isRecord(record) || !record.expireAt) return undefined;
      if (new Date(String(record.expireAt)).getTime() > this.now().getTime()) {
        return record.value as T;
      }
      await this.backend.removeItem(PREFIX + key);
      return undefined;
    } catch (error) {
      log('storage get ERROR', error);
      return undefined;
    }
  }

  async set(key: string, value: unknown, seconds: number): Promise<void> {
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
