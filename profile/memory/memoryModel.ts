// What the memory screens show of the agent's memory about the user: which
// entries the list keeps, their headings, and the plain text of their bodies.
import type { MemoryItem } from '../personal/memoryItem';

/** The long-term categories the list shows; it keeps the service's order, not this one. */
export const MEMORY_PROFILE_ORDER: readonly string[] = ['preferences', 'knowledge'];

const firstText = (...values: (string | undefined)[]) =>
  values.find((v) => v !== undefined && v !== '') ?? '';

/**
 * The plain-text form of a memory: bold pairs unwrapped (never across a line),
 * list markers at line starts removed with the blank lines around a bare
 * marker, and the ends trimmed. A "-" not followed by white space stays.
 */
export function formatMemoryBody(text: string): string {
  return text
    .replace(/\*\*([^\n]*?)\*\*/g, '$1')
    .replace(/^\s*[-*]\s+/gm, '')
    .trim();
}

/** Which entries the list shows, in the order they came. */
export function visibleMemories(source: readonly MemoryItem[], showShortTerm: boolean): MemoryItem[] {
  return source.filter((item) => {
    const scope = item.scope ?? 'long_term';
    if (scope === 'short_term') return showShortTerm;
    if (scope === 'long_term') return MEMORY_PROFILE_ORDER.includes(item.category ?? '');
    return false;
  });
}

/** The list's source: the screen's short-term reply while shown and arrived, else the store's data. */
export function memoryListSource(
  storeData: readonly MemoryItem[] | null,
  shortTermList: readonly MemoryItem[] | null,
  showShortTerm: boolean,
): readonly MemoryItem[] {
  if (showShortTerm && shortTermList) return shortTermList;
  return storeData ?? [];
}

/** A list row's heading: falls back as far as the memory itself, shown unformatted. */
export const memoryRowHeading = (item: MemoryItem) =>
  firstText(item.title, item.name, item.description, item.memory);

/** The detail's heading: never the memory text; "" lets the screen use its own title. */
export const memoryDetailHeading = (item: MemoryItem | null) =>
  item ? firstText(item.title, item.name, item.description) : '';

/** The formatted body of a row or the detail; "" when the entry has no text. */
export const memoryBody = (item: MemoryItem | null) =>
  item ? formatMemoryBody(firstText(item.memory, item.description)) : '';

/** Both developer switches count only while developer mode itself is on. */
export const showsShortTermMemories = (s: {
  developerMode: boolean;
  developerShowShortTermMemories: boolean;
}) => s.developerMode && s.developerShowShortTermMemories;

export const showsMemorySummaryLogs = (s: {
  developerMode: boolean;
  developerShowMemorySummarizerLogs: boolean;
}) => s.developerMode && s.developerShowMemorySummarizerLogs;

/** The detail route of an entry; its id travels as one encoded query value. */
export const memoryDetailHref = (id: string) => `/profile/memory-detail?id=${encodeURIComponent(id)}`;
