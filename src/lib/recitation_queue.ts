// The order verses are recited in: a pure model of the recitation queue, with no player behind it.

import { arabicDigits } from './digits';

/** One recording: a verse of a surah, or (ayah 0) the basmala recited before the surah's first verse. */
export interface QueueItem {
  readonly surah: number;
  readonly ayah: number;
}

export type RepeatMode = 'off' | 'verse' | 'surah';

export interface QueueRules {
  readonly repeat: RepeatMode;
  /** At the end of a surah, go on with the next one (surah 114 ends the recitation). */
  readonly continueToNext: boolean;
  /** Verses of each surah, surah 1 first. */
  readonly verseCounts: readonly number[];
}

export const LAST_SURAH = 114;

/** Surah 1's first verse is its basmala, and surah 9 has none. */
export function hasRecitedBasmala(surah: number): boolean {
  return surah !== 1 && surah !== 9;
}

/** Where a recitation from `ayah` of `surah` starts: the basmala first when it starts at verse 1. */
export function startItem(surah: number, ayah: number): QueueItem {
  return ayah <= 1 && hasRecitedBasmala(surah) ? { surah, ayah: 0 } : { surah, ayah: Math.max(1, ayah) };
}

/** What follows `item` when it ends by itself; null when the recitation is over. */
export function nextItem(item: QueueItem, rules: QueueRules): QueueItem | null {
  if (rules.repeat === 'verse' && item.ayah > 0) return item;
  return advance(item, rules);
}

/** What "Next verse" goes to: as when the verse ends, except that repeating a verse does not hold it. */
export function skipForward(item: QueueItem, rules: QueueRules): QueueItem | null {
  return advance(item, rules);
}

function advance(item: QueueItem, rules: QueueRules): QueueItem | null {
  const count = rules.verseCounts[item.surah - 1] ?? 0;
  if (item.ayah < count) return { surah: item.surah, ayah: item.ayah + 1 };
  if (rules.repeat === 'surah') return startItem(item.surah, 1);
  if (rules.continueToNext && item.surah < LAST_SURAH) return startItem(item.surah + 1, 1);
  return null;
}

/** What "Previous verse" goes to: the verse before, or the surah's first recording again at its start. */
export function skipBack(item: QueueItem): QueueItem {
  if (item.ayah > 1) return { surah: item.surah, ayah: item.ayah - 1 };
  return startItem(item.surah, 1);
}

/** The verse whose recording an item plays: the basmala is recorded as surah 1's first verse. */
export function recordedVerse(item: QueueItem): QueueItem {
  return item.ayah === 0 ? { surah: 1, ayah: 1 } : item;
}

const pad3 = (n: number) => String(n).padStart(3, '0');

/** The recording's file in a reciter's folder: "{SSS}{AAA}.mp3". */
export function recordingFile(item: QueueItem): string {
  const verse = recordedVerse(item);
  return `${pad3(verse.surah)}${pad3(verse.ayah)}.mp3`;
}

/** The recording's address under an archive's base (which ends in "/"). */
export function recordingUrl(base: string, folder: string, item: QueueItem): string {
  return `${base}${folder}/${recordingFile(item)}`;
}

/** Every recording of one surah in the order it is recited (the basmala first where it has one). */
export function surahItems(surah: number, verseCounts: readonly number[]): QueueItem[] {
  const count = verseCounts[surah - 1] ?? 0;
  const items: QueueItem[] = hasRecitedBasmala(surah) ? [{ surah, ayah: 0 }] : [];
  for (let ayah = 1; ayah <= count; ayah++) items.push({ surah, ayah });
  return items;
}

/** A verse as "2:255", in Arabic-Indic digits for Arabic. */
export function verseLabel(verse: QueueItem, language: string): string {
  const text = `${verse.surah}:${verse.ayah}`;
  return language === 'ar' ? arabicDigits(text) : text;
}

/** The next repeat mode of the "Repeat" control: off, this verse, this surah, off. */
export function nextRepeat(mode: RepeatMode): RepeatMode {
  return mode === 'off' ? 'verse' : mode === 'verse' ? 'surah' : 'off';
}

export const SPEEDS = [0.75, 1, 1.25, 1.5] as const;
export type Speed = (typeof SPEEDS)[number];

/** The next speed of the "Speed" control, round the four. */
export function nextSpeed(speed: number): Speed {
  const at = SPEEDS.indexOf(speed as Speed);
  return SPEEDS[(at + 1) % SPEEDS.length];
}

/**
 * The base of a per-verse archive from a build setting: an https address (or http on this machine, a
 * test stand-in), ending in "/"; anything else gives the fallback.
 */
export function archiveBase(setting: string | undefined, fallback: string): string {
  if (!setting) return fallback;
  try {
    const url = new URL(setting);
    const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
    if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) return fallback;
    if (url.search || url.hash || url.username || url.password) return fallback;
    return url.href.endsWith('/') ? url.href : `${url.href}/`;
  } catch {
    return fallback;
  }
}

/**
 * The verse (1-based) at a point `fraction` of the way down a page that sets verses of these text
 * lengths one after another: the Mushaf page is one block of text, so its top verse is estimated.
 */
export function verseAtFraction(lengths: readonly number[], fraction: number): number {
  const total = lengths.reduce((sum, n) => sum + n, 0);
  if (total <= 0 || !(fraction > 0)) return 1;
  const target = Math.min(1, fraction) * total;
  let seen = 0;
  for (let i = 0; i < lengths.length; i++) {
    seen += lengths[i];
    if (seen > target) return i + 1;
  }
  return lengths.length;
}
