import type { Coordinate } from '../map/map_types';
import { CallRecorder } from '../call_recorder';

export interface ReverseGeocodeResult {
  address: string;
  city: string;
}

/** The place search: a position's address and city. */
export interface PlaceSearch {
  /** Null when the position has no address. */
  reverseGeocode(point: Coordinate): Promise<ReverseGeocodeResult | null>;
}

/** Rough boxes of the four cities the game runs in (south, west, north, east). */
const CITY_BOXES: readonly [string, number, number, number, number][] = [
  ['北京市', 39.4, 115.4, 41.1, 117.5],
  ['深圳市', 22.4, 113.7, 22.9, 114.7],
  ['上海市', 30.7, 120.8, 31.9, 122.0],
  ['广州市', 22.5, 112.9, 23.9, 114.1],
];

/**
 * The stand-in: no address data is on this machine, so it names the city of the four boxes above ("其他市"
 * elsewhere) and records every call.
 */
export class RecordingPlaceSearch implements PlaceSearch {
  readonly recorder = new CallRecorder();
  async reverseGeocode(point: Coordinate): Promise<ReverseGeocodeResult | null> {
    this.recorder.record('reverseGeocode', point);
    const hit = CITY_BOXES.find(
      ([, s, w, n, e]) =>
        point.latitude >= s && point.latitude <= n && point.longitude >= w && point.longitude <= e,
    );
    const city = hit?.[0] ?? '其他市';
    return { city, address: `${city}${point.latitude.toFixed(4)},${point.longitude.toFixed(4)}` };
  }
}

export const NO_PLACE_SEARCH_TEXT = '此版本未接入地点搜索服务，无法查询位置的地址';

/**
 * No build carries the place-search SDK yet: every search fails with a plain reason, which callers treat as a
 * position without an address (no city, no blocks loaded for it), never as a made-up address.
 */
export class UnavailablePlaceSearch implements PlaceSearch {
  async reverseGeocode(): Promise<ReverseGeocodeResult | null> {
    throw new Error(NO_PLACE_SEARCH_TEXT);
  }
}

let search: PlaceSearch = new UnavailablePlaceSearch();
export const placeSearch = (): PlaceSearch => search;
export function setPlaceSearch(next: PlaceSearch): void {
  search = next;
}
