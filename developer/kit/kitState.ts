// The design gallery's shared demo state: one record the sections read and
// change together, so a control in one section moves its partners elsewhere.

export type KitTab = 'components' | 'guidelines';
export type DayTab = 'overview' | 'day1' | 'day2' | 'day3';
export type ChatTab = 'discuss' | 'itinerary';
export type NavTab = 'trip' | 'create' | 'me';
export type KitPlace = 'asakusa' | 'kamakura';

export interface KitState {
  tab: KitTab;
  dayTab: DayTab;
  chatTab: ChatTab;
  navTab: NavTab;
  toast: string;
  progress: number;
  /** One label for every chip of sections 07 and 11 and the heart ("收藏"). */
  selected: string;
  typed: string;
  detailOpen: boolean;
  place: KitPlace;
  switches: Record<string, boolean>;
}

export const INITIAL_KIT_STATE: KitState = Object.freeze({
  tab: 'components',
  dayTab: 'overview',
  chatTab: 'discuss',
  navTab: 'trip',
  toast: '已将“浅草寺”加入 Day 1',
  progress: 68,
  selected: '已成型',
  typed: '',
  detailOpen: false,
  place: 'asakusa',
  switches: { personalized: true, privacy: true },
});

export const HEART_LABEL = '收藏';

export type KitAction =
  | { type: 'set'; patch: Partial<Omit<KitState, 'switches' | 'progress'>> }
  | { type: 'progress'; by: number }
  | { type: 'switch'; key: string; value: boolean };

const clampProgress = (value: number) => Math.min(100, Math.max(0, value));

export function kitReducer(state: KitState, action: KitAction): KitState {
  switch (action.type) {
    case 'set':
      return { ...state, ...action.patch };
    case 'progress':
      return { ...state, progress: clampProgress(state.progress + action.by) };
    case 'switch':
      return { ...state, switches: { ...state.switches, [action.key]: action.value } };
  }
}

/** The progress steps of the gallery's controls. */
export const PROGRESS_STEPS = Object.freeze({ fab: 8, plus: 10, minus: -10, summary: 12 });
