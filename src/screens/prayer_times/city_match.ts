// What the city picker's list shows, on every platform. No React here.
import { placeLabel } from '../../lib/chosen_city';
import { countryName, type Place, type PlaceIndex } from '../../lib/places';

/** Matches listed under the search field. */
export const MATCHES = 10;

/** A match as its row shows it, and as it is named to assistive technology. */
export function matchLabel(place: Place, index: PlaceIndex, language: 'en' | 'ar'): string {
  return placeLabel(
    {
      name: place.name,
      nameAr: place.nameAr,
      country: countryName(index, place.countryCode, 'en'),
      countryAr: countryName(index, place.countryCode, 'ar'),
    },
    language,
  );
}

/** Lets the picker say the field's text changed, without drawing itself again. */
export interface CityMatchesHandle {
  update(): void;
}

export type CityMatchesProps = {
  index: PlaceIndex;
  language: 'en' | 'ar';
  /** What is in the search field now. */
  query: { readonly current: string };
  noMatch: string;
  onChoose: (place: Place, index: PlaceIndex) => void;
  handleRef: { current: CityMatchesHandle | null };
};
