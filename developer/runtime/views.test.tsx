/*
 * Renders the event timeline, the instance picker and panel, and the state pill with English
 * texts, and checks what a user can read, expand and copy. Settings and clipboard are mocked, so
 * the copied text is captured and the outcome of a copy is chosen by the test. Fake timers control
 * how long a copy status stays visible. The deep payload cases check that display is shortened
 * while copying still gives the full text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { RuntimeEvent, RuntimeInstance } from './records';
import { InstancePanel, InstancePicker, StatePill } from './InstanceViews';
import { EMPTY_TRACE_PAGE } from './traceController';
import { RuntimeTimeline } from './RuntimeTimeline';

// Jest moves this call above the imports, so the factory loads the real translations itself
// instead of using an imported name.
jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    t: jest.requireActual('../../foundation/i18n').createTranslate('en'),
    settings: { language: 'en' },
  }),
}));

/**
 * Jest lets a hoisted factory refer to an outer variable only if its name begins with "mock". The
 * arrow function below reads it at call time, after it has been initialised.
 */
const mockSetText = jest.fn<Promise<void>, [string]>();
jest.mock('../../platform/clipboard', () => ({
  clipboard: { setText: (text: string) => mockSetText(text) },
}));

/**
 * All events share one time and one instance, so order and identity come from the number alone.
 */
const ev = (seq: number, type: string, payload: unknown = {}): RuntimeEvent => ({
  event_id: `e${seq}`,
  event_seq: seq,
  event_type: type,
  occurred_at: '2026-12-28T10:00:00Z',
  instance_id: 'i1',
  payload,
});

const instance = (id: string, extra: Partial<RuntimeInstance> = {}): RuntimeInstance => ({
  instance_id: id,
  definition_id: 'zazor.research.food',
  definition_version: 3,
  parent_instance_id: null,
  state: 'RUNNING',
  created_at: '2026-12-28T09:00:00Z',
  started_at: null,
  updated_at: '2026-12-28T09:00:00Z',
  usage: { input_tokens: 0, output_tokens: 0, cached_tokens: 0 },
  ...extra,
});

