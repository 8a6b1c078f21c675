/*
 * Checks the reference helpers with fixed inputs, and the request limiter with tasks that finish
 * only when a test says so. The helpers are judged by their return values alone. For the limiter,
 * each test asks for more work than there are slots, flushes pending promise callbacks, and then
 * looks at which tasks have been called. Finishing a task by hand shows who receives the freed
 * slot.
 */
import {
  createEventRequestLimiter,
  EVENT_REQUEST_CANCELLED,
  eventRowText,
  referencePoiIds,
  referenceRows,
  safeReferenceUrl,
} from './referenceModel';

/**
 * setImmediate fires after queued promise callbacks have drained, so one flush carries the limiter
 * through its awaits before an assertion looks.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('reference rows', () => {
  it('keeps one row per session event and every place and link', () => {
    const rows = referenceRows([
      { kind: 'session_event', event_seq: 4 },
      { kind: 'poi', poi_id: 'p1' },
      { kind: 'session_event', event_seq: 4 },
      { kind: 'poi', poi_id: 'p1' },
      { kind: 'article', url: 'https://a.example/x', title: 'A' },
      { kind: 'session_event', event_seq: 4 },
    ]);
    expect(rows.map((row) => row.kind)).toEqual(['event', 'poi', 'poi', 'web']);
    expect(referencePoiIds(rows)).toEqual(['p1']);
  });

  it.each([
    ['https://example.com/a b', null],
    ['javascript:alert(1)', null],
    ['ftp://example.com/file', null],
    ['https://user@example.com/', null],
    ['https://u:p@example.com/', null],
    ['https://example.com\\@evil.com/', null],
    ['https://exa\tmple.com/', null],
    ['https://', null],
    ['HTTPS://Example.COM/Path?q=1', 'https://example.com/Path?q=1'],
    ['http://example.com', 'http://example.com/'],
  ])('safeReferenceUrl(%j) is %j', (text, expected) => {
    // The last two cases pin normalising: scheme and host are lowercased, path case and query
    // survive, and a bare host gains a slash.
    expect(safeReferenceUrl(text)).toBe(expected);
  });

  it.each([
    [{ title: '  ', text: 'See [[poi:p1|West Lake]]\n\n  at   dawn' }, 'See West Lake at dawn'],
    [{ title: '[[poi:p1|West Lake]]', text: 'x' }, 'West Lake'],
    [{ title: '', text: '' }, null],
    [{ text: 'x'.repeat(200) }, 'x'.repeat(160)],
  ])('an event row reads %j as %j', (preview, label) => {
    const flatten = (s: string) => s.replace(/\[\[poi:[^|]+\|([^\]]+)\]\]/g, '$1');
    expect(eventRowText(preview, flatten).label).toBe(label);
  });
});

describe('event request slots', () => {
  function held() {
    const tasks: Array<{ resolve(v: string): void; started: boolean }> = [];
    const task = (n: number) => () =>
      new Promise<string>((resolve) => {
        // Filled in only when the limiter calls the task, so an undefined entry means that task
        // has not begun.
        tasks[n] = { resolve, started: true };
      });
    return { tasks, task };
  }

  it('runs three at once and starts the next in arrival order as one ends', async () => {
    const limiter = createEventRequestLimiter();
    const { tasks, task } = held();
    const signal = new AbortController().signal;
    const results = [0, 1, 2, 3, 4].map((n) => limiter.withSlot(signal, task(n)));
    await flush();
    expect(tasks.filter(Boolean)).toHaveLength(3);
    tasks[1].resolve('one');
    await flush();
    expect(tasks[3]?.started).toBe(true);
    // One finished task admits one waiter: task 3 takes the slot of task 1, and task 4 stays
    // queued until task 0 ends.
    expect(tasks[4]).toBeUndefined();
    tasks[0].resolve('zero');
    await flush();
    expect(tasks[4]?.started).toBe(true);
    await expect(results[1]).resolves.toBe('one');
  });

  it('cancels waiting starts whose signal fires, and frees no slot for them', async () => {
    const limiter = createEventRequestLimiter(1);
    const { tasks, task } = held();
    const first = limiter.withSlot(new AbortController().signal, task(0));
    const waiting = new AbortController();
    const second = limiter.withSlot(waiting.signal, task(1));
    const third = limiter.withSlot(new AbortController().signal, task(2));
    await flush();
    waiting.abort();
    await expect(second).rejects.toThrow(EVENT_REQUEST_CANCELLED);
    tasks[0].resolve('a');
    await first;
    await flush();
    expect(tasks[1]).toBeUndefined();
    expect(tasks[2]?.started).toBe(true);
    // The count went from 1 to 0 when the first task ended and back to 1 for the third. The
    // aborted second had left the queue, so it did not use up that turn.
    expect(limiter.running()).toBe(1);
    tasks[2].resolve('c');
    await third;
    expect(limiter.running()).toBe(0);
    const aborted = new AbortController();
    aborted.abort();
    // A signal aborted beforehand is refused before the count is raised, so there is nothing to
    // release.
    await expect(limiter.withSlot(aborted.signal, task(3))).rejects.toThrow(EVENT_REQUEST_CANCELLED);
    expect(limiter.running()).toBe(0);
  });
});
