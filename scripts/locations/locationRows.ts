// Row rules of the built-in location tables, apart from the packages they are
// read from so that a small fixture can check them.

export type LocationLevel = 'city' | 'district' | 'province' | 'country' | 'admin4' | 'foreign_city';

export interface LocationRow {
  code: string;
  level: LocationLevel;
  name: string;
  label: string;
  subtitle: string;
  keywords: string[];
}

/** Syllables of a Chinese text (toneless, lower case); Latin runs come back whole. */
export type Syllables = (text: string) => string[];

const HAN = /[\u3400-\u9fff]/;

/** Pinyin and initials of a name; Latin letters in it stay whole, in lower case. */
export function spell(text: string, syllables: Syllables): { pinyin: string; initials: string } {
  let pinyin = '';
  let initials = '';
  // Runs of Han characters are spelt; everything else is kept as a word.
  for (const run of text.match(/[\u3400-\u9fff]+|[^\u3400-\u9fff]+/g) ?? []) {
    if (HAN.test(run)) {
      // ü is typed as v on every pinyin keyboard (lvliang for 吕梁).
      const parts = syllables(run).map((part) => part.toLowerCase().replace(/ü/g, 'v'));
      pinyin += parts.join('');
      initials += parts.map((part) => part[0] ?? '').join('');
    } else {
      const word = run.toLowerCase().replace(/[^a-z0-9]/g, '');
      pinyin += word;
      initials += word;
    }
  }
  return { pinyin, initials };
}

const withSpelling = (text: string, syllables: Syllables): string[] => {
  const { pinyin, initials } = spell(text, syllables);
  return [text, pinyin, initials];
};

const ETHNIC_GROUPS = [
  '蒙古',
  '回',
  '藏',
  '维吾尔',
  '苗',
  '彝',
  '壮',
  '布依',
  '朝鲜',
  '满',
  '侗',
  '瑶',
  '白',
  '土家',
  '哈尼',
  '哈萨克',
  '傣',
  '黎',
  '傈僳',
  '佤',
  '畲',
  '高山',
  '拉祜',
  '水',
  '东乡',
  '纳西',
  '景颇',
  '柯尔克孜',
  '土',
  '达斡尔',
  '仫佬',
  '羌',
  '布朗',
  '撒拉',
  '毛南',
  '仡佬',
  '锡伯',
  '阿昌',
  '普米',
  '塔吉克',
  '怒',
  '乌孜别克',
  '俄罗斯',
  '鄂温克',
  '德昂',
  '保安',
  '裕固',
  '京',
  '塔塔尔',
  '独龙',
  '鄂伦春',
  '赫哲',
  '门巴',
  '珞巴',
  '基诺',
  '各',
].sort((a, b) => b.length - a.length);

const SUFFIXES = [
  '特别行政区',
  '自治区',
  '自治州',
  '自治县',
  '自治旗',
  '新区',
  '地区',
  '林区',
  '特区',
  '省',
  '市',
  '区',
  '县',
  '旗',
  '盟',
];

/** A Chinese division's name less its administrative suffix (and the peoples of an autonomous one). */
export function shortChineseName(full: string): string {
  const suffix = SUFFIXES.find((end) => full.endsWith(end) && full.length > end.length);
  if (!suffix) return full;
  let name = full.slice(0, -suffix.length);
  if (suffix.startsWith('自治')) {
    for (let changed = true; changed;) {
      changed = false;
      for (const group of ETHNIC_GROUPS) {
        const end = `${group}族`;
        if (name.endsWith(end) && name.length - end.length >= 2) {
          name = name.slice(0, -end.length);
          changed = true;
          break;
        }
      }
    }
  }
  return name;
}

export interface DivisionInput {
  code: string;
  name: string;
}
export interface CityInput extends DivisionInput {
  provinceCode: string;
}
export interface AreaInput extends CityInput {
  cityCode: string;
}

