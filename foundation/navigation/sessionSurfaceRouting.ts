// Which session surface a link or tap opens. Pure functions of route
// parameters (and, for openSessionSurface, of the router and its state).
export type RouteParamValue = string | string[] | undefined;
export type RouteParams = Record<string, RouteParamValue>;

export type SessionDestination = {
  pathname:
    | '/session/[id]/outcomes'
    | '/session/[id]/album'
    | '/session/[id]/panel'
    | '/session/[id]/plan'
    | '/session/[id]/chat';
  /**
   * Other parameters may stay lists, but id is a single string.
   */
  params: Record<string, string | string[]> & { id: string };
};

/** A route parameter's value; a list counts as its first entry. */
export function firstParam(value: RouteParamValue): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Tests presence, not truth: edit=0 counts as given just as edit=1 does.
 */
function present(params: RouteParams, name: string): boolean {
  return params[name] !== undefined;
}

/** The parameters that were given, with `id` normalised (first entry, "" when missing). */
export function withId(params: RouteParams): SessionDestination['params'] {
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined) out[key] = value;
  }
  // The id comes after the spread so that it replaces a list: ["s1", "s2"] becomes "s1".
  return { ...out, id: firstParam(params.id) ?? '' };
}

export function workstationPlanTab(tab: string | null | undefined): string | undefined {
  if (tab === 'overview' || tab === 'note' || tab === 'bookings' || tab === 'tips') return tab;
  if (typeof tab !== 'string') return undefined;
  const match = /^day-(\d+)$/.exec(tab);
  if (!match) return undefined;
  const day = Number(match[1]);
  // Rejects day 0 and numbers too large to be held exactly, which would be written back as a
  // different day.
  return Number.isSafeInteger(day) && day > 0 ? `day-${day}` : undefined;
}

const OUTCOME_PARAMS = ['open_outcome', 'create_outcome', 'outcome_photo_id', 'outcome_create_key'];

/**
 * Null means that no rule here applies and the caller decides. The order matters: an outcome
 * parameter wins over the device lifecycle, and both win over the tab.
 */
export function legacyWorkstationDestination(params: RouteParams): SessionDestination | null {
  const lifecycle = firstParam(params.lifecycle);
  if (lifecycle === 'outcomes' || OUTCOME_PARAMS.some((name) => present(params, name))) {
    return { pathname: '/session/[id]/outcomes', params: withId(params) };
  }
  if (lifecycle === 'device' || lifecycle === 'materials') {
    // The fixed filter and photoSource follow the spread, so they override the link's own values.
    return {
      pathname: '/session/[id]/album',
      params: { ...withId(params), filter: 'photos', photoSource: 'local' },
    };
  }
  const tab = firstParam(params.tab);
  // The panel takes only the note and bookings tabs, and not when the journal face or short sheet
  // is asked for.
  if (
    firstParam(params.face) === 'journal' ||
    firstParam(params.sheet) === 'short' ||
    (tab !== 'note' && tab !== 'bookings')
  ) {
    return null;
  }
  return { pathname: '/session/[id]/panel', params: { ...withId(params), surface: 'plan' } };
}

export function sessionEntryDestination(params: RouteParams): SessionDestination {
  // Must run before the check below: tab=note also counts as a plan parameter and would otherwise
  // open the plan instead of the panel.
  const legacy = legacyWorkstationDestination(params);
  if (legacy) return legacy;
  if (['face', 'day', 'tab', 'lifecycle', 'edit'].some((name) => present(params, name))) {
    return { pathname: '/session/[id]/plan', params: withId(params) };
  }
  return {
    pathname: '/session/[id]/chat',
    params: { ...withId(params), entry: firstParam(params.entry) ?? 'primary' },
  };
}
