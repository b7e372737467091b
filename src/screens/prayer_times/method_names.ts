/*
 * Holds the display names of the prayer time calculation methods in English and Arabic, and looks
 * one up by method id and language.
 */
import type { MethodId } from '../../lib/prayer_settings';

/**
 * Keyed by the full MethodId type, so an id added there does not type-check until it has a name in
 * both languages here.
 */
const NAMES: Record<MethodId, { en: string; ar: string }> = {
  MuslimWorldLeague: { en: 'Muslim World League', ar: 'رابطة العالم الإسلامي' },
  Egyptian: { en: 'Egyptian General Authority of Survey', ar: 'الهيئة المصرية العامة للمساحة' },
  Karachi: { en: 'University of Islamic Sciences, Karachi', ar: 'جامعة العلوم الإسلامية بكراتشي' },
  UmmAlQura: { en: 'Umm al-Qura, Makkah', ar: 'أم القرى، مكة المكرمة' },
  Dubai: { en: 'Dubai', ar: 'دبي' },
  MoonsightingCommittee: { en: 'Moonsighting Committee', ar: 'لجنة رؤية الهلال' },
  NorthAmerica: { en: 'Islamic Society of North America', ar: 'الجمعية الإسلامية لأمريكا الشمالية' },
  Kuwait: { en: 'Kuwait', ar: 'الكويت' },
  Qatar: { en: 'Qatar', ar: 'قطر' },
  Singapore: { en: 'Singapore', ar: 'سنغافورة' },
  Tehran: { en: 'Institute of Geophysics, Tehran', ar: 'معهد الجيوفيزياء بطهران' },
  Turkey: { en: 'Diyanet, Turkey', ar: 'رئاسة الشؤون الدينية التركية' },
};

/** A calculation method's name in the language shown. */
export function methodName(method: MethodId, language: 'en' | 'ar'): string {
  // There is no fallback, so the id must be a key of the table; check a value read from outside
  // before it comes here.
  return NAMES[method][language];
}
