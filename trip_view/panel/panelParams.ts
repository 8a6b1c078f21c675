// The workstation panel's route parameters read into the panel's props, and
// the key that remounts the panel when a parameter that shapes it changes.
import { workstationPlanTab } from '../../foundation/navigation/sessionSurfaceRouting';

export type PanelReader = 'sources' | 'album' | 'plan';

/**
 * The first three fields identify the place and take part in the remount key. The other four are
 * display texts and do not.
 */
export interface PoiDetailTarget {
  poiId: string;
  item?: string;
  booking?: string;
  name?: string;
  image?: string;
  price?: string;
  reason?: string;
}

export interface PanelProps {
  sessionId: string;
  reader: PanelReader;
  initialPlanTab?: string;
  initialEdit: boolean;
  initialPoi?: PoiDetailTarget;
  initialReferenceSelection: boolean;
  initialImport: boolean;
  attachAfterImport: boolean;
  initialMaterialId?: string;
  initialReportTarget?: { reportId: string; revision?: number };
  albumSource?: 'shared' | 'creations';
  selectedOutcomeId?: string;
}

/**
 * Callers must check `ok` first: props and key exist on success alone, the error text on refusal
 * alone.
 */
export type PanelParamsResult =
  { ok: true; props: PanelProps; remountKey: string } | { ok: false; error: string };

type Params = Readonly<Record<string, string | string[] | undefined>>;

/**
 * A parameter repeated in the link arrives as an array, and its first value counts. An empty array
 * gives undefined, like a missing parameter.
 */
const one = (params: Params, name: string): string | undefined => {
  const value = params[name];
  return Array.isArray(value) ? value[0] : value;
};
/**
 * Strict on purpose of the format: 'true' or 'yes' reads as false, just like a missing flag.
 */
const flag = (params: Params, name: string) => one(params, name) === '1';
/**
 * Treats an empty string as missing and narrows the type, so the ids below can be assigned as
 * plain strings.
 */
const filled = (text: string | undefined): text is string => typeof text === 'string' && text !== '';

export const INVALID_REPORT_REVISION = 'Invalid report revision';

export function readPanelParams(params: Params): PanelParamsResult {
  const sessionId = one(params, 'id') ?? '';
  const surface = one(params, 'surface');
  // Anything but the two named surfaces falls back to the plan: 'map', an unknown word or no
  // surface at all.
  const reader: PanelReader = surface === 'sources' || surface === 'album' ? surface : 'plan';
  const revisionText = one(params, 'reportRevision');
  let revision: number | undefined;
  if (revisionText !== undefined) {
    // Number(' ') is 0, so blank text is made NaN up front and counts as no number. '4' becomes 4.
    const value = revisionText.trim() === '' ? Number.NaN : Number(revisionText);
    // The revision is checked even when no reportId comes with it, so a bad one refuses the whole
    // link.
    if (!Number.isSafeInteger(value) || value < 1) return { ok: false, error: INVALID_REPORT_REVISION };
    revision = value;
  }
  // Missing values become null so that each parameter keeps its position; otherwise an item alone
  // and a booking alone could give the same key. A new parameter that shapes the panel's starting
  // state must be listed here, or a change to it would not remount the panel.
  const keyed = [
    'tab',
    'edit',
    'photoSource',
    'reference',
    'import',
    'attachAfterImport',
    'materialId',
    'reportId',
    'reportRevision',
    'outcomeId',
    'poiId',
    'item',
    'booking',
  ].map((name) => one(params, name) ?? null);
  // The key holds the resolved reader, not the raw surface, so 'map' and 'plan' share a key and
  // switching between them keeps the panel mounted.
  const remountKey = JSON.stringify([sessionId, reader, ...keyed]);
  const reportId = one(params, 'reportId');
  const poiId = one(params, 'poiId');
  const photoSource = one(params, 'photoSource');
  const props: PanelProps = {
    sessionId,
    reader,
    initialPlanTab: workstationPlanTab(one(params, 'tab')),
    initialEdit: flag(params, 'edit'),
    initialReferenceSelection: flag(params, 'reference'),
    initialImport: flag(params, 'import'),
    attachAfterImport: flag(params, 'attachAfterImport'),
    initialMaterialId: one(params, 'materialId'),
    selectedOutcomeId: one(params, 'outcomeId'),
    albumSource: photoSource === 'shared' || photoSource === 'creations' ? photoSource : undefined,
  };
  // Without a reportId a valid revision is dropped; with one, the revision may still be undefined.
  if (filled(reportId)) props.initialReportTarget = { reportId, revision };
  if (filled(poiId)) {
    props.initialPoi = {
      poiId,
      item: one(params, 'item'),
      booking: one(params, 'booking'),
      name: one(params, 'name'),
      image: one(params, 'image'),
      price: one(params, 'price'),
      reason: one(params, 'reason'),
    };
  }
  return { ok: true, props, remountKey };
}

/** Who may edit the plan: the owner, or a member holding `trip_edit`, once the roles have loaded. */
export const canEditPlan = (role: {
  loading: boolean;
  isOwner: boolean;
  /**
   * May be null. The check asks for exactly true, so null, a missing entry or another truthy value
   * grants nothing.
   */
  capabilities: Record<string, unknown> | null;
}) => !role.loading && (role.isOwner || role.capabilities?.trip_edit === true);
