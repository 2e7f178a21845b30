/*
 * Lets the user pick a province, city and district from three linked lists in a bottom sheet. The
 * table is loaded first, then the preset is fitted to it, and the sheet keeps one complete choice
 * in which each level belongs to the one above. Confirming closes the sheet with that choice,
 * cancelling closes it with nothing, and the caller's promise settles accordingly.
 */
import { useState } from 'react';
import { appNavigator } from '../../platform/nav';
import { loadRegionTable, type RegionTable } from './china_regions';
import './region_picker.css';

/**
 * Serves both as the preset and as the answer. A preset may hold names unknown to the table; an
 * answer is built from table entries.
 */
export interface PickedRegion {
  province: string;
  city: string;
  /** The district; null for a city without districts. */
  town: string | null;
}

/**
 * Takes the first key in table order without copying the rest, and gives undefined when there is
 * none.
 */
const first = <K,>(keys: Iterable<K>): K | undefined => keys[Symbol.iterator]().next().value as K | undefined;

/** The preset where it exists in the table, else the first entry of each level. */
function initialChoice(table: RegionTable, preset: PickedRegion): PickedRegion {
  // Each level is looked up under the level already settled. An unknown province therefore leads
  // to the first province, and the preset city is then searched for there.
  const province = table.has(preset.province) ? preset.province : (first(table.keys()) ?? '');
  const cities = table.get(province) ?? new Map<string, readonly string[]>();
  const city = cities.has(preset.city) ? preset.city : (first(cities.keys()) ?? '');
  const towns = cities.get(city) ?? [];
  // A stored address without a district, such as 广东省-深圳市, presets its last part 深圳市 as the town.
  // That is no district, so the first one is chosen.
  const town = preset.town !== null && towns.includes(preset.town) ? preset.town : (towns[0] ?? null);
  return { province, city, town };
}

function RegionPickerSheet({
  table,
  preset,
  close,
}: {
  table: RegionTable;
  preset: PickedRegion;
  close: (picked?: PickedRegion) => void;
}) {
  // The preset is read when the sheet mounts; afterwards the choice belongs to the user.
  const [choice, setChoice] = useState(() => initialChoice(table, preset));
  const cities = table.get(choice.province) ?? new Map<string, readonly string[]>();
  const towns = cities.get(choice.city) ?? [];
  // A new province makes the old city and district invalid, so all three are replaced in one
  // update and no mixed choice can be confirmed.
  const pickProvince = (province: string) => {
    const nextCities = table.get(province) ?? new Map<string, readonly string[]>();
    const city = first(nextCities.keys()) ?? '';
    setChoice({ province, city, town: nextCities.get(city)?.[0] ?? null });
  };
  // The city list is that of the current province, so only the district has to be chosen anew.
  const pickCity = (city: string) => setChoice({ ...choice, city, town: cities.get(city)?.[0] ?? null });
  return (
    <div className="ts-region-picker" data-testid="region_picker">
      <div className="ts-region-picker-bar">
        <button type="button" onClick={() => close()}>
          取消
        </button>
        <span className="ts-region-picker-title">您想要的城市</span>
        <button type="button" data-testid="region_picker.confirm" onClick={() => close(choice)}>
          确定
        </button>
      </div>
      <div className="ts-region-picker-columns">
        <select aria-label="省份" value={choice.province} onChange={(e) => pickProvince(e.target.value)}>
          {[...table.keys()].map((name) => (
            <option key={name}>{name}</option>
          ))}
        </select>
        <select aria-label="城市" value={choice.city} onChange={(e) => pickCity(e.target.value)}>
          {[...cities.keys()].map((name) => (
            <option key={name}>{name}</option>
          ))}
        </select>
        <select
          aria-label="区县"
          value={choice.town ?? ''}
          disabled={towns.length === 0}
          onChange={(e) => setChoice({ ...choice, town: e.target.value })}
        >
          {towns.map((name) => (
            <option key={name}>{name}</option>
          ))}
        </select>
      </div>
    </div>
  );
}

/** The picker of China's regions, preset to the given names; answers the pick, or nothing when cancelled. */
export async function pickRegion(preset: PickedRegion): Promise<PickedRegion | undefined> {
  // Awaited before the sheet opens, because the initial choice is worked out once and needs the
  // full table.
  const table = await loadRegionTable();
  return appNavigator().showBottomSheet<PickedRegion>(
    (close) => <RegionPickerSheet table={table} preset={preset} close={close} />,
    { name: 'region_picker' },
  );
}
