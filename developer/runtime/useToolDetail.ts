// Loads one tool call for its detail screen: once with the loading indicator
// as the screen shows, then once more, silently, 180 ms later, since a call the
// chat has just shown may not be in the runtime's log yet. Opened from a trace
// that already holds the call's events, the first load takes them from there
// and only the reload reads the service. The action is made from the events
// shown with the translation function of the moment, so its texts follow the
// language setting whenever it arrives (on a full page load, after the first load).
import { useEffect, useMemo, useState } from 'react';
import type { AgentAction } from '../../agent/toolActions';
import type { TranslateFn } from '../../foundation/i18n';
import type { RuntimeToolTrace } from '../../sessions/chatData/chatData';
import { actionFromTrace, recordedOutcome, tracedToolName } from './toolDetail';

export const TOOL_DETAIL_RELOAD_MS = 180;

/** The events shown, for the call they were looked up for. */
type Shown = { trace: RuntimeToolTrace; toolCallId: string };

type LookUp = (sessionId: string, toolCallId: string) => Promise<RuntimeToolTrace | null>;
type Held = (sessionId: string, toolCallId: string) => RuntimeToolTrace | null;

/** One function for every render: a new default each time would restart the loads. */
const nothingHeld: Held = () => null;

export function useToolDetail(
  sessionId: string,
  toolCallId: string,
  lookUp: LookUp,
  t: TranslateFn,
  held: Held = nothingHeld,
): { loading: boolean; action: AgentAction | null; recorded: unknown } {
  const [loading, setLoading] = useState(true);
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    let left = false;
    let shownKey = '';
    let timer: ReturnType<typeof setTimeout> | null = null;
    async function load(showLoading: boolean) {
      if (sessionId === '' || toolCallId === '') return;
      if (showLoading) setLoading(true);
      try {
        const trace =
          (showLoading ? held(sessionId, toolCallId) : null) ?? (await lookUp(sessionId, toolCallId));
        if (left) return;
        // The same events again (the reload) make the same action: a large one is not rebuilt.
        const key = trace ? `${trace.started.event_id}\n${trace.result?.event_id ?? ''}` : '';
        if (key !== '' && key === shownKey) return;
        // A load that finds nothing never clears what is shown.
        if (trace && tracedToolName(trace) !== '') {
          shownKey = key;
          setShown({ trace, toolCallId });
        }
      } catch {
        // Not reported: the screen keeps what it showed, or its "not loaded yet" state.
      } finally {
        if (!left) setLoading(false);
      }
    }
    void load(true).then(() => {
      if (!left) timer = setTimeout(() => void load(false), TOOL_DETAIL_RELOAD_MS);
    });
    return () => {
      left = true;
      if (timer) clearTimeout(timer);
    };
  }, [sessionId, toolCallId, lookUp, held]);

  // A language change remakes the action from the events already shown, with no reload.
  const action = useMemo(
    () => (shown ? actionFromTrace(shown.trace, shown.toolCallId, t) : null),
    [shown, t],
  );
  const recorded = useMemo(() => (shown ? recordedOutcome(shown.trace) : undefined), [shown]);
  return { loading: loading && sessionId !== '' && toolCallId !== '', action, recorded };
}
