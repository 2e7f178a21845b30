/** The cities the game runs in, by the name the place search gives, and the key the server files them under. */
const CITY_KEYS: Readonly<Record<string, string>> = {
  北京市: 'city_beiJing',
  深圳市: 'city_shenZhen',
  上海市: 'city_shangHai',
  广州市: 'city_guangZhou',
};

/** Exact comparison, no trimming; any other city (or none) has the key "". */
export function cityFileKey(cityName: string | null | undefined): string {
  return (
    (cityName !== null &&
      cityName !== undefined &&
      Object.hasOwn(CITY_KEYS, cityName) &&
      CITY_KEYS[cityName]) ||
    ''
  );
}
