// The sample requests of the new-trip introduction: three of twelve, picked
// once per showing by a Fisher–Yates shuffle over an injected random source.
export const NEW_TRIP_SUGGESTIONS = [
  'weekend',
  'slowTravel',
  'compare',
  'coast',
  'food',
  'family',
  'mountains',
  'museum',
  'island',
  'oldTown',
  'autumn',
  'train',
] as const;

export type NewTripSuggestionKey = (typeof NEW_TRIP_SUGGESTIONS)[number];

export const newTripSuggestionTextKey = (key: NewTripSuggestionKey) =>
  `chat.newTripIntro.sample.${key}` as const;

export function pickNewTripSuggestions(random: () => number = Math.random): NewTripSuggestionKey[] {
  const keys: NewTripSuggestionKey[] = [...NEW_TRIP_SUGGESTIONS];
  for (let i = keys.length - 1; i >= 1; i -= 1) {
    // A source that returns 1 (outside its range) must not index past i.
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [keys[i], keys[j]] = [keys[j], keys[i]];
  }
  return keys.slice(0, 3);
}
