/*
 * Fixes how runtime events become timeline entries, tool rows and one-line summaries, and how the
 * records helpers merge, group and read them. One helper builds the events, and its sequence
 * number also sets the id and the second of the time, so order, keys and durations can be read off
 * the numbers. Timelines are built from lists that run newest first, the order mergeEvents
 * returns.
 */
import {
  agentGroupForDefinition,
  mergeEvents,
  runtimePayload,
  runtimeStateStyle,
  type RuntimeEvent,
} from './records';
import {
  buildRuntimeTimeline,
  cardTime,
  eventSummary,
  eventTypeTone,
  summarizeRuntimeValue,
  toolRowModel,
} from './timeline';

/**
 * Sequence numbers must stay below 60 to give a valid time. `extra` is spread last and so
 * overrides the fields set here.
 */
const ev = (
  seq: number,
  type: string,
  payload: unknown = {},
  extra: Partial<RuntimeEvent> = {},
): RuntimeEvent => ({
  event_id: `e${seq}`,
  event_seq: seq,
  event_type: type,
  occurred_at: `2026-12-28T10:00:${String(seq).padStart(2, '0')}Z`,
  instance_id: 'inst-1',
  payload,
  ...extra,
});

// Echoes the key and parameters, so the table reads what each row would show.
const t = (key: string, params?: Record<string, string | number>) =>
  params ? `${key} ${JSON.stringify(params)}` : key;

describe('buildRuntimeTimeline', () => {
  it('pairs a start and its result at the result position, a lone start at its own', () => {
    const entries = buildRuntimeTimeline([
      ev(5, 'TOOL_RESULT', { call_id: 'c1', ok: true }),
      ev(4, 'STATE_CHANGED'),
      ev(3, 'TOOL_STARTED', { call_id: 'c2' }),
      ev(2, 'TOOL_STARTED', { call_id: 'c1' }),
      ev(1, 'INPUT_ACCEPTED'),
    ]);
    // Call c1 started at 2 and ended at 5, so its one entry stands first, where the result is. A
    // call's key joins instance and call id; other entries go by event id.
    expect(entries.map((e) => e.key)).toEqual(['inst-1:c1', 'e4', 'inst-1:c2', 'e1']);
    const paired = entries[0];
    expect(paired.kind === 'tool' && [paired.started?.event_seq, paired.result?.event_seq]).toEqual([2, 5]);
  });

  it('keeps tool events without a call id apart, and the oldest of duplicates', () => {
    const entries = buildRuntimeTimeline([
      ev(4, 'TOOL_STARTED', { call_id: 'c1' }),
      ev(3, 'TOOL_STARTED', { call_id: 'c1' }),
      ev(2, 'TOOL_RESULT', {}),
      ev(1, 'TOOL_STARTED', 'not an object'),
    ]);
    // Starts 4 and 3 share a call id and give one entry, holding 3. Without a call id the event id
    // takes its place in the key, so the result and the start that lack one are not paired.
    expect(entries.map((e) => e.key)).toEqual(['inst-1:c1', 'inst-1:e2', 'inst-1:e1']);
    expect(entries[0].kind === 'tool' && entries[0].started?.event_seq).toBe(3);
  });
});

describe('toolRowModel', () => {
  const start = ev(1, 'TOOL_STARTED', { call_id: 'c1', tool_name: 'search_places', arguments: { q: 'tea' } });

  it('is running without a result: no duration, info tone', () => {
    expect(toolRowModel(start, null)).toMatchObject({
      outcome: 'running',
      tone: 'info',
      toolName: 'search_places',
      durationMs: null,
      arguments: { q: 'tea' },
    });
  });

  it('reads name, call id and arguments from the result once there is one', () => {
    // This result carries no tool name or arguments, and the row does not take them over from the
    // start: it shows the fallback name and undefined. From second 1 to second 3 is 2000 ms.
    const result = ev(3, 'TOOL_RESULT', { call_id: 'c1', ok: true, result: [1], directive_type: 'PLAN' });
    expect(toolRowModel(start, result)).toMatchObject({
      outcome: 'succeeded',
      toolName: 'tool',
      callId: 'c1',
      arguments: undefined,
      result: [1],
      durationMs: 2000,
      directiveType: 'PLAN',
    });
    expect(summarizeRuntimeValue(toolRowModel(start, result).arguments)).toBe('—');
  });

  it('gives 0ms for a result recorded before its start', () => {
    // The plain difference would be -1000 ms; a negative duration is held at 0.
    const early = ev(0, 'TOOL_RESULT', { ok: true });
    expect(toolRowModel(start, early).durationMs).toBe(0);
  });

  const fullError = { code: 'E1', message: ' no route ', location: 'plan.day[2]', suggestion: 'retry' };
  // A missing ok, false and the text 'true' all count as failure. A blank suggestion or a missing
  // location makes the whole detail null, and the message comes back trimmed.
  it.each([
    [
      'a missing ok',
      { error: fullError },
      { code: 'E1', message: 'no route', location: 'plan.day[2]', suggestion: 'retry' },
    ],
    ['ok false with a blank suggestion', { ok: false, error: { ...fullError, suggestion: '  ' } }, null],
    ['ok false without a location', { ok: false, error: { code: 'E', message: 'm', suggestion: 's' } }, null],
    ['an error that is a list', { ok: 'true', error: ['E1'] }, null],
  ])('fails with %s, the detail %p', (_name, payload, detail) => {
    const model = toolRowModel(start, ev(2, 'TOOL_RESULT', payload));
    expect(model.outcome).toBe('failed');
    expect(model.tone).toBe('error');
    expect(model.errorDetail).toEqual(detail);
  });
});