/** Cities that stand only for "the districts of" or "the counties of" their province. */
const PLACEHOLDER_CITIES = new Set(['市辖区', '县', '省直辖县级行政区划', '自治区直辖县级行政区划']);
const MUNICIPALITIES = new Set(['11', '12', '31', '50']);
/** The last two digits of a statistical zone (development zones and the like). */
const isStatisticalZone = (code: string) => {
  const tail = Number(code.slice(-2));
  return tail >= 71 && tail <= 79;
};
const twelve = (code: string) => code.padEnd(12, '0');

/**
 * The division table: municipalities as cities, county units directly under a
 * province as cities, placeholders, statistical zones and districts that merely
 * repeat their city dropped; only `ownRowProvinces` get rows of their own.
 */
export function buildChinaRows(input: {
  provinces: DivisionInput[];
  cities: CityInput[];
  areas: AreaInput[];
  ownRowProvinces: DivisionInput[];
  syllables: Syllables;
}): LocationRow[] {
  const { syllables } = input;
  const provinces = new Map(input.provinces.map((province) => [province.code, province.name]));
  const rows: LocationRow[] = [];

  const nameKeywords = (full: string) => [
    ...withSpelling(full, syllables),
    ...withSpelling(shortChineseName(full), syllables),
  ];

  function cityRow(code: string, full: string, provinceFull: string | null): LocationRow {
    const keywords = nameKeywords(full);
    if (provinceFull)
      keywords.push(
        ...withSpelling(provinceFull + full, syllables),
        ...withSpelling(provinceFull, syllables),
      );
    return {
      code: twelve(code),
      level: 'city',
      name: shortChineseName(full),
      label: full,
      subtitle: `中国${provinceFull ?? ''}${full}`,
      keywords,
    };
  }

  function districtRow(
    code: string,
    full: string,
    cityFull: string,
    provinceFull: string | null,
  ): LocationRow {
    return {
      code: twelve(code),
      level: 'district',
      name: shortChineseName(full),
      label: cityFull + full,
      subtitle: `中国${provinceFull ?? ''}${cityFull}${full}`,
      keywords: nameKeywords(full),
    };
  }

  for (const [code, full] of provinces) {
    if (MUNICIPALITIES.has(code)) rows.push(cityRow(code, full, null));
  }
  const cityNames = new Map<string, string>();
  for (const city of input.cities) {
    if (PLACEHOLDER_CITIES.has(city.name) || isStatisticalZone(city.code)) continue;
    const provinceFull = provinces.get(city.provinceCode) ?? '';
    if (MUNICIPALITIES.has(city.provinceCode)) continue;
    cityNames.set(city.code, city.name);
    rows.push(cityRow(city.code, city.name, provinceFull));
  }
  for (const area of input.areas) {
    if (isStatisticalZone(area.code)) continue;
    const provinceFull = provinces.get(area.provinceCode) ?? '';
    if (MUNICIPALITIES.has(area.provinceCode)) {
      rows.push(districtRow(area.code, area.name, provinceFull, null));
      continue;
    }
    const cityFull = cityNames.get(area.cityCode);
    if (cityFull === undefined) {
      // A county unit directly under its province (济源市, 仙桃市): a city.
      rows.push(cityRow(area.code, area.name, provinceFull));
      continue;
    }
    if (area.name === cityFull) continue;
    rows.push(districtRow(area.code, area.name, cityFull, provinceFull));
  }
  for (const province of input.ownRowProvinces) {
    rows.push({
      code: twelve(province.code),
      level: 'province',
      name: shortChineseName(province.name),
      label: province.name,
      subtitle: `中国${province.name}`,
      keywords: nameKeywords(province.name),
    });
  }
  const seen = new Set<string>();
  return rows
    .sort((a, b) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0))
    .filter((row) => (seen.has(row.code) ? false : (seen.add(row.code), true)));
}

export interface CountryInput {
  alpha2: string;
  nameZh: string;
  otherZh: string[];
  nameEn: string;
  localNames: string[];
}

export interface AreaOfCountryInput {
  neId: number;
  alpha2: string;
  nameZh: string;
  nameEn: string;
  localName: string;
  otherZh: string[];
}

export interface ForeignCityInput {
  nameZh: string;
  nameEn: string;
  alpha2: string;
}

