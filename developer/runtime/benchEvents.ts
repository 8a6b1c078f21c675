// Events shaped like a long agent run, for the timeline benchmark: tool pairs
// whose arguments and results carry about 20 KB of JSON nested in strings.
import type { RuntimeEvent } from './records';

export function benchEvents(count: number, payloadBytes = 20_000): RuntimeEvent[] {
  const places = [];
  for (let i = 0; JSON.stringify(places).length < payloadBytes / 2; i++) {
    places.push({
      name: `Place ${i} 西湖`,
      rating: 4 + (i % 10) / 10,
      tags: JSON.stringify(['tea', 'view', `n${i}`]),
    });
  }
  const nested = JSON.stringify(JSON.stringify({ places }));
  const events: RuntimeEvent[] = [];
  for (let seq = count; seq >= 1; seq--) {
    const call = `call-${Math.ceil(seq / 2)}`;
    const kind = seq % 10 === 0 ? 'STATE_CHANGED' : seq % 2 === 0 ? 'TOOL_RESULT' : 'TOOL_STARTED';
    events.push({
      event_id: `ev-${seq}`,
      event_seq: seq,
      event_type: kind,
      occurred_at: new Date(Date.UTC(2026, 11, 28, 10, 0, seq)).toISOString(),
      instance_id: 'bench',
      payload:
        kind === 'STATE_CHANGED'
          ? { from_state: 'RUNNING', to_state: 'EXECUTING_TOOLS' }
          : { call_id: call, tool_name: 'search_places', arguments: nested, ok: true, result: nested },
    });
  }
  return events;
}