describe('event rows', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // A reset drops the scripted outcome as well as the recorded calls, so each test sets its own.
    mockSetText.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  it('copies the formatted event on a long press and goes idle 1,400 ms after the latest copy', async () => {
    mockSetText.mockResolvedValue(undefined);
    // The payload is JSON held in a string. The copy checked below has a space after the colon,
    // which shows it was parsed and formatted again.
    render(<RuntimeTimeline events={[ev(1, 'STATE_CHANGED', '{"from_state":"CREATED"}')]} />);
    const row = screen.getByTestId('runtime-event-e1');
    // The status shows in the expanded block, which is built on first expansion.
    fireEvent.press(row);
    expect(screen.getByText('Long press to copy event content')).toBeTruthy();
    // The async act lets the clipboard promise settle, so the status has changed before the next
    // check.
    await act(async () => fireEvent(row, 'longPress'));
    expect(mockSetText.mock.calls[0][0]).toContain('"from_state": "CREATED"');
    expect(screen.getByText('Copied')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    // The second copy at 1,000 ms moves the reset from 1,400 to 2,400 ms. The status must
    // therefore still show at 2,399 and be gone one millisecond later.
    await act(async () => fireEvent(row, 'longPress'));
    await act(async () => jest.advanceTimersByTime(1399));
    expect(screen.getByText('Copied')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('Long press to copy event content')).toBeTruthy();
  });

  it('says so when the clipboard refuses the copy', async () => {
    mockSetText.mockRejectedValue(new Error('refused'));
    render(<RuntimeTimeline events={[ev(1, 'CUSTOM')]} />);
    // A collapsed row copies the whole record too.
    await act(async () => fireEvent(screen.getByTestId('runtime-event-e1'), 'longPress'));
    expect(mockSetText.mock.calls[0][0]).toContain('"event_type": "CUSTOM"');
    // The clock has not moved since the copy, so the status is still there when the row is first
    // expanded.
    fireEvent.press(screen.getByTestId('runtime-event-e1'));
    expect(screen.getByText('Copy failed')).toBeTruthy();
  });

  it('keeps a row expanded when polling brings newer events above it, and a tool row when its result arrives', () => {
    const start = ev(2, 'TOOL_STARTED', { call_id: 'c1', tool_name: 'search' });
    const view = render(<RuntimeTimeline events={[start, ev(1, 'CUSTOM')]} />);
    fireEvent.press(screen.getByTestId('runtime-event-e1'));
    fireEvent.press(screen.getByTestId('runtime-tool-c1'));
    const result = ev(4, 'TOOL_RESULT', { call_id: 'c1', tool_name: 'search', ok: true, result: 'ok' });
    // Start and result share call id c1 and stay one row. Event e1 moves down the list, so
    // expansion must follow the row's identity and not its position, or e3 could appear expanded.
    view.rerender(<RuntimeTimeline events={[result, ev(3, 'CUSTOM'), start, ev(1, 'CUSTOM')]} />);
    expect(screen.getByTestId('runtime-event-e1').props.accessibilityState?.expanded).toBe(true);
    expect(screen.getByTestId('runtime-tool-c1').props.accessibilityState?.expanded).toBe(true);
    expect(screen.getByTestId('runtime-event-e3').props.accessibilityState?.expanded).toBe(false);
  });

  // An error with a location and a suggestion is split into four labelled blocks, while one with
  // only code and message becomes a single block. The %# in the title is the index of the case.
  it.each([
    [
      { ok: false, error: { code: 'E', message: 'm', location: 'l', suggestion: 's' } },
      ['Error code', 'Error location', 'Failure reason', 'Suggested fix'],
    ],
    [{ ok: false, error: { code: 'E', message: 'm' } }, ['Error']],
    [{ ok: true, result: 1 }, ['Result']],
  ])('shows the blocks of a finished call %#', (payload, labels) => {
    render(
      <RuntimeTimeline
        events={[
          ev(2, 'TOOL_RESULT', { call_id: 'c1', ...payload }),
          ev(1, 'TOOL_STARTED', { call_id: 'c1' }),
        ]}
      />,
    );
    // The blocks do not exist until the row is expanded.
    expect(screen.queryByText('Arguments')).toBeNull();
    fireEvent.press(screen.getByTestId('runtime-tool-c1'));
    for (const label of [...labels, 'Arguments']) expect(screen.getByText(label)).toBeTruthy();
    // Both events carry the same time, so the duration is 0 ms and must still be shown.
    expect(screen.getByText('0ms')).toBeTruthy();
  });
});

describe('payloads 10,000 deep', () => {
  // Both texts exceed the two display limits: 10,000 levels against 40, and 20,003 and 60,001
  // characters against 20,000. Being compact JSON, they also serve as the exact text expected from
  // a raw copy.
  const listText = '['.repeat(10_000) + '"x"' + ']'.repeat(10_000);
  const objectText = '{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000);
  beforeEach(() => {
    jest.useFakeTimers();
    mockSetText.mockReset();
    mockSetText.mockResolvedValue(undefined);
  });
  afterEach(() => jest.useRealTimers());

  it('expands a tool row to shortened blocks with a note, each copying its raw text in full', async () => {
    render(
      <RuntimeTimeline
        events={[
          ev(2, 'TOOL_RESULT', {
            call_id: 'c1',
            ok: true,
            result: JSON.parse(listText),
            arguments: JSON.parse(objectText),
          }),
          ev(1, 'TOOL_STARTED', { call_id: 'c1' }),
        ]}
      />,
    );
    fireEvent.press(screen.getByTestId('runtime-tool-c1'));
    // One note belongs to the result and one to the arguments. The start event has no arguments
    // here, so those shown come from the result event.
    expect(screen.getAllByTestId('payload-cut-note')).toHaveLength(2);
    expect(
      screen.getAllByText(/^Shortened for display: at most 40 levels and 20,000 characters/),
    ).toHaveLength(2);
    // The buttons come in display order, with the result block before the arguments.
    const [copyResult, copyArguments] = screen.getAllByTestId('payload-copy-raw');
    await act(async () => fireEvent.press(copyResult));
    await act(async () => fireEvent.press(copyArguments));
    expect(mockSetText.mock.calls.map(([text]) => text)).toEqual([listText, objectText]);
    // Each block keeps its own copy status, so the second copy does not clear the first.
    expect(screen.getAllByText('Copied')).toHaveLength(2);
  });

  it('copies a shortened event as its raw record from a long press', async () => {
    const event = ev(1, 'CUSTOM', JSON.parse(objectText));
    render(<RuntimeTimeline events={[event]} />);
    const row = screen.getByTestId('runtime-event-e1');
    fireEvent.press(row);
    expect(screen.getByTestId('payload-cut-note')).toBeTruthy();
    await act(async () => fireEvent(row, 'longPress'));
    // The raw record is compact, with its fields in the order in which the ev helper sets them.
    expect(mockSetText.mock.calls[0][0]).toBe(
      `{"event_id":"e1","event_seq":1,"event_type":"CUSTOM","occurred_at":"2026-12-28T10:00:00Z","instance_id":"i1","payload":${objectText}}`,
    );
  });
});

