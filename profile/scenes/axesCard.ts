// What each of the six bars of the axes card shows: how full it is and which
// pole's label is picked out. A missing or non-numeric value counts as 0.
import type { TranslationKey } from '../../foundation/i18n';
import { AXES, type Axis, type PersonalityAxes } from '../personality/personalityTypes';

export interface AxisCell {
  axis: Axis;
  /** Whole percent of the track, 0 to 100. */
  fill: number;
  leaning: 'left' | 'right';
  codeKey: TranslationKey;
  leftKey: TranslationKey;
  rightKey: TranslationKey;
}

export function axisFillPercent(value: number): number {
  // Through a fixed number of decimals, so -0.01 lands on 49.5 exactly and rounds up.
  const percent = Math.round(Number(((value + 1) * 50).toFixed(6)));
  return Math.min(100, Math.max(0, percent));
}

export function axesCardCells(axes: Partial<PersonalityAxes> | null | undefined): AxisCell[] {
  return AXES.map((axis) => {
    const raw = axes?.[axis];
    const value = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0;
    return {
      axis,
      fill: axisFillPercent(value),
      leaning: value >= 0 ? 'right' : 'left',
      codeKey: `onboarding.axis.${axis}.code` as TranslationKey,
      leftKey: `onboarding.axis.${axis}.left` as TranslationKey,
      rightKey: `onboarding.axis.${axis}.right` as TranslationKey,
    };
  });
}
