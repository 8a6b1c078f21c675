// Times the agent runtime trace against the stand-in with a long-running
// session of 1,000 instances and 20,000 events: one poll of the trace (the
// instance list and the shown instance's newer events) and one tool-call lookup
// of a call in the oldest instance (the lookup's worst case), beside one bare
// request of the same service for reference.
// Run: npx tsx scripts/bench-agent-trace.ts
import { bearerFetch, startLiveService } from '../devservice/liveServiceTestKit';
import {
  findRuntimeToolTrace,
  loadAllRuntimeInstances,
  loadRuntimeEventsAfter,
} from '../sessions/chatData/runtimePager';

const SESSION = 'sess-hangzhou-shanghai';

async function time(label: string, runs: number, work: () => Promise<unknown>): Promise<void> {
  await work();
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) await work();
  const ms = Number(process.hrtime.bigint() - start) / 1e6 / runs;
  console.log(`${label.padEnd(58)} ${ms.toFixed(1)} ms`);
}

async function main() {
  const live = await startLiveService();
  try {
    const user = await live.signIn('seed');
    await live.testCall('/__test/agent-runtime', {
      large: { session_id: SESSION, instances: 1000, events: 20 },
    });
    // The agent family's two reads as the app sends them (its client module pulls
    // in the phone runtime, which plain Node cannot load).
    const authFetch = bearerFetch(live.url, user.token);
    const read = async (path: string) => (await authFetch(path)).json() as Promise<never>;
    const base = `/api/v1/session/${SESSION}/agent/instances`;
    const api = {
      getInstances: (
        _session: string,
        { cursor, limit }: { cursor?: string | null; limit?: number | null } = {},
      ) =>
        read(
          `${base}?${new URLSearchParams({ ...(cursor ? { cursor } : {}), limit: String(limit ?? 200) })}`,
        ),
      getInstanceEvents: (
        _session: string,
        instanceId: string,
        { afterEventSeq, limit }: { afterEventSeq?: number | null; limit?: number | null } = {},
      ) =>
        read(
          `${base}/${encodeURIComponent(instanceId)}/events?after_event_seq=${afterEventSeq ?? 0}&limit=${limit ?? 200}`,
        ),
    };
    await time('reference: one instance page of 200', 20, () => api.getInstances(SESSION, { limit: 200 }));
    await time("one poll: 1,000 instances, the shown one's newer events", 10, async () => {
      const instances = await loadAllRuntimeInstances(api, SESSION);
      await loadRuntimeEventsAfter(api, SESSION, instances[0].instance_id, 19);
    });
    await time('one tool-call lookup in the oldest of 1,000 instances', 3, async () => {
      const trace = await findRuntimeToolTrace(api, SESSION, 'call-large-0-10', { eventPageSize: 500 });
      if (!trace?.result) throw new Error('the lookup found no call');
    });
  } finally {
    await live.close();
  }
}

void main();
