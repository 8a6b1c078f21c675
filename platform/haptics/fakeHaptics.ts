/*
 * Builds a haptic engine that plays nothing and records what was asked of it. Its three request
 * methods share one function, which notes the request and then ends it as the current outcome
 * says, so a test sets the outcome before the call it should affect.
 */
import type { Haptics, ImpactStyle, NotificationKind } from './types';

export type PlayedHaptic =
  | { kind: 'selection' }
  | { kind: 'impact'; style: ImpactStyle }
  | { kind: 'notification'; type: NotificationKind };

/** How requests end: answered, rejected, thrown before answering, or never answered. */
export type FakeHapticOutcome = 'resolve' | 'reject' | 'throw' | 'hang';

export interface FakeHaptics extends Haptics {
  /** Every request made, in order, whatever its outcome. */
  readonly played: PlayedHaptic[];
  setOutcome(outcome: FakeHapticOutcome): void;
  reset(): void;
}

const ALL_STYLES: readonly ImpactStyle[] = ['light', 'medium', 'heavy', 'soft', 'rigid'];

export function createFakeHaptics(impactStyles: readonly ImpactStyle[] = ALL_STYLES): FakeHaptics {
  const played: PlayedHaptic[] = [];
  let outcome: FakeHapticOutcome = 'resolve';

  function request(haptic: PlayedHaptic): Promise<void> {
    played.push(haptic);
    switch (outcome) {
      case 'throw':
        // Leaves before any promise exists, so a catch chained on the returned promise would miss
        // it.
        throw new Error('haptic engine unavailable');
      case 'reject':
        return Promise.reject(new Error('haptic engine unavailable'));
      case 'hang':
        return new Promise<void>(() => {});
      default:
        return Promise.resolve();
    }
  }

  return {
    impactStyles: new Set(impactStyles),
    played,
    setOutcome(next) {
      outcome = next;
    },
    reset() {
      // Emptied in place: callers hold this same array through `played`, and a new one would leave
      // them the old entries.
      played.length = 0;
      outcome = 'resolve';
    },
    selection: () => request({ kind: 'selection' }),
    impact: (style) => request({ kind: 'impact', style }),
    notification: (type) => request({ kind: 'notification', type }),
  };
}
