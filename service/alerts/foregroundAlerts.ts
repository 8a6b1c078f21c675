// The shared way user actions that need the service fail: a probe before the
// action, and one alert family after it.
import { alerts as systemAlerts, type Alerts } from '../../platform/alerts';
import { apiUrl } from '../http/apiUrl';
import { suppressesForegroundAlert } from '../http/errors';
import type { TranslateFn } from '../../foundation/i18n';

export const FOREGROUND_PROBE_TIMEOUT_MS = 1800;

/** The plain request the probe makes: no authorisation, no token refresh, no cache. */
export type ProbeFetch = (
  url: string,
  init: { method: 'GET'; cache: 'no-store'; signal: AbortSignal },
) => Promise<{ status: number }>;

export interface ForegroundAlertDeps {
  alerts: Alerts;
  fetch: ProbeFetch;
  /** The service's health address. */
  healthUrl(): string;
}

export interface EnsureForegroundNetworkOptions {
  /** Show the failure alert when the service cannot be reached; default true. */
  alert?: boolean;
}

export interface ForegroundAlerts {
  showForegroundAlert(title: string, message: string): void;
  showForegroundActionError(t: TranslateFn, action: string): void;
  foregroundActionErrorMessage(t: TranslateFn): string;
  showForegroundActionErrorForError(
    t: TranslateFn,
    action: string,
    error: unknown,
    permissionMessage?: string,
  ): void;
  isForegroundNetworkReachable(timeoutMs?: number): Promise<boolean>;
  ensureForegroundNetwork(
    t: TranslateFn,
    action: string,
    options?: EnsureForegroundNetworkOptions,
  ): Promise<boolean>;
}

function statusOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
}

export function createForegroundAlerts(deps: ForegroundAlertDeps): ForegroundAlerts {
  function showForegroundAlert(title: string, message: string): void {
    deps.alerts.alert(title, message);
  }

  function showForegroundActionError(t: TranslateFn, action: string): void {
    showForegroundAlert(t('network.actionFailed.title', { action }), t('network.actionFailed.body'));
  }

  // One attempt: a 2xx reply within the time-out. The timer both aborts the
  // request and settles the attempt, so a fetch that ignores its signal cannot
  // stretch the probe past its time-out.
  function attempt(timeoutMs: number): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const controller = new AbortController();
      const timer = setTimeout(() => {
        controller.abort();
        resolve(false);
      }, timeoutMs);
      const settle = (reachable: boolean) => {
        clearTimeout(timer);
        resolve(reachable);
      };
      try {
        deps
          .fetch(deps.healthUrl(), { method: 'GET', cache: 'no-store', signal: controller.signal })
          .then((response) => settle(response.status >= 200 && response.status < 300))
          .catch(() => settle(false));
      } catch {
        settle(false);
      }
    });
  }

  async function isForegroundNetworkReachable(timeoutMs = FOREGROUND_PROBE_TIMEOUT_MS): Promise<boolean> {
    if (await attempt(timeoutMs)) return true;
    return attempt(timeoutMs);
  }

  return {
    showForegroundAlert,
    showForegroundActionError,
    foregroundActionErrorMessage: (t) => t('network.actionFailed.body'),
    showForegroundActionErrorForError(t, action, error, permissionMessage) {
      // Expiry is answered by the sign-out, a changed session by dropping the result.
      if (suppressesForegroundAlert(error)) return;
      if (statusOf(error) === 403) {
        showForegroundAlert(
          t('roles.permission_denied_title'),
          permissionMessage || t('roles.permission_denied_body'),
        );
        return;
      }
      showForegroundActionError(t, action);
    },
    isForegroundNetworkReachable,
    async ensureForegroundNetwork(t, action, options = {}) {
      const reachable = await isForegroundNetworkReachable();
      if (!reachable && options.alert !== false) showForegroundActionError(t, action);
      return reachable;
    },
  };
}

const foreground = createForegroundAlerts({
  alerts: systemAlerts,
  fetch: (url, init) => fetch(url, init),
  healthUrl: () => apiUrl('/health'),
});

export const {
  showForegroundAlert,
  showForegroundActionError,
  foregroundActionErrorMessage,
  showForegroundActionErrorForError,
  isForegroundNetworkReachable,
  ensureForegroundNetwork,
} = foreground;

/** The label of the single dismiss button of the web build's alerts, in the app's language. */
export function alertDismissLabel(language: string): string {
  return language === 'en' ? 'OK' : '好';
}
