/*
 * Checks both calendar pickers from the user's side: elements are found by test id or label,
 * pressed, and the outcome read from the callbacks and the visible text. The inline picker is
 * controlled, so its test hands every new range back through `rerender`, while the modal keeps its
 * own selection and taps add up until Done. A frozen clock and a mocked settings provider with a
 * replaceable language make dates and texts predictable.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CalendarPickerModal } from './CalendarPickerModal';
import { InlineDateRangePicker } from './InlineDateRangePicker';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with `mock`, so the prefix has to stay.
 */
let mockLanguage = 'en';
// `useSettings` reads `mockLanguage` when it is called, so a test may switch the language just
// before rendering. The translator is the real one, which makes the expected texts below depend on
// the real dictionary.
jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    settings: { language: mockLanguage },
    t: jest.requireActual('../../foundation/i18n').createTranslate(mockLanguage),
  }),
}));
// TEMP until pressables land

// Today is Friday 2026-05-15 for every test.
beforeEach(() => {
  // The month argument counts from zero, so 4 is May. The fake clock keeps "today" from moving
  // while a test runs.
  jest.useFakeTimers({ now: new Date(2026, 4, 15, 10, 30) });
  // The Chinese test overwrites this variable; without the reset, tests after it would render in
  // Chinese.
  mockLanguage = 'en';
});
afterEach(() => jest.useRealTimers());

/**
 * `getByTestId` throws when nothing matches, so tapping a day outside the shown month fails the
 * test instead of passing silently. The text needs padded digits, as in 2026-05-03.
 */
const day = (text: string) => screen.getByTestId(`calendar-day-${text}`);
const tap = (text: string) => fireEvent.press(day(text));
const status = () => screen.getByTestId('calendar-status');
/**
 * The style may be a nested array; flattening merges it so that the effective opacity can be read.
 */
const opacityOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style)?.opacity;

describe('InlineDateRangePicker', () => {
  it('reports each tap and shows only the range it is given', () => {
    const onChange = jest.fn();
    // Empty strings stand for "no date" on both ends.
    const { rerender } = render(<InlineDateRangePicker startDate="" endDate="" onChange={onChange} />);
    expect(status()).toHaveTextContent('Select a start date, then an end date.');
    // Taps go straight out through `onChange`, so there is no Done button. `queryByTestId` is
    // needed because it returns null where `getByTestId` would throw.
    expect(screen.queryByTestId('calendar-done')).toBeNull();

    tap('2026-05-03');
    expect(onChange).toHaveBeenLastCalledWith({ start_date: '2026-05-03', end_date: '' });
    // Controlled: nothing is held until the caller passes the range back.
    expect(day('2026-05-03')).not.toBeSelected();

    // Plays the caller's part by passing the reported range back in; the next tap is judged
    // against these properties.
    rerender(<InlineDateRangePicker startDate="2026-05-03" endDate="" onChange={onChange} />);
    expect(day('2026-05-03')).toBeSelected();
    expect(status()).toHaveTextContent('Select an end date. Tap the same date for a one-day range.');
    tap('2026-05-03');
    expect(onChange).toHaveBeenLastCalledWith({ start_date: '2026-05-03', end_date: '2026-05-03' });

    // Days are counted inclusively, so May 3 to May 3 is 1 day. With the range complete, the next
    // tap starts a new one and reports an empty end.
    rerender(<InlineDateRangePicker startDate="2026-05-03" endDate="2026-05-03" onChange={onChange} />);
    expect(status()).toHaveTextContent('May 3 to May 3 · 1 day');
    tap('2026-05-01');
    expect(onChange).toHaveBeenLastCalledWith({ start_date: '2026-05-01', end_date: '' });
  });

  it('allows past days and ignores every tap while disabled', () => {
    const onChange = jest.fn();
    // The start has no end yet, so a tap on May 10 would complete the range if the picker were
    // enabled. The title staying at May 2026 shows that paging is blocked as well.
    render(<InlineDateRangePicker startDate="2026-05-03" endDate="" onChange={onChange} disabled />);
    expect(day('2026-05-10')).toBeDisabled();
    expect(screen.getByTestId('calendar-next')).toBeDisabled();
    expect(screen.getByTestId('calendar-title')).toBeDisabled();
    fireEvent.press(screen.getByTestId('calendar-next'));
    tap('2026-05-10');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('May 2026')).toBeTruthy();
  });

  it('opens on today with nothing selected for malformed dates', () => {
    // February 30 does not exist and 2026-3-1 lacks padding. Explicit mode takes neither, so the
    // picker falls back to today's month with an empty selection.
    render(<InlineDateRangePicker startDate="2026-02-30" endDate="2026-3-1" onChange={jest.fn()} />);
    expect(screen.getByText('May 2026')).toBeTruthy();
    expect(status()).toHaveTextContent('Select a start date, then an end date.');
  });
});

