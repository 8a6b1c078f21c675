/*
 * Runs the haptic helpers against a fake platform and compares what that fake recorded in `played`
 * with what each helper should have asked for. One fake serves the whole module, so it is reset
 * before each case. The cases cover the fallback to a medium impact, requests that fail or never
 * settle, and which changes of a choice give a tick.
 */
import type { FakeHaptics, FakeHapticOutcome } from '../platform/haptics/fakeHaptics';

// The fake is required inside the factory because Jest moves this call above the imports, so
// nothing imported below can be relied on here.
jest.mock('../platform/haptics', () => ({
  haptics: require('../platform/haptics/fakeHaptics').createFakeHaptics(['medium', 'heavy', 'soft']),
}));

import { haptics as platformHaptics } from '../platform/haptics';

import {
  hapticDragStart,
  hapticImpact,
  hapticSelection,
  hapticSelectionOnChange,
  hapticSuccess,
  hapticThreshold,
  hapticWarning,
  impactStyleFor,
  playVoiceEndHaptic,
  playVoiceStartHaptic,
} from './haptics';

const fake = platformHaptics as FakeHaptics;

beforeEach(() => fake.reset());

describe('haptic functions', () => {
  it.each([
    ['hapticSelection', hapticSelection, { kind: 'selection' }],
    ['hapticSuccess', hapticSuccess, { kind: 'notification', type: 'success' }],
    ['hapticWarning', hapticWarning, { kind: 'notification', type: 'warning' }],
    ['hapticImpact', () => hapticImpact(), { kind: 'impact', style: 'medium' }],
    ['hapticImpact heavy', () => hapticImpact('heavy'), { kind: 'impact', style: 'heavy' }],
    // This fake platform has neither light nor rigid impacts.
    ['hapticDragStart', hapticDragStart, { kind: 'impact', style: 'medium' }],
    ['hapticThreshold', hapticThreshold, { kind: 'impact', style: 'medium' }],
    ['playVoiceStartHaptic', playVoiceStartHaptic, { kind: 'impact', style: 'medium' }],
    ['playVoiceEndHaptic', playVoiceEndHaptic, { kind: 'impact', style: 'soft' }],
  ])('%s plays its feedback', (_name, play, expected) => {
    play();
    // The whole list is compared, so a helper that played twice would fail too.
    expect(fake.played).toEqual([expected]);
  });

  it.each([
    ['light', 'light'],
    ['rigid', 'rigid'],
  ] as const)('plays %s impacts where the platform has them', (wanted, played) => {
    expect(impactStyleFor(wanted, new Set(['light', 'medium', 'rigid']))).toBe(played);
    expect(impactStyleFor(wanted, new Set(['medium']))).toBe('medium');
  });

  it.each<FakeHapticOutcome>(['reject', 'throw', 'hang'])(
    'returns at once and never reports a request that ends with %s',
    async (outcome) => {
      fake.setOutcome(outcome);
      const unhandled = jest.fn();
      process.on('unhandledRejection', unhandled);
      try {
        for (const play of [
          hapticSelection,
          hapticDragStart,
          hapticThreshold,
          hapticSuccess,
          hapticWarning,
        ]) {
          expect(play()).toBeUndefined();
        }
        // Node reports an unhandled rejection once the microtasks have run, which is before this
        // immediate fires, so the check below does not look too early.
        await new Promise((resolve) => setImmediate(resolve));
        expect(unhandled).not.toHaveBeenCalled();
        expect(fake.played).toHaveLength(5);
      } finally {
        // Removed even when an expectation fails, so the listener does not outlive its case.
        process.off('unhandledRejection', unhandled);
      }
    },
  );
});

describe('selection tick on a change', () => {
  it.each([
    ['same text', 'trip', 'trip', 0],
    ['another text', 'trip', 'chat', 1],
    ['same number', 2, 2, 0],
    ['zero to one', 0, 1, 1],
    ['nothing chosen to a choice', null, 'trip', 1],
    ['a choice to nothing', 'trip', null, 1],
    ['null to undefined', null, undefined, 1],
  ])('%s: %p → %p plays %i', (_case, previous, next, ticks) => {
    // The comparison is Object.is, so null and undefined count as different and that pair ticks
    // once.
    hapticSelectionOnChange<unknown>(previous, next);
    expect(fake.played).toHaveLength(ticks);
  });
});
