import { createClientLog, redactLogText, type ClientLogLevel, type ClientLogSeverity } from './clientLog';

function setup() {
  const out = { log: jest.fn(), warn: jest.fn(), error: jest.fn() };
  let wall = 1_700_000_000_000;
  let mono = 1000;
  const log = createClientLog({ console: out, now: () => wall++, monotonicNow: () => mono });
  return { out, log, advance: (ms: number) => (mono += ms) };
}

describe('client log', () => {
  it('records and prints nothing until enabled, and keeps entries once turned off', () => {
    const { out, log } = setup();
    log.clog('APP', 'boot platform=android state=active');
    log.clogPerfStart('artifact-entry', 's1', 'start');
    expect(log.getClientLog()).toEqual([]);
    expect(out.log).not.toHaveBeenCalled();

    log.setClientLogEnabled(true);
    log.clog('APP', 'state -> background');
    log.setClientLogEnabled(false);
    log.clog('APP', 'state -> active');

    expect(log.getClientLog().map((e) => e.msg)).toEqual(['state -> background']);
    expect(out.log).toHaveBeenCalledTimes(1);
    expect(out.log).toHaveBeenCalledWith('[info APP] state -> background');
  });

  it('keeps the newest 500 entries', () => {
    const { log } = setup();
    log.setClientLogEnabled(true);
    for (let i = 1; i <= 501; i += 1) log.clog('CHAT', `m${i}`);
    const entries = log.getClientLog();
    expect(entries).toHaveLength(500);
    expect(entries[0].msg).toBe('m2');
    expect(entries[499].msg).toBe('m501');
  });

  it.each<[ClientLogLevel, ClientLogSeverity | undefined, ClientLogSeverity, 'log' | 'warn' | 'error']>([
    ['SSE', undefined, 'debug', 'log'],
    ['APP', undefined, 'info', 'log'],
    ['SSE', 'error', 'error', 'error'],
    ['GUIDE', 'warn', 'warn', 'warn'],
  ])('level %s with severity %s records %s', (level, given, expected, method) => {
    const { log, out } = setup();
    log.setClientLogEnabled(true);
    log.clog(level, 'x', undefined, given);
    expect(log.getClientLog()[0]).toMatchObject({ level, severity: expected });
    expect(out[method]).toHaveBeenCalledWith(`[${expected} ${level}] x`);
  });

  it('prints 8 characters of the session id, keeps all of it, and filters by session', () => {
    const { log, out } = setup();
    log.setClientLogEnabled(true);
    log.clog('SSE', 'open /stream', 'abcdefgh12345678');
    log.clog('APP', 'state -> active');
    log.clog('SSE', 'open /stream', 'other-session-id');
    log.clog('APP', 'empty id', '');

    expect(out.log).toHaveBeenNthCalledWith(1, '[debug SSE abcdefgh] open /stream');
    expect(out.log).toHaveBeenNthCalledWith(4, '[info APP] empty id');
    const mine = log.getClientLog('abcdefgh12345678');
    expect(mine.map((e) => [e.msg, e.sessionId])).toEqual([
      ['open /stream', 'abcdefgh12345678'],
      ['state -> active', undefined],
      ['empty id', undefined],
    ]);
    expect('sessionId' in mine[1]).toBe(false);
    expect(log.getClientLog()).toHaveLength(4);
  });

  it.each([
    [12.34, 'trip_state_commit +12.3ms path=deferred'],
    [12, 'trip_state_commit +12ms path=deferred'],
  ])('a perf point %s ms after its start reads "%s"', (elapsed, message) => {
    const { log, advance } = setup();
    log.setClientLogEnabled(true);
    log.clogPerfStart('artifact-entry', 's1', 'open');
    advance(elapsed);
    log.clogPerfPoint('artifact-entry', 's1', 'trip_state_commit', 'path=deferred');
    expect(log.getClientLog().map((e) => [e.level, e.msg])).toEqual([
      ['PERF', 'open +0ms'],
      ['PERF', message],
    ]);
  });

  it('records no perf point without a start for that session and mark', () => {
    const { log } = setup();
    log.setClientLogEnabled(true);
    log.clogPerfStart('artifact-entry', 's1', 'open');
    log.clogPerfPoint('artifact-entry', 's2', 'artifact_mount');
    log.clogPerfPoint('other-mark', 's1', 'artifact_mount');
    expect(log.getClientLog().map((e) => e.msg)).toEqual(['open +0ms']);

    // Clearing forgets the marks as well.
    log.clearClientLog();
    log.clogPerfPoint('artifact-entry', 's1', 'artifact_mount');
    expect(log.getClientLog()).toEqual([]);
  });
});

describe('redaction', () => {
  it.each([
    ['GET /api/v1/stream?token=eyJabc.def&x=1', 'GET /api/v1/stream?token=***&x=1'],
    ['wx callback ?code=081xyz&state=s', 'wx callback ?code=***&state=s'],
    ['redirect #a&access_token=AT-1 done', 'redirect #a&access_token=*** done'],
    ['refresh ?refresh_token=RT.2', 'refresh ?refresh_token=***'],
    ['POST /x Authorization: Bearer eyJhbGciOi.payload.sig sent', 'POST /x Authorization: Bearer *** sent'],
    [
      'POST /api/v1/sessions/s1/messages body {"content":{"text":"我的护照号 E123"}} 200',
      'POST /api/v1/sessions/s1/messages body {…} 200',
    ],
    ['ask answers [{"id":"q1","answer":"x"}]', 'ask answers {…}'],
    ['SSE reconnect after 3 failures (token refresh)', 'SSE reconnect after 3 failures (token refresh)'],
  ])('%s', (raw, shown) => expect(redactLogText(raw)).toBe(shown));

  it('records and prints only the redacted text', () => {
    const printed: string[] = [];
    const log = createClientLog({
      console: { log: (line: string) => printed.push(line), warn: () => {}, error: () => {} },
    });
    log.setClientLogEnabled(true);
    log.clog('SSE', 'open /stream?token=secret', 's1', 'info');
    expect(log.getClientLog()[0].msg).toBe('open /stream?token=***');
    expect(printed.join('\n')).not.toContain('secret');
  });
});
