// The link import's derived values, apart from the view.
import type {
  MaterialExtraction,
  LocalMaterial,
  MaterialCategory,
  MaterialReference,
  MaterialCatalogItem,
} from '../records';
import {
  isMaterialImportScopeCurrent,
  type MaterialImportScope,
  type MaterialSourceScope,
} from '../share/ownership';
import { safeMediaUrl } from '../share/mediaRules';

export interface ImportRequest {
  url: string;
  scope: MaterialImportScope;
}

export interface ImportExtracted {
  extraction: MaterialExtraction;
  scope: MaterialImportScope;
}

/** The request while account, session input and sign-in are unchanged; else none. */
export function liveRequest(
  request: ImportRequest | null,
  current: MaterialSourceScope,
): ImportRequest | null {
  return request && isMaterialImportScopeCurrent(request.scope, current, request.scope.generation)
    ? request
    : null;
}

export function liveExtraction(
  extracted: ImportExtracted | null,
  request: ImportRequest | null,
  current: MaterialSourceScope,
): MaterialExtraction | null {
  if (!extracted || !request) return null;
  return isMaterialImportScopeCurrent(extracted.scope, current, request.scope.generation)
    ? extracted.extraction
    : null;
}

/** The viewer's own category for a link already imported, else "other". */
export function categoryToSave(
  existing: ReadonlyMap<string, LocalMaterial>,
  url: string | null | undefined,
): MaterialCategory {
  return (url ? existing.get(url)?.category : undefined) ?? 'other';
}

export function previewImage(extraction: MaterialExtraction | null): string | null {
  const first = extraction?.media.find((item) => item.type === 'image');
  return first ? safeMediaUrl(first.url) : null;
}

/** What the chat attaches for a shared source. */
export function materialReferenceOf(catalog: MaterialCatalogItem, local: LocalMaterial): MaterialReference {
  const image = local.media.find((item) => item.type === 'image');
  const preview = image ? safeMediaUrl(image.url) : null;
  return {
    id: catalog.id,
    title: catalog.title || local.title,
    sourceUrl: catalog.url || local.url,
    description: catalog.description || local.description,
    ...(preview ? { previewImageUrl: preview } : {}),
  };
}

/** An id where the platform has no UUID source. */
export function fallbackId(nowMs: number, random: number): string {
  return `m-${nowMs.toString(36)}-${(random.toString(36).split('.')[1] ?? '0').slice(0, 10)}`;
}
