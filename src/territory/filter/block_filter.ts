import { AppConfig } from '../../platform/config';
import { assetUrl } from '../../ui/assets';

/**
 * What the filter panel hands its host on every accepted confirm; each host (the map, the trade hall, the orders)
 * turns it into its own query.
 */
export type BlockFilter = {
  /** Both converted price bounds joined by ",", when both were typed and in order. */
  readonly priceRange?: string;
  /** The chosen grades in chip order, joined by ","; absent with none chosen. */
  readonly gradeStr?: string;
  /** The picked address without separators (a municipality names itself once). */
  readonly addr: string;
  readonly town: string | null;
  /** The city's key, only for a city the game runs in. */
  readonly tableCode?: string;
  /** True on the first confirm after set-up or a reset. */
  readonly needJump: boolean;
};

/** The state of the results row's "more" end. */
export type FilterFooter = 'idle' | 'loading' | 'noMore' | 'failed';

/** The folder of the marker images: the configured one, else the copies shipped with the app. */
export function mapElementBase(): string {
  const configured = AppConfig.isLoaded ? AppConfig.get('TS_MAP_ELEMENT_URL') : null;
  return configured ? configured.replace(/\/+$/, '') : assetUrl('assets/map_element');
}
