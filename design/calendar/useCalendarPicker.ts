/*
 * Connects the calendar model to React: one hook turns the properties into a picker's state, its
 * current selection and the handlers a view calls. Day taps run through the model's tap rules and
 * then either update the reducer or, when onRangeChange is given, go to the parent, whose new
 * dates come back as properties. The visible month, the time and the active box stay in the
 * reducer in both forms.
 */
import { useCallback, useReducer } from 'react';

import type { DateRangeSelection } from '../../foundation/dates/localDates';
import {
  calendarMode,
  calendarReducer,
  createCalendarState,
  dayState,
  formatTimeOfDay,
  isDoneEnabled,
  localDateText,
  rangeToSelection,
  selectionToRange,
  tapDay,
  type ActiveEnd,
  type CalendarMode,
  type CalendarSelection,
  type CalendarState,
  type TimeOfDay,
} from './calendarModel';

/** Properties shared by every form of the calendar. */
export interface CalendarPickerProps {
  open: boolean;
  startDate?: string;
  endDate?: string;
  singleDay?: boolean;
  requireExplicitRange?: boolean;
  allowPastDates?: boolean;
  /** When present (even empty) a time row is shown and Done reports the time. */
  time?: string;
  embedded?: boolean;
  onClose?: () => void;
  onClear?: () => void;
  onConfirm?: (startDate: string, endDate: string, time?: string) => void;
  /** Makes the picker controlled: the selection always comes from the dates, each tap is reported. */
  onRangeChange?: (range: DateRangeSelection) => void;
  disabled?: boolean;
}

export interface CalendarPicker {
  state: CalendarState;
  mode: CalendarMode;
  controlled: boolean;
  selection: CalendarSelection;
  doneEnabled: boolean;
  tapDay: (day: Date) => void;
  pressBox: (end: ActiveEnd) => void;
  previous: () => void;
  next: () => void;
  pressTitle: () => void;
  chooseMonth: (monthIndex: number) => void;
  openTime: () => void;
  chooseTime: (time: TimeOfDay) => void;
  dismissTime: () => void;
  confirm: () => void;
  pressLeft: () => void;
}

/**
 * One picker's state, made from the properties when it is first shown and not
 * brought back into line later; the controlled form reads its dates from the
 * properties at every render instead.
 */
export function useCalendarPicker(props: CalendarPickerProps): CalendarPicker {
  const mode = calendarMode(props);
  const controlled = props.onRangeChange !== undefined;
  const [state, dispatch] = useReducer(
    calendarReducer,
    { mode, controlled, startDate: props.startDate, endDate: props.endDate, time: props.time },
    (input) => createCalendarState(input, new Date()),
  );
  const selection = controlled
    ? rangeToSelection({ start_date: props.startDate, end_date: props.endDate })
    : state.selection;
  const disabled = props.disabled === true;
  const allowPastDates = props.allowPastDates === true;
  const doneEnabled = !disabled && isDoneEnabled(mode, selection);
  const { onRangeChange, onConfirm, onClose, onClear, time } = props;
  const hasTime = time !== undefined;

  const tap = useCallback(
    (day: Date) => {
      if (disabled) return;
      // Applies the same rule that marks a day's cell as disabled, so a tap on a day before today
      // changes nothing unless allowPastDates is true.
      if (dayState(day, { selection, today: state.today, allowPastDates, mode }).disabled) return;
      const result = tapDay(mode, selection, state.activeEnd, day);
      if (onRangeChange) {
        onRangeChange(selectionToRange(result.selection));
        // The parent owns the dates here, so the reducer keeps its own selection and takes only
        // the next active end. In two-box mode with 10 to 12 May and the start box active, a tap
        // on 15 May reports 15 to 15 May and makes the end box active.
        dispatch({ type: 'select', result: { selection: state.selection, activeEnd: result.activeEnd } });
      } else {
        dispatch({ type: 'select', result });
      }
    },
    [disabled, selection, state.today, state.activeEnd, state.selection, allowPastDates, mode, onRangeChange],
  );

  const confirm = useCallback(() => {
    if (!doneEnabled || !selection.start || !selection.end) return;
    const start = localDateText(selection.start);
    const end = localDateText(selection.end);
    // An empty time text still counts as a time: it is read as 09:00, so confirming it untouched
    // reports "09:00". With time left out, onConfirm gets the two dates alone.
    if (hasTime) onConfirm?.(start, end, formatTimeOfDay(state.time));
    else onConfirm?.(start, end);
    onClose?.();
  }, [doneEnabled, selection, hasTime, onConfirm, onClose, state.time]);

  // When onClear is given, onClose is not called here, so closing the picker after a clear is left
  // to the parent.
  const pressLeft = useCallback(() => {
    if (disabled) return;
    if (onClear) onClear();
    else onClose?.();
  }, [disabled, onClear, onClose]);

  // Wraps a handler so that it does nothing while the picker is disabled; the arguments pass
  // through unchanged.
  const guarded =
    <A extends unknown[]>(run: (...args: A) => void) =>
    (...args: A) => {
      if (!disabled) run(...args);
    };

  return {
    state,
    mode,
    controlled,
    selection,
    doneEnabled,
    tapDay: tap,
    pressBox: guarded((end: ActiveEnd) =>
      dispatch({ type: 'pressBox', end, date: end === 'start' ? selection.start : selection.end }),
    ),
    previous: guarded(() => dispatch({ type: 'previous' })),
    next: guarded(() => dispatch({ type: 'next' })),
    pressTitle: guarded(() => dispatch({ type: 'pressTitle' })),
    chooseMonth: guarded((monthIndex: number) => dispatch({ type: 'chooseMonth', monthIndex })),
    openTime: guarded(() => dispatch({ type: 'openTime' })),
    // Neither time handler is guarded, so a time dialog already open when the picker becomes
    // disabled can still be closed.
    chooseTime: (value: TimeOfDay) => dispatch({ type: 'chooseTime', time: value }),
    dismissTime: () => dispatch({ type: 'dismissTime' }),
    confirm,
    pressLeft,
  };
}
