// The reciters offered, each with the folder of its per-verse recordings in the archive. The folder
// names are those of the archive's published list of recitations.

export interface Reciter {
  readonly id: string;
  readonly english: string;
  readonly arabic: string;
  readonly folder: string;
}

export const reciters: readonly Reciter[] = Object.freeze([
  { id: 'alafasy', english: 'Mishary Rashid Alafasy', arabic: 'مشاري راشد العفاسي', folder: 'Alafasy_128kbps' },
  { id: 'abdulbasit', english: 'Abdul Basit Abdul Samad', arabic: 'عبد الباسط عبد الصمد', folder: 'Abdul_Basit_Murattal_192kbps' },
  { id: 'husary', english: 'Mahmoud Khalil Al-Husary', arabic: 'محمود خليل الحصري', folder: 'Husary_128kbps' },
  { id: 'minshawi', english: 'Mohamed Siddiq Al-Minshawi', arabic: 'محمد صديق المنشاوي', folder: 'Minshawy_Murattal_128kbps' },
  { id: 'sudais', english: 'Abdul Rahman Al-Sudais', arabic: 'عبد الرحمن السديس', folder: 'Abdurrahmaan_As-Sudais_192kbps' },
  { id: 'shuraim', english: 'Saud Al-Shuraim', arabic: 'سعود الشريم', folder: 'Saood_ash-Shuraym_128kbps' },
  { id: 'muaiqly', english: 'Maher Al-Muaiqly', arabic: 'ماهر المعيقلي', folder: 'Maher_AlMuaiqly_64kbps' },
  { id: 'ayyoub', english: 'Muhammad Ayyoub', arabic: 'محمد أيوب', folder: 'Muhammad_Ayyoub_128kbps' },
]);

/** The reciter with this id, or the first one. */
export function reciterById(id: string): Reciter {
  return reciters.find((r) => r.id === id) ?? reciters[0];
}
