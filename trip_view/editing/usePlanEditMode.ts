// Edit mode of the expanded plan: entering and leaving it, the staged save in
// one ordered batch with its refusal and failure alerts, removals, and the
// drag registry that stop tiles fill.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { View } from 'react-native';
import { Easing, useSharedValue, withTiming } from 'react-native-reanimated';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { alerts } from '../../platform/alerts';
import {
  discardSessionEdits,
  getSessionEdits,
  moveItem,
  removeDayItem,
  saveStagedEdits,
  type TripData,
} from '../../trip';
import type { PlanDragState } from '../planEditContexts';
import { EDIT_TRANSITION_MS } from '../sheetTables';
import {
  dropTarget,
  measuredRow,
  orderIndexForDrop,
  rowToPickUp,
  AUTO_SCROLL_ZONE,
  autoScrollOffset,
  type DropTarget,
  type MeasuredRow,
} from './dragMath';

const SAVE_ACTION = '保存行程修改';
// A press that ends this soon after a drag is the drag's own release.
const RELEASE_GRACE_MS = 600;

/** The card that follows the finger during a drag: the dragged item and its top within the list. */
export type DragGhost = { itemId: string; y: number } | null;

/**
 * What a stop tile hands over on registration. The view is kept so it can be measured again later,
 * while dayId and locked are passed along with each measurement, so a tile has to register again
 * when either one changes.
 */
interface RegisteredRow {
  view: View;
  dayId: string;
  locked: boolean;
}

export interface PlanEditMode {
  editing: boolean;
  editRevision: number;
  saving: boolean;
  editProgress: ReturnType<typeof useSharedValue<number>>;
  drag: PlanDragState;
  enterEditMode: (focusId?: string) => void;
  cancelEditMode: () => void;
  save: () => void;
  removeStop: (itemId: string) => void;
  /** Measures the registered rows; a drag works with what has arrived so far. */
  resnap: () => void;
  draggingId: string | null;
  /** Where the dragged card is drawn, changing on every move without rendering the list. */
  ghost: StoreApi<DragGhost>;
  /** Whether a drag is running now (the web list stops the page's own touch scrolling then). */
  isDragging: () => boolean;
}

/** What the drag needs of the list it scrolls near the edges. */
export interface DragScrollHost {
  offset(): number;
  contentHeight(): number;
  /** The list's window top and height, measured when a drag begins. */
  measure(done: (top: number, height: number) => void): void;
  scrollTo(offset: number): void;
}

/**
 * Staged edits live outside the hook, keyed by sessionId; the hook holds the mode flags and the
 * state of one drag. Finger positions and drop targets are kept in refs, so that moves don't
 * render the list, and a move that reaches a new slot is staged at once instead of on release.
 */
