// Destinations of the old and short session paths that only redirect.
import type { RouteParams } from '../../sessions/sessionSurfaceRouting';

function first(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function given(params: RouteParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(params)) if (value !== undefined) out[key] = value;
  return out;
}

/** The id travels as one encoded segment so it cannot address another path. */
export function editRedirectHref(params: RouteParams): string {
  const face = first(params.mode) === 'journal' ? 'journal' : 'plan';
  return `/session/${encodeURIComponent(first(params.id) ?? '')}/plan?face=${face}&edit=1`;
}

export function localPhotosDestination(params: RouteParams) {
  return {
    pathname: '/session/[id]/album' as const,
    params: { id: first(params.id) ?? '', filter: 'photos', photoSource: 'local' },
  };
}

export function outcomesDestination(params: RouteParams) {
  return {
    pathname: '/session/[id]/album' as const,
    params: { ...given(params), id: first(params.id) ?? '', filter: 'creations' },
  };
}
