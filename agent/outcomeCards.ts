// The trip outcomes as the service lists them, read once here for every view
// of them (the album's gallery, the creation screens and the chat's result
// card): the record, its display image, saved file name and labels, and the
// journal's counts for the journal card.
import type { TranslateFn } from '../foundation/i18n';
import { addAccessTokenToApiPath } from '../service/http/apiUrl';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;
const positive = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
const integer = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isInteger(value) ? value : fallback;

/** Every theme code the service knows, in the order the creation sheet and the tables list them. */
export const OUTCOME_THEMES = [
  'tavio_highlight',
  'memory_zine',
  'image_distillation',
  'cinematic_protagonist',
  'hong_kong',
  'action_comedy',
  'road_movie',
  'magic_adventure',
  'future_world',
] as const;
export type OutcomeTheme = (typeof OUTCOME_THEMES)[number];

/** The four themes a traveller can ask for, in the sheet's order. */
export const SHEET_THEMES = OUTCOME_THEMES.slice(0, 4) as readonly SheetTheme[];
export type SheetTheme = 'tavio_highlight' | 'memory_zine' | 'image_distillation' | 'cinematic_protagonist';

export function outcomeThemeOf(code: unknown): OutcomeTheme | null {
  return OUTCOME_THEMES.find((theme) => theme === code) ?? null;
}

export function sheetThemeOf(code: unknown): SheetTheme | null {
  return SHEET_THEMES.find((theme) => theme === code) ?? null;
}

export interface OutcomeVariant {
  id: string;
  ordinal: number;
  width: number | null;
  height: number | null;
  output_url: string | null;
  recipe_id: string;
  recipe_version: number;
  composition_axis: string;
}

export interface TripOutcome {
  id: string;
  job_id: string;
  title: string;
  artifact_type: string;
  theme: string | null;
  cover_variant_id: string | null;
  cover_url: string;
  source: { journal_item_id: string | null; photo_ids: string[] };
  variants: OutcomeVariant[];
  created_by: string;
  created_at: string;
}

function normaliseVariant(value: unknown, index: number): OutcomeVariant | null {
  if (!isRecord(value)) return null;
  const id = text(value.id);
  if (id === null) return null;
  return {
    id,
    ordinal: integer(value.ordinal, index),
    width: positive(value.width),
    height: positive(value.height),
    output_url: text(value.output_url),
    recipe_id: text(value.recipe_id) ?? '',
    recipe_version: integer(value.recipe_version, 0),
    composition_axis: text(value.composition_axis) ?? '',
  };
}

/** One outcome of the service's list, or null when it has no id to key it by. */
export function normaliseTripOutcome(value: unknown): TripOutcome | null {
  if (!isRecord(value)) return null;
  const id = text(value.id);
  if (id === null) return null;
  const source = isRecord(value.source) ? value.source : {};
  const variants = Array.isArray(value.variants) ? value.variants : [];
  return {
    id,
    job_id: text(value.job_id) ?? '',
    title: typeof value.title === 'string' ? value.title : '',
    artifact_type: text(value.artifact_type) ?? '',
    theme: text(value.theme),
    cover_variant_id: text(value.cover_variant_id),
    cover_url: text(value.cover_url) ?? '',
    source: {
      journal_item_id: text(source.journal_item_id),
      photo_ids: Array.isArray(source.photo_ids)
        ? source.photo_ids.filter((photoId): photoId is string => typeof photoId === 'string')
        : [],
    },
    variants: variants.map(normaliseVariant).filter((variant): variant is OutcomeVariant => variant !== null),
    created_by: text(value.created_by) ?? '',
    created_at: text(value.created_at) ?? '',
  };
}

/**
 * The list in the service's order. Entries without an id are dropped, and a
 * repeated id keeps its first entry: ids key the cards and the viewer.
 */
export function normaliseTripOutcomes(reply: unknown): TripOutcome[] {
  const listed = isRecord(reply) && Array.isArray(reply.outcomes) ? reply.outcomes : [];
  const seen = new Set<string>();
  const outcomes: TripOutcome[] = [];
  for (const entry of listed) {
    const outcome = normaliseTripOutcome(entry);
    if (outcome === null || seen.has(outcome.id)) continue;
    seen.add(outcome.id);
    outcomes.push(outcome);
  }
  return outcomes;
}

export function coverVariantOf(outcome: TripOutcome): OutcomeVariant | null {
  if (outcome.cover_variant_id === null) return null;
  return outcome.variants.find((variant) => variant.id === outcome.cover_variant_id) ?? null;
}

