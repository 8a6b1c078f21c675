/*
 * Checks the row builders for Chinese divisions and for the world on fixtures small enough to
 * trace by hand, along with the name shortening and spelling they rest on. Each describe block
 * builds its rows once, while the tests are being collected, and its tests only read that shared
 * result, so they can run in any order. The expected lists are compared whole, so a change in
 * sorting, dropping or keyword order shows up as a failure.
 */
import { buildChinaRows, buildWorldRows, shortChineseName, spell, type Syllables } from './locationRows';

// A tiny reading table stands in for the pinyin dictionary.
const READINGS: Record<string, string> = {
  北: 'bei',
  京: 'jing',
  市: 'shi',
  东: 'dong',
  城: 'cheng',
  区: 'qu',
  河: 'he',
  省: 'sheng',
  石: 'shi',
  家: 'jia',
  庄: 'zhuang',
  南: 'nan',
  济: 'ji',
  源: 'yuan',
  广: 'guang',
  莞: 'guan',
  开: 'kai',
  发: 'fa',
  香: 'xiang',
  港: 'gang',
  特: 'te',
  别: 'bie',
  行: 'xing',
  政: 'zheng',
  县: 'xian',
  环: 'huan',
  礁: 'jiao',
  不: 'bu',
  丹: 'dan',
  王: 'wang',
  国: 'guo',
  万: 'wan',
  象: 'xiang',
  老: 'lao',
  挝: 'wo',
  天: 'tian',
  津: 'jin',
};
/**
 * A character without a reading comes back as itself, so 长安区 would be spelt 长安qu; a keyword check
 * on a new name needs its characters in the table first.
 */
const syllables: Syllables = (text) => [...text].map((char) => READINGS[char] ?? char);

describe('division rows', () => {
  // The areas are given out of code order so that the sort has work to do. 130171 ends in 71,
  // inside the 71 to 79 range of dropped zones, and 419001 belongs to a placeholder city, which
  // turns it into a city itself.
  const rows = buildChinaRows({
    provinces: [
      { code: '11', name: '北京市' },
      { code: '13', name: '河北省' },
      { code: '41', name: '河南省' },
      { code: '44', name: '广东省' },
    ],
    cities: [
      { code: '1101', name: '市辖区', provinceCode: '11' },
      { code: '1301', name: '石家庄市', provinceCode: '13' },
      { code: '4190', name: '省直辖县级行政区划', provinceCode: '41' },
      { code: '4419', name: '东莞市', provinceCode: '44' },
    ],
    areas: [
      { code: '130171', name: '石家庄高新技术产业开发区', cityCode: '1301', provinceCode: '13' },
      { code: '130102', name: '长安区', cityCode: '1301', provinceCode: '13' },
      { code: '110101', name: '东城区', cityCode: '1101', provinceCode: '11' },
      { code: '419001', name: '济源市', cityCode: '4190', provinceCode: '41' },
      { code: '441900', name: '东莞市', cityCode: '4419', provinceCode: '44' },
    ],
    ownRowProvinces: [{ code: '810000', name: '香港特别行政区' }],
    syllables,
  });
  const byCode = Object.fromEntries(rows.map((row) => [row.code, row]));

  it('keeps municipalities, cities, districts and county units in code order, dropping placeholders, zones and repeats', () => {
    // Codes are padded with zeros to twelve digits, so comparing them as text is comparing them as
    // numbers. City 4419 and area 441900 would both become 441900000000; the area is dropped
    // earlier because its name equals its city's. Hebei, Henan and Guangdong get no row, as only
    // ownRowProvinces do.
    expect(rows.map((row) => [row.code, row.level, row.label])).toEqual([
      ['110000000000', 'city', '北京市'],
      ['110101000000', 'district', '北京市东城区'],
      ['130100000000', 'city', '石家庄市'],
      ['130102000000', 'district', '石家庄市长安区'],
      ['419001000000', 'city', '济源市'],
      ['441900000000', 'city', '东莞市'],
      ['810000000000', 'province', '香港特别行政区'],
    ]);
  });

  it('writes names, subtitles and keywords in their fixed order', () => {
    // Other members may differ, but the keywords array must match in full: the full name, its
    // pinyin and initials, then the same three for the short name.
    expect(byCode['110101000000']).toMatchObject({
      name: '东城',
      subtitle: '中国北京市东城区',
      keywords: ['东城区', 'dongchengqu', 'dcq', '东城', 'dongcheng', 'dc'],
    });
    // A municipality is built with a null province, which keeps its name from appearing twice.
    expect(byCode['110000000000'].subtitle).toBe('中国北京市');
    // A city under a province adds two more triples, province with city and province alone, so hbs
    // finds it too.
    expect(byCode['130100000000']).toMatchObject({
      name: '石家庄',
      subtitle: '中国河北省石家庄市',
      keywords: [
        '石家庄市',
        'shijiazhuangshi',
        'sjzs',
        '石家庄',
        'shijiazhuang',
        'sjz',
        '河北省石家庄市',
        'hebeishengshijiazhuangshi',
        'hbssjzs',
        '河北省',
        'hebeisheng',
        'hbs',
      ],
    });
    expect(byCode['419001000000'].subtitle).toBe('中国河南省济源市');
    // The longest suffix has to be tried before 区, or the name would come out as 香港特别行政.
    expect(byCode['810000000000']).toMatchObject({ name: '香港', subtitle: '中国香港特别行政区' });
  });

  // The cases cover suffix order (新区 before 区), peoples stripped one per pass (侗族, then 苗族,
  // leaving 黔东南), and a name that is nothing but a suffix, which stays whole.
  it.each([
    ['石家庄市', '石家庄'],
    ['滨海新区', '滨海'],
    ['井陉矿区', '井陉矿'],
    ['临城县', '临城'],
    ['延边朝鲜族自治州', '延边'],
    ['黔东南苗族侗族自治州', '黔东南'],
    ['市', '市'],
  ])('%s is short for %s', (full, short) => expect(shortChineseName(full)).toBe(short));
});

