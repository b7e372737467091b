/*
 * Looks up interface texts by key in the current locale and, given a verse, writes its reference
 * into the text.
 */
import { useContext } from 'react';

import { verseLabel, type QueueItem } from '../lib/recitation_queue';
import { AppLocaleContext } from '../components/applocal';
import { useAppLocaleId } from '../components/local_controller';

/** The recitation's texts in the interface language; `{verse}` takes a verse reference. */
export function useRecitationTexts() {
  const locale = useContext(AppLocaleContext);
  const language = useAppLocaleId().languageCode;
  const text = (key: string, verse?: QueueItem) => {
    // With no locale, or no translation found, the key itself is shown.
    const found = locale?.getTranslated(key) ?? key;
    return verse ? found.replace('{verse}', verseLabel(verse, language)) : found;
  };
  return { text, language };
}
