// Referencing library entries into the chat: each source is shared first (a
// shared or curated one comes back unchanged, an own device source is
// uploaded); a report goes by its id and title. Nothing is handed over unless
// every entry could be referenced.
import type { LibraryEntry } from '../library/libraryModel';
import type { MaterialCatalogItem, MaterialEntry, MaterialReference } from '../records';
import { safeMediaUrl } from '../share';

export interface ReferenceDeps {
  share(entry: MaterialEntry): Promise<MaterialCatalogItem>;
  /** A shared entry replaces the listed one, keeping its device copy. */
  replaced(entry: MaterialEntry): void;
  handOver(references: MaterialReference[]): void;
  isCurrent(): boolean;
  warn(message: string, error: unknown): void;
}

/** The reference the chat receives for a source: its first image, when safe, as the preview. */
export function materialReference(entry: MaterialEntry): MaterialReference {
  const media = entry.local ? entry.local.media : (entry.cache?.extraction?.media ?? []);
  const image = media.find((item) => item.type === 'image');
  const preview = image ? safeMediaUrl(image.url) : null;
  return {
    id: entry.id,
    title: entry.title,
    sourceUrl: entry.url,
    description: entry.description,
    ...(preview ? { previewImageUrl: preview } : {}),
  };
}

/** Gives "handed" once the chat has the references, "stale" when the sign-in ended, else the failure notice. */
export async function referenceEntries(
  entries: readonly LibraryEntry[],
  deps: ReferenceDeps,
): Promise<'handed' | 'stale' | 'materials.shareFailed'> {
  const references: MaterialReference[] = [];
  try {
    for (const entry of entries) {
      if (entry.kind === 'report') {
        references.push({ id: entry.data.id, title: entry.data.title ?? '' });
        continue;
      }
      const shared = await deps.share(entry.data);
      const kept: MaterialEntry = { ...entry.data, ...shared, local: entry.data.local };
      references.push(materialReference(kept));
      if (!deps.isCurrent()) return 'stale';
      deps.replaced(kept);
    }
  } catch (error) {
    deps.warn('[MATERIALS] Reference failed:', error);
    return deps.isCurrent() ? 'materials.shareFailed' : 'stale';
  }
  if (!deps.isCurrent()) return 'stale';
  deps.handOver(references);
  return 'handed';
}
