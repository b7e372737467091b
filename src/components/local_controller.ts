import { useSyncExternalStore } from 'react';

import type { AppLocaleId } from '../lib/locale';
import { createStore } from '../lib/store';

/** The language-switching facility: holds the app locale for the run (every start is English). */
const appLocale = createStore<AppLocaleId>({ languageCode: 'en' });

function setAppLocale(next: AppLocaleId): void {
  appLocale.set(next);
}

/** The app locale, re-rendering the caller when it changes. */
export function useAppLocaleId(): AppLocaleId {
  return useSyncExternalStore(appLocale.subscribe, appLocale.get);
}

/** The app locale now, for code outside the screens. */
export function currentAppLocale(): AppLocaleId {
  return appLocale.get();
}

/** Calls `listener` after each change of the app locale; returns the unsubscribe. */
export function subscribeAppLocale(listener: () => void): () => void {
  return appLocale.subscribe(() => listener());
}

/** Switches the interface language for the rest of the run. */
export class MyLocalController {
  changeLag(code: string): void {
    // A fresh object even for the language in use, so every screen rebuilds.
    setAppLocale({ languageCode: code });
  }
}

/** Test seam: back to the start-of-run language. */
export function resetAppLocale(): void {
  setAppLocale({ languageCode: 'en' });
}
