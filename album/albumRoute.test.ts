/*
 * Checks how route parameters turn into an album source and a creation request, and which of two
 * competing requests the outcome host shows. Each table row is one case. Most parameters are plain
 * strings, and the last route test passes an array to show that its first entry counts.
 */
import { albumRouteSource, hostCreationRequest, readAlbumRoute } from './albumRoute';

describe('the album route', () => {
  it.each([
    [
      { open_outcome: '1', outcome_photo_id: 'p1' },
      { key: '1::p1', photoId: 'p1', theme: null },
    ],
    [{ create_outcome: 'memory_zine' }, { key: ':memory_zine:', photoId: null, theme: 'memory_zine' }],
    [
      { create_outcome: 'memory_zine', outcome_create_key: 'k1', open_outcome: '1' },
      { key: 'k1', theme: 'memory_zine' },
    ],
    [{ create_outcome: 'hong_kong' }, { key: ':hong_kong:', theme: 'hong_kong' }],
    [{ open_outcome: '0' }, null],
    [{ create_outcome: 'space_opera', filter: 'creations' }, null],
  ])('%j asks for %j', (params, request) => {
    const route = readAlbumRoute({ id: 's1', ...params });
    // toMatchObject compares just the fields a row lists, so the 'k1' row leaves photoId
    // unchecked. A null request needs its own assertion.
    if (request === null) expect(route.request).toBeNull();
    else expect(route.request).toMatchObject(request);
  });

  // Rows that set two parameters fix the precedence: outcomeId wins over filter 'photos', and so
  // does photoSource 'shared'.
  it.each([
    [{ outcomeId: 'o1', filter: 'photos' }, 'creations'],
    [{ filter: 'creations' }, 'creations'],
    [{ photoSource: 'local' }, 'photos'],
    [{ filter: 'photos' }, 'photos'],
    [{ photoSource: 'shared' }, 'shared'],
    [{ photoSource: 'shared', filter: 'photos' }, 'shared'],
    [{}, 'all'],
  ])('%j opens the %s source', (params, source) => expect(albumRouteSource(params)).toBe(source));

  it('keeps the id, the empty text when absent', () => {
    expect(readAlbumRoute({ id: ['s2', 'x'] }).sessionId).toBe('s2');
    expect(readAlbumRoute({}).sessionId).toBe('');
  });
});

describe("the outcome host's request", () => {
  const k = { key: 'k' };
  const manual = { key: 'manual:5' };
  // Columns: the route's request, the key last closed, the host's own request, the one shown.
  it.each([
    ['the route request opens', k, null, null, k],
    ['a closed key stays closed', k, 'k', null, null],
    ['a new key opens', { key: 'k2' }, 'k', null, { key: 'k2' }],
    ['a closed route request gives way to New creation', k, 'k', manual, manual],
    ['without a route request, New creation', null, null, manual, manual],
  ])('%s', (_name, given, closed, own, shown) =>
    expect(hostCreationRequest(given, closed, own)).toEqual(shown),
  );
});
