import fs from 'node:fs';
import path from 'node:path';

import { prayerLabelKeys, prayerNames } from './prayer_labels';
import { PRAYER_KEYS } from './prayer_settings';

const translations = (language: string): Record<string, string> =>
  JSON.parse(fs.readFileSync(path.join(__dirname, '../../assets/lang', `${language}.json`), 'utf8'));

describe('the prayer labels', () => {
  // An alert titled with one name while the screen shows another, or a key with no translation, is the fault.
  test.each((['en', 'ar'] as const).flatMap((language) => PRAYER_KEYS.map((prayer) => [language, prayer] as const)))(
    '%s %s: the alert name is the translation of the label key',
    (language, prayer) => {
      expect(translations(language)[prayerLabelKeys[prayer]]).toBe(prayerNames[language][prayer]);
    },
  );
});
