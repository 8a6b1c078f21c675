// The agent runtime's instances and events as the developer views read them,
// and the tables that name their states and role groups.
import type { TranslationKey } from '../../foundation/i18n';
import type { ResolvedColorName } from '../../foundation/theme/resolvedColors';
import type { RuntimeEvent } from '../../sessions/chatData/runtimeRecords';
import type { Tone } from '../../sessions/chatData/runtimeStates';

export type {
  RuntimeEvent,
  RuntimeEventPage,
  RuntimeInstance,
  RuntimeInstancePage,
} from '../../sessions/chatData/runtimeRecords';

export { runtimeStateStyle, type Tone } from '../../sessions/chatData/runtimeStates';

export const AGENT_GROUPS = ['main', 'research', 'composer', 'outcome', 'other'] as const;
export type AgentGroup = (typeof AGENT_GROUPS)[number];

type GroupRow = {
  labelKey: TranslationKey;
  letter: string;
  descriptionKey: TranslationKey;
  emptyKey: TranslationKey;
  tone: Tone & { line: ResolvedColorName };
};

export const AGENT_GROUP_TABLE: Readonly<Record<AgentGroup, GroupRow>> = {
  main: {
    labelKey: 'developer.roleMain',
    letter: 'M',
    descriptionKey: 'developer.mainInstanceDescription',
    emptyKey: 'developer.mainTraceEmpty',
    tone: { strong: 'purple', soft: 'purpleSoft', line: 'purpleLine' },
  },
  research: {
    labelKey: 'developer.roleResearch',
    letter: 'R',
    descriptionKey: 'developer.researchInstanceDescription',
    emptyKey: 'developer.researchTraceEmpty',
    tone: { strong: 'amberDeep', soft: 'amberSoft', line: 'amberLine' },
  },
  composer: {
    labelKey: 'developer.roleComposer',
    letter: 'C',
    descriptionKey: 'developer.composerInstanceDescription',
    emptyKey: 'developer.composerTraceEmpty',
    tone: { strong: 'slateDeep', soft: 'slateSoft', line: 'divider' },
  },
  outcome: {
    labelKey: 'developer.roleOutcome',
    letter: 'O',
    descriptionKey: 'developer.outcomeInstanceDescription',
    emptyKey: 'developer.outcomeTraceEmpty',
    tone: { strong: 'warning', soft: 'warningBg', line: 'divider' },
  },
  other: {
    labelKey: 'developer.roleOther',
    letter: '?',
    descriptionKey: 'developer.otherInstanceDescription',
    emptyKey: 'developer.otherTraceEmpty',
    tone: { strong: 'ink500', soft: 'bgSoft', line: 'divider' },
  },
};

/** The role group of an agent definition, by exact, case-sensitive comparison. */
export function agentGroupForDefinition(definitionId: string): AgentGroup {
  if (definitionId === 'zazor.main') return 'main';
  if (definitionId === 'zazor.research' || definitionId.startsWith('zazor.research.')) return 'research';
  if (definitionId === 'zazor.composer') return 'composer';
  if (definitionId === 'zazor.outcome') return 'outcome';
  return 'other';
}

export function agentGroupTone(group: AgentGroup): GroupRow['tone'] {
  return AGENT_GROUP_TABLE[group].tone;
}

/** The definition as the cards title it: without a leading "zazor.". */
export function definitionName(definitionId: string): string {
  return definitionId.startsWith('zazor.') ? definitionId.slice('zazor.'.length) : definitionId;
}

/**
 * The union of two event lists by id, a new copy replacing a held one, newest
 * first; events of equal sequence keep their order of arrival.
 */
export function mergeEvents(
  held: readonly RuntimeEvent[],
  incoming: readonly RuntimeEvent[],
): RuntimeEvent[] {
  const byId = new Map<string, RuntimeEvent>();
  for (const event of held) byId.set(event.event_id, event);
  for (const event of incoming) byId.set(event.event_id, event);
  // Map keeps first insertion order, so a replaced event keeps its arrival place;
  // Array.prototype.sort is stable.
  return [...byId.values()].sort((a, b) => b.event_seq - a.event_seq);
}

/** A payload read field by field: only a non-array object, else an empty record. */
export function runtimePayload(payload: unknown): Record<string, unknown> {
  return payload !== null && typeof payload === 'object' && !Array.isArray(payload)
    ? (payload as Record<string, unknown>)
    : {};
}
