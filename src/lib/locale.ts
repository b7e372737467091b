/** A language with an optional country, as the interface's locale. */
export interface AppLocaleId {
  languageCode: string;
  countryCode?: string;
}

/** The interface languages, in the order the app prefers them. */
export const supportedLocales: readonly AppLocaleId[] = [
  { languageCode: 'en', countryCode: '' },
  { languageCode: 'ar', countryCode: '' },
];

// Deprecated ISO 639 codes that Intl may not rewrite in every engine.
const legacyCodes: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The current form of a language code ("iw" → "he", "in" → "id"), lower-case. */
export function canonicalLanguage(code: string): string {
  const lower = code.trim().toLowerCase();
  let canonical = lower;
  try {
    canonical = (Intl.getCanonicalLocales(lower)[0] ?? lower).toLowerCase();
  } catch {
    // Not a well-formed tag: compare it as given.
  }
  return legacyCodes[canonical] ?? canonical;
}

/**
 * The root's locale rule: the requested locale itself when its language is supported,
 * otherwise the first supported one.
 */
export function chooseLocale(
  requested: AppLocaleId | undefined,
  supported: readonly AppLocaleId[] = supportedLocales,
): AppLocaleId {
  if (requested) {
    const wanted = canonicalLanguage(requested.languageCode);
    if (supported.some((s) => canonicalLanguage(s.languageCode) === wanted)) return requested;
  }
  return supported[0];
}

/** Whether the app has texts for this locale's language. */
export function isSupportedLanguage(locale: AppLocaleId): boolean {
  return ['en', 'ar'].includes(canonicalLanguage(locale.languageCode));
}

/** Right-to-left interface languages among the supported ones. */
export function isRightToLeft(locale: AppLocaleId): boolean {
  return canonicalLanguage(locale.languageCode) === 'ar';
}

/**
 * Turns a translation file's text into its table: every member of the JSON object, with
 * non-text values in their default text form.
 */
export function parseTranslationTable(text: string): Map<string, string> {
  const decoded: unknown = JSON.parse(text);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new Error('A translation file must hold one JSON object');
  }
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(decoded)) {
    table.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  return table;
}
