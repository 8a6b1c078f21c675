// The album route's parameters: which face and source it opens, the outcome
// to show, and whether it asks for a new creation; and which creation request
// the outcome host shows.
import { outcomeThemeOf } from '../agent/outcomeCards';
import { firstParam, type RouteParams } from '../foundation/navigation/sessionSurfaceRouting';
import type { OutcomeCreationRequest } from '../journal/outcomes/OutcomeCreationContent';
import type { AlbumInitialSource } from './UnifiedAlbumPhotos';

export interface AlbumRoute {
  sessionId: string;
  source: AlbumInitialSource;
  outcomeId: string | undefined;
  request: OutcomeCreationRequest | null;
}

export function albumRouteSource(params: RouteParams): AlbumInitialSource {
  const filter = firstParam(params.filter);
  const photoSource = firstParam(params.photoSource);
  if (firstParam(params.outcomeId) !== undefined || filter === 'creations') return 'creations';
  if (photoSource === 'shared') return 'shared';
  if (photoSource === 'local' || filter === 'photos') return 'photos';
  return 'all';
}

export function readAlbumRoute(params: RouteParams): AlbumRoute {
  const openOutcome = firstParam(params.open_outcome);
  const photoId = firstParam(params.outcome_photo_id);
  const theme = outcomeThemeOf(firstParam(params.create_outcome));
  const given = firstParam(params.outcome_create_key);
  const asked = openOutcome === '1' || theme !== null;
  return {
    sessionId: firstParam(params.id) ?? '',
    source: albumRouteSource(params),
    outcomeId: firstParam(params.outcomeId),
    request: asked
      ? {
          key: given ? given : `${openOutcome ?? ''}:${theme ?? ''}:${photoId ?? ''}`,
          photoId: photoId ?? null,
          theme,
        }
      : null,
  };
}

/** The route's request until its key was closed here; else the host's own New creation. */
export function hostCreationRequest(
  given: OutcomeCreationRequest | null | undefined,
  lastClosedKey: string | null,
  manual: OutcomeCreationRequest | null,
): OutcomeCreationRequest | null {
  if (given && given.key !== lastClosedKey) return given;
  return manual;
}
