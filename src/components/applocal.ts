import { createContext, useContext } from 'react';

import { canonicalLanguage, isSupportedLanguage, parseTranslationTable, type AppLocaleId } from '../lib/locale';
import { loadString } from '../platform/assetBundle';

/** The translation table of one interface language. */
export class AppLocale {
  private table = new Map<string, string>();

  constructor(readonly locale: AppLocaleId) {}

  /** Reads this language's file and replaces the table with its content. */
  async loadLang(): Promise<void> {
    const text = await loadString(`assets/lang/${canonicalLanguage(this.locale.languageCode)}.json`);
    this.table = parseTranslationTable(text);
  }

  /** The text under a key, or null when the table has none. */
  getTranslated(key: string): string | null {
    return this.table.get(key) ?? null;
  }

  /** The table the localisation layer holds for this place in the screen tree. */
  static of(context: AppLocale | null): AppLocale {
    if (!context) throw new Error('AppLocale.of() called outside the app root');
    return context;
  }
}

export const AppLocaleContext = createContext<AppLocale | null>(null);

/** The current language's table, for a screen below the root. */
export function useAppLocale(): AppLocale {
  return AppLocale.of(useContext(AppLocaleContext));
}

/**
 * A label for a key. A missing key gives null, which a label built by interpolation shows as
 * "null" — use `${getLang(locale, key)}`.
 */
export function getLang(context: AppLocale | null, key: string): string | null {
  return AppLocale.of(context).getTranslated(key);
}

/** A label for a key, or `fallback` where there is no table (a view drawn outside the root's) or no such key. */
export function textOr(context: AppLocale | null, key: string, fallback: string): string {
  return context?.getTranslated(key) ?? fallback;
}

/** The app's source of translated texts, installed by the root. */
export class _AppLocalDelegate {
  isSupported(locale: AppLocaleId): boolean {
    return isSupportedLanguage(locale);
  }

  async load(locale: AppLocaleId): Promise<AppLocale> {
    const appLocale = new AppLocale(locale);
    await appLocale.loadLang();
    return appLocale;
  }
}
