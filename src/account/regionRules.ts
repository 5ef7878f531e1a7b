/**
 * The region of the merchant form over the administrative-division table: key
 * "86" lists the provinces, a province's code its cities, a city's code its
 * districts; each maps a six-digit code to its name. A city with no entry has
 * no districts.
 */
export type AreaTable = Readonly<Record<string, Readonly<Record<string, string>> | undefined>>;

export interface AreaEntry {
  code: string;
  name: string;
}

export interface RegionDraft {
  province: string;
  city: string;
  area: string;
}

export interface RegionState {
  provinceCode: string;
  provinceName: string;
  cityCode: string;
  cityName: string;
  /** null: the chosen city has no districts, and the district picker hides. */
  districtCode: string | null;
  districtName: string;
  cities: AreaEntry[];
  districts: AreaEntry[];
  /** The names sent with `shopEdit`. */
  draft: RegionDraft;
}

export const PROVINCES_KEY = '86';
/** Shown for a city without districts. */
export const NO_DISTRICT_TEXT = '暂无';

/** The children of `code`, in ascending order of code. */
export function areasOf(table: AreaTable, code: string): AreaEntry[] {
  const children = table[code];
  if (!children) return [];
  return Object.keys(children)
    .sort()
    .map((child) => ({ code: child, name: children[child] }));
}

function findByName(entries: readonly AreaEntry[], name: string): AreaEntry | undefined {
  return entries.find((entry) => entry.name === name);
}

/** A city that has no districts: "暂无", and no area in the draft. */
function withoutDistrict(state: RegionState): RegionState {
  return {
    ...state,
    districts: [],
    districtCode: null,
    districtName: NO_DISTRICT_TEXT,
    draft: { ...state.draft, area: '' },
  };
}

/**
 * The districts of a chosen city: the first one shown and drafted; a city
 * without districts hides the picker and drafts no district (an earlier city's
 * district never travels with it).
 */
function withCityDistricts(table: AreaTable, state: RegionState): RegionState {
  const districts = areasOf(table, state.cityCode);
  const first = districts[0];
  if (!first) return withoutDistrict(state);
  return {
    ...state,
    districts,
    districtCode: first.code,
    districtName: first.name,
    draft: { ...state.draft, area: first.name },
  };
}

/** Beijing, its "市辖区" and "东城区": what a merchant who never saved a region sees and sends. */
export function initialRegion(table: AreaTable): RegionState {
  const provinceName = table[PROVINCES_KEY]?.['110000'] ?? '北京市';
  return {
    provinceCode: '110000',
    provinceName,
    cityCode: '110100',
    cityName: '市辖区',
    districtCode: '110101',
    districtName: '东城区',
    cities: areasOf(table, '110000'),
    districts: areasOf(table, '110100'),
    draft: { province: provinceName, city: '市辖区', area: '东城区' },
  };
}

/**
 * The stored region put into the form: the stored names are shown and drafted,
 * then each level's code is looked up by name. A name the table does not hold
 * stops the filling there; what was filled before it stays.
 */
export function regionFromProfile(
  table: AreaTable,
  start: RegionState,
  stored: { province: string; city: string; area: string },
): RegionState {
  if (stored.province === '') return start;
  let state: RegionState = {
    ...start,
    provinceName: stored.province,
    cityName: stored.city,
    districtName: stored.area,
    draft: { province: stored.province, city: stored.city, area: stored.area },
  };
  const province = findByName(areasOf(table, PROVINCES_KEY), stored.province);
  if (!province) return state;
  const cities = areasOf(table, province.code);
  state = { ...state, provinceCode: province.code, cities };
  const city = findByName(cities, stored.city);
  if (!city) return state;
  state = { ...state, cityCode: city.code };
  const districts = areasOf(table, city.code);
  if (districts.length === 0) return withoutDistrict(state);
  state = { ...state, districts };
  const district = findByName(districts, stored.area);
  if (!district) return state;
  return { ...state, districtCode: district.code };
}

/** A province chosen: its first city and that city's first district come with it. */
export function chooseProvince(
  table: AreaTable,
  state: RegionState,
  province: AreaEntry,
): RegionState {
  const cities = areasOf(table, province.code);
  const first = cities[0] ?? { code: '', name: '' };
  return withCityDistricts(table, {
    ...state,
    provinceCode: province.code,
    provinceName: province.name,
    cities,
    cityCode: first.code,
    cityName: first.name,
    draft: { ...state.draft, province: province.name, city: first.name },
  });
}

/** A city chosen: its first district comes with it. */
export function chooseCity(table: AreaTable, state: RegionState, city: AreaEntry): RegionState {
  return withCityDistricts(table, {
    ...state,
    cityCode: city.code,
    cityName: city.name,
    draft: { ...state.draft, city: city.name },
  });
}

export function chooseDistrict(state: RegionState, district: AreaEntry): RegionState {
  return {
    ...state,
    districtCode: district.code,
    districtName: district.name,
    draft: { ...state.draft, area: district.name },
  };
}
