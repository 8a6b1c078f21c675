// The user's stored personality result as the onboarding store holds it, and
// how a reply of GET /api/v1/personal/onboarding becomes one.
import { ApiError } from '../../service/http/errors';
import type { PersonalityAxes } from '../personality/personalityTypes';

export interface OnboardingRecord {
  code: string;
  /** As the service sends it, unchecked; may be absent. */
  axes?: PersonalityAxes;
  user_name?: string;
}

/** A record only when `exists` is true and `data.code` is a non-empty text. */
export function onboardingRecordFrom(body: unknown): OnboardingRecord | null {
  if (typeof body !== 'object' || body === null) return null;
  const { exists, data } = body as { exists?: unknown; data?: unknown };
  if (exists !== true || typeof data !== 'object' || data === null) return null;
  const { code, axes, user_name } = data as { code?: unknown; axes?: unknown; user_name?: unknown };
  if (typeof code !== 'string' || code === '') return null;
  const record: OnboardingRecord = { code };
  if (axes !== undefined) record.axes = axes as PersonalityAxes;
  if (user_name !== undefined) record.user_name = user_name as string;
  return record;
}

/**
 * Statuses that say the service could not answer now, rather than that no
 * result is stored: they fail the refresh, so one hiccup does not wipe the
 * stored type and its copy.
 */
function isTransient(status: number): boolean {
  return status >= 500 || status === 408 || status === 429;
}

/** The value of one reply: a record, null for "no stored result", or a failure. */
export async function readOnboardingReply(response: Response): Promise<OnboardingRecord | null> {
  if (isTransient(response.status)) {
    throw new ApiError(`Failed to load onboarding: ${response.status}`, response.status);
  }
  if (response.status < 200 || response.status > 299) return null;
  // A body that is not JSON fails the refresh.
  const body: unknown = JSON.parse(await response.text());
  return onboardingRecordFrom(body);
}
