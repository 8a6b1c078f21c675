// The agent script is data: a broken step must stop the service at start, not
// in the middle of a traveller's turn.
import agentPlan from './data/agentPlan.json';
import agentScript from './data/agentScript.json';
import { ASK_INPUT_TYPES, readAgentScript } from './planningAgent';

// Compares the script's ending with an exported list, so an input type added to ASK_INPUT_TYPES
// needs a question in the shipped script too.
it('reads the shipped script: the reply, then one question of every input type, then the idle status', () => {
  const steps = readAgentScript(agentScript);
  expect(steps.slice(-3).map((step) => step.kind)).toEqual(['reply', 'ask', 'status']);
  // The cast rests on the assertion above, which has already shown that the second step from the
  // end is an ask.
  const ask = steps.at(-2) as Extract<(typeof steps)[number], { kind: 'ask' }>;
  const types = (ask.ask.questions as Array<{ input_type: string }>).map((q) => q.input_type);
  // Both sides are sorted copies: question order is free, the shared list stays unmutated, and a
  // type asked twice or left out fails.
  expect([...types].sort()).toEqual([...ASK_INPUT_TYPES].sort());
});

// readAgentScript throws at the first fault it meets, so each script is valid up to the check it
// targets: the missing "append" case has after_ms 0 because delays are checked before fields.
it.each([
  ['no turn', {}, /"turn" must be a list/],
  ['an unknown kind', { turn: [{ kind: 'dance', after_ms: 0 }] }, /unknown kind "dance"/],
  ['a negative delay', { turn: [{ kind: 'reply', after_ms: -1 }] }, /after_ms must be a non-negative/],
  ['a missing delay', { turn: [{ kind: 'reply' }] }, /after_ms must be a non-negative/],
  ['a missing field', { turn: [{ kind: 'text', after_ms: 0 }] }, /step 1 \(text\) needs "append"/],
  [
    'a note section that does not exist',
    { turn: [{ kind: 'note', after_ms: 0, section: 'todo', entry: {} }] },
    /section must be one of/,
  ],
  ['an ask without questions', { turn: [{ kind: 'ask', after_ms: 0, key: 'k', ask: {} }] }, /non-empty list/],
  [
    'an ask of an unknown input type',
    {
      turn: [
        {
          kind: 'ask',
          after_ms: 0,
          key: 'k',
          ask: { questions: [{ id: 'a', prompt: 'p', input_type: 'map' }] },
        },
      ],
    },
    /input_type must be one of/,
  ],
  [
    'an ask that repeats a question id',
    {
      turn: [
        {
          kind: 'ask',
          after_ms: 0,
          key: 'k',
          ask: { questions: ['food', 'scenic'].map((t) => ({ id: 'a', prompt: 'p', input_type: t })) },
        },
      ],
    },
    /id "a" is repeated/,
  ],
  [
    'a preview of a day the plan does not have',
    { turn: [{ kind: 'preview_day', after_ms: 0, day: 9 }] },
    /day must be a day of the plan/,
  ],
  [
    'a result card without a kind',
    { turn: [{ kind: 'result_card', after_ms: 0, card: {} }] },
    /card needs a "kind"/,
  ],
])('refuses a script with %s', (_name, script, message) => {
  // The call is wrapped in a function so that expect catches the throw; with no name given, the
  // "turn" list is read.
  expect(() => readAgentScript(script)).toThrow(message);
});

it('plans a new trip: the preview grows day by day before the plan lands, and the turn ends complete', () => {
  const steps = readAgentScript(agentScript, 'planning_turn');
  const kinds = steps.map((step) => (step.kind === 'preview_day' ? `day ${step.day}` : step.kind));
  // Takes the position of the first step of each kind, or -1 where the script has none.
  const order = ['day 0', 'day 1', 'day 2', 'plan', 'reply', 'ask'].map((kind) => kinds.indexOf(kind));
  expect(order).toEqual([...order].sort((a, b) => a - b));
  // The order check alone would miss an absent first preview: -1 for "day 0" still sorts first.
  expect(order.every((at) => at >= 0)).toBe(true);
  expect(steps.at(-1)).toMatchObject({
    kind: 'status',
    status: { agent_status: 'idle', reason: 'turn_complete' },
  });
});

it("plans a consistent trip: each hotel's nights fit its dates, and the overview names them", () => {
  // Indexed by number of nights, so a stay of 2 looks for "住两晚"; a stay above five nights has no
  // entry and fails.
  const NUMBERS = ['零', '一', '两', '三', '四', '五'];
  for (const hotel of agentPlan.hotels) {
    expect(hotel.nights).toBe(hotel.check_out_day - hotel.check_in_day);
    // Days count from 0, so in a three-day plan the latest check-out is day 2, the date the plan
    // player sets as the trip's end.
    expect(hotel.check_out_day).toBeLessThan(agentPlan.days.length);
    expect(agentPlan.overview).toContain(`住${NUMBERS[hotel.nights]}晚`);
  }
  const checkIns = agentPlan.days.map(
    (day) => day.items.filter((item) => item.title.startsWith('入住')).length,
  );
  expect(checkIns.every((count) => count <= 1)).toBe(true);
});
