import { arabicDigits } from './digits';

/** Whole minutes left until `at`, counted up: a part of a minute left is a minute. */
export function minutesUntil(nowMs: number, atMs: number): number {
  return Math.max(0, Math.ceil((atMs - nowMs) / 60000));
}

/** The words of the countdown line in one language: "{prayer}", "{hours}" and "{minutes}" are filled in. */
export interface CountdownWords {
  /** "{prayer} in {time}" */
  line: string;
  /** "{hours} h" */
  hours: string;
  /** "{minutes} min" */
  minutes: string;
}

/**
 * "Asr in 1 h 23 min", "Isha in 45 min", "Fajr in 2 h"; in Arabic with Arabic-Indic digits.
 */
export function formatCountdown(prayer: string, minutesLeft: number, words: CountdownWords, language: string): string {
  const hours = Math.floor(minutesLeft / 60);
  const minutes = minutesLeft % 60;
  const parts: string[] = [];
  if (hours > 0) parts.push(words.hours.replace('{hours}', String(hours)));
  if (minutes > 0 || hours === 0) parts.push(words.minutes.replace('{minutes}', String(minutes)));
  const text = words.line.replace('{prayer}', prayer).replace('{time}', parts.join(' '));
  return language === 'ar' ? arabicDigits(text) : text;
}
