/*
 * Runs personAvatarUrl through a table of own pictures and generator hosts and compares the whole
 * address, so a changed generator path or id encoding fails here.
 */
import { personAvatarUrl } from './avatarUrl';

const deps = { apiUrl: (path: string) => `http://svc${path}`, generatorHost: 'gen.test' };

describe('personAvatarUrl', () => {
  it.each([
    ['own address kept', 'u1', 'https://cdn/a.png', deps, 'https://cdn/a.png'],
    ['own service path made absolute', 'u1', '/media/a.png', deps, 'http://svc/media/a.png'],
    [
      'no picture: generated, id encoded',
      'gone user',
      null,
      deps,
      'https://gen.test/9.x/big-smile/svg?seed=gone%20user',
    ],
    ['blank picture counts as none', 'u2', '  ', deps, 'https://gen.test/9.x/big-smile/svg?seed=u2'],
    ['no generator: none', 'u2', undefined, { ...deps, generatorHost: '' }, null],
  ])('%s', (_name, id, own, given, expected) => {
    expect(personAvatarUrl(id, own, given)).toBe(expected);
  });
});
