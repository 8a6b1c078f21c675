// The sign-in step of the login screen and the pure rules around it: reading a
// sign-in reply, entering the invitation step from a reply or a WeChat hand-over,
// and the invitation step's time limit.

export type PendingFields = {
  pendingToken: string;
  /** The verified phone number or account label the subtitle shows. */
  target: string;
  /** Milliseconds since the epoch; 0 means the step has no known end. */
  expiresAt: number;
};

export type SignInStep =
  | { kind: 'idle' }
  | { kind: 'verifying' }
  | { kind: 'success' }
  | ({ kind: 'needs_invitation' } & PendingFields)
  | ({ kind: 'redeeming' } & PendingFields);

export type InvitationStep = Extract<SignInStep, { kind: 'needs_invitation' | 'redeeming' }>;

export const IDLE: SignInStep = Object.freeze({ kind: 'idle' });

export function isInvitationStep(step: SignInStep): step is InvitationStep {
  return step.kind === 'needs_invitation' || step.kind === 'redeeming';
}

/** A date-time text as milliseconds since the epoch; missing or unreadable is 0 (no known end). */
export function parseExpiry(value: unknown): number {
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? ms : 0;
}

/** Whole seconds left in the invitation step (fractions dropped), or null when it has no known end. */
export function invitationSecondsLeft(expiresAt: number, now: number): number | null {
  if (!Number.isFinite(expiresAt) || expiresAt <= 0) return null;
  return Math.max(0, Math.floor((expiresAt - now) / 1000));
}

export type SignInReplyOutcome =
  | { kind: 'tokens'; accessToken: string; refreshToken: string; expiresIn: unknown }
  | { kind: 'pending'; step: Extract<SignInStep, { kind: 'needs_invitation' }> }
  | { kind: 'unusable' };

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * What a 2xx sign-in reply leads to: tokens (a missing refresh token counts as
 * empty), the invitation step (target from the reply, else the fallback), or
 * nothing usable.
 */
export function readSignInReply(body: Record<string, unknown>, fallbackTarget: string): SignInReplyOutcome {
  const accessToken = text(body.access_token);
  if (accessToken) {
    return {
      kind: 'tokens',
      accessToken,
      refreshToken: typeof body.refresh_token === 'string' ? body.refresh_token : '',
      expiresIn: body.expires_in,
    };
  }
  const pendingToken = text(body.pending_token);
  if (pendingToken) {
    return {
      kind: 'pending',
      step: {
        kind: 'needs_invitation',
        pendingToken,
        target: text(body.target) ?? fallbackTarget,
        expiresAt: parseExpiry(body.expires_at),
      },
    };
  }
  return { kind: 'unusable' };
}

/** A sign-in that needs an invitation code, as the WeChat callback hands it over. */
export type HandedRegistration = { pendingToken: string; target: string; expires: string };

/** The invitation step of a handed-over registration, or null without a pending token. */
export function invitationFromRegistration(
  registration: HandedRegistration,
): Extract<SignInStep, { kind: 'needs_invitation' }> | null {
  if (registration.pendingToken === '') return null;
  return {
    kind: 'needs_invitation',
    pendingToken: registration.pendingToken,
    target: registration.target,
    expiresAt: parseExpiry(registration.expires),
  };
}
