/*
 * Drives the drag logic with hand-placed rectangles, a clock that moves only when told to and a
 * queue of frames run one at a time. setup wires these to createAssetDrag and records callbacks as
 * event strings, moves and scroll offsets. The tests then call start, update, drop and end in the
 * order a gesture would and compare the records, so no view or real timer is involved.
 */
import { draftPhoto, draftRegion, photoDraft } from '../../journal/testing/draftFixture';
import type { LocalPhotoDraft } from '../../photos/index/records';
import { createAssetDrag, type MeasuredTile } from './assetDrag';
import type { RegionRect } from './dragMath';

const DRAFT = photoDraft(
  [
    draftPhoto('p1', { regionId: 'r1' }),
    draftPhoto('p2', { regionId: 'r1' }),
    draftPhoto('p3', { regionId: 'r1' }),
    draftPhoto('p4', { regionId: 'r2' }),
  ],
  [draftRegion('r1'), draftRegion('r2')],
);

/**
 * A 100 by 100 tile placed by its top left corner. The id must exist in DRAFT, since the lookup is
 * asserted to succeed.
 */
const tile = (assetId: string, left: number, top: number): MeasuredTile => ({
  key: assetId,
  asset: DRAFT.assets.find((photo) => photo.assetId === assetId)!,
  uri: `blob:${assetId}`,
  left,
  top,
  right: left + 100,
  bottom: top + 100,
  width: 100,
  height: 100,
});

/**
 * The two regions leave a gap of 20 between them, from 500 to 520.
 */
const R1: RegionRect = { regionId: 'r1', left: 0, right: 390, top: 100, bottom: 500 };
const R2: RegionRect = { regionId: 'r2', left: 0, right: 390, top: 520, bottom: 900 };

