// The verse-text side of search: all verses folded once into one string, then one regular-expression
// scan per query. The scan runs inside the engine's regexp code, so a query over 6,236 verses costs
// a few milliseconds where a per-verse loop in script would cost tens.
import { foldArabic, queryLetters, queryPattern } from './quran_fold';
import { lastAtMost } from './sorted';

/** Verses folded so far, joined by '\n' (which no query pattern crosses), and where each starts. */
export class VerseTextIndex {
  private parts: string[] = [];
  private starts: number[] = [];
  private length = 0;
  private joined: string | null = null;
  /** The folded length of the longest verse in: no longer query can be found. */
  private longest = 0;

  constructor(private readonly texts: readonly string[]) {}

  get size(): number {
    return this.texts.length;
  }

  /** How many verses are folded in. */
  get built(): number {
    return this.starts.length;
  }

  get complete(): boolean {
    return this.starts.length === this.texts.length;
  }

  /** Folds up to `count` more verses; false once every verse is in. */
  buildSome(count: number): boolean {
    const end = Math.min(this.texts.length, this.starts.length + count);
    for (let i = this.starts.length; i < end; i += 1) {
      const folded = foldArabic(this.texts[i]).text;
      this.starts.push(this.length);
      this.parts.push(folded);
      this.length += folded.length + 1;
      if (folded.length > this.longest) this.longest = folded.length;
    }
    this.joined = null;
    return !this.complete;
  }

  /** Folds every verse not yet in. */
  buildAll(): void {
    this.buildSome(this.texts.length);
  }

  /** The verse (index in the whole list) that holds position `at` of the joined text. */
  private verseAt(at: number): number {
    return lastAtMost(this.starts, at);
  }

  /**
   * The indices, in order, of every verse whose text holds the query's letters (at least
   * `minLetters` of them), never across a word break the query does not have. Only verses already
   * folded are searched.
   */
  find(query: string, minLetters = 2): number[] {
    const letters = queryLetters(query).length;
    if (letters < minLetters || letters > this.longest) return [];
    const pattern = queryPattern(query, 'g');
    if (!pattern || this.starts.length === 0) return [];
    this.joined ??= this.parts.join('\n');
    const text = this.joined;
    const found: number[] = [];
    for (let m = pattern.exec(text); m !== null; m = pattern.exec(text)) {
      const verse = this.verseAt(m.index);
      found.push(verse);
      // One entry per verse: go on from the next verse.
      const next = verse + 1 < this.starts.length ? this.starts[verse + 1] : text.length;
      pattern.lastIndex = Math.max(next, m.index + 1);
    }
    return found;
  }
}
