/** @jest-environment node */
// A client refetches what the service tells it has changed and nothing else:
// each change the stand-in makes must announce itself on the session's stream
// or the members' user streams, or a screen keeps showing the old content.
import { bearerFetch, quiet, startLiveService, until, type LiveService } from './liveServiceTestKit';
import { StreamHub, type StreamTarget } from './streamHub';

/**
 * Replaces the stream hub's `publish` with a recorder, then drives the service over HTTP and looks
 * at what it tried to announce. Each record lands in `sent`, which the two filters below read by
 * session. `sent` is emptied before each test, and the tests share one service, so those that turn
 * the scripted agent on turn it off again in `finally`.
 */
type Sent = { target: StreamTarget; event: string; data: Record<string, any> };

let live: LiveService;
let sent: Sent[] = [];
beforeAll(async () => {
  live = await startLiveService();
  // Patching the prototype reaches a hub that already exists, which matters because the service
  // has started by now. The mock never calls the real method, so nothing is delivered to a stream.
  jest.spyOn(StreamHub.prototype, 'publish').mockImplementation(function record(target, event, data) {
    sent.push({ target, event, data: JSON.parse(data) });
    return 0;
  });
});
afterAll(async () => {
  jest.restoreAllMocks();
  await live.close();
});
// The recorder reads the variable `sent` on each call, so assigning a new array is enough to start
// afresh.
beforeEach(() => {
  sent = [];
});

/** A new trip from its first message, which starts the agent's scripted planning turn. */
async function startTrip(send: ReturnType<typeof bearerFetch>): Promise<string> {
  const created = await send('/api/v1/session', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind: 'trip', seed_message: '杭州三天' }),
  });
  return ((await created.json()) as { session_id: string }).session_id;
}

const sessionEvents = (sessionId: string) =>
  sent.filter((s) => s.target.kind === 'session' && s.target.key === sessionId).map((s) => s.data.event_type);
/**
 * One update can name several changed fields, so the lists are flattened: `['a', 'b']` and `['c']`
 * come out as `['a', 'b', 'c']`.
 */
const inboxChanges = (sessionId: string) =>
  sent
    .filter(
      (s) => s.target.kind === 'user' && s.data.type === 'session_updated' && s.data.session_id === sessionId,
    )
    .flatMap((s) => s.data.payload.changed as string[]);

it('announces a new trip’s report, and its question opening and closing, as they happen', async () => {
  const owner = await live.signIn('seed');
  const send = bearerFetch(live.url, owner.token);
  await live.testCall('/__test/agent', { enabled: true, speed: 1000 });
  try {
    const id = await startTrip(send);
    await until('the report', () => sessionEvents(id).includes('reports_changed'));
    const reports = (await (await send(`/api/v1/session/${id}/reports`)).json()) as { items?: unknown[] };
    expect(JSON.stringify(reports)).toContain(`report-${id}-plan`);
    await until('the question', () => inboxChanges(id).includes('requires_input'));

    const { messages } = (await (await send(`/api/v1/sessions/${id}/messages`)).json()) as {
      messages: Array<{
        chat_seq: number;
        message_type: string;
        content: { questions: Array<{ id: string }> };
      }>;
    };
    const ask = messages.find((m) => m.message_type === 'questions')!;
    // Opening the question already announced `requires_input`. Without this reset, that earlier
    // record would satisfy the check after the answer even if closing announced nothing.
    sent = [];
    const answered = await send(`/api/v1/sessions/${id}/messages/${ask.chat_seq}/answers`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        answers: ask.content.questions.map((q) => ({
          question_id: q.id,
          answer: { type: 'single', selected_option_id: null, custom_text: '慢慢逛' },
        })),
      }),
    });
    expect(answered.status).toBe(200);
    // The owner was the one member it waited for: it closes, and the inboxes hear so.
    expect(inboxChanges(id)).toContain('requires_input');
  } finally {
    await live.testCall('/__test/agent', { enabled: false });
  }
});

it('holds a turn before the step a test names, and plays on once the hold is lifted', async () => {
  const owner = await live.signIn('seed');
  const send = bearerFetch(live.url, owner.token);
  await live.testCall('/__test/agent', { enabled: true, speed: 1000, holdBefore: 'result_card' });
  try {
    const id = await startTrip(send);
    // The steps before the report card play: the plan lands in the trip.
    await until('the plan', () => sessionEvents(id).includes('trip_data_changed'));
    // An absence can't be waited for, so the test pauses to give a step that slipped past the hold
    // time to show itself. At this agent speed the report would otherwise follow quickly.
    await quiet(200);
    expect(sessionEvents(id)).not.toContain('reports_changed');
    expect(JSON.stringify(await (await send(`/api/v1/session/${id}/reports`)).json())).not.toContain(
      `report-${id}-plan`,
    );
    // Only the hold is sent here. The turn already under way goes on to its report, with no new
    // message and no second `enabled`.
    await live.testCall('/__test/agent', { holdBefore: null });
    await until('the report', () => sessionEvents(id).includes('reports_changed'));
  } finally {
    await live.testCall('/__test/agent', { enabled: false, holdBefore: null });
  }
});

it.each([
  ['a name of no step', 'dance'],
  ['a number', 3],
])('refuses a hold before %s', async (_case, holdBefore) => {
  await expect(live.testCall('/__test/agent', { holdBefore })).rejects.toThrow(/HTTP 400/);
});

it('announces a report written by a test like one the agent writes', async () => {
  await live.testCall('/__test/sessions/sess-kyoto/reports', {
    id: 'report-t',
    title: 't',
    html: '<p>t</p>',
  });
  // The agent is off here, so the event can only come from the test route's own write.
  expect(sessionEvents('sess-kyoto')).toContain('reports_changed');
});
