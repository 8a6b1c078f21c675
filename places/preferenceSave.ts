// Saving a trip's commute preference: a network probe first, then one PATCH;
// a second press while one save runs does nothing.
import { DEFAULT_TRANSITION_PREFERENCE, type TransitionPreference, type TravelMode } from './routeRecords';

export interface PreferenceSaveDeps {
  ensureNetwork(action: string): Promise<boolean>;
  patch(sessionId: string, preference: TransitionPreference): Promise<unknown>;
  showFailure(action: string): void;
}

/**
 * Falls back member by member, so a preference with only long_mode set keeps it and takes walking
 * for short_mode; null gives walking and driving.
 */
export const startingChoices = (pref: TransitionPreference | null | undefined): TransitionPreference => ({
  short_mode: pref?.short_mode ?? DEFAULT_TRANSITION_PREFERENCE.short_mode,
  long_mode: pref?.long_mode ?? DEFAULT_TRANSITION_PREFERENCE.long_mode,
});

export function createPreferenceSaver(deps: PreferenceSaveDeps, onSaving: (saving: boolean) => void) {
  let saving = false;
  const set = (value: boolean) => {
    saving = value;
    onSaving(value);
  };
  return async function save(
    sessionId: string | undefined,
    choices: { short_mode: TravelMode; long_mode: TravelMode },
    action: string,
  ): Promise<boolean> {
    if (!sessionId || saving) return false;
    // Held before the probe so that a press during it is ignored too.
    saving = true;
    const reachable = await deps.ensureNetwork(action);
    if (!reachable) {
      // Assigned directly, not through set, because onSaving has not yet heard true for this
      // press; going through set would report false with no true before it.
      saving = false;
      return false;
    }
    set(true);
    try {
      await deps.patch(sessionId, { short_mode: choices.short_mode, long_mode: choices.long_mode });
      return true;
    } catch {
      deps.showFailure(action);
      return false;
    } finally {
      // Runs after showFailure and before the caller's promise settles, so the saving state is
      // already off when the result arrives.
      set(false);
    }
  };
}

export function preferenceTitle(
  pref: TransitionPreference,
  language: string,
  label: (m: TravelMode) => string,
) {
  // Any language other than zh gets the English wording; both put the long mode first.
  return language === 'zh'
    ? `长途${label(pref.long_mode)}，短途${label(pref.short_mode)}`
    : `${label(pref.long_mode)} far, ${label(pref.short_mode)} near`;
}
