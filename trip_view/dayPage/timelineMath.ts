// Numbers behind the timeline rows: gutter width, changed-time marks, the
// staggered settle after a save, the edit-mode fold and the stay in hours.
import { SETTLE_FADE_MS, settleStartDelayMs } from '../sheetTables';

export const GUTTER_BASE_WIDTH = 42;
export const SPINE_WIDTH = 14;
export const SETTLE_RUN_MS = SETTLE_FADE_MS;
export const UNLIMITED_HEIGHT = 100000;

export const gutterWidth = (fontScale: number): number => GUTTER_BASE_WIDTH * Math.max(1, fontScale);

/** Delay before a changed row's settle runs, after the save began. */
export const settleDelay = settleStartDelayMs;

export const timeChanged = (now: number | null | undefined, baseline: number | null | undefined): boolean =>
  typeof now === 'number' && typeof baseline === 'number' && Math.abs(now - baseline) >= 1;

export interface SettleMemory {
  oldArr: number | null;
  oldLeave: number | null;
}

export interface RowMarks {
  arrivalMarked: boolean;
  oldArrival: number | null;
  leaveMarked: boolean;
  oldLeave: number | null;
  span: boolean;
}

export function rowMarks(
  props: {
    arrMin: number | null;
    leaveMin: number | null;
    baselineArrMin: number | null;
    baselineLeaveMin?: number | null;
    gutterAlign?: 'top' | 'center';
  },
  memory: SettleMemory | null,
): RowMarks {
  const arrChanged = timeChanged(props.arrMin, props.baselineArrMin);
  const leaveChanged = timeChanged(props.leaveMin, props.baselineLeaveMin);
  const arrivalMarked = arrChanged || typeof memory?.oldArr === 'number';
  const leaveMarked = leaveChanged || typeof memory?.oldLeave === 'number';
  return {
    arrivalMarked,
    oldArrival: arrivalMarked ? (memory?.oldArr ?? props.baselineArrMin ?? null) : null,
    leaveMarked,
    oldLeave: leaveMarked ? (memory?.oldLeave ?? props.baselineLeaveMin ?? null) : null,
    span: props.gutterAlign !== 'center' && props.arrMin !== null && props.leaveMin !== null,
  };
}

/** The settle step for a new epoch: what to remember and when to run, or a reset, or nothing. */
export function settleStep(
  epoch: number,
  props: {
    arrMin: number | null;
    leaveMin: number | null;
    baselineArrMin: number | null;
    baselineLeaveMin?: number | null;
    settleIndex: number;
  },
): { kind: 'run'; memory: SettleMemory; delayMs: number } | { kind: 'reset' } | { kind: 'keep' } {
  if (epoch === 0) return { kind: 'reset' };
  const arr = timeChanged(props.arrMin, props.baselineArrMin);
  const leave = timeChanged(props.leaveMin, props.baselineLeaveMin);
  if (!arr && !leave) return { kind: 'keep' };
  return {
    kind: 'run',
    memory: {
      oldArr: arr ? props.baselineArrMin : null,
      oldLeave: leave ? (props.baselineLeaveMin ?? null) : null,
    },
    delayMs: settleDelay(props.settleIndex),
  };
}

/** Height limit of a folding block at edit progress `progress`. */
export function collapseMaxHeight(measured: number, progress: number): number {
  return progress <= 0.0001 ? UNLIMITED_HEIGHT : measured * (1 - progress);
}

/** A stay to the nearest half hour, in hours: "1.5", "2". */
export function dwellHoursText(minutes: number): string {
  const whole = Math.max(0, Math.round(minutes));
  const hours = Math.round(whole / 30) / 2;
  return Number.isInteger(hours) ? String(hours) : hours.toFixed(1);
}

/** Rough advance of one character in ems at a bold weight: wide for CJK, narrower for Latin. */
function charEms(char: string): number {
  if (/[\u2e80-\u9fff\uac00-\ud7af\uff00-\uffef]/.test(char)) return 1;
  if (char === ' ') return 0.3;
  if (/[A-Z]/.test(char)) return 0.68;
  return 0.56;
}

const textEms = (text: string): number => [...text].reduce((sum, char) => sum + charEms(char), 0);

/**
 * The font size and line count at which a row's type text fits its fixed
 * column: the design size when it fits, else smaller, on two lines split at a
 * space when one line would shrink below the smallest readable size.
 */
export function fitTypeColumn(
  text: string,
  width: number,
  size = 13,
  smallest = 9,
): { fontSize: number; lines: 1 | 2 } {
  const fit = (ems: number) => (ems <= 0 ? size : Math.min(size, Math.floor((2 * width) / ems) / 2));
  const single = fit(textEms(text));
  if (single >= smallest || !text.includes(' ')) return { fontSize: single, lines: 1 };
  const words = text.split(' ');
  let best = single;
  for (let cut = 1; cut < words.length; cut += 1) {
    const first = words.slice(0, cut).join(' ');
    const second = words.slice(cut).join(' ');
    best = Math.max(best, fit(Math.max(textEms(first), textEms(second))));
  }
  return best > single ? { fontSize: best, lines: 2 } : { fontSize: single, lines: 1 };
}
