import { adhan, masaa, sabah, sleep, wakeUp, type AzkarModel } from './models/Azkar_model';

/** The category strip, in order; index i shows `categoryLists[i]`. */
export const titles: readonly string[] = ['أذكار الصباح', 'أذكار المساء', 'أذكار النوم', 'أذكار الاستيقاظ', 'أذكار الأذان'];

export const categoryLists: readonly (readonly AzkarModel[])[] = [sabah, masaa, sleep, wakeUp, adhan];

/** What is left to say of every entry of every category, index by index as in `categoryLists`. */
export type RemainingCounts = readonly (readonly number[])[];

/** A fresh visit: every entry at its full count. */
export function initialCounts(lists: readonly (readonly AzkarModel[])[] = categoryLists): RemainingCounts {
  return lists.map((list) => list.map((entry) => parseInt(entry.count, 10)));
}

/** One tap on an entry: its count goes down by one and stays at zero once reached. */
export function lowerCount(counts: RemainingCounts, category: number, entry: number): RemainingCounts {
  const current = counts[category]?.[entry];
  if (current === undefined || current <= 0) return counts;
  return counts.map((list, c) => (c === category ? list.map((n, e) => (e === entry ? n - 1 : n)) : list));
}
