// The answer deadline of an each-member ask, its countdown text and tone, and
// which status controls (countdown, early-close pill, close vote) show.
import type { AskHumanAction } from './askModel';

export const URGENT_SECONDS = 600;
export const COUNTDOWN_TICK_MS = 1000;

/** The deadline text of an each-member ask; none once it completed for another reason than expiry. */
export function askDeadline(action: AskHumanAction): string | null {
  if (action.response_policy !== 'each_member') return null;
  if (action.status === 'completed' && action.close_reason !== 'expired') return null;
  return typeof action.expires_at === 'string' && action.expires_at !== '' ? action.expires_at : null;
}

/** Whole seconds until the deadline, rounded up and never below 0; null without a valid date-time. */
export function remainingSecondsUntil(deadline: string | null, now: number): number | null {
  if (deadline === null) return null;
  const at = Date.parse(deadline);
  if (Number.isNaN(at)) return null;
  return Math.max(0, Math.ceil((at - now) / 1000));
}

export const isDeadlineExpired = (action: AskHumanAction, remainingSeconds: number | null): boolean =>
  action.close_reason === 'expired' || remainingSeconds === 0;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** 3,725 s gives 01:02:05; hours are not capped (360,000 s gives 100:00:00). */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return [Math.floor(whole / 3600), Math.floor((whole % 3600) / 60), whole % 60].map(twoDigits).join(':');
}

export type CountdownTone = 'expired' | 'urgent' | 'normal';

export function countdownTone(seconds: number, expired: boolean): CountdownTone {
  if (expired) return 'expired';
  return seconds <= URGENT_SECONDS ? 'urgent' : 'normal';
}

export interface StatusRowParts {
  pill: 'countdown' | 'closedEarly' | null;
  closeVote: boolean;
}

/** Which parts the status row holds; none at all means no row. */
export function statusRowParts(
  action: AskHumanAction,
  remainingSeconds: number | null,
  ownerControls: boolean,
  hasCloseQuestion: boolean,
): StatusRowParts {
  const eachMember = action.response_policy === 'each_member';
  const completed = action.status === 'completed';
  const expired = isDeadlineExpired(action, remainingSeconds);
  let pill: StatusRowParts['pill'] = null;
  if (eachMember && remainingSeconds !== null && (!completed || expired)) pill = 'countdown';
  else if (action.close_reason === 'owner_closed') pill = 'closedEarly';
  const closeVote = ownerControls && hasCloseQuestion && eachMember && !completed && !expired;
  return { pill, closeVote };
}
