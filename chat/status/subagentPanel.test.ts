/*
 * Checks when the sub-agent strip loads and publishes, and how its chips are picked and counted.
 * Each load hands out a promise that the test settles by hand, so events can be placed before,
 * during or after it. The loads array then shows how many reads were requested, and published what
 * reached the strip.
 */
import { deferred, type Deferred } from '../../service/auth/testKit';
import type { RuntimeInstance } from '../../sessions/chatData/runtimeRecords';
import { activateSubagentPanel, subagentChips, subagentCount } from './subagentPanelModel';

/**
 * started_at is null, so sorting falls back to created_at and the minute alone decides which
 * instance is newer.
 */
const inst = (id: string, definition: string, state: string, minute: number): RuntimeInstance => ({
  instance_id: id,
  definition_id: definition,
  definition_version: 1,
  parent_instance_id: null,
  state,
  created_at: `2026-12-28T10:${String(minute).padStart(2, '0')}:00Z`,
  started_at: null,
  updated_at: '',
  usage: { input_tokens: 0, output_tokens: 0, cached_tokens: 0 },
});

/**
 * Several microtask turns are needed, because a settled load passes through an await and its
 * finally block before a follow-up starts.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the sub-agent strip', () => {
  let loads: Deferred<RuntimeInstance[]>[];
  let published: RuntimeInstance[][];
  let change: () => void;
  let closed: number;
  const deps = {
    loadInstances: () => {
      const reply = deferred<RuntimeInstance[]>();
      loads.push(reply);
      return reply.promise;
    },
    subscribe: (_id: string, onChange: () => void) => {
      change = onChange;
      return () => (closed += 1);
    },
    publish: (list: RuntimeInstance[]) => published.push(list),
  };
  beforeEach(() => {
    loads = [];
    published = [];
    closed = 0;
  });

  it('leaves the main agent out, so a session with only it shows nothing', async () => {
    activateSubagentPanel(deps, 's1', true);
    loads[0].resolve([inst('m', 'zazor.main', 'RUNNING', 1)]);
    await flush();
    expect(published).toEqual([[]]);
  });

  it('folds a burst of worker events during a load into one more load', async () => {
    activateSubagentPanel(deps, 's1', true);
    // The first load is still open, so these three changes set one flag and lead to a single
    // second load.
    change();
    change();
    change();
    expect(loads).toHaveLength(1);
    loads[0].resolve([]);
    await flush();
    expect(loads).toHaveLength(2);
    loads[1].resolve([]);
    await flush();
    expect(loads).toHaveLength(2);
  });

  it('keeps the list on a failed read, and a torn-down activation writes nothing', async () => {
    const teardown = activateSubagentPanel(deps, 's1', true);
    loads[0].resolve([inst('r', 'zazor.research', 'RUNNING', 1)]);
    await flush();
    change();
    loads[1].reject(new Error('offline'));
    await flush();
    expect(published).toHaveLength(1);
    // Opens a third load, which is still pending at teardown; its later answer must not be
    // published.
    change();
    teardown();
    loads[2].resolve([]);
    await flush();
    expect(published).toHaveLength(1);
    expect(closed).toBe(1);
  });

  it('empties the list without a read when the chat loses focus', () => {
    activateSubagentPanel(deps, 's1', false);
    expect(published).toEqual([[]]);
    expect(loads).toHaveLength(0);
  });

  it('shows active ones first, newest first, four at most, and counts the active ones', () => {
    const five = ['a', 'b', 'c', 'd', 'e'].map((id, i) => inst(id, 'zazor.research', 'RUNNING', i));
    // Minute 59 makes this the newest of all, yet being completed it ranks behind the five running
    // ones and falls outside the four chips.
    const done = inst('z', 'zazor.composer', 'COMPLETED', 59);
    expect(subagentChips([done, ...five]).map((i) => i.instance_id)).toEqual(['e', 'd', 'c', 'b']);
    expect(subagentCount([done, ...five])).toEqual({ kind: 'active', count: 5 });
    const finished = five.map((i) => ({ ...i, state: 'COMPLETED' }));
    expect(subagentCount(finished)).toEqual({ kind: 'all', count: 5 });
    expect(subagentChips(finished).map((i) => i.instance_id)).toEqual(['e', 'd', 'c', 'b']);
  });
});
