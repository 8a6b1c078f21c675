/*
 * Pins how one web address is cut out of text copied from another app. Each text goes through the
 * pattern that finds candidates, the trimming of sentence punctuation behind them and the parse
 * into standard form, and the first candidate to pass all three is the answer. Expected values are
 * therefore the parsed form rather than the copied characters. The cases share no state, so their
 * order is free.
 */
import { extractSharedHttpUrl, MAX_SHARED_URL_LENGTH } from './sharedUrl';

describe('extractSharedHttpUrl', () => {
  it.each([
    ['a bare link', 'https://example.com/a', 'https://example.com/a'],
    ['share text around the link', '看看这个 http://example.com/note/1 超好看', 'http://example.com/note/1'],
    ['scheme and host in capitals, in standard form', 'HTTPS://Example.COM', 'https://example.com/'],
    ['Chinese full stop', '攻略在这里https://example.com/x。快看', 'https://example.com/x'],
    ['Chinese comma', 'https://example.com/x，复制打开', 'https://example.com/x'],
    ['Chinese brackets', '【小红书】（https://example.com/x）', 'https://example.com/x'],
    ['corner quotes', '「https://example.com/x」', 'https://example.com/x'],
    ['exclamation and question marks', 'https://example.com/x！https://b.com？', 'https://example.com/x'],
    ['angle brackets and quotes', '<https://example.com/x> "https://b.com"', 'https://example.com/x'],
    ['a backtick', '`https://example.com/x`', 'https://example.com/x'],
    ['trailing full stops, commas and semicolons', 'see https://example.com/x.,;', 'https://example.com/x'],
    ['an unbalanced closing parenthesis', '(see https://example.com/x)', 'https://example.com/x'],
    [
      'a balanced parenthesis of the address',
      'https://en.example.org/wiki/Lyon_(city)',
      'https://en.example.org/wiki/Lyon_(city)',
    ],
    [
      'a balanced one kept, the sentence one dropped',
      '(https://example.org/a_(b))',
      'https://example.org/a_(b)',
    ],
    ['square brackets and braces', '[https://example.com/x] {https://b.com}', 'https://example.com/x'],
    ['a full stop inside brackets', '(see https://example.com/x.)', 'https://example.com/x'],
    ['a query and fragment', 'https://example.com/x?a=1&b=2#top', 'https://example.com/x?a=1&b=2#top'],
    ['non-ASCII path, percent-encoded', 'https://example.com/游记', 'https://example.com/%E6%B8%B8%E8%AE%B0'],
    ['a default port dropped', 'https://example.com:443/x', 'https://example.com/x'],
  ])('%s', (_case, text, expected) => {
    expect(extractSharedHttpUrl(text)).toBe(expected);
  });

  it.each([
    ['no address', '今天去哪玩'],
    ['another scheme', 'ftp://example.com/x vivevevedu://p/abc'],
    ['a scheme alone', 'https:// and nothing'],
    ['a user name', 'https://user@example.com/x'],
    ['a password', 'https://:secret@example.com/x'],
    ['user and password', 'https://trusted.example:pw@evil.example/x'],
  ])('finds nothing in %s', (_case, text) => {
    expect(extractSharedHttpUrl(text)).toBeNull();
  });

  it('takes linear time on a text built to be slow, such as an address followed by 40,000 ")"', () => {
    // The "(" stands before the candidate and is not counted, so there are 40,000 closers against
    // no opener and each one is dropped. Recounting the brackets at every step would visit
    // hundreds of millions of characters.
    const text = `(https://a.example/x${')'.repeat(40_000)}`;
    const started = performance.now();
    expect(extractSharedHttpUrl(text)).toBe('https://a.example/x');
    // Alternating ".)" sends the walk through the punctuation branch and the bracket branch in
    // turn, 20,000 times each.
    expect(extractSharedHttpUrl(`https://a.example/y${'.)'.repeat(20_000)}`)).toBe('https://a.example/y');
    expect(performance.now() - started).toBeLessThan(1_000);
  });

  it('skips a refused candidate and takes the next one', () => {
    expect(extractSharedHttpUrl('https://me@a.example/x then https://b.example/y')).toBe(
      'https://b.example/y',
    );
  });

  it('accepts an address of exactly 2,048 characters and no longer', () => {
    const prefix = 'https://example.com/';
    // The prefix has 20 characters, so 2,028 letters fill the address up to the limit.
    const longest = prefix + 'x'.repeat(MAX_SHARED_URL_LENGTH - prefix.length);
    expect(extractSharedHttpUrl(longest)).toBe(longest);
    expect(extractSharedHttpUrl(`${longest}y`)).toBeNull();
    // An address that is too long is refused whole, not cut to fit, and the search goes on behind
    // it.
    expect(extractSharedHttpUrl(`${longest}y https://short.example/`)).toBe('https://short.example/');
  });

  it('measures the standard form, not the copied text', () => {
    // Each Chinese character becomes nine characters once percent-encoded.
    const prefix = 'https://example.com/';
    // 20 + 230 × 9 = 2,090 characters in standard form, over the limit, although the copied text
    // has only 250.
    const text = prefix + '游'.repeat(230);
    expect(text.length).toBeLessThan(MAX_SHARED_URL_LENGTH);
    expect(extractSharedHttpUrl(text)).toBeNull();
  });
});
