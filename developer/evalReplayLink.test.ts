/*
 * Checks how the parameters of a replay link are read and how its address is shown, with one table
 * of cases for each. A parameter record is first read into a link, and that same link is then
 * judged complete or not. Address cases go straight from raw text to the displayed host. The cases
 * share only a constant address, so they can run in any order.
 */
import { evalAddressHost, isCompleteLink, readEvalReplayLink, type EvalReplayParams } from './evalReplayLink';

const API = 'http://127.0.0.1:9000';

describe('readEvalReplayLink', () => {
  // A row holds the case name, the parameters, the expected fields and the completeness.
  // '"Continue"' gives read_only because the mode is matched by exact case.
  it.each<[string, EvalReplayParams, Partial<ReturnType<typeof readEvalReplayLink>>, boolean]>([
    ['no api_url', { session_id: 's1', access_token: 't' }, { apiUrl: '' }, false],
    ['no token', { session_id: 's1', api_url: API }, { accessToken: '' }, false],
    ['an empty session', { session_id: '', access_token: 't', api_url: API }, { sessionId: '' }, false],
    [
      '"continue"',
      { session_id: 's1', access_token: 't', api_url: API, mode: 'continue' },
      { mode: 'continuation' },
      true,
    ],
    [
      '"Continue"',
      { session_id: 's1', access_token: 't', api_url: API, mode: 'Continue' },
      { mode: 'read_only' },
      true,
    ],
    [
      '"read_only"',
      { session_id: 's1', access_token: 't', api_url: API, mode: 'read_only' },
      { mode: 'read_only' },
      true,
    ],
    ['no mode', { session_id: 's1', access_token: 't', api_url: API }, { mode: 'read_only' }, true],
    [
      'repeated values',
      {
        session_id: ['s1', 's2'],
        access_token: ['t1', 't2'],
        api_url: [API, 'http://other'],
        mode: ['continue', 'x'],
      },
      { sessionId: 's1', accessToken: 't1', apiUrl: API, mode: 'continuation' },
      true,
    ],
  ])('%s', (_case, params, expected, complete) => {
    const link = readEvalReplayLink(params);
    // Compares only the fields the row names, so a row can stay silent about the rest.
    expect(link).toMatchObject(expected);
    expect(isCompleteLink(link)).toBe(complete);
  });
});

describe('evalAddressHost', () => {
  // Port 443 disappears because it is the https default, while 9000 and 8443 stay. The host comes
  // out in lower case and an IPv6 host keeps its brackets.
  it.each([
    ['http://127.0.0.1:9000/', '127.0.0.1:9000'],
    ['https://Eval.Example.com:443/eval-runtime', 'eval.example.com'],
    ['https://[::1]:8443', '[::1]:8443'],
    ['not a url', 'not a url'],
  ])('%s shows as %s', (address, host) => expect(evalAddressHost(address)).toBe(host));
});
