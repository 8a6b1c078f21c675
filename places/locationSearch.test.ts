/*
 * Checks the location search at three depths: known answers from the built tables, ranking rules
 * on small handmade tables, and a random comparison with a plain full sort. It also checks the
 * shape and row order of the built tables, because rows with equal scores keep their table order
 * and that order thus shows in the results. `createLocationSearch` takes its tables as functions,
 * which lets a test see whether the world rows were asked for at all.
 */
import * as fc from 'fast-check';

import { createLocationSearch, type LocationEntry } from './locationSearchCore';
import { CHINA_LOCATIONS, searchCommonCities, searchLocations, WORLD_LOCATIONS } from './locationTables';

const labels = (rows: readonly LocationEntry[]) => rows.map((row) => row.label);

describe('searchLocations on the built tables', () => {
  it('finds 北京 by its initials first, and by its Chinese name without its districts', () => {
    expect(searchLocations('BJ', [])[0]).toMatchObject({ code: '110000000000', label: '北京市' });
    const byName = searchLocations('北京', [], 25);
    expect(byName[0].label).toBe('北京市');
    // A district is matched by its name and keywords only, so 北京 in its label or subtitle does not
    // bring it in.
    expect(byName.filter((row) => row.level === 'district')).toEqual([]);
  });

  // The district's name equals the query, but its level alone costs 10. A city that merely holds
  // 河北 in its subtitle scores 0 + 6 = 6 and so comes first.
  it('ranks the cities of Hebei in code order before the Tianjin district 河北', () => {
    const rows = searchLocations('河北', [], 25);
    const district = rows.findIndex((row) => row.label === '天津市河北区');
    const hebei = rows.filter((row) => row.subtitle.startsWith('中国河北省'));
    expect(hebei.length).toBeGreaterThan(10);
    expect(rows.slice(0, hebei.length)).toEqual(hebei);
    expect(hebei.map((row) => row.code)).toEqual([...hebei.map((row) => row.code)].sort());
    // Also proves that the district is listed: `findIndex` gives -1 for a missing row, which would
    // fail here.
    expect(district).toBeGreaterThanOrEqual(hebei.length);
  });

  it('finds a country by its English name in any case', () => {
    expect(searchLocations('Bhutan', [])[0]).toMatchObject({ level: 'country', label: '不丹' });
    expect(searchLocations('bhutan', [], { levels: ['country'] })[0].label).toBe('不丹');
  });

  it('fills up from the world table only after every division match', () => {
    const rows = searchLocations('london', [], 8);
    expect(rows[0]).toMatchObject({ level: 'foreign_city', label: '伦敦' });

    // "bali" starts a few division keywords (巴林左旗) and the country 巴林 (Bahrain).
    const mixed = searchLocations('bali', [], 25);
    // Division codes have twelve digits and world codes do not, so the pattern tells which table a
    // row came from.
    const firstWorld = mixed.findIndex((row) => !/^\d{12}$/.test(row.code));
    expect(firstWorld).toBeGreaterThan(0);
    expect(mixed[firstWorld]).toMatchObject({ level: 'country', label: '巴林' });
    // No division follows the first world row: the tables are ranked one after the other, not
    // merged by score.
    expect(mixed.slice(firstWorld).every((row) => !/^\d{12}$/.test(row.code))).toBe(true);
  });

  // An empty list of levels allows no level; it does not mean that there is no filter.
  it.each<[string, Parameters<typeof searchLocations>]>([
    ['blank query', ['   ', []]],
    ['limit 0', ['bj', [], 0]],
    ['levels that exclude every row', ['bj', [], { levels: [] }]],
  ])('%s gives nothing', (_name, args) => expect(searchLocations(...args)).toEqual([]));

  it('takes a number as the limit, skips excluded labels and exports the same search twice', () => {
    expect(searchLocations('hz', [], 25)).toEqual(searchLocations('hz', [], { limit: 25 }));
    expect(labels(searchLocations('BJ', ['北京市']))).not.toContain('北京市');
    expect(searchCommonCities).toBe(searchLocations);
    expect(searchLocations('hangzhou', [], 25)[0].label).toBe('杭州市');
  });
});

