import AsyncStorage from '@react-native-async-storage/async-storage';

import type { IntRead, IntStore, TextPreferences } from '../shared/storage';

/**
 * The device's key-value preferences store, holding whole numbers (and, for structured settings,
 * JSON text) under text keys.
 * Values are kept as decimal text (AsyncStorage: localStorage on the web, native storage on phones),
 * so they survive a restart of the app.
 */

export type { IntRead };

/** The store's reads and writes; its whole-number part is the shape the shared settings take it in. */
export interface Preferences extends IntStore, TextPreferences {}

/** The text storage underneath. */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export type TextStoreOpener = () => Promise<TextStore>;

const INTEGER_TEXT = /^-?(0|[1-9][0-9]*)$/;

/** Turns a stored text into a read result. */
export function parseStoredInt(raw: string | null): IntRead {
  if (raw === null) return { kind: 'missing' };
  if (!INTEGER_TEXT.test(raw)) return { kind: 'notInteger', raw };
  const value = Number(raw);
  if (!Number.isSafeInteger(value)) return { kind: 'notInteger', raw };
  return { kind: 'ok', value };
}

function preferencesOver(store: TextStore): Preferences {
  return {
    async getInt(key) {
      return parseStoredInt(await store.getItem(key));
    },
    async setInt(key, value) {
      if (!Number.isSafeInteger(value)) {
        throw new RangeError(`preferences: ${key} must be a whole number, got ${value}`);
      }
      await store.setItem(key, String(value));
    },
    getText: (key) => store.getItem(key),
    setText: (key, value) => store.setItem(key, value),
  };
}

const asyncStorageOpener: TextStoreOpener = async () => AsyncStorage;

let opener: TextStoreOpener = asyncStorageOpener;

/** Gets the preferences store; rejects when the store cannot be reached at all. */
export async function getPreferences(): Promise<Preferences> {
  return preferencesOver(await opener());
}

/**
 * Test seam: open another store (an in-memory one, or one that rejects to play an unavailable
 * store); null restores the device store.
 */
export function setPreferencesBackend(next: TextStoreOpener | null): void {
  opener = next ?? asyncStorageOpener;
}

/** An in-memory text store, for tests and previews. `entries` shows what it holds. */
export function memoryTextStore(initial: Record<string, string> = {}): TextStore & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    async getItem(key) {
      return entries.has(key) ? (entries.get(key) as string) : null;
    },
    async setItem(key, value) {
      entries.set(key, value);
    },
  };
}
