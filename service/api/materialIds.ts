export const MAX_MESSAGE_MATERIAL_IDS = 20;

/** Trimmed, non-empty, distinct material ids in their given order, at most 20. */
export function normalizeMaterialIds(ids: readonly string[] | null | undefined): string[] {
  const taken: string[] = [];
  if (!ids) return taken;
  const seen = new Set<string>();
  for (const raw of ids) {
    if (typeof raw !== 'string') continue;
    const id = raw.trim();
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    taken.push(id);
    if (taken.length === MAX_MESSAGE_MATERIAL_IDS) break;
  }
  return taken;
}
