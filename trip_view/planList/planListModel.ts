// The rows of the expanded plan list and the tab that names each of them.
import type { TripDay } from '../../trip';

export type PlanListRowKind = 'bookings' | 'day' | 'tips' | 'note';

export interface PlanListRow {
  kind: PlanListRowKind;
  key: string;
  tabKey: string;
  day?: TripDay;
  dayNo?: number;
}

export interface PlanListModel {
  rows: PlanListRow[];
  /** Index of the first row of each tab. */
  tabIndex: ReadonlyMap<string, number>;
}

export interface PlanListInput {
  days: readonly TripDay[];
  showBookings: boolean;
  tipCount: number;
  localOnly: boolean;
}

export function buildPlanListModel({
  days,
  showBookings,
  tipCount,
  localOnly,
}: PlanListInput): PlanListModel {
  const rows: PlanListRow[] = [];
  if (showBookings) rows.push({ kind: 'bookings', key: 'bookings', tabKey: 'bookings' });
  days.forEach((day, index) =>
    rows.push({ kind: 'day', key: day.id, tabKey: `day-${index + 1}`, day, dayNo: index + 1 }),
  );
  if (tipCount > 0) rows.push({ kind: 'tips', key: 'tips', tabKey: 'tips' });
  if (!localOnly) rows.push({ kind: 'note', key: 'note', tabKey: 'note' });
  const tabIndex = new Map<string, number>();
  rows.forEach((row, index) => {
    if (!tabIndex.has(row.tabKey)) tabIndex.set(row.tabKey, index);
  });
  return { rows, tabIndex };
}

/** The tab the expanded picker highlights: "overview" stands for the first section. */
export function pickerActiveTab(active: string, rows: readonly PlanListRow[]): string {
  if (active !== 'overview') return active;
  return rows[0]?.tabKey ?? 'note';
}
