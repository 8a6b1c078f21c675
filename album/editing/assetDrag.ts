// Dragging photos between region cards, frame by frame: picking the pressed
// tile's photos up, following the pointer, scrolling the list near its edges
// and dropping onto the card under the pointer. Hit tests use the rectangles
// measured at touch down, moved along with the auto-scroll, so nothing is
// measured while the pointer moves. The gesture, the views and the frame clock
// are the caller's; this module holds no React.
import type { LocalDraftPhoto, LocalPhotoDraft } from '../../photos/index/records';
import {
  PREVIEW_THUMBNAILS,
  PRESS_IGNORE_MS,
  autoScrollStep,
  clampScrollOffset,
  hitTestRegion,
  inAutoScrollZone,
  shiftRects,
  type RegionRect,
} from './dragMath';

export interface MeasuredTile {
  key: string;
  asset: LocalDraftPhoto;
  uri: string | null;
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

export interface DragPreview {
  uris: (string | null)[];
  count: number;
  width: number;
  height: number;
}

export interface AssetDragDeps {
  now(): number;
  requestFrame(run: () => void): unknown;
  cancelFrame(handle: unknown): void;
  /** Scrolls the list there without animation. */
  scrollTo(offset: number): void;
  draft(): LocalPhotoDraft | null;
  editSelection(): ReadonlySet<string>;
  setEditSelection(ids: ReadonlySet<string>): void;
  onDragStart(ids: ReadonlySet<string>, preview: DragPreview): void;
  onDragEnd(): void;
  /** Called only when the hovered region changes. */
  onHover(regionId: string | null): void;
  /** The ghost's offset from the organizer root's origin. */
  placeGhost(x: number, y: number): void;
  hapticStart(): void;
  /** Measures the list's window box and the root's origin again. */
  remeasure(): void;
  movePhotos(assetIds: string[], regionId: string): void;
}

export interface Point {
  x: number;
  y: number;
}

export function createAssetDrag(deps: AssetDragDeps) {
  let regions: RegionRect[] = [];
  let tiles: MeasuredTile[] = [];
  let list = { top: 0, height: 0 };
  let scroll = { offset: 0, contentHeight: 0 };
  let root: Point = { x: 0, y: 0 };
  let active: LocalDraftPhoto[] | null = null;
  let grab: Point = { x: 0, y: 0 };
  let pointer: Point | null = null;
  let hovered: string | null = null;
  let ignoreUntil = -Infinity;
  let frame: unknown = null;

  const setHovered = (next: string | null) => {
    if (next === hovered) return;
    hovered = next;
    deps.onHover(next);
  };

  const placeGhost = () => {
    if (!active || !pointer) return;
    deps.placeGhost(pointer.x - root.x - grab.x, pointer.y - root.y - grab.y);
  };

  const cancelLoop = () => {
    if (frame === null) return;
    deps.cancelFrame(frame);
    frame = null;
  };

  const schedule = () => {
    frame = deps.requestFrame(() => {
      frame = null;
      tick();
    });
  };

  function tick(): void {
    if (!active || !pointer) return;
    const step = autoScrollStep(pointer.y, list.top, list.height);
    if (step === 0) return;
    const next = clampScrollOffset(scroll.offset + step, scroll.contentHeight, list.height);
    const delta = next - scroll.offset;
    if (delta !== 0) {
      scroll = { ...scroll, offset: next };
      deps.scrollTo(next);
      regions = shiftRects(regions, delta);
      setHovered(hitTestRegion(regions, hovered, pointer.x, pointer.y));
    }
    schedule();
  }

  return {
    /** Replaces the rectangle of each region given, keeping the others. */
    setRegionRects(rects: readonly RegionRect[]) {
      const byId = new Map(regions.map((rect) => [rect.regionId, rect]));
      for (const rect of rects) byId.set(rect.regionId, rect);
      regions = [...byId.values()];
    },
    /** Forgets the rectangles of regions no longer shown. */
    keepRegions(ids: ReadonlySet<string>) {
      regions = regions.filter((rect) => ids.has(rect.regionId));
    },
    setTiles(next: readonly MeasuredTile[]) {
      tiles = [...next];
    },
    setList(box: { top: number; height: number }) {
      list = box;
    },
    setScroll(offset: number, contentHeight: number) {
      scroll = { offset, contentHeight };
    },
    setRoot(origin: Point) {
      root = origin;
      placeGhost();
    },

    start(x: number, y: number): boolean {
      const draft = deps.draft();
      const tile = tiles.find((one) => x >= one.left && x <= one.right && y >= one.top && y <= one.bottom);
      if (!draft || !tile) return false;
      const pressed = draft.assets.find((photo) => photo.assetId === tile.asset.assetId) ?? tile.asset;
      const selection = deps.editSelection();
      let dragged: LocalDraftPhoto[];
      if (selection.has(pressed.assetId)) {
        dragged = [
          pressed,
          ...draft.assets.filter(
            (photo) =>
              photo.assetId !== pressed.assetId && photo.selectedForDraft && selection.has(photo.assetId),
          ),
        ];
      } else {
        dragged = [pressed];
        deps.setEditSelection(new Set([pressed.assetId]));
      }
      active = dragged;
      grab = { x: x - tile.left, y: y - tile.top };
      pointer = { x, y };
      ignoreUntil = Infinity;
      const ids = new Set(dragged.map((photo) => photo.assetId));
      const uris = dragged.slice(0, PREVIEW_THUMBNAILS).map((photo) => {
        if (photo.assetId === pressed.assetId) return tile.uri;
        return tiles.find((one) => one.asset.assetId === photo.assetId)?.uri ?? null;
      });
      deps.onDragStart(ids, { uris, count: dragged.length, width: tile.width, height: tile.height });
      placeGhost();
      deps.remeasure();
      deps.hapticStart();
      return true;
    },

    update(x: number, y: number) {
      if (!active) return;
      pointer = { x, y };
      placeGhost();
      setHovered(hitTestRegion(regions, hovered, x, y));
      if (inAutoScrollZone(y, list.top, list.height)) {
        if (frame === null) schedule();
      } else {
        cancelLoop();
      }
    },

    drop(x: number, y: number) {
      if (!active) return;
      const target = hitTestRegion(regions, hovered, x, y);
      if (target !== null)
        deps.movePhotos(
          active.map((photo) => photo.assetId),
          target,
        );
    },

    end() {
      if (!active) return;
      cancelLoop();
      ignoreUntil = deps.now() + PRESS_IGNORE_MS;
      active = null;
      grab = { x: 0, y: 0 };
      setHovered(null);
      deps.onDragEnd();
    },

    tick,
    isDragging: () => active !== null,
    /** A photo press now is the lifting finger of a drag, not a tap. */
    suppressPress: () => active !== null || deps.now() < ignoreUntil,
    dispose: cancelLoop,
    /** For tests and the benchmark: what the hit test works on. */
    regionRects: (): readonly RegionRect[] => regions,
  };
}

export type AssetDrag = ReturnType<typeof createAssetDrag>;
