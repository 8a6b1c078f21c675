import { createTranslate } from '../i18n';
import {
  buildTripShareCopy,
  extractTripShareToken,
  normalizeTripShareUrl,
  parseTripLinkHost,
  type TripLinkHost,
} from './tripShareLinks';

const SHARE: TripLinkHost[] = [{ hostname: 'share.example.com', port: '' }];

describe('extractTripShareToken', () => {
  it.each([
    ['a share link', 'https://share.example.com/p/Ab3_x-9', 'Ab3_x-9'],
    ['plain http', 'http://share.example.com/p/abc', 'abc'],
    ['fixed parts in any case', 'HTTPS://Share.Example.COM/P/abc', 'abc'],
    ['a port on the host', 'https://share.example.com:8443/p/abc', 'abc'],
    ['a query after the token', 'https://share.example.com/p/abc?from=wechat&x=1', 'abc'],
    ['a fragment after the token', 'https://share.example.com/p/abc#join', 'abc'],
    ['a path after the token', 'https://share.example.com/p/abc/preview', 'abc'],
    ['inside a sentence', '快来一起规划：https://share.example.com/p/abc 点开加入', 'abc'],
    ['followed by a full stop', 'Join me: https://share.example.com/p/abc.', 'abc'],
    ['followed by an accented letter', 'https://share.example.com/p/abcé', 'abc'],
    ['followed by Chinese punctuation', 'https://share.example.com/p/abc，来吧', 'abc'],
    ['the app scheme', 'vivevevedu://p/abc', 'abc'],
    ['the app scheme with three slashes', 'vivevevedu:///p/abc', 'abc'],
    ['the app scheme in capitals', 'VIVEVEVEDU://P/abc', 'abc'],
    ['the app scheme with a query', 'vivevevedu://p/abc?invite=1', 'abc'],
    ['the first of two links', 'vivevevedu://p/one https://share.example.com/p/two', 'one'],
    ['a foreign /p/ page before a trip link', 'https://blog.example.org/p/post vivevevedu://p/trip', 'trip'],
  ])('%s', (_case, text, token) => {
    expect(extractTripShareToken(text, SHARE)).toBe(token);
  });

  it.each([
    ['a /p/ page of another site', 'https://blog.example.org/p/12345'],
    ['a subdomain of the share host', 'https://www.share.example.com/p/abc'],
    ['the share host as a user name', 'https://share.example.com@evil.example/p/abc'],
    ['credentials before the share host', 'https://me@share.example.com/p/abc'],
    ['/p/ deeper in the path', 'https://share.example.com/zh/p/abc'],
    ['no token', 'https://share.example.com/p/'],
    ['a token of foreign letters only', 'https://share.example.com/p/行程'],
    ['another scheme', 'otherapp://p/abc'],
    ['the app scheme without "//"', 'vivevevedu:p/abc'],
    ['no link at all', '明天见'],
  ])('finds no trip link in %s', (_case, text) => {
    expect(extractTripShareToken(text, SHARE)).toBeNull();
  });

  it('takes a port only when the host setting names one', () => {
    const withPort = [{ hostname: '127.0.0.1', port: '8081' }];
    expect(extractTripShareToken('http://127.0.0.1:8081/p/abc', withPort)).toBe('abc');
    expect(extractTripShareToken('http://127.0.0.1:9999/p/abc', withPort)).toBeNull();
  });

  it('accepts web links only on the hosts it is given', () => {
    expect(extractTripShareToken('https://share.example.com/p/abc', [])).toBeNull();
    expect(extractTripShareToken('vivevevedu://p/abc', [])).toBe('abc');
  });
});

