// What the shared values and stores need of the platform — the preferences store, the packaged text
// files and the log — as the platform hands it in at start-up (platform/sharedStorage.ts). The shared room
// holds data and settings, not I/O: it sees only this shape, and imports nothing above it.

/** What a read of one preference key found. */
export type IntRead = { kind: 'ok'; value: number } | { kind: 'missing' } | { kind: 'notInteger'; raw: string };

/** Whole numbers kept under text keys, across runs of the app. */
export interface IntStore {
  /** Reads the whole number under `key`, telling a missing key from one holding something else. */
  getInt(key: string): Promise<IntRead>;
  /** Stores a whole number under `key`; anything else is refused with a RangeError. */
  setInt(key: string, value: number): Promise<void>;
}

/** The same store's text keys, for settings kept as JSON. */
export interface TextPreferences {
  /** Reads the text under `key`, null when there is none. */
  getText(key: string): Promise<string | null>;
  /** Stores a text under `key`. */
  setText(key: string, value: string): Promise<void>;
}

export interface SharedStorage {
  preferences(): Promise<IntStore & TextPreferences>;
  /** The text of a packaged file, by its path under the project. */
  loadString(asset: string): Promise<string>;
  /** The text `loadString` gave for `asset` does not parse or is not whole: the next read fetches it again. */
  refuseString(asset: string): void;
  /** One line of the app's log. */
  log(line: string): void;
  /** An error nothing above could handle, reported where the app reports such errors. */
  reportUncaught(error: unknown): void;
}

let installed: SharedStorage | undefined;

/** Hands in the platform's storage; the platform does this once, as it loads. */
export function installSharedStorage(storage: SharedStorage): void {
  installed = storage;
}

/** The storage handed in; a call before that is a wiring fault, said plainly. */
export function sharedStorage(): SharedStorage {
  if (!installed) throw new Error('shared storage used before platform/sharedStorage was loaded');
  return installed;
}