/** The picture to show, before the access token is added: the cover variant's, else the fallback. */
export function outcomeDisplayPath(outcome: TripOutcome): string {
  return coverVariantOf(outcome)?.output_url ?? outcome.cover_url;
}

/** The distinct pictures of the named outcomes that have one, before the access token is added. */
export function outcomeCoverPaths(reply: unknown, outcomeIds: readonly string[]): string[] {
  const named = new Set(outcomeIds);
  const paths = new Set<string>();
  for (const outcome of normaliseTripOutcomes(reply)) {
    const path = named.has(outcome.id) ? outcomeDisplayPath(outcome) : '';
    if (path !== '') paths.add(path);
  }
  return [...paths];
}

/** The display image as a loadable address: a service path gains the base and the token. */
export function outcomeDisplayUrl(outcome: TripOutcome, token: string | null, base: string): string {
  return addAccessTokenToApiPath(outcomeDisplayPath(outcome), token, base);
}

const fileNamePart = (value: string) => value.replace(/[^A-Za-z0-9_-]/g, '');

/** The name an exported outcome is saved under; service text cannot shape a path. */
export function outcomeSaveFileName(outcome: Pick<TripOutcome, 'artifact_type' | 'id'>): string {
  return `tavio-${fileNamePart(outcome.artifact_type)}-${fileNamePart(outcome.id)}.png`;
}

export type OutcomeThemeLabelKey = `outcomeCreation.theme.${OutcomeTheme}`;
export type GalleryLabelKey = OutcomeThemeLabelKey | 'workstation.outcomes.artworkLabel';

/** The gallery card's label: the theme's title; no theme, or one without a text of ours, reads "Generated artwork". */
export function galleryLabelKey(outcome: Pick<TripOutcome, 'theme'>): GalleryLabelKey {
  const theme = outcomeThemeOf(outcome.theme);
  return theme ? `outcomeCreation.theme.${theme}` : 'workstation.outcomes.artworkLabel';
}

export const GALLERY_SIDE_MARGIN = 20;
export const GALLERY_GAP = 16;
const CARD_MAX_WIDTH = 420;

/** A gallery card's width and picture height: one card takes the row, more go two a row. */
export function outcomeCardSize(
  count: number,
  containerWidth: number,
): { width: number; imageHeight: number } {
  const inner = Math.max(0, containerWidth - 2 * GALLERY_SIDE_MARGIN);
  if (count <= 1) return { width: Math.min(inner, CARD_MAX_WIDTH), imageHeight: 280 };
  return { width: Math.min(Math.floor(inner * 0.47), CARD_MAX_WIDTH), imageHeight: 210 };
}

export type CreationLabelKey = OutcomeThemeLabelKey | 'memoryCreation.tavioTitle';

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
  saveFileName: string;
}

/** The chat card of `resourceId` among the session's outcomes, or null when there is nothing to show. */
export function outcomeCardView(reply: unknown, resourceId: string): OutcomeCardView | null {
  const outcome = normaliseTripOutcomes(reply).find((entry) => entry.id === resourceId);
  if (!outcome) return null;
  const cover = outcomeDisplayPath(outcome);
  if (cover === '') return null;
  const variant = coverVariantOf(outcome);
  const themed = outcome.artifact_type === 'themed_creation';
  const theme = outcomeThemeOf(outcome.theme);
  return {
    id: outcome.id,
    title: outcome.title,
    artifactType: outcome.artifact_type,
    cover,
    aspectRatio: variant?.width && variant.height ? variant.width / variant.height : themed ? 2 / 3 : 1,
    frameColor: outcome.artifact_type === 'tavio_highlight' ? 'highlight' : 'soft',
    labelKey: themed && theme ? `outcomeCreation.theme.${theme}` : 'memoryCreation.tavioTitle',
    coverVariantId: outcome.cover_variant_id,
    saveFileName: outcomeSaveFileName(outcome),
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

/** "3 shared stops · 1 photo · 2 contributors": each count in its own language's plural. */
export const journalSummaryText = (counts: JournalCounts, t: TranslateFn): string =>
  t('journalResult.summary', {
    stops: t('journalResult.summary.stops', { count: counts.stops }),
    photos: t('journalResult.summary.photos', { count: counts.photos }),
    contributors: t('journalResult.summary.contributors', { count: counts.contributors }),
  });
