// Destinations of the old and short session paths that only redirect.
import { firstParam, withId, type RouteParams } from '../navigation/sessionSurfaceRouting';

/** The id travels as one encoded segment so it cannot address another path. */
export function editRedirectHref(params: RouteParams): string {
  const face = firstParam(params.mode) === 'journal' ? 'journal' : 'plan';
  return `/session/${encodeURIComponent(firstParam(params.id) ?? '')}/plan?face=${face}&edit=1`;
}

export function localPhotosDestination(params: RouteParams) {
  return {
    pathname: '/session/[id]/album' as const,
    params: { id: firstParam(params.id) ?? '', filter: 'photos', photoSource: 'local' },
  };
}

export function outcomesDestination(params: RouteParams) {
  return {
    pathname: '/session/[id]/album' as const,
    params: { ...withId(params), filter: 'creations' },
  };
}
