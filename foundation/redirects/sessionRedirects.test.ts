/*
 * Pins the exact destinations of the session redirects: which parameters survive, which are
 * forced, and how the id is written into the path.
 */
import { editRedirectHref, localPhotosDestination, outcomesDestination } from './sessionRedirects';

// Any mode but journal falls back to plan, and the slash in ../user becomes %2F, so the id stays
// one segment.
it.each([
  [{ id: 's1' }, '/session/s1/plan?face=plan&edit=1'],
  [{ id: 's1', mode: 'journal' }, '/session/s1/plan?face=journal&edit=1'],
  [{ id: 's1', mode: 'other' }, '/session/s1/plan?face=plan&edit=1'],
  [{}, '/session//plan?face=plan&edit=1'],
  [{ id: '../user' }, '/session/..%2Fuser/plan?face=plan&edit=1'],
])('edit redirect of %j', (params, href) => expect(editRedirectHref(params)).toBe(href));

// The incoming creations filter is overridden by photos, and x is dropped.
it('local draft and materials keep only the album parameters', () => {
  expect(localPhotosDestination({ id: 's1', filter: 'creations', x: '1' })).toEqual({
    pathname: '/session/[id]/album',
    params: { id: 's1', filter: 'photos', photoSource: 'local' },
  });
});

// The fixed filter is spread last, so creations wins over photos.
it('outcomes keep their parameters and add the creations filter', () => {
  expect(outcomesDestination({ id: 's1', outcomeId: 'o1', filter: 'photos' })).toEqual({
    pathname: '/session/[id]/album',
    params: { id: 's1', outcomeId: 'o1', filter: 'creations' },
  });
});
