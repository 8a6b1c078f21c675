// The agent script is data: a broken step must stop the service at start, not
// in the middle of a traveller's turn.
import agentScript from './data/agentScript.json';
import { readAgentScript } from './planningAgent';

it('reads the shipped script, whose turn ends with the reply and the idle status', () => {
  const steps = readAgentScript(agentScript);
  expect(steps.slice(-2).map((step) => step.kind)).toEqual(['reply', 'status']);
});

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
])('refuses a script with %s', (_name, script, message) => {
  expect(() => readAgentScript(script)).toThrow(message);
});
