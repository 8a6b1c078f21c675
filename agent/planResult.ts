// What the plan result card says and opens, from the change-summary tool's arguments.
import type { TranslateFn } from '../foundation/i18n';

export interface PlanResultSummary {
  title: string;
  subtitle: string | null;
  /** The one changed day to open, as its number from 1; none when created or when several changed. */
  day: number | null;
  changedDays: number[];
}

export function planChangedDays(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const days = (value as unknown[]).filter(
    (entry): entry is number => typeof entry === 'number' && Number.isInteger(entry) && entry > 0,
  );
  return [...new Set(days)].sort((a, b) => a - b);
}

export function planResultSummary(
  args: Record<string, unknown> | null | undefined,
  t: TranslateFn,
): PlanResultSummary {
  const record = args ?? {};
  const created = record.initial === true;
  const changedDays = planChangedDays(record.changed_days);
  return {
    title: t(created ? 'resultCard.generated' : 'resultCard.updated'),
    subtitle:
      created || changedDays.length === 0
        ? null
        : t('resultCard.changedDays', { days: changedDays.join('、') }),
    day: !created && changedDays.length === 1 ? changedDays[0] : null,
    changedDays,
  };
}
