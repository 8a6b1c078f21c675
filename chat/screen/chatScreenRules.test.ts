import { leavesToHome, prewarmPlaces } from './chatScreenRules';

describe('chat screen rules', () => {
  it.each([
    [{ collect: '', newTrip: false, entry: null }, false],
    [{ collect: '', newTrip: false, entry: 'other' }, false],
    [{ collect: '1', newTrip: false, entry: null }, true],
    [{ collect: '', newTrip: true, entry: null }, true],
    [{ collect: '', newTrip: false, entry: 'inbox' }, true],
    [{ collect: '', newTrip: false, entry: 'primary' }, true],
  ])('leaving %j goes home: %s', (route, home) => expect(leavesToHome(route)).toBe(home));

  it('reads the places flat or under the plan and ignores what is not a place', () => {
    expect(prewarmPlaces({ places: { a: { category: 'food' }, b: 3 } })).toEqual({ a: { category: 'food' } });
    expect(prewarmPlaces({ data: { places: { c: {} } } })).toEqual({ c: {} });
    expect(prewarmPlaces(null)).toBeNull();
  });
});
