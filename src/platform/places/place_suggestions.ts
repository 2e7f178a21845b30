import type { Coordinate } from '../map/map_types';

/** One keyword suggestion of the place search; some come without a location. */
export interface PlaceSuggestion {
  name: string | null;
  address: string | null;
  location: Coordinate | null;
}

export interface SuggestionQuery {
  keyword: string;
  /** The city that bounds the suggestions; none searches everywhere. */
  cityName: string | null;
  cityLimit: boolean;
}

/** The place search's keyword suggestions. */
export interface PlaceSuggestionSearch {
  /** Suggestions for a keyword; null without an answer. */
  suggest(query: SuggestionQuery): Promise<PlaceSuggestion[] | null>;
}

interface FixturePlace extends PlaceSuggestion {
  city: string;
}

const place = (
  name: string,
  address: string,
  city: string,
  latitude: number,
  longitude: number,
): FixturePlace => ({
  name,
  address,
  city,
  location: { latitude, longitude },
});

/** The places the stand-in knows. One has no location, as the service sometimes answers. */
export const FIXTURE_PLACES: readonly FixturePlace[] = [
  place('天安门广场', '北京市东城区东长安街', '北京市', 39.9087, 116.3975),
  place('三里屯太古里', '北京市朝阳区三里屯路19号', '北京市', 39.9375, 116.4545),
  place('深圳湾公园', '深圳市南山区滨海大道', '深圳市', 22.5176, 113.9495),
  place('外滩', '上海市黄浦区中山东一路', '上海市', 31.2405, 121.4905),
  { name: '天安门地铁站出口', address: '北京市东城区', city: '北京市', location: null },
];

/** The stand-in: the fixture places whose name or address holds the keyword (within the city when limited). */
export class FixturePlaceSuggestions implements PlaceSuggestionSearch {
  suggest({ keyword, cityName, cityLimit }: SuggestionQuery): Promise<PlaceSuggestion[] | null> {
    const word = keyword.trim();
    return Promise.resolve(
      FIXTURE_PLACES.filter(
        (p) =>
          (p.name?.includes(word) || p.address?.includes(word)) &&
          (!cityLimit || !cityName || p.city === cityName),
      ).map(({ name, address, location }) => ({ name, address, location })),
    );
  }
}

let current: PlaceSuggestionSearch = new FixturePlaceSuggestions();
export const placeSuggestions = (): PlaceSuggestionSearch => current;
/** Puts another service in place: a device plug-in, or a test's fake. */
export function setPlaceSuggestions(next: PlaceSuggestionSearch): void {
  current = next;
}