export function usePlanEditMode(options: {
  scrollHost?: DragScrollHost;
  sessionId: string;
  trip: TripData;
  canEdit: boolean;
  editRequestSignal: number;
  onEditingChange: (editing: boolean) => void;
  onBusyChange: (busy: boolean) => void;
}): PlanEditMode {
  const { sessionId, trip, canEdit, editRequestSignal, onEditingChange, onBusyChange, scrollHost } = options;
  const { t } = useSettings();
  const [editing, setEditing] = useState(false);
  const [editRevision, setEditRevision] = useState(0);
  const [saving, setSaving] = useState(false);
  const [draggingId, setDraggingId] = useState<string | null>(null);
  const editProgress = useSharedValue(0);
  // Refreshed on each render so the callbacks below can read the current trip, rights, translator
  // and scroll host while keeping their identity. Listing these as dependencies instead would
  // rebuild the callbacks, and with them the drag object, whenever the trip changes.
  const latest = useRef({ trip, canEdit, t, scrollHost });
  latest.current = { trip, canEdit, t, scrollHost };
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    editProgress.value = withTiming(editing ? 1 : 0, {
      duration: EDIT_TRANSITION_MS,
      easing: Easing.inOut(Easing.ease),
    });
    // Also runs on mount, reporting false. The effect depends on the callback's identity, so a
    // caller that passes a new function on each render has the mode reported again each time.
    onEditingChange(editing);
  }, [editing, editProgress, onEditingChange]);
  useEffect(() => onBusyChange(saving), [saving, onBusyChange]);

  const enterEditMode = useCallback((_focusId?: string) => {
    if (!latest.current.canEdit) return;
    setEditing(true);
  }, []);

  // A request is used up even when the viewer may not edit.
  const handledSignal = useRef(0);
  useEffect(() => {
    if (editRequestSignal === 0 || editRequestSignal === handledSignal.current) return;
    // Recorded before enterEditMode checks the rights. If signal 3 arrives while canEdit is false,
    // a later grant of rights doesn't open edit mode; that takes a different, non-zero signal such
    // as 4.
    handledSignal.current = editRequestSignal;
    enterEditMode();
  }, [editRequestSignal, enterEditMode]);

  const cancelEditMode = useCallback(() => {
    discardSessionEdits(sessionId);
    // The revision rises when the staged edits are dropped or saved, and stays as it is after a
    // failed or skipped save.
    setEditRevision((n) => n + 1);
    setEditing(false);
  }, [sessionId]);

  // The saving state only changes with the next render, so two presses before it would both start
  // a save. The ref blocks the second one immediately.
  const savingRef = useRef(false);
  const save = useCallback(() => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    // Edit mode closes before the outcome is known. A failed save opens it again, while a skipped
    // one leaves it closed without an alert.
    setEditing(false);
    void saveStagedEdits(sessionId, latest.current.trip).then((result) => {
      savingRef.current = false;
      // The save can finish after the plan has gone from the screen; no state is set and no alert
      // is shown then.
      if (!mounted.current) return;
      setSaving(false);
      const translate = latest.current.t;
      switch (result.status) {
        case 'saved':
          setEditRevision((n) => n + 1);
          break;
        case 'skipped':
          break;
        case 'failed':
          setEditing(true);
          if (result.refusedForRights) {
            alerts.alert(translate('roles.permission_denied_title'), translate('roles.readonly_itinerary'));
          } else {
            alerts.alert(
              translate('network.actionFailed.title', { action: SAVE_ACTION }),
              translate('network.actionFailed.body'),
            );
          }
          break;
      }
    });
  }, [sessionId]);

  const removeStop = useCallback(
    (itemId: string) => {
      removeDayItem(sessionId, latest.current.trip.data.days, itemId);
    },
    [sessionId],
  );

  // ---- drag ----
  const registry = useRef(new Map<string, RegisteredRow>());
  // Last known window positions by item id, kept apart from the registry because measurements
  // arrive later through callbacks. A row that yields no usable measurement is taken out, so it
  // can't be picked up or dropped on.
  const measured = useRef(new Map<string, MeasuredRow>());
  const dragged = useRef<string | null>(null);
  const lastTarget = useRef<DropTarget | null>(null);

  const resnap = useCallback(() => {
    for (const [itemId, row] of registry.current) {
      row.view.measureInWindow((_x, top, _width, height) => {
        const entry = measuredRow(itemId, row.dayId, row.locked, top, height);
        if (entry) measured.current.set(itemId, entry);
        else measured.current.delete(itemId);
      });
    }
  }, []);

  const registerRow = useCallback((itemId: string, dayId: string, view: View | null, locked = false) => {
    if (view) registry.current.set(itemId, { view, dayId, locked });
    else {
      registry.current.delete(itemId);
      measured.current.delete(itemId);
    }
  }, []);

  const fingerY = useRef(0);
  const container = useRef<{ top: number; height: number } | null>(null);
  const lastDragEnd = useRef(Number.NEGATIVE_INFINITY);
  const [ghost] = useState(() => createStore<DragGhost>(() => null));

  const begin = useCallback(
    (_itemId: string, y: number) => {
      // The row is chosen by the finger's position among the measured rows, not by the id passed
      // in. With no row found, dragged stays null and the following moves change nothing but
      // fingerY.
      const row = rowToPickUp([...measured.current.values()], y);
      if (!row) return;
      dragged.current = row.itemId;
      lastTarget.current = null;
      fingerY.current = y;
      setDraggingId(row.itemId);
      // The edge zones of the auto-scroll are measured from the list's own box.
      latest.current.scrollHost?.measure((top, height) => {
        if (!Number.isFinite(top) || !Number.isFinite(height)) return;
        container.current = { top, height };
        // The measurement may arrive after the finger has moved or the drag has ended, hence the
        // check and the stored finger position. With the list's top at 100 and the finger at 340,
        // the ghost is drawn at 240.
        if (dragged.current) ghost.setState({ itemId: dragged.current, y: fingerY.current - top }, true);
      });
    },
    [ghost],
  );
  const scrollFrame = useRef<number | null>(null);
  const stopAutoScroll = useCallback(() => {
    if (scrollFrame.current !== null) cancelAnimationFrame(scrollFrame.current);
    scrollFrame.current = null;
  }, []);

  const dragOver = useCallback(
    (y: number) => {
      const id = dragged.current;
      if (!id) return;
      const target = dropTarget([...measured.current.values()], id, y);
      if (!target) return;
      const last = lastTarget.current;
      // Many moves stay within one slot. Without this comparison each of them would stage the same
      // move again and ask for another measurement.
      if (
        last &&
        last.dayId === target.dayId &&
        last.index === target.index &&
        last.beforeId === target.beforeId
      )
        return;
      lastTarget.current = target;
      const days = latest.current.trip.data.days;
      const day = days.find((candidate) => candidate.id === target.dayId);
      // Earlier moves of this same drag are already in the staged order, so it comes before the
      // trip's own order. An unknown day counts as empty.
      const order =
        getSessionEdits(sessionId)?.order.get(target.dayId) ?? day?.items.map((item) => item.id) ?? [];
      moveItem(sessionId, days, id, target.dayId, orderIndexForDrop(order, id, target));
      // Measuring waits a frame so the list can take up the new order first.
      requestAnimationFrame(resnap);
    },
    [sessionId, resnap],
  );

  // Near the list's top or bottom edge the list scrolls under the finger, faster nearer the edge.
  const autoScrollStep = useCallback(() => {
    // This frame has fired, so its handle is cleared first. Each early return then leaves null
    // behind, which is what lets move start the loop again.
    scrollFrame.current = null;
    const host = latest.current.scrollHost;
    const box = container.current;
    if (!host || !box || !dragged.current) return;
    const next = autoScrollOffset({
      fingerY: fingerY.current,
      containerTop: box.top,
      containerHeight: box.height,
      scrollY: host.offset(),
      contentHeight: host.contentHeight(),
    });
    if (next === null) return;
    if (next !== host.offset()) {
      host.scrollTo(next);
      // Scrolling shifts the rows under a finger that may be still and send no move, so the drop
      // target has to be worked out again from here.
      requestAnimationFrame(() => {
        resnap();
        dragOver(fingerY.current);
      });
    }
    scrollFrame.current = requestAnimationFrame(autoScrollStep);
  }, [resnap, dragOver]);

  const move = useCallback(
    (y: number) => {
      fingerY.current = y;
      if (!dragged.current) return;
      const box = container.current;
      if (box) ghost.setState({ itemId: dragged.current, y: y - box.top }, true);
      dragOver(y);
      // Until the list's box is measured, nothing counts as near. For a top of 100 and a height of
      // 600, a finger at 650 is 550 from the top and 50 from the bottom, and the smaller distance
      // decides.
      const near =
        box !== null && (y - box.top < AUTO_SCROLL_ZONE || box.top + box.height - y < AUTO_SCROLL_ZONE);
      if (near && scrollFrame.current === null) scrollFrame.current = requestAnimationFrame(autoScrollStep);
      else if (!near) stopAutoScroll();
    },
    [dragOver, autoScrollStep, stopAutoScroll, ghost],
  );
  useEffect(() => stopAutoScroll, [stopAutoScroll]);

  const end = useCallback(() => {
    stopAutoScroll();
    // Stamped only when a drag was running, so an end without a pickup doesn't block the next
    // press.
    if (dragged.current) lastDragEnd.current = Date.now();
    dragged.current = null;
    lastTarget.current = null;
    ghost.setState(null, true);
    setDraggingId(null);
  }, [stopAutoScroll, ghost]);

  const isDragging = useCallback(() => dragged.current !== null, []);
  // After a drag that ended at 10000 ms, a press at 10400 is blocked and one at 10600 goes
  // through. Before the first drag the stored time is minus infinity, so the difference is never
  // below the limit.
  const pressBlocked = useCallback(
    () => dragged.current !== null || Date.now() - lastDragEnd.current < RELEASE_GRACE_MS,
    [],
  );

  const drag = useMemo<PlanDragState>(
    () => ({ editing, draggingId, registerRow, begin, move, end, pressBlocked }),
    [editing, draggingId, registerRow, begin, move, end, pressBlocked],
  );

  return {
    editing,
    editRevision,
    saving,
    editProgress,
    drag,
    enterEditMode,
    cancelEditMode,
    save,
    removeStop,
    resnap,
    draggingId,
    ghost,
    isDragging,
  };
}
