/*
 * Keeps JSON values in the key-value store together with an expiry time, under prefixed keys.
 * Reading checks that time against the injected clock and deletes a record that has run out.
 * Failures of the backend or of JSON are logged and never thrown, so a failed read looks the same
 * as a missing key.
 */
import { keyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { log } from './log';

const PREFIX = '@Zarvo:';

type StoredRecord = { value: unknown; expireAt?: string };

export class ExpiringStorage {
  constructor(
    private readonly backend: KeyValueStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async get<T = string>(key: string): Promise<T | undefined> {
    try {
      const text = await this.backend.getItem(PREFIX + key);
      if (text === null) return undefined;
      const record = JSON.parse(text) as StoredRecord | null;
      if (!record || typeof record !== 'object' || !record.expireAt) return undefined;
      // The expiry instant itself counts as expired, and an unreadable date gives NaN, which fails
      // the comparison too.
      if (new Date(record.expireAt).getTime() > this.now().getTime()) return record.value as T;
      await this.backend.removeItem(PREFIX + key);
      return undefined;
    } catch (error) {
      log('storage get ERROR', error);
      return undefined;
    }
  }

  async set(key: string, value: unknown, seconds: number): Promise<void> {
    try {
      const now = this.now();
      const expiry = new Date(now.getTime());
      // Whole seconds are added to the seconds field; the milliseconds of now stay.
      expiry.setSeconds(expiry.getSeconds() + Math.trunc(seconds));
      // `toISOString` throws on an invalid date, as NaN seconds produce; the record is then
      // written without `expireAt`, and `get` treats it as missing.
      const expireAt = Number.isFinite(expiry.getTime()) ? expiry.toISOString() : undefined;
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

export const Storage = new ExpiringStorage(keyValueStore);
