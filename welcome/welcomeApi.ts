// The service's welcome status: whether it still wants the page presented to
// the signed-in user, and the acknowledgement that the user has read it.
import type { AuthSession } from '../service/auth/sessionState';
import type { AuthFetch } from '../service/http/createAuthFetch';

export interface WelcomeStatus {
  should_show: boolean;
}

/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand before a field is read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function createWelcomeApi(authFetch: AuthFetch) {
  return {
    async getWelcomeStatus(session: AuthSession, signal: AbortSignal): Promise<WelcomeStatus> {
      const response = await authFetch('/api/v1/personal/welcome', { method: 'GET', signal }, { session });
      if (!response.ok) throw new Error(`Welcome status failed: ${response.status}`);
      const body: unknown = await response.json();
      // Only a real boolean passes. The text 'false' is truthy, so letting it through would make a
      // caller read it as a wish to show the page.
      if (!isRecord(body) || typeof body.should_show !== 'boolean') throw new Error('Invalid welcome status');
      return { should_show: body.should_show };
    },

    // Resolves on the status alone and never reads the body. A refusal throws, which lets the
    // caller keep its pending record for a later attempt.
    async markWelcomeSeen(session: AuthSession, signal: AbortSignal): Promise<void> {
      const response = await authFetch(
        '/api/v1/personal/welcome/seen',
        { method: 'POST', signal },
        { session, retryOnNetwork: true },
      );
      if (!response.ok) throw new Error(`Welcome acknowledgement failed: ${response.status}`);
    },
  };
}

export type WelcomeApi = ReturnType<typeof createWelcomeApi>;