describe('instance picker and panel', () => {
  it('numbers cards newest highest, and a newer instance takes the first place as the next number', () => {
    // The picker gets its list newest first. The middle instance has no readable time, which must
    // show as a dash and not as an invalid date.
    const three = [instance('c'), instance('b', { started_at: 'not a time', created_at: '' }), instance('a')];
    const view = render(
      <InstancePicker group="research" instances={three} selectedId="b" onSelect={() => {}} />,
    );
    // Numbers count down to 1 at the oldest, so of three cards the first is #3.
    expect(screen.getAllByText(/^Instance #/).map((n) => n.props.children)).toEqual([
      'Instance #3',
      'Instance #2',
      'Instance #1',
    ]);
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getAllByText('research.food')).toHaveLength(3);
    view.rerender(
      <InstancePicker
        group="research"
        instances={[instance('d'), ...three]}
        selectedId="b"
        onSelect={() => {}}
      />,
    );
    // The new instance d becomes #4 while the other three keep their numbers, so a number stays
    // with its card as newer ones arrive.
    expect(screen.getAllByText(/^Instance #/).map((n) => n.props.children)).toEqual([
      'Instance #4',
      'Instance #3',
      'Instance #2',
      'Instance #1',
    ]);
  });

  it('shows a failed load above held events and always ends them with the start of the trace', () => {
    // Held events, a running load and an earlier failure can all be present at once; neither flag
    // may hide the events.
    const held = { events: [ev(1, 'CUSTOM')], loading: true, error: true };
    render(<InstancePanel instance={instance('abcdefghijklmnop')} page={held} group="research" />);
    expect(screen.getByText('Failed to load this trace.')).toBeTruthy();
    expect(screen.getByText('Start of trace')).toBeTruthy();
    // The definition metric keeps the prefix the card title drops; no parent reads "—".
    expect(screen.getByText('zazor.research.food@3')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
  });

  it.each([
    [EMPTY_TRACE_PAGE, 'No events in this trace yet.'],
    [{ events: [], loading: false, error: true }, 'Failed to load this trace.'],
  ])('shows an empty page %# with its message, no footer and a count of 0', (page, message) => {
    render(<InstancePanel instance={instance('i1')} page={page} group="main" />);
    expect(screen.getAllByText(message)).toHaveLength(1);
    expect(screen.queryByText('Start of trace')).toBeNull();
    // The token figures of this instance are 0 as well, so several matches are possible and only
    // the presence of one is required.
    expect(screen.getAllByText('0').length).toBeGreaterThan(0);
  });

  it('draws a state outside the table without a label', () => {
    render(<StatePill state="PAUSED" />);
    // The pattern matches any letter or digit, so the pill must render no readable text, not even
    // the raw state name.
    expect(screen.queryByText(/\w/)).toBeNull();
  });
});
