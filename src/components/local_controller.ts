import { useSyncExternalStore } from 'react';

import type { AppLocaleId } from '../lib/locale';

type Listener = () => void;

/** The language-switching facility: holds the app locale for the run (every start is English). */
let appLocale: AppLocaleId = { languageCode: 'en' };
const listeners = new Set<Listener>();

function setAppLocale(next: AppLocaleId): void {
  appLocale = next;
  listeners.forEach((listener) => listener());
}

/** The app locale, re-rendering the caller when it changes. */
export function useAppLocaleId(): AppLocaleId {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => appLocale,
  );
}

/** The app locale now, for code outside the screens. */
export function currentAppLocale(): AppLocaleId {
  return appLocale;
}

/** Calls `listener` after each change of the app locale; returns the unsubscribe. */
export function subscribeAppLocale(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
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