describe('CalendarPickerModal', () => {
  it('draws nothing in explicit mode while closed', () => {
    render(<CalendarPickerModal open={false} requireExplicitRange />);
    expect(screen.queryByTestId('calendar-title')).toBeNull();
  });

  it('explicit mode: Done needs a complete range, then confirms and closes', () => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    render(<CalendarPickerModal open requireExplicitRange onConfirm={onConfirm} onClose={onClose} />);
    // Done stays disabled both with no date and with a start alone; the second tap enables it.
    expect(screen.getByTestId('calendar-done')).toBeDisabled();
    tap('2026-05-20');
    expect(screen.getByTestId('calendar-done')).toBeDisabled();
    tap('2026-05-24');
    expect(status()).toHaveTextContent('May 20 to May 24 · 5 days');
    fireEvent.press(screen.getByTestId('calendar-done'));
    expect(onConfirm).toHaveBeenCalledWith('2026-05-20', '2026-05-24');
    // Without a `time` property the report carries just the two dates, with no third argument.
    expect(onConfirm.mock.calls[0]).toHaveLength(2);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the smaller number proves that the range is
    // confirmed before the picker closes.
    expect(onConfirm.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  it('two-box mode opens on today, and an end before the start makes one day with the end box active', () => {
    const onConfirm = jest.fn();
    render(<CalendarPickerModal open embedded allowPastDates onConfirm={onConfirm} />);
    // Two-box mode preselects today for both ends, so Done works without a tap.
    expect(screen.getByTestId('calendar-done')).toBeEnabled();
    fireEvent.press(screen.getByLabelText('End date May 15, 2026'));
    // May 11 lies before the start, May 15, so both ends become May 11 and the end box stays
    // active. The following tap on May 13 therefore extends the range; had the start box become
    // active, it would have moved both ends to May 13.
    tap('2026-05-11');
    expect(screen.getByLabelText('Start date May 11, 2026')).not.toBeSelected();
    expect(screen.getByLabelText('End date May 11, 2026')).toBeSelected();
    tap('2026-05-13');
    fireEvent.press(screen.getByTestId('calendar-done'));
    expect(onConfirm).toHaveBeenCalledWith('2026-05-11', '2026-05-13');
  });

  it('refuses past days when they are not allowed, and closes past months in the chooser', () => {
    const onConfirm = jest.fn();
    render(<CalendarPickerModal open embedded singleDay startDate="2026-05-20" onConfirm={onConfirm} />);
    expect(day('2026-05-14')).toBeDisabled();
    // Today itself does not count as past; the limit falls between May 14 and May 15.
    expect(day('2026-05-15')).toBeEnabled();
    tap('2026-05-14');
    tap('2026-05-15');
    fireEvent.press(screen.getByTestId('calendar-done'));
    expect(onConfirm).toHaveBeenCalledWith('2026-05-15', '2026-05-15');

    fireEvent.press(screen.getByTestId('calendar-title'));
    expect(screen.getByText('2026')).toBeTruthy();
    // Month ids count from one, so 4 is April, which ended before today. May still contains
    // selectable days and stays open.
    expect(screen.getByTestId('calendar-month-4')).toBeDisabled();
    expect(opacityOf('calendar-month-4')).toBe(0.3);
    expect(screen.getByTestId('calendar-month-5')).toBeEnabled();
    expect(screen.getByTestId('calendar-month-5')).toBeSelected();
    // February 2026 is past, so the test moves to 2027 first, where the same button is open.
    fireEvent.press(screen.getByLabelText('Next year'));
    fireEvent.press(screen.getByTestId('calendar-month-2'));
    expect(screen.getByText('February 2027')).toBeTruthy();
  });

  // A short hour is padded, an empty time becomes 09:00, and 25:70 is limited to 23:59.
  it.each([
    ['7:05', '07:05'],
    ['', '09:00'],
    ['25:70', '23:59'],
  ])('time %p shows and reports %s', (time, shown) => {
    const onConfirm = jest.fn();
    render(
      <CalendarPickerModal
        open
        embedded
        singleDay
        startDate="2026-05-20"
        time={time}
        onConfirm={onConfirm}
      />,
    );
    expect(screen.getByTestId('calendar-time')).toHaveTextContent(shown);
    fireEvent.press(screen.getByTestId('calendar-done'));
    // The third argument is the normalised time on display, not the text passed in: "7:05" is
    // reported as "07:05".
    expect(onConfirm).toHaveBeenCalledWith('2026-05-20', '2026-05-20', shown);
  });

  it('stores a time chosen in the dialog and keeps it when the dialog is cancelled', () => {
    const onConfirm = jest.fn();
    // No start date is given, so the day confirmed at the end is today, May 15.
    render(<CalendarPickerModal open embedded singleDay time="7:05" onConfirm={onConfirm} />);
    fireEvent.press(screen.getByTestId('calendar-time'));
    fireEvent.press(screen.getByTestId('time-hour-18'));
    fireEvent.press(screen.getByTestId('time-minute-45'));
    fireEvent.press(screen.getByTestId('time-dialog-confirm'));
    expect(screen.getByTestId('calendar-time')).toHaveTextContent('18:45');
    fireEvent.press(screen.getByTestId('calendar-time'));
    // This choice lives only in the dialog's pending value, and cancelling drops it, so 18:45 from
    // the first opening survives.
    fireEvent.press(screen.getByTestId('time-hour-03'));
    fireEvent.press(screen.getByTestId('time-dialog-cancel'));
    expect(screen.getByTestId('calendar-time')).toHaveTextContent('18:45');
    fireEvent.press(screen.getByTestId('calendar-done'));
    expect(onConfirm).toHaveBeenCalledWith('2026-05-15', '2026-05-15', '18:45');
  });

  it('leaves the date open through onClear instead of closing', () => {
    const onClear = jest.fn();
    const onClose = jest.fn();
    // Has to be set before `render`, since the mocked settings are read during rendering.
    mockLanguage = 'zh';
    render(<CalendarPickerModal open embedded singleDay onClear={onClear} onClose={onClose} />);
    expect(screen.getByText('2026年5月')).toBeTruthy();
    fireEvent.press(screen.getByText('待定'));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('dims a disabled panel and disables every button in it', () => {
    const onConfirm = jest.fn();
    // An enabled two-box picker would offer Done at once because today is preselected, so
    // `disabled` is what turns it off here.
    render(<CalendarPickerModal open embedded onConfirm={onConfirm} disabled />);
    expect(screen.getByTestId('calendar-done')).toBeDisabled();
    expect(screen.getByTestId('calendar-left')).toBeDisabled();
    expect(screen.getByLabelText('Start date May 15, 2026')).toBeDisabled();
    fireEvent.press(screen.getByTestId('calendar-done'));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
