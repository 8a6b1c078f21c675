// What the outcome and journal result cards show of the session's live
// content: the outcome a card names, its cover and frame, its label, and the
// journal's counts.
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;
const positive = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;

export const OUTCOME_THEMES = [
  'action_comedy',
  'cinematic_protagonist',
  'future_world',
  'hong_kong',
  'image_distillation',
  'magic_adventure',
  'memory_zine',
  'road_movie',
  'tavio_highlight',
] as const;
export type OutcomeTheme = (typeof OUTCOME_THEMES)[number];

export type CreationLabelKey = `outcomeCreation.theme.${OutcomeTheme}` | 'memoryCreation.tavioTitle';

export interface OutcomeCardView {
  id: string;
  title: string;
  artifactType: string;
  /** The cover as a service path or address, before the access token is added. */
  cover: string;
  aspectRatio: number;
  frameColor: 'highlight' | 'soft';
  labelKey: CreationLabelKey;
  coverVariantId: string | null;
}

/** The card of `resourceId` among the session's outcomes, or null when there is nothing to show. */
export function outcomeCardView(
  outcomes: readonly unknown[] | undefined,
  resourceId: string,
): OutcomeCardView | null {
  const outcome = (outcomes ?? []).find((entry) => isRecord(entry) && entry.id === resourceId);
  if (!isRecord(outcome)) return null;
  const variants = Array.isArray(outcome.variants) ? outcome.variants.filter(isRecord) : [];
  const coverVariantId = text(outcome.cover_variant_id);
  const variant = coverVariantId === null ? undefined : variants.find((v) => v.id === coverVariantId);
  const cover = text(variant?.output_url) ?? text(outcome.cover_url);
  if (cover === null) return null;
  const artifactType = text(outcome.artifact_type) ?? '';
  const themed = artifactType === 'themed_creation';
  const width = positive(variant?.width);
  const height = positive(variant?.height);
  const theme = text(outcome.theme);
  const known = OUTCOME_THEMES.find((name) => name === theme);
  return {
    id: resourceId,
    title: text(outcome.title) ?? '',
    artifactType,
    cover,
    aspectRatio: width !== null && height !== null ? width / height : themed ? 2 / 3 : 1,
    frameColor: artifactType === 'tavio_highlight' ? 'highlight' : 'soft',
    labelKey: themed && known ? `outcomeCreation.theme.${known}` : 'memoryCreation.tavioTitle',
    coverVariantId: variant ? coverVariantId : null,
  };
}

export interface JournalCounts {
  title: string;
  stops: number;
  photos: number;
  contributors: number;
}

export function journalCounts(journal: {
  title?: unknown;
  days?: unknown;
  photos?: unknown;
  contributors?: unknown;
}): JournalCounts {
  const days = Array.isArray(journal.days) ? journal.days : [];
  const stops = days.reduce<number>(
    (sum, day) => sum + (isRecord(day) && Array.isArray(day.stop_ids) ? day.stop_ids.length : 0),
    0,
  );
  return {
    title: typeof journal.title === 'string' ? journal.title : '',
    stops,
    photos: Array.isArray(journal.photos) ? journal.photos.length : 0,
    contributors: Array.isArray(journal.contributors) ? journal.contributors.length : 0,
  };
}
