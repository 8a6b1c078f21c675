/*
 * Covers the trip link from both sides: reading a token out of pasted text, and producing the link
 * and card text that the app shares. Extraction, normalising and card building depend on their
 * arguments alone, while the record of the last copied link is one module variable that lasts from
 * test to test. The card cases use the real translations, so a change of wording there shows up
 * here.
 */
import { createTranslate } from '../i18n';
import {
  buildTripShareCopy,
  extractTripShareToken,
  normalizeTripShareUrl,
  recordAppCopiedTripShareUrl,
  wasTripShareUrlCopiedByApp,
} from './tripShareLinks';

describe('extractTripShareToken', () => {
  // The token ends at the first character outside ASCII letters, digits, "_" and "-", which is why
  // "abcé" gives "abc" and a query, fragment or further path needs no handling of its own.
  // Ignoring case affects only the matching: the token comes back with its capitals as written.
  // With two links, the leftmost wins whichever form it has.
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
    ["a friend's link on another short-link host", 'https://t.example.cn/p/abc', 'abc'],
    ['a loopback host with a port', 'http://127.0.0.1:8081/p/abc', 'abc'],
  ])('%s', (_case, text, token) => {
    expect(extractTripShareToken(text)).toBe(token);
  });

  // The host part may not contain "/", so "/p/" has to follow the host directly and "/zh/p/" does
  // not count. The token needs at least one permitted character, so a token of Chinese letters
  // leaves nothing to capture.
  it.each([
    ['/p/ deeper in the path', 'https://share.example.com/zh/p/abc'],
    ['no token', 'https://share.example.com/p/'],
    ['a token of foreign letters only', 'https://share.example.com/p/行程'],
    ['another scheme', 'otherapp://p/abc'],
    ['the app scheme without "//"', 'vivevevedu:p/abc'],
    ['no link at all', '明天见'],
  ])('finds no trip link in %s', (_case, text) => {
    expect(extractTripShareToken(text)).toBeNull();
  });
});

describe('the link the app copied', () => {
  it('is recognised in either written form, and replaced by the next copy', () => {
    // Holds only while nothing has been recorded, so a test that records a link must not be placed
    // before this one.
    expect(wasTripShareUrlCopiedByApp('https://t.example.cn/p/abc')).toBe(false);
    recordAppCopiedTripShareUrl('t.example.cn/p/abc');
    expect(wasTripShareUrlCopiedByApp('https://t.example.cn/p/abc')).toBe(true);
    expect(wasTripShareUrlCopiedByApp('t.example.cn/p/abc')).toBe(true);
    expect(wasTripShareUrlCopiedByApp('https://t.example.cn/p/other')).toBe(false);
    // There is a single slot: recording a second link forgets the first.
    recordAppCopiedTripShareUrl('https://s.example.cn/p/x');
    expect(wasTripShareUrlCopiedByApp('https://t.example.cn/p/abc')).toBe(false);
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
  // A blank destination is trimmed to the empty text and gives way to the fallback, which then
  // also feeds the fallback title: "Next stop" becomes "Next stop trip". For "2026-02-30" the Date
  // rolls over to 2 March, the comparison of its parts with the text fails, and the text is shown
  // as written.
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
    // The language goes in twice: the translator supplies the words and the third argument picks
    // the date format, so both must name the same one.
    expect(buildTripShareCopy(record, createTranslate(language), language)).toEqual(copy);
  });
});