describe('trip link hosts', () => {
  it.each([
    ['share.example.com', { hostname: 'share.example.com', port: '' }],
    ['https://Share.Example.com/', { hostname: 'share.example.com', port: '' }],
    ['share.example.com:8443/p', { hostname: 'share.example.com', port: '8443' }],
    ['', null],
  ])('reads the setting %p', (setting, host) => {
    expect(parseTripLinkHost(setting)).toEqual(host);
  });

  function loadWithShareHost(setting: string | undefined) {
    const previous = process.env.EXPO_PUBLIC_SHARE_HOST;
    if (setting === undefined) delete process.env.EXPO_PUBLIC_SHARE_HOST;
    else process.env.EXPO_PUBLIC_SHARE_HOST = setting;
    try {
      let loaded!: typeof import('./tripShareLinks');
      jest.isolateModules(() => {
        loaded = require('./tripShareLinks');
      });
      return loaded;
    } finally {
      if (previous === undefined) delete process.env.EXPO_PUBLIC_SHARE_HOST;
      else process.env.EXPO_PUBLIC_SHARE_HOST = previous;
    }
  }

  it('treats links on the build share host as trip links', () => {
    const links = loadWithShareHost('share.example.com');
    expect(links.extractTripShareToken('https://share.example.com/p/abc')).toBe('abc');
    expect(links.extractTripShareToken('https://elsewhere.example/p/abc')).toBeNull();
  });

  it('also takes the host of the link the app copied last', () => {
    const links = loadWithShareHost(undefined);
    expect(links.wasTripShareUrlCopiedByApp('https://t.example.cn/p/abc')).toBe(false);
    expect(links.extractTripShareToken('https://t.example.cn/p/other')).toBeNull();

    links.recordAppCopiedTripShareUrl('t.example.cn/p/abc');
    expect(links.wasTripShareUrlCopiedByApp('https://t.example.cn/p/abc')).toBe(true);
    expect(links.wasTripShareUrlCopiedByApp('t.example.cn/p/abc')).toBe(true);
    expect(links.wasTripShareUrlCopiedByApp('https://t.example.cn/p/other')).toBe(false);
    expect(links.extractTripShareToken('friend sent https://t.example.cn/p/other')).toBe('other');

    links.recordAppCopiedTripShareUrl('https://s.example.cn/p/x');
    expect(links.wasTripShareUrlCopiedByApp('https://t.example.cn/p/abc')).toBe(false);
    expect(links.extractTripShareToken('https://t.example.cn/p/other')).toBeNull();
  });
});

describe('normalizeTripShareUrl', () => {
  it.each([
    ['https://s.example/p/a', 'https://s.example/p/a'],
    ['HTTP://s.example/p/a', 'HTTP://s.example/p/a'],
    ['s.example/p/a', 'https://s.example/p/a'],
  ])('%s', (link, normalized) => expect(normalizeTripShareUrl(link)).toBe(normalized));
});

describe('buildTripShareCopy', () => {
  it.each([
    [
      'a full record in English',
      { destination: ' Kyoto ', title: ' Autumn leaves ', start_date: '2026-03-05', end_date: '2026-03-09' },
      'en',
      { title: 'Autumn leaves', description: 'Kyoto · Mar 5 – Mar 9 · Open Tavio Zarud to join' },
    ],
    [
      'a full record in Chinese',
      { destination: '京都', title: '赏枫', start_date: '2026-03-05', end_date: '2026-03-09' },
      'zh',
      { title: '赏枫', description: '京都 · 3月5日 – 3月9日 · 打开塔沃旅行加入行程' },
    ],
    [
      'equal dates as one date',
      { destination: 'Kyoto', title: 'T', start_date: '2026-03-05', end_date: '2026-03-05' },
      'en',
      { title: 'T', description: 'Kyoto · Mar 5 · Open Tavio Zarud to join' },
    ],
    [
      'only an end date',
      { destination: 'Kyoto', title: 'T', start_date: '', end_date: '2026-12-24' },
      'en',
      { title: 'T', description: 'Kyoto · Dec 24 · Open Tavio Zarud to join' },
    ],
    [
      'a month that does not exist, as written',
      { destination: 'Kyoto', title: 'T', start_date: '2026-13-01', end_date: '2026-02-30' },
      'en',
      { title: 'T', description: 'Kyoto · 2026-13-01 – 2026-02-30 · Open Tavio Zarud to join' },
    ],
    [
      'no dates, no title, no destination',
      { destination: '  ', title: '' },
      'en',
      { title: 'Next stop trip', description: 'Next stop · Open Tavio Zarud to join' },
    ],
    [
      'the Chinese fallbacks',
      {},
      'zh',
      { title: '下一站行程', description: '下一站 · 打开塔沃旅行加入行程' },
    ],
  ])('%s', (_case, record, language, copy) => {
    expect(buildTripShareCopy(record, createTranslate(language), language)).toEqual(copy);
  });
});
