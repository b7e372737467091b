/**
 * The app's one debug console. Every line the app is known to write goes through here,
 * so tests can read exactly what was printed.
 */
const lines: string[] = [];
const MAX_KEPT = 500;

/** Writes one line to the debug console and remembers it. */
export function debugPrint(line: string): void {
  lines.push(line);
  if (lines.length > MAX_KEPT) lines.splice(0, lines.length - MAX_KEPT);
  console.log(line);
}

/** The lines written so far (the most recent few hundred). */
export function recordedLines(): string[] {
  return [...lines];
}

export function clearRecordedLines(): void {
  lines.length = 0;
}

/** Reports work that was started without waiting and failed, the way an uncaught async error would. */
export function reportUncaught(error: unknown): void {
  console.error(error);
}
