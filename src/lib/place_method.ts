import type { MethodId } from './prayer_settings';

// The calculation each country's own authorities or most of its mosques follow.
const METHOD_BY_COUNTRY: Readonly<Record<string, MethodId>> = {
  PK: 'Karachi',
  IN: 'Karachi',
  BD: 'Karachi',
  AF: 'Karachi',
  SA: 'UmmAlQura',
  EG: 'Egyptian',
  TR: 'Turkey',
  US: 'NorthAmerica',
  CA: 'NorthAmerica',
  AE: 'Dubai',
  QA: 'Qatar',
  KW: 'Kuwait',
  IR: 'Tehran',
  SG: 'Singapore',
  MY: 'Singapore',
  ID: 'Singapore',
  BN: 'Singapore',
};

/** The method most used in a country (ISO 3166-1 alpha-2 code); Muslim World League elsewhere. */
export function suggestedMethod(countryCode: string): MethodId {
  return METHOD_BY_COUNTRY[countryCode.toUpperCase()] ?? 'MuslimWorldLeague';
}
