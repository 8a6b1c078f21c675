// One entry of the agent's memory about the user, as the memory list sends it;
// the screens read these fields and ignore the rest.
export interface MemoryItem {
  id: string;
  /** "long_term" or "short_term"; absent counts as "long_term". */
  scope?: string;
  category?: string;
  title?: string;
  name?: string;
  description?: string;
  memory?: string;
}

const TEXT_FIELDS = ['scope', 'category', 'title', 'name', 'description', 'memory'] as const;

/** One entry from the service, or null when it has no usable id; fields that are not text are dropped. */
export function normalizeMemoryItem(raw: unknown): MemoryItem | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const record = raw as Record<string, unknown>;
  const id = typeof record.id === 'number' && Number.isFinite(record.id) ? String(record.id) : record.id;
  if (typeof id !== 'string' || id === '') return null;
  const item: MemoryItem = { id };
  for (const field of TEXT_FIELDS) {
    const value = record[field];
    if (typeof value === 'string') item[field] = value;
  }
  return item;
}

/** The "memories" of a memory-list reply: an empty list when absent, unreadable entries left out. */
export function readMemoryList(body: unknown): MemoryItem[] {
  if (typeof body !== 'object' || body === null) return [];
  const list = (body as Record<string, unknown>).memories;
  if (!Array.isArray(list)) return [];
  return list.map(normalizeMemoryItem).filter((item): item is MemoryItem => item !== null);
}
