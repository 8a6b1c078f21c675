import en from '../../foundation/translations/en.json';
import zh from '../../foundation/translations/zh.json';
import { NEW_TRIP_SUGGESTIONS, newTripSuggestionTextKey, pickNewTripSuggestions } from './newTripSuggestions';

describe('new trip samples', () => {
  it.each([
    // random() always 0: every step swaps i with 0, so the first three are 'slowTravel', 'compare', 'coast'.
    [() => 0, ['slowTravel', 'compare', 'coast']],
    // Just below 1: j = i every step, nothing moves.
    [() => 0.999999, ['weekend', 'slowTravel', 'compare']],
  ])('shuffles by the random source (%#)', (random, picked) => {
    expect(pickNewTripSuggestions(random)).toEqual(picked);
  });

  it('always picks three different samples, each with a text in both languages', () => {
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    for (let n = 0; n < 200; n += 1) {
      const picked = pickNewTripSuggestions(random);
      expect(new Set(picked).size).toBe(3);
    }
    for (const key of NEW_TRIP_SUGGESTIONS) {
      expect(en).toHaveProperty([newTripSuggestionTextKey(key)]);
      expect(zh).toHaveProperty([newTripSuggestionTextKey(key)]);
    }
  });
});