function setup(selection: string[] = [], draft: LocalPhotoDraft = DRAFT) {
  let now = 1_000;
  const frames: (() => void)[] = [];
  const events: string[] = [];
  const state = { selection: new Set(selection), scrolled: [] as number[], ghost: { x: 0, y: 0 } };
  const moves: [string[], string][] = [];
  const drag = createAssetDrag({
    now: () => now,
    // push returns the new length, so the handle is the frame's position counted from 1. That fits
    // the queue only because it is empty whenever a frame is requested.
    requestFrame: (run) => frames.push(run),
    // A cancelled frame is swapped for a marker instead of removed, so running it shows up in
    // events.
    cancelFrame: (handle) => {
      frames[(handle as number) - 1] = () => events.push('cancelled frame ran');
    },
    scrollTo: (offset) => state.scrolled.push(offset),
    draft: () => draft,
    editSelection: () => state.selection,
    setEditSelection: (ids) => {
      state.selection = new Set(ids);
    },
    onDragStart: (ids, preview) => events.push(`start ${[...ids].join(',')} ${preview.count}`),
    onDragEnd: () => events.push('end'),
    onHover: (id) => events.push(`hover ${id}`),
    placeGhost: (x, y) => {
      state.ghost = { x, y };
    },
    hapticStart: () => events.push('haptic'),
    // Does nothing, so the geometry stays as the setters below left it.
    remeasure: () => undefined,
    movePhotos: (ids, region) => moves.push([ids, region]),
  });
  // p1, p2 and p3 sit side by side at y 120 to 220, and p4 lies inside r2.
  drag.setTiles([tile('p1', 10, 120), tile('p2', 120, 120), tile('p3', 230, 120), tile('p4', 10, 540)]);
  drag.setRegionRects([R1, R2]);
  drag.setList({ top: 80, height: 700 });
  drag.setScroll(0, 2_000);
  drag.setRoot({ x: 0, y: 40 });
  const runFrame = () => frames.shift()?.();
  return {
    drag,
    events,
    state,
    moves,
    frames,
    runFrame,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

describe('dragging photos between regions', () => {
  it('drags every selected photo with the pressed one first, and drops them on another region', () => {
    // The last id matches no photo: the dragged photos are filtered from the draft, so a stale
    // selected id drops out and the count is 2.
    const { drag, events, state, moves } = setup(['p1', 'p3', 'p4-not-in-draft']);
    expect(drag.start(250, 150)).toBe(true);
    expect(events).toEqual(['start p3,p1 2', 'haptic']);
    // Grabbed 20 in and 30 down the tile, the root 40 below the window top.
    expect(state.ghost).toEqual({ x: 230, y: 80 });
    drag.update(200, 600);
    expect(events.at(-1)).toBe('hover r2');
    drag.drop(200, 600);
    // end comes after drop because it clears the dragged photos, and a later drop would return
    // early.
    drag.end();
    expect(moves).toEqual([[['p3', 'p1'], 'r2']]);
  });

  it('makes an unselected pressed photo the whole selection', () => {
    const { drag, events, state } = setup(['p1']);
    // x 130 lies in p2, which spans 120 to 220, while the selection holds only p1.
    drag.start(130, 130);
    expect(state.selection).toEqual(new Set(['p2']));
    expect(events[0]).toBe('start p2 1');
  });

  it('moves nothing on a drop outside every region', () => {
    const { drag, moves } = setup();
    drag.start(20, 130);
    drag.update(200, 1_200);
    drag.drop(200, 1_200);
    drag.end();
    expect(moves).toEqual([]);
  });

  it('starts no drag off every tile', () => {
    const { drag, events } = setup();
    // Right of p3, which ends at 330, and above p4, which starts at 540. With nothing picked up,
    // update and end return at once.
    expect(drag.start(380, 480)).toBe(false);
    drag.update(200, 600);
    drag.end();
    expect(events).toEqual([]);
  });

  it('ignores photo presses during the drag and for 300 ms after lifting', () => {
    const { drag, advance } = setup();
    expect(drag.suppressPress()).toBe(false);
    drag.start(20, 130);
    expect(drag.suppressPress()).toBe(true);
    // Lifting at 1000 sets the limit to 1300: at 1299 presses are still ignored, at 1300 they
    // count again.
    drag.end();
    advance(299);
    expect(drag.suppressPress()).toBe(true);
    advance(1);
    expect(drag.suppressPress()).toBe(false);
  });

  it('scrolls near the bottom edge frame by frame, moving the measured rectangles, and stops on leaving', () => {
    const { drag, state, frames, runFrame, events } = setup();
    drag.start(20, 130);
    // 60 above the list's bottom (80 + 700): 27 points a frame.
    drag.update(200, 720);
    // A frame is already pending, so this second move must not queue another.
    drag.update(201, 720);
    expect(frames).toHaveLength(1);
    runFrame();
    runFrame();
    expect(state.scrolled).toEqual([27, 54]);
    expect(drag.regionRects().find((rect) => rect.regionId === 'r2')?.top).toBe(520 - 54);
    // 400 is out of the edge zone, so the third frame, queued by the second, is cancelled.
    drag.update(200, 400);
    runFrame();
    expect(events).toContain('cancelled frame ran');
    expect(state.scrolled).toEqual([27, 54]);
  });

  it('re-tests the hover as the scroll carries a card under the still pointer', () => {
    const { drag, runFrame, events } = setup();
    // Replaces r2 alone; r1 keeps its rectangle.
    drag.setRegionRects([{ ...R2, top: 800, bottom: 1_200 }]);
    drag.start(20, 130);
    // Below r1 (ends at 500) and 40 above r2: no target yet.
    drag.update(200, 760);
    expect(events.filter((event) => event.startsWith('hover'))).toEqual([]);
    // One frame scrolls 38 points, which brings r2 within reach of the still pointer.
    runFrame();
    expect(events.at(-1)).toBe('hover r2');
  });

  it('never scrolls past the end of the content', () => {
    const { drag, state, runFrame } = setup();
    // The furthest offset is 2000 - 700 = 1300. The first frame is cut to a step of 10; the second
    // has nothing left to scroll and makes no call.
    drag.setScroll(1_290, 2_000);
    drag.start(20, 130);
    drag.update(200, 800);
    runFrame();
    runFrame();
    expect(state.scrolled).toEqual([1_300]);
  });

  it('ends the loop when the drag ends', () => {
    const { drag, frames, runFrame, state } = setup();
    drag.start(20, 130);
    drag.update(200, 90);
    // Gives the list room to scroll up, so the empty record comes from the cancelled frame and not
    // from being at the top.
    drag.setScroll(100, 2_000);
    drag.end();
    runFrame();
    expect(state.scrolled).toEqual([]);
    expect(frames).toHaveLength(0);
  });
});
