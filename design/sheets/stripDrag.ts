// A drag on a sheet's drag strip, told from the pointer's own samples: when it
// takes hold, when it gives up, how far it has pulled, and whether its release
// asks the sheet to close. The browser's strip feeds it plain pointer events,
// whose timestamps say how fast the release was; on phones the gesture
// recogniser measures the same things itself.
import { WORKSTATION_DRAG_ACTIVATE, WORKSTATION_DRAG_SIDEWAYS_FAIL } from './sheetConstants';
import { workstationReleaseCloses } from './sheetRelease';

export interface PointerSample {
  x: number;
  y: number;
  /** Milliseconds, on any clock shared by one drag's samples. */
  time: number;
}

/** Only motion this recent tells the release speed. */
export const RELEASE_SPEED_HORIZON_MS = 100;
/** No move for this long means the pointer had stopped: what came before is not the release's motion. */
export const POINTER_STOPPED_MS = 50;
/** The release speed is that of the last few moves, so a slow pull that ends in a flick is a flick. */
export const RELEASE_SPEED_MOVES = 3;

export type StripDragPhase = 'pending' | 'active' | 'failed';

export interface StripDrag {
  readonly phase: StripDragPhase;
  readonly press: PointerSample;
  /** The press and the moves since, oldest first; only the recent ones are kept. */
  readonly samples: readonly PointerSample[];
}

export type StripRelease = 'close' | 'restore' | 'none';

export function pressStripDrag(press: PointerSample): StripDrag {
  return { phase: 'pending', press, samples: [press] };
}

/** A move: a pending drag takes hold past 8 down, and gives up past 8 up or 20 sideways. */
export function moveStripDrag(drag: StripDrag, sample: PointerSample): StripDrag {
  if (drag.phase === 'failed') return drag;
  const newest = sample.time;
  const samples = [...drag.samples.filter((s) => newest - s.time <= RELEASE_SPEED_HORIZON_MS), sample];
  let phase: StripDragPhase = drag.phase;
  if (phase === 'pending') {
    const dx = sample.x - drag.press.x;
    const dy = sample.y - drag.press.y;
    if (dy < -WORKSTATION_DRAG_ACTIVATE || Math.abs(dx) > WORKSTATION_DRAG_SIDEWAYS_FAIL) phase = 'failed';
    else if (dy > WORKSTATION_DRAG_ACTIVATE) phase = 'active';
  }
  return { phase, press: drag.press, samples };
}

/** Downward travel since the press (negative upward). */
export function stripDragTravel(drag: StripDrag): number {
  const last = drag.samples[drag.samples.length - 1] ?? drag.press;
  return last.y - drag.press.y;
}

/**
 * Downward speed at the release, in points per second: the travel over the
 * last few moves before it, within the horizon and since the pointer last
 * rested. A pointer that rested before letting go releases at 0, however fast
 * it came; moves stamped with the release's own time add nothing.
 */
export function releaseSpeed(samples: readonly PointerSample[], release: PointerSample): number {
  let anchor = release;
  let moves = 0;
  for (let i = samples.length - 1; i >= 0 && moves < RELEASE_SPEED_MOVES; i -= 1) {
    const sample = samples[i];
    if (sample.time >= anchor.time) continue;
    if (release.time - sample.time > RELEASE_SPEED_HORIZON_MS) break;
    if (anchor.time - sample.time > POINTER_STOPPED_MS) break;
    anchor = sample;
    moves += 1;
  }
  const elapsed = release.time - anchor.time;
  return elapsed > 0 ? ((release.y - anchor.y) / elapsed) * 1000 : 0;
}

/** What letting go does: an active drag closes or goes back to place; any other leaves the sheet be. */
export function releaseStripDrag(drag: StripDrag, release: PointerSample): StripRelease {
  // Where the pointer lets go counts as its last move.
  const last = moveStripDrag(drag, release);
  if (last.phase !== 'active') return 'none';
  const closes = workstationReleaseCloses(stripDragTravel(last), releaseSpeed(last.samples, release));
  return closes ? 'close' : 'restore';
}
