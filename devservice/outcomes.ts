// The creations Tavio makes for a trip: the seeded ones, each picture served
// by the stand-in at a service path (a member's token opens it), the trip
// cover an outcome gives, and a new outcome after an "outcome_create" request.
import { createHash, randomUUID } from 'node:crypto';

import type { Services } from './router';
import { gradientPng, type Rgb } from './pngImage';
import type { ChatMessageRow, SessionRow } from './session/rows';
import { sessionEvent } from './session/events';

type Json = Record<string, unknown>;

export const OUTCOME_IMAGE_SIZE = { width: 120, height: 180 };

export function outcomeImagePath(sessionId: string, outcomeId: string, imageId: string): string {
  return `/api/v1/session/${encodeURIComponent(sessionId)}/outcomes/${encodeURIComponent(outcomeId)}/images/${encodeURIComponent(imageId)}`;
}

/** A poster of its own for every outcome picture: two colours from its ids. */
export function outcomeImage(outcomeId: string, imageId: string): Buffer {
  const digest = createHash('sha256').update(`${outcomeId}\n${imageId}`).digest();
  const colour = (at: number): Rgb => [
    80 + (digest[at] % 160),
    80 + (digest[at + 1] % 160),
    80 + (digest[at + 2] % 160),
  ];
  return gradientPng(OUTCOME_IMAGE_SIZE.width, OUTCOME_IMAGE_SIZE.height, colour(0), colour(3));
}

/**
 * The seed's outcomes with their pictures as service paths: the fallback
 * cover as "cover" and each variant under its own id, unless the seed gives
 * an address of its own.
 */
export function seedOutcomes(seed: { id: string; outcomes?: unknown }): Json[] {
  if (!Array.isArray(seed.outcomes)) return [];
  return seed.outcomes.map((entry) => {
    const outcome = structuredClone(entry) as Json;
    const id = String(outcome.id);
    const variants = Array.isArray(outcome.variants) ? (outcome.variants as Json[]) : [];
    return {
      job_id: '',
      theme: null,
      cover_variant_id: null,
      source: { journal_item_id: null, photo_ids: [] },
      created_by: '',
      created_at: '2026-01-01T00:00:00.000Z',
      ...outcome,
      cover_url:
        typeof outcome.cover_url === 'string' ? outcome.cover_url : outcomeImagePath(seed.id, id, 'cover'),
      variants: variants.map((variant, ordinal) => ({
        ordinal,
        width: 800,
        height: 1200,
        recipe_id: typeof outcome.theme === 'string' ? outcome.theme : '',
        recipe_version: 1,
        composition_axis: 'gathered_scenes_zine',
        ...variant,
        output_url:
          typeof variant.output_url === 'string'
            ? variant.output_url
            : outcomeImagePath(seed.id, id, String(variant.id)),
      })),
    };
  });
}

/** The cover an outcome source gives: its variant's picture, else its fallback; null once it is gone. */
export function outcomeCoverUrl(session: SessionRow): string | null {
  const source = session.cover_source;
  if (!source || source.kind !== 'outcome') return null;
  const outcome = session.outcomes.find((entry) => entry.id === source.outcome_id);
  if (!outcome) return null;
  const variants = Array.isArray(outcome.variants) ? (outcome.variants as Json[]) : [];
  const variant = variants.find((entry) => entry.id === source.variant_id);
  const url = typeof variant?.output_url === 'string' ? variant.output_url : outcome.cover_url;
  return typeof url === 'string' && url !== '' ? url : null;
}

// The request an "outcome_create" message carried, until the agent's turn answers it.
const requests = new WeakMap<ChatMessageRow, Json>();

export function noteOutcomeRequest(message: ChatMessageRow, request: unknown): void {
  if (typeof request === 'object' && request !== null && !Array.isArray(request)) {
    requests.set(message, request as Json);
  }
}

const THEME_TITLES: Record<string, string> = {
  tavio_highlight: '塔沃名场面',
  memory_zine: '旅途拾页',
  image_distillation: '记忆显影',
  cinematic_protagonist: '此刻入镜',
};

/** After the agent's turn on a creation request: the new outcome, announced to the trip. */
export function fulfilOutcomeRequest(
  services: Services,
  session: SessionRow,
  message: ChatMessageRow,
): Json | null {
  const request = requests.get(message);
  if (!request) return null;
  requests.delete(message);
  const theme = typeof request.theme === 'string' ? request.theme : 'memory_zine';
  const source = request.source as Json | undefined;
  const photoId = typeof source?.photo_id === 'string' ? source.photo_id : null;
  const id = `outcome-${randomUUID().slice(0, 8)}`;
  const variantId = `${id}-v1`;
  const outcome: Json = {
    id,
    job_id: `job-${id}`,
    title: `${String(session.trip.title ?? '')} · ${THEME_TITLES[theme] ?? theme}`,
    artifact_type: theme === 'tavio_highlight' ? 'tavio_highlight' : 'themed_creation',
    theme,
    cover_variant_id: variantId,
    cover_url: outcomeImagePath(session.id, id, 'cover'),
    source: { journal_item_id: null, photo_ids: photoId ? [photoId] : [] },
    variants: [
      {
        id: variantId,
        ordinal: 0,
        width: 800,
        height: 1200,
        output_url: outcomeImagePath(session.id, id, variantId),
        recipe_id: theme,
        recipe_version: 1,
        composition_axis: 'gathered_scenes_zine',
      },
    ],
    created_by: message.sender.id ?? '',
    created_at: new Date(services.now()).toISOString(),
  };
  session.outcomes.push(outcome);
  sessionEvent(services, session, 'trip_outcomes_changed');
  return outcome;
}
