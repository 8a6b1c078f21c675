// Which outcome the gallery's viewer shows: one the caller selected (from a
// link) or one the traveller tapped, always looked up again in the current
// list so a reload shows its fresh record and a removed one closes.
import type { TripOutcome } from '../../agent/outcomeCards';

export interface OutcomeSelectionInput {
  selectedOutcomeId?: string | null;
  /** The caller clears selectedOutcomeId itself after the viewer closes. */
  hasSelectionClose: boolean;
  /** The selection id recorded when the viewer last closed; undefined when none was. */
  lastClosedId: string | null | undefined;
  tappedId: string | null;
  outcomes: readonly TripOutcome[] | null;
  loading: boolean;
  error: unknown;
}

export function selectionInForce(input: OutcomeSelectionInput): boolean {
  const selected = input.selectedOutcomeId;
  if (selected === undefined || selected === null || selected === '') return false;
  return input.hasSelectionClose || selected !== input.lastClosedId;
}

export function openOutcomeOf(input: OutcomeSelectionInput): TripOutcome | null {
  const id = selectionInForce(input) ? input.selectedOutcomeId : input.tappedId;
  if (!id || !input.outcomes) return null;
  return input.outcomes.find((outcome) => outcome.id === id) ?? null;
}

/** A selected outcome that a loaded list, without error, does not hold. */
export function selectionMissing(input: OutcomeSelectionInput): boolean {
  return (
    selectionInForce(input) &&
    !input.loading &&
    (input.error === null || input.error === undefined) &&
    input.outcomes !== null &&
    !input.outcomes.some((outcome) => outcome.id === input.selectedOutcomeId)
  );
}