describe('search rules on small tables', () => {
  // The subtitle repeats the label, so a row matches only through texts written out in the test.
  const row = (
    code: string,
    level: LocationEntry['level'],
    name: string,
    label: string,
    keywords: string[],
  ) => ({
    code,
    level,
    name,
    label,
    subtitle: label,
    keywords,
  });

  // By score the country would win, with 0 for an equal keyword against 10 + 6 = 16 for the
  // district. The divisions still come first, because the world table only fills the places they
  // leave.
  it('puts a district holding the query inside a word before a world country equal to it', () => {
    const world = jest.fn(() => [row('iso:XA', 'country', 'ab', 'ab', ['ab'])]);
    const search = createLocationSearch({
      china: () => [row('1', 'district', 'xaby', 'cxaby', ['xaby'])],
      world,
    });
    expect(search.searchLocations('ab', [], 8).map((match) => match.code)).toEqual(['1', 'iso:XA']);
  });

  it('does not prepare the world rows while the divisions fill the limit', () => {
    const world = jest.fn(() => []);
    const china = Array.from({ length: 8 }, (_, i) => row(String(i), 'city', `c${i}`, `c${i}`, ['cc']));
    const search = createLocationSearch({ china: () => china, world });
    expect(search.searchLocations('cc', [], 8)).toHaveLength(8);
    expect(world).not.toHaveBeenCalled();
    // Eight matches leave one of nine places open, so the world table is asked now, even though it
    // has nothing to add.
    expect(search.searchLocations('cc', [], 9)).toHaveLength(8);
    expect(world).toHaveBeenCalledTimes(1);
  });

  // The sum of level and match decides, lowest first: c 0, e 2, d 4, b 6, a 12. Row d has a
  // keyword equal to the query and still follows e, because its level costs 4 and the keyword
  // prefix of e only 2.
  it('scores by level and by how the query meets the row, keeping table order on ties', () => {
    const search = createLocationSearch({
      china: () => [
        row('a', 'district', 'xx', 'xx', ['xq']), // 10 + 2
        row('b', 'city', 'inside', 'inside', ['hasq']), // 0 + 6
        row('c', 'city', 'q-town', 'q-town', []), // 0 + 0 (name prefix)
        row('d', 'foreign_city', 'z', 'z', ['q']), // 4 + 0
        row('e', 'city', 'y', 'y', ['qy']), // 0 + 2
      ],
      world: () => [],
    });
    expect(search.searchLocations('q', [], 10).map((match) => match.code)).toEqual(['c', 'e', 'd', 'b', 'a']);
  });
});

