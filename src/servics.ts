import { getCollection, type DocumentData } from './platform/firestore';
import { debugPrint } from './platform/logger';

/** One content document, held as its whole data map exactly as the database returned it. */
export type Item = DocumentData;

/**
 * Text form of a fetched list for the console: JSON, so an empty list reads "[]" and every
 * field of every map shows. Values JSON cannot hold (a cycle, a bigint) are written as short
 * markers rather than failing the fetch.
 */
export function listText(list: readonly Item[]): string {
  // Objects on the path from the list down to the value being written.
  const path: object[] = [];
  return JSON.stringify(list, function (this: unknown, _key: string, value: unknown) {
    if (typeof value === 'bigint') return value.toString();
    if (value === null || typeof value !== 'object') return value;
    while (path.length > 0 && path[path.length - 1] !== this) path.pop();
    if (path.includes(value)) return '[Circular]';
    path.push(value);
    return value;
  });
}

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}

/** Fetches the anasheed and recitation collections. Each instance keeps its own two lists. */
export class Servics {
  readonly anasheedItems: Item[] = [];
  readonly quranItems: Item[] = [];

  /** The "Anasheed" items appended to `anasheedItems` (the list itself), or null if the read failed. */
  getAnasheed(): Promise<Item[] | null> {
    return this._fetch('Anasheed', this.anasheedItems);
  }

  /** The "quran" items appended to `quranItems` (the list itself), or null if the read failed. */
  getQuran(): Promise<Item[] | null> {
    return this._fetch('quran', this.quranItems);
  }

  private async _fetch(collectionName: string, items: Item[]): Promise<Item[] | null> {
    try {
      const documents: unknown = await getCollection(collectionName);
      if (!Array.isArray(documents)) throw new Error(`${collectionName}: the read gave no document list`);
      for (const data of documents as unknown[]) {
        if (data === null || typeof data !== 'object' || Array.isArray(data)) {
          throw new Error(`${collectionName}: a document has no data`);
        }
        items.push(data as Item);
      }
      debugPrint('Velko ' + listText(items));
      return items;
    } catch (error) {
      debugPrint('Error - Velko ' + errorText(error));
      return null;
    }
  }
}
