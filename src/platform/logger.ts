/**
 * The app's one debug console. Every line the app is known to write goes through here and reaches
 * the console whole. A copy is kept for reading back (tests, diagnostics), bounded by its total
 * size: a fetched list can be tens of megabytes, and a list screen refetches on every rebuild.
 * Production builds keep no copy unless one is asked for.
 */
let budget = __DEV__ ? 1_000_000 : 0;
let kept: string[] = [];
let keptChars = 0;

function dropOldestBeyondBudget(): void {
  let drop = 0;
  while (keptChars > budget && drop < kept.length) keptChars -= kept[drop++].length;
  if (drop > 0) kept = kept.slice(drop);
}

/** Writes one line to the debug console and keeps a copy within the retention budget. */
export function debugPrint(line: string): void {
  console.log(line);
  if (budget <= 0) return;
  // A line larger than the whole budget is kept as its beginning only, copied out: a slice
  // would hold the whole original string alive.
  const copy = line.length > budget ? (JSON.parse(JSON.stringify(line.slice(0, budget))) as string) : line;
  kept.push(copy);
  keptChars += copy.length;
  dropOldestBeyondBudget();
}

/**
 * Sets how many characters of recent lines are kept for reading back (0 keeps none). Lines already
 * kept beyond the new budget are dropped, oldest first.
 */
export function retainLines(maxChars: number): void {
  budget = Math.max(0, Math.floor(maxChars));
  dropOldestBeyondBudget();
}

/** The most recent lines written, as many as fit in the retention budget. */
export function recordedLines(): string[] {
  return [...kept];
}

export function clearRecordedLines(): void {
  kept = [];
  keptChars = 0;
}

/** Reports work that was started without waiting and failed, the way an uncaught async error would. */
export function reportUncaught(error: unknown): void {
  console.error(error);
}