/** Areas left out of the world table: the division table covers them. */
export const CHINA_ALPHA2 = new Set(['CN', 'HK', 'MO', 'TW']);

const AREA_SUFFIXES = [
  '自治共和国',
  '自治区',
  '大区',
  '地区',
  '环礁',
  '联邦区',
  '特区',
  '省',
  '州',
  '区',
  '县',
  '市',
  '郡',
  '邦',
  '府',
  '道',
  '岛',
];

/** The short name of a first-level area abroad ("万象省" gives "万象"); short names of one character stay whole. */
export function shortAreaName(full: string): string {
  const suffix = AREA_SUFFIXES.find((end) => full.endsWith(end) && full.length - end.length >= 2);
  return suffix ? full.slice(0, -suffix.length) : full;
}

const unique = (values: string[]) => {
  const seen = new Set<string>();
  return values.filter((value) => value !== '' && !seen.has(value) && (seen.add(value), true));
};
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function buildWorldRows(input: {
  countries: CountryInput[];
  areas: AreaOfCountryInput[];
  cities: ForeignCityInput[];
  syllables: Syllables;
}): LocationRow[] {
  const { syllables } = input;
  const countries = input.countries.filter((country) => !CHINA_ALPHA2.has(country.alpha2) && country.nameZh);
  const countryName = new Map(countries.map((country) => [country.alpha2, country.nameZh]));

  const countryRows: LocationRow[] = countries.map((country) => ({
    code: `iso:${country.alpha2}`,
    level: 'country',
    name: country.nameZh,
    label: country.nameZh,
    subtitle: country.nameZh,
    keywords: unique([
      ...withSpelling(country.nameZh, syllables),
      country.nameEn,
      ...country.localNames,
      ...country.otherZh
        .filter((other) => other !== country.nameZh)
        .flatMap((other) => withSpelling(other, syllables)),
    ]),
  }));

  const areas = input.areas.filter((area) => countryName.has(area.alpha2) && area.nameZh);
  const countriesPerName = new Map<string, Set<string>>();
  for (const area of areas) {
    const set = countriesPerName.get(area.nameZh) ?? new Set<string>();
    set.add(area.alpha2);
    countriesPerName.set(area.nameZh, set);
  }
  const areaRows: LocationRow[] = areas.map((area) => {
    const country = countryName.get(area.alpha2) ?? '';
    const shared = (countriesPerName.get(area.nameZh)?.size ?? 0) > 1;
    const short = shortAreaName(area.nameZh);
    const tag = shared ? ` (${country})` : '';
    return {
      code: `ne:${area.neId}`,
      level: 'admin4',
      name: short + tag,
      label: area.nameZh + tag,
      subtitle: country + area.nameZh,
      keywords: unique([
        short + tag,
        ...withSpelling(short, syllables).slice(1),
        ...(area.nameZh !== short ? withSpelling(area.nameZh, syllables) : []),
        area.nameEn,
        area.localName,
        ...area.otherZh.filter((other) => other !== area.nameZh),
      ]),
    };
  });

  const cityRows: LocationRow[] = input.cities
    .filter((city) => countryName.has(city.alpha2))
    .map((city) => {
      const country = countryName.get(city.alpha2) ?? '';
      return {
        code: `city:${city.alpha2}:${city.nameEn.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`,
        level: 'foreign_city',
        name: city.nameZh,
        label: city.nameZh,
        subtitle: country + city.nameZh,
        keywords: unique([...withSpelling(city.nameZh, syllables), city.nameEn]),
      };
    });

  const seen = new Set<string>();
  return [
    ...countryRows.sort((a, b) => byText(a.name, b.name)),
    ...areaRows.sort((a, b) => byText(a.label, b.label)),
    ...cityRows.sort((a, b) => byText(a.label, b.label)),
  ].filter((row) => (seen.has(row.code) ? false : (seen.add(row.code), true)));
}

/** Rows as stored: one array per row, in the member order of `LocationRow`. */
export type PackedRow = [string, LocationLevel, string, string, string, string[]];
export const packRow = (row: LocationRow): PackedRow => [
  row.code,
  row.level,
  row.name,
  row.label,
  row.subtitle,
  row.keywords,
];
