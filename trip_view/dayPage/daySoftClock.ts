// The soft clock of one day as the page asks for it. The route-backed feed of
// the sheet fills this in; until a day's legs are known there are no estimates
// and rows fall back to their stored clock times.
import type { TripItem } from '../../trip';
import type { DaySoftClock } from './dayRows';

export interface DaySoftClockRequest {
  enabled: boolean;
  sessionId: string;
  city: string;
  items: readonly TripItem[];
  fixedEndMinByItemId: Readonly<Record<string, number>>;
  durationOverrides: Readonly<Record<string, number>>;
  startMin: number | null;
  baselineStartMin: number | null;
  morningDefaultMin: number | null;
}

export function useDayPageSoftClock(_request: DaySoftClockRequest): DaySoftClock | null {
  return null;
}
