import type Database from 'better-sqlite3';
import { createHash, timingSafeEqual } from 'node:crypto';

/** What every kind of record works with: the open file, the store's clock and its transactions. */
export interface StoreDatabase {
  readonly db: Database.Database;
  /** The current time as the store writes it. */
  stamp(): string;
  transaction<T>(work: () => T): T;
}

export function sha256(data: string | Uint8Array): Buffer {
  return createHash('sha256').update(data).digest();
}

/** The stored form of a resident key: its SHA-256 in hex. The key itself is never kept. */
export function residentKeyHash(key: string): string {
  return sha256(key).toString('hex');
}

/** Constant-time check of a presented private status key against the stored hash. */
export function keyMatches(presented: string, storedHex: string | null): boolean {
  if (storedHex === null) return false;
  const stored = Buffer.from(storedHex, 'hex');
  const given = sha256(presented);
  return stored.length === given.length && timingSafeEqual(stored, given);
}