describe('world rows', () => {
  // 东区 appears in two countries to force the country tag, and China is present both as a country
  // and through an area so that both can be seen to drop out.
  const rows = buildWorldRows({
    countries: [
      { alpha2: 'LA', nameZh: '老挝', otherZh: [], nameEn: 'Laos', localNames: ['ລາວ'] },
      { alpha2: 'BT', nameZh: '不丹', otherZh: ['不丹王国'], nameEn: 'Bhutan', localNames: ['Druk'] },
      { alpha2: 'CN', nameZh: '中国', otherZh: [], nameEn: 'China', localNames: [] },
    ],
    areas: [
      {
        neId: 2,
        alpha2: 'LA',
        nameZh: '万象省',
        nameEn: 'Vientiane Province',
        localName: 'Viangchan',
        otherZh: [],
      },
      { neId: 3, alpha2: 'BT', nameZh: '东区', nameEn: 'East', localName: 'East', otherZh: [] },
      { neId: 4, alpha2: 'LA', nameZh: '东区', nameEn: 'East', localName: 'East', otherZh: [] },
      { neId: 5, alpha2: 'CN', nameZh: '河北省', nameEn: 'Hebei', localName: 'Hebei', otherZh: [] },
    ],
    cities: [{ nameZh: '万象', nameEn: 'Vientiane', alpha2: 'LA' }],
    syllables,
  });

  it('groups countries by name, then areas by label, then cities, leaving out Chinese areas', () => {
    // Sorting goes by character code, not pinyin: 万 (4E07) comes before 东 (4E1C). 东区 keeps its 区
    // because cutting it would leave a single character.
    expect(rows.map((row) => [row.code, row.level, row.label])).toEqual([
      ['iso:BT', 'country', '不丹'],
      ['iso:LA', 'country', '老挝'],
      ['ne:2', 'admin4', '万象省'],
      ['ne:3', 'admin4', '东区 (不丹)'],
      ['ne:4', 'admin4', '东区 (老挝)'],
      ['city:LA:vientiane', 'foreign_city', '万象'],
    ]);
  });

  it('spells names and keeps other names after them', () => {
    // Picked by position: the third row is the area 万象省, not the city 万象, which comes last.
    const [bhutan, , vientiane] = rows;
    expect(bhutan.keywords).toEqual([
      '不丹',
      'budan',
      'bd',
      'Bhutan',
      'Druk',
      '不丹王国',
      'budanwangguo',
      'bdwg',
    ]);
    // The short name leads here and the full one follows, the reverse of the division rows.
    expect(vientiane).toMatchObject({
      name: '万象',
      subtitle: '老挝万象省',
      keywords: [
        '万象',
        'wanxiang',
        'wx',
        '万象省',
        'wanxiangsheng',
        'wxs',
        'Vientiane Province',
        'Viangchan',
      ],
    });
    // This holds for tagged names too: ne:3 starts with 东区 (不丹), while its pinyin dongqu is made
    // from the untagged name.
    expect(rows.every((row) => row.keywords[0] === row.name)).toBe(true);
  });

  it('keeps Latin letters whole inside a Chinese name, and writes ü as v', () => {
    // Only the Han run 环礁 reaches the reading table; addu goes whole into both the pinyin and the
    // initials.
    expect(spell('Addu环礁', syllables)).toEqual({ pinyin: 'adduhuanjiao', initials: 'adduhj' });
    expect(spell('吕梁', () => ['lü', 'liang'])).toEqual({ pinyin: 'lvliang', initials: 'll' });
  });
});
