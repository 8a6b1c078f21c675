// The voice bar's waveform geometry: bars 3 wide every 6 points, the newest
// sample at the right end, each bar gliding left by one step per sample.
export const WAVE_BAR_WIDTH = 3;
export const WAVE_STEP = 6;
export const WAVE_HEIGHT = 34;
export const WAVE_MAX_BAR_HEIGHT = 34;
export const SILENT_LEVEL = 0;

export function waveSlots(width: number): { slotCount: number; inset: number } {
  const slotCount = Math.max(2, Math.floor((width + WAVE_BAR_WIDTH) / WAVE_STEP));
  const inset = Math.max(0, (width - ((slotCount - 1) * WAVE_STEP + WAVE_BAR_WIDTH)) / 2);
  return { slotCount, inset };
}

/** Quiet levels stay low, the middle is stretched, loud ones stay near the top. */
export function visualLevel(level: number): number {
  if (level <= 0.2) return level * 0.25;
  if (level < 0.8) return 0.05 + (0.9 * Math.log(1 + 3 * ((level - 0.2) / 0.6))) / Math.log(4);
  return 0.95 + (level - 0.8) * 0.25;
}

export function waveBar(level: number): { height: number; top: number; opacity: number } {
  const v = visualLevel(level);
  const height = Math.max(WAVE_BAR_WIDTH, WAVE_MAX_BAR_HEIGHT * v);
  return { height, top: (WAVE_HEIGHT - height) / 2, opacity: 0.42 + 0.48 * v };
}

export interface WaveState {
  cursor: number;
  latestSampleId: number;
  sampleIds: number[];
  levels: number[];
}

export function initialWave(slotCount: number): WaveState {
  return {
    cursor: 0,
    latestSampleId: 0,
    sampleIds: Array.from({ length: slotCount }, (_, i) => (i === 0 ? 0 : i - slotCount)),
    levels: Array.from({ length: slotCount }, () => SILENT_LEVEL),
  };
}

/** One frame: the cursor moves by elapsed / 210 ms; each whole sample passed takes the current level. */
export function advanceWave(
  state: WaveState,
  elapsedMs: number,
  level: number,
  intervalMs: number,
): WaveState {
  const slotCount = state.levels.length;
  const next = { ...state, cursor: state.cursor + elapsedMs / intervalMs };
  if (next.latestSampleId >= Math.floor(next.cursor)) return next;
  next.sampleIds = [...state.sampleIds];
  next.levels = [...state.levels];
  while (next.latestSampleId < Math.floor(next.cursor)) {
    next.latestSampleId += 1;
    const slot = next.latestSampleId % slotCount;
    next.sampleIds[slot] = next.latestSampleId;
    next.levels[slot] = level;
  }
  return next;
}

export const barLeft = (inset: number, sampleId: number, cursor: number, slotCount: number): number =>
  inset + (sampleId - cursor + slotCount - 1) * WAVE_STEP;
