// The list works out the rows to draw on each scroll event: the screen, its
// draw distance on both sides and, projected from the scroll's speed, more
// ahead. A scroll event that jumped past all of those rows (see drawAhead.ts)
// would have this pass draw a whole new window of them, a score of rows in one
// task; such a pass draws the rows on the screen alone. The list's later
// passes (after each commit, for a new draw distance) use its draw distance as
// it is, so the hook that sets it drops it in the same event (useDrawAhead.ts).
//
// It reaches into the list's manager (pinned by package-lock); the test next to
// it runs against the installed class, so a changed manager fails there.
import { outruns } from './drawAhead';

/** The parts of FlashList's manager this uses. */
export interface OutrunListManager {
  engagedIndicesTracker: { drawDistance: number; enableOffsetProjection: boolean };
  hasLayout(): boolean;
  getWindowSize(): { height: number };
  getAbsoluteLastScrollOffset(): number;
  updateScrollOffset(offset: number, velocity?: unknown): unknown;
}

const OUTRAN = Symbol('the last scroll event outran the drawn rows');

type Patched = OutrunListManager & { [OUTRAN]?: boolean };

const installed = new WeakSet<object>();

/** Patches the manager class once (its prototype is shared by every list). */
export function installOutrunDrawing(managerClass: { prototype: object }): void {
  const proto = managerClass.prototype as OutrunListManager;
  if (installed.has(proto)) return;
  installed.add(proto);
  const { updateScrollOffset } = proto;

  proto.updateScrollOffset = function (this: Patched, offset: number, velocity?: unknown) {
    const tracker = this.engagedIndicesTracker;
    const { drawDistance, enableOffsetProjection } = tracker;
    // Only a scroll event brings a velocity; the list's own passes recompute at the offset it has.
    if (velocity !== undefined) {
      // From where the list last drew: the rows drawn then are the ones this scroll may have passed.
      const jump = offset - this.getAbsoluteLastScrollOffset();
      const screen = this.hasLayout() ? this.getWindowSize().height : 0;
      this[OUTRAN] = outruns(jump, screen, drawDistance);
      if (this[OUTRAN]) tracker.drawDistance = 0;
    }
    if (!this[OUTRAN]) return updateScrollOffset.call(this, offset, velocity);
    // The speed of a scroll that jumped says nothing of where the next event lands: until one
    // that does not, the list's passes draw no rows projected ahead either.
    tracker.enableOffsetProjection = false;
    try {
      return updateScrollOffset.call(this, offset, velocity);
    } finally {
      tracker.drawDistance = drawDistance;
      tracker.enableOffsetProjection = enableOffsetProjection;
    }
  };
}
