/*
 * Checks that downloadName turns album titles into usable file names, with a fallback title when
 * only spaces are given.
 */
import { downloadName } from './mediaLibrary.web';

describe('web archive file names', () => {
  it.each([
    ['沪杭五日 · 西湖', '沪杭五日 · 西湖-abc.jpg'],
    ['../../etc/passwd', '.._.._etc_passwd-abc.jpg'],
    ['a:b*c?"<>|', 'a_b_c_____-abc.jpg'],
    ['   ', 'album-abc.jpg'],
  ])('%j names its download %j', (title, name) => {
    expect(downloadName(title, 'web-media-abc')).toBe(name);
  });
});