describe('summaries and tones', () => {
  // The 180 characters do not include the mark. A literal decoded down to plain text shows bare,
  // where formatStructuredData keeps quotes.
  it.each([
    [null, '—'],
    [undefined, '—'],
    ['x'.repeat(500), `${'x'.repeat(180)}…`],
    ['{"a": {"b": "[1, 2]"}}', '{"a":{"b":[1,2]}}'],
    [{ q: '西湖' }, '{"q":"西湖"}'],
    ['"\\"plain\\""', 'plain'],
  ])('summarises %p', (value, text) => expect(summarizeRuntimeValue(value)).toBe(text));

  it.each([
    ['a list', JSON.parse('['.repeat(10_000) + ']'.repeat(10_000)), '['],
    ['an object', JSON.parse('{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000)), '{"a":'],
    ['the JSON text of a list', '['.repeat(10_000) + ']'.repeat(10_000), '['],
  ])('summarises %s 10,000 deep as its first 180 characters', (_name, value, unit) => {
    // The five-character unit fits 36 times into 180, so the object shows 36 levels; the list
    // shows 180, well past the 40 of the display layout.
    expect(summarizeRuntimeValue(value)).toBe(`${unit.repeat(Math.ceil(180 / unit.length)).slice(0, 180)}…`);
  });

  // Missing values show as a dash, a missing directive as unknown. The event's own
  // invocation_generation wins over the payload's, as 4 over 3, and the CUSTOM event shows its
  // payload.
  it.each([
    [ev(1, 'INPUT_ACCEPTED', {}, { input_sequence: 7 }), 'developer.runtimeInputAccepted {"sequence":"7"}'],
    [ev(1, 'INPUT_APPLIED'), 'developer.runtimeInputApplied {"sequence":"—"}'],
    [
      ev(1, 'INVOCATION_STARTED', { invocation_generation: 3 }),
      'developer.runtimeInvocationStarted {"generation":"3"}',
    ],
    [
      ev(1, 'RESPONSE_ACCEPTED', { invocation_generation: 3 }, { invocation_generation: 4 }),
      'developer.runtimeResponseAccepted {"generation":"4"}',
    ],
    [ev(1, 'DIRECTIVE_APPLIED'), 'developer.runtimeDirectiveApplied {"directive":"unknown"}'],
    [
      ev(1, 'STATE_CHANGED', { to_state: 'RUNNING' }),
      'developer.runtimeStateChanged {"from":"—","to":"RUNNING"}',
    ],
    [ev(1, 'INSTANCE_FAILED'), 'FAILED:'],
    [
      ev(1, 'INSTANCE_FAILED', { code: 'TIMEOUT', message: 'model took too long' }),
      'TIMEOUT: model took too long',
    ],
    [ev(1, 'INSTANCE_CANCELLED', 'x'), 'developer.runtimeInstanceCancelled'],
    [ev(1, 'CUSTOM', 'plain payload'), 'plain payload'],
  ])('summarises event %#', (event, text) => expect(eventSummary(event, t)).toBe(text));

  it.each([
    ['INSTANCE_FAILED', 'error'],
    ['TOOL_RESULT', 'success'],
    ['TOOL_STARTED', 'info'],
    ['STATE_CHANGED', 'warning'],
    ['INPUT_ACCEPTED', 'ink900'],
    ['INVOCATION_STARTED', 'purple'],
    ['RESPONSE_ACCEPTED', 'purple'],
    ['DIRECTIVE_APPLIED', 'ink500'],
  ])('colours %s %s', (type, tone) => expect(eventTypeTone(type)).toBe(tone));
});

describe('records', () => {
  it('merges by id, the newer copy replacing the held one in its place, newest first', () => {
    const held = [ev(2, 'A', { v: 'old' }), ev(1, 'B')];
    const merged = mergeEvents(held, [
      ev(3, 'C'),
      { ...ev(2, 'A', { v: 'new' }) },
      { ...ev(2, 'D'), event_id: 'x' },
    ]);
    // e2 and x share sequence 2: the new e2 keeps the place of the copy it replaced, so it stands
    // before the later x.
    expect(merged.map((e) => [e.event_id, runtimePayload(e.payload).v ?? null])).toEqual([
      ['e3', null],
      ['e2', 'new'],
      ['x', null],
      ['e1', null],
    ]);
  });

  // Only research has a prefix rule, and its trailing dot keeps zazor.researcher out.
  it.each([
    ['zazor.research.food', 'research'],
    ['zazor.research', 'research'],
    ['zazor.researcher', 'other'],
    ['zazor.main.sub', 'other'],
    ['ZAZOR.MAIN', 'other'],
    ['zazor.main', 'main'],
    ['zazor.composer', 'composer'],
    ['zazor.outcome', 'outcome'],
  ])('groups %s as %s', (id, group) => expect(agentGroupForDefinition(id)).toBe(group));

  // Plain objects inherit toString, so a bare property lookup would find a function; it must come
  // out like a state without a label.
  it.each([
    ['COMPLETED', 'developer.statusCompleted', 'success'],
    ['PAUSED', null, 'info'],
    ['toString', null, 'info'],
  ])('styles state %s', (state, labelKey, strong) =>
    expect(runtimeStateStyle(state)).toMatchObject({ labelKey, strong }),
  );

  it.each([[[1]], [null], ['text'], [3]])('reads payload %p as an empty record', (payload) =>
    expect(runtimePayload(payload)).toEqual({}),
  );

  it('shows card times in local time, "—" when unreadable', () => {
    expect(cardTime('nonsense')).toBe('—');
    expect(cardTime(null)).toBe('—');
    // A date and time without an offset is read as local time, so the expected text does not
    // depend on the machine's time zone.
    expect(cardTime('2026-03-04T05:06:00')).toBe('03-04 05:06');
  });
});
