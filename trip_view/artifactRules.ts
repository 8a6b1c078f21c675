// The trip screen's rules as plain functions and small timer machines: route
// requests, tabs per face, plan tab changes, the camera-instant window and the
// focus refresh.
import {
  firstParam,
  workstationPlanTab,
  type RouteParams,
} from '../foundation/navigation/sessionSurfaceRouting';
import { buildTripMarkers } from '../map/tripMarkers';
import type { TripData } from '../trip';
import type { TabSource } from './sheetController';

export type MapFace = 'plan' | 'journal';

export const CAMERA_INSTANT_MS = 900;
export const MARKER_REFRESH_DELAYS_MS: readonly number[] = [120, 300, 600, 1000];

/** The route's tab (or day) as a plan tab; "note" and "bookings" read as the overview. */
export function requestedTab(params: RouteParams): string | undefined {
  const tab = firstParam(params.tab) ?? '';
  const day = firstParam(params.day) ?? '';
  const asked = tab !== '' ? tab : day !== '' ? `day-${day}` : undefined;
  const normal = workstationPlanTab(asked);
  return normal === 'note' || normal === 'bookings' ? 'overview' : normal;
}

/** Each new value re-applies the route's face, tab and day. */
export function routeKey(params: RouteParams): string {
  const value = (name: string) => firstParam(params[name]) ?? null;
  return JSON.stringify([value('face'), value('day'), value('tab'), value('map_request')]);
}

export interface FaceTabs {
  planChoice: string | undefined;
  journalTab: string;
}

export function initialFaceTabs(params: RouteParams): FaceTabs {
  const journal = firstParam(params.face) === 'journal';
  const tab = requestedTab(params);
  return { planChoice: journal ? undefined : tab, journalTab: journal && tab ? tab : 'day-1' };
}

/** A new route request gives its tab to the face it names. */
export function applyRouteTabs(tabs: FaceTabs, params: RouteParams): FaceTabs {
  const tab = requestedTab(params);
  if (!tab) return tabs;
  return firstParam(params.face) === 'journal' ? { ...tabs, journalTab: tab } : { ...tabs, planChoice: tab };
}

/** Until someone chooses, a one-day viewable plan opens on its day. */
export function currentPlanTab(choice: string | undefined, trip: TripData | null | undefined): string {
  if (choice) return choice;
  return trip?.has_viewable_plan === true && trip.data.days.length === 1 ? 'day-1' : 'overview';
}

export type MapTabAction =
  { kind: 'none' } | { kind: 'dayItem'; tab: string; itemId: string } | { kind: 'tab'; tab: string };

/** What a plan tab change does to the map: only navigation on the shown plan face moves it. */
export function planTabMapAction(
  trip: TripData | null | undefined,
  tab: string,
  source: TabSource,
  planFaceShown: boolean,
): MapTabAction {
  if (!planFaceShown || source !== 'navigation') return { kind: 'none' };
  const match = /^day-(\d+)$/.exec(tab);
  if (match && trip) {
    const first = buildTripMarkers(trip, Number(match[1])).find((marker) => marker.poiId !== null);
    if (first) return { kind: 'dayItem', tab, itemId: first.itemId };
  }
  return { kind: 'tab', tab };
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Raises the flag for 900 ms; a new start first clears the old window. */
export function createCameraInstantWindow(flag: { current: boolean }, timers: Timers) {
  let handle: unknown = null;
  const clear = () => {
    if (handle !== null) timers.clearTimeout(handle);
    handle = null;
  };
  return {
    start() {
      clear();
      flag.current = false;
      flag.current = true;
      handle = timers.setTimeout(() => {
        handle = null;
        flag.current = false;
      }, CAMERA_INSTANT_MS);
    },
    stop() {
      clear();
      flag.current = false;
    },
  };
}

export interface FocusRefreshDeps extends Timers {
  runAfterInteractions(task: () => void): { cancel(): void };
  currentAppState(): string;
  subscribeAppState(listener: (state: string) => void): () => void;
  refetch(): void;
  bumpMarkers(): void;
}

/** One focus: refetch, refresh the markers five times, and again on each return to the foreground. */
export function startFocusRefresh(deps: FocusRefreshDeps, localOnly: boolean): () => void {
  if (!localOnly) deps.refetch();
  const task = deps.runAfterInteractions(deps.bumpMarkers);
  const handles = MARKER_REFRESH_DELAYS_MS.map((ms) => deps.setTimeout(deps.bumpMarkers, ms));
  let noted = deps.currentAppState();
  const unsubscribe = deps.subscribeAppState((next) => {
    if (next === 'active' && (noted === 'background' || noted === 'inactive')) {
      if (!localOnly) deps.refetch();
      deps.bumpMarkers();
    }
    noted = next;
  });
  return () => {
    unsubscribe();
    task.cancel();
    for (const handle of handles) deps.clearTimeout(handle);
  };
}