describe('the built tables', () => {
  it('hold rows of the six members with unique codes across both tables', () => {
    const all = [...CHINA_LOCATIONS, ...WORLD_LOCATIONS];
    expect(new Set(all.map((entry) => entry.code)).size).toBe(all.length);
    // Collects the bad rows instead of counting them, so that a failure prints them. Joining the
    // keys checks the order of the members too and rejects an extra one.
    const malformed = all.filter(
      (entry) =>
        Object.keys(entry).join() !== 'code,level,name,label,subtitle,keywords' ||
        [entry.code, entry.name, entry.label, entry.subtitle].some(
          (value) => typeof value !== 'string' || value === '',
        ) ||
        entry.keywords.length === 0 ||
        entry.keywords.some((keyword) => typeof keyword !== 'string' || keyword === ''),
    );
    expect(malformed).toEqual([]);
  });

  it('keep the divisions in code order with 12-digit codes, no statistical zones and provinces only for 香港, 澳门, 台湾', () => {
    const codes = CHINA_LOCATIONS.map((entry) => entry.code);
    // All codes have the same length, so sorting them as text equals sorting them as numbers.
    expect(codes).toEqual([...codes].sort());
    expect(codes.every((code) => /^\d{12}$/.test(code))).toBe(true);
    // Looks at the last eight digits: a third pair from 71 to 79 followed by six zeros. A code
    // such as 130171000000 would be caught; codes that begin with 71 are exempt.
    expect(codes.filter((code) => /7[1-9]0{6}$/.test(code) && !code.startsWith('71'))).toEqual([]);
    expect(CHINA_LOCATIONS.filter((entry) => entry.level === 'province').map((entry) => entry.name)).toEqual([
      '台湾',
      '香港',
      '澳门',
    ]);
    expect(CHINA_LOCATIONS.every((entry) => ['city', 'district', 'province'].includes(entry.level))).toBe(
      true,
    );
    // 洞 is usually read dong, but in this county's name it is tong. The row guards the special
    // reading against a conversion made character by character.
    const hongtong = CHINA_LOCATIONS.find((entry) => entry.label === '临汾市洪洞县');
    expect(hongtong?.keywords).toContain('hongtong');
  });

  it('group the world rows: countries by name, then areas by label, with no Chinese areas', () => {
    const levels = WORLD_LOCATIONS.map((entry) => entry.level);
    const firstArea = levels.indexOf('admin4');
    const firstCity = levels.indexOf('foreign_city');
    // The three slices meet at `firstArea` and `firstCity` and together cover the whole table, so
    // each level must form one unbroken block.
    expect(levels.slice(0, firstArea).every((level) => level === 'country')).toBe(true);
    expect(levels.slice(firstArea, firstCity).every((level) => level === 'admin4')).toBe(true);
    expect(levels.slice(firstCity).every((level) => level === 'foreign_city')).toBe(true);
    // Compares by code units and not by locale, so the expected order is the same on each machine.
    const byText = (values: string[]) => [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    const countryNames = WORLD_LOCATIONS.slice(0, firstArea).map((entry) => entry.name);
    expect(countryNames).toEqual(byText(countryNames));
    const areaLabels = WORLD_LOCATIONS.slice(firstArea, firstCity).map((entry) => entry.label);
    expect(areaLabels).toEqual(byText(areaLabels));
    // 香港, 澳门 and 台湾 are already rows of the division table; a second row under an ISO code would
    // offer the same place twice.
    expect(
      WORLD_LOCATIONS.some((entry) => ['iso:CN', 'iso:HK', 'iso:MO', 'iso:TW'].includes(entry.code)),
    ).toBe(false);
    expect(WORLD_LOCATIONS.every((entry) => entry.keywords[0] === entry.name)).toBe(true);
  });
});

// The ranked search stops early once its list is full; it must give what
// scoring every match and sorting them by score gives.
describe('early stop against a full ranking', () => {
  // Written out here and not imported, so that a changed weight in the search makes the comparison
  // fail.
  const WEIGHT: Record<string, number> = {
    city: 0,
    province: 0,
    country: 0,
    foreign_city: 4,
    district: 10,
    admin4: 10,
  };
  const fullRanking = (
    rows: LocationEntry[],
    q: string,
    levels: readonly string[],
    limit: number,
  ): string[] => {
    // The order of the checks matters: an equal keyword or a prefix of the name or label costs 0,
    // a keyword prefix 2, a match anywhere else 6. For the query 'a', the name 'ba' with the
    // keyword 'ab' costs 2.
    const matchWeight = (row: LocationEntry) => {
      const [name, label, keywords] = [
        row.name.toLowerCase(),
        row.label.toLowerCase(),
        row.keywords.map((k) => k.toLowerCase()),
      ];
      if (keywords.includes(q)) return 0;
      if (name.startsWith(q) || label.startsWith(q)) return 0;
      return keywords.some((k) => k.startsWith(q)) ? 2 : 6;
    };
    // Scores every match before cutting the list, with no early stop. `sort` is stable, so equal
    // scores keep their table order, as the search must too.
    return rows
      .filter((row) => {
        // A district's label cannot bring it in, yet `matchWeight` still reads it: once the name
        // or a keyword matches, a label that begins with the query lowers the cost to 0.
        const parts =
          row.level === 'district'
            ? [row.name, ...row.keywords]
            : [row.name, row.label, row.subtitle, ...row.keywords];
        return levels.includes(row.level) && parts.join(' ').toLowerCase().includes(q);
      })
      .map((row) => ({ row, score: WEIGHT[row.level] + matchWeight(row) }))
      .sort((a, b) => a.score - b.score)
      .slice(0, limit)
      .map(({ row }) => row.code);
  };
  // Two letters and at most three places make matches and equal scores frequent; with a wide
  // alphabet most random queries would find nothing.
  const word = fc.stringMatching(/^[ab]{1,3}$/);
  const entry = fc.record({
    level: fc.constantFrom(
      ...(['city', 'district', 'province', 'country', 'admin4', 'foreign_city'] as const),
    ),
    name: word,
    label: word,
    subtitle: word,
    keywords: fc.array(word, { maxLength: 2 }),
  });

  it('gives the same matches in the same order', () => {
    fc.assert(
      fc.property(
        fc.array(entry, { maxLength: 40 }),
        word,
        fc.subarray(['city', 'district', 'province', 'country', 'admin4', 'foreign_city'] as const, {
          minLength: 1,
        }),
        fc.integer({ min: 1, max: 12 }),
        (entries, q, levels, limit) => {
          // The index makes each code unique, so comparing codes compares rows. Appended to the
          // label, it keeps the label's beginning, and its digits cannot match a query of a and b.
          const rows: LocationEntry[] = entries.map((e, i) => ({
            ...e,
            code: `c${i}`,
            label: `${e.label}${i}`,
          }));
          // All six levels go through the one table, because rows split over two tables would not
          // be ranked together.
          const search = createLocationSearch({ china: () => rows, world: () => [] });
          const found = search.searchLocations(q, [], { limit, levels }).map((row) => row.code);
          // Up to 40 rows against a limit of at most 12 lets the list fill before the rows run
          // out, which is when stopping early could lose a better match.
          expect(found).toEqual(fullRanking(rows, q, levels, limit));
        },
      ),
    );
  });
});
