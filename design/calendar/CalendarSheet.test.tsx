/*
 * Runs the calendar inside the real bottom sheet, without `embedded`, to check what survives
 * closing and reopening. Visibility is driven by rerendering with a different `open`, and fake
 * time is advanced after an opening so the sheet can finish its work before buttons are pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CalendarPickerModal } from './CalendarPickerModal';

jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    settings: { language: 'en' },
    t: jest.requireActual('../../foundation/i18n').createTranslate('en'),
  }),
}));

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 4, 15, 10, 30) }));
afterEach(() => jest.useRealTimers());

/**
 * Runs the sheet's pending timers inside `act`, so the state updates they cause are applied before
 * the next query.
 */
const settle = () => act(() => jest.advanceTimersByTime(1000));
const press = (testId: string) => fireEvent.press(screen.getByTestId(testId));

it('opens in the kit sheet and confirms from it', () => {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  render(
    <CalendarPickerModal open requireExplicitRange allowPastDates onConfirm={onConfirm} onClose={onClose} />,
  );
  settle();
  press('calendar-day-2026-05-01');
  press('calendar-day-2026-05-02');
  press('calendar-done');
  expect(onConfirm).toHaveBeenCalledWith('2026-05-01', '2026-05-02');
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('keeps a two-box selection after the sheet has closed and opens again', () => {
  const onConfirm = jest.fn();
  const { rerender } = render(<CalendarPickerModal open allowPastDates onConfirm={onConfirm} />);
  settle();
  // The start box is active first, so May 4 replaces the start and the preselected end, today,
  // remains.
  press('calendar-day-2026-05-04');
  rerender(<CalendarPickerModal open={false} allowPastDates onConfirm={onConfirm} />);
  settle();
  // The sheet has dropped its content, yet the selection outlives it.
  expect(screen.queryByTestId('calendar-done')).toBeNull();
  rerender(<CalendarPickerModal open allowPastDates onConfirm={onConfirm} />);
  settle();
  press('calendar-done');
  expect(onConfirm).toHaveBeenCalledWith('2026-05-04', '2026-05-15');
});

it('starts an explicit-range picker afresh at each opening', () => {
  const { rerender } = render(<CalendarPickerModal open requireExplicitRange allowPastDates />);
  settle();
  press('calendar-day-2026-05-04');
  rerender(<CalendarPickerModal open={false} requireExplicitRange allowPastDates />);
  // No settling is needed in between: a closed explicit picker renders nothing at once, which
  // discards its state.
  rerender(<CalendarPickerModal open requireExplicitRange allowPastDates />);
  settle();
  expect(screen.getByTestId('calendar-status')).toHaveTextContent('Select a start date, then an end date.');
});
