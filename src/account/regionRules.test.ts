/*
 * Follows the merchant form's region through a tiny division table. Each test builds the Beijing
 * start state and passes it through the choosing functions or the filling from a stored profile,
 * each of which returns a new state. The expectations compare what is shown with the draft that
 * would be sent, since the two must agree after a choice, and a stored region may name places the
 * table lacks.
 */
import {
  areasOf,
  chooseCity,
  chooseDistrict,
  chooseProvince,
  initialRegion,
  regionFromProfile,
  type AreaTable,
} from './regionRules';

/** A tiny division table: Beijing, and a province with a city without districts. */
const table: AreaTable = {
  '86': { '440000': '广东省', '110000': '北京市' },
  '110000': { '110100': '市辖区' },
  '110100': { '110105': '朝阳区', '110101': '东城区' },
  '440000': { '441900': '东莞市', '440100': '广州市' },
  '440100': { '440106': '天河区', '440104': '越秀区' },
};

/**
 * Reduces a state to what the form displays: a null district stands for a hidden picker, whatever
 * text `districtName` holds.
 */
const shown = (state: ReturnType<typeof initialRegion>) => ({
  province: state.provinceName,
  city: state.cityName,
  district: state.districtCode === null ? null : state.districtName,
  draft: state.draft,
});

describe('the region of the merchant form', () => {
  it('lists each level in ascending code order and starts at Beijing', () => {
    expect(areasOf(table, '86').map((entry) => entry.code)).toEqual(['110000', '440000']);
    const start = initialRegion(table);
    expect(shown(start)).toEqual({
      province: '北京市',
      city: '市辖区',
      district: '东城区',
      draft: { province: '北京市', city: '市辖区', area: '东城区' },
    });
    // Code 110101 sorts before 110105, which makes 东城区 the first entry.
    expect(start.districts.map((d) => d.name)).toEqual(['东城区', '朝阳区']);
  });

  it('a province brings its first city and that city’s first district; a city its first district', () => {
    // 440100 sorts before 441900, so the province brings 广州市, and 440104 before 440106 brings 越秀区.
    const guangdong = chooseProvince(table, initialRegion(table), {
      code: '440000',
      name: '广东省',
    });
    expect(shown(guangdong)).toEqual({
      province: '广东省',
      city: '广州市',
      district: '越秀区',
      draft: { province: '广东省', city: '广州市', area: '越秀区' },
    });
    // Needs no table: only the district and the draft's area change, while the city and the lists
    // stay.
    const tianhe = chooseDistrict(guangdong, { code: '440106', name: '天河区' });
    expect(tianhe.draft.area).toBe('天河区');
  });

  it('a city without districts hides the district, shows "暂无" and drafts no district', () => {
    // Starts from a city with a drafted district, 越秀区, so a leftover area would show up after the
    // switch.
    const guangzhou = chooseProvince(table, initialRegion(table), {
      code: '440000',
      name: '广东省',
    });
    // 441900 has no entry of its own in the table, which is how a city without districts is
    // recognised.
    const dongguan = chooseCity(table, guangzhou, { code: '441900', name: '东莞市' });
    expect(dongguan.districtCode).toBeNull();
    expect(dongguan.districtName).toBe('暂无');
    // The district of the city chosen before must not travel with Dongguan.
    expect(dongguan.draft).toEqual({ province: '广东省', city: '东莞市', area: '' });
  });

  // Levels the lookup does not reach keep the start state's Beijing codes. With 深圳市 unknown, the
  // province code is already 440000 but the city code is still 110100. `cities` tells which list
  // is loaded: two for 广东省, one for 北京市.
  it.each([
    [
      'a stored region in the data',
      { province: '广东省', city: '广州市', area: '天河区' },
      { provinceCode: '440000', cityCode: '440100', districtCode: '440106', cities: 2 },
    ],
    [
      'a province not in the data stops at once',
      { province: '火星省', city: '广州市', area: '天河区' },
      { provinceCode: '110000', cityCode: '110100', districtCode: '110101', cities: 1 },
    ],
    [
      'a city not in the data stops after the province',
      { province: '广东省', city: '深圳市', area: '南山区' },
      { provinceCode: '440000', cityCode: '110100', districtCode: '110101', cities: 2 },
    ],
    [
      'a district not in the data stops after the city',
      { province: '广东省', city: '广州市', area: '番禺区' },
      { provinceCode: '440000', cityCode: '440100', districtCode: '110101', cities: 2 },
    ],
  ])('%s', (_case, stored, codes) => {
    const state = regionFromProfile(table, initialRegion(table), stored);
    // Holds for each case, found or not: the stored names are drafted before any lookup, so an
    // unknown place is sent back unchanged.
    expect(state.draft).toEqual(stored);
    expect({
      provinceCode: state.provinceCode,
      cityCode: state.cityCode,
      districtCode: state.districtCode,
      cities: state.cities.length,
    }).toEqual(codes);
  });

  it('a stored city without districts hides the district; no stored region keeps the defaults', () => {
    const stored = regionFromProfile(table, initialRegion(table), {
      province: '广东省',
      city: '东莞市',
      area: '',
    });
    expect(stored.districtCode).toBeNull();
    expect(stored.draft).toEqual({ province: '广东省', city: '东莞市', area: '' });
    // An empty province counts as no stored region, so the city "x" and area "y" are ignored.
    const none = regionFromProfile(table, initialRegion(table), {
      province: '',
      city: 'x',
      area: 'y',
    });
    expect(none).toEqual(initialRegion(table));
  });
});
