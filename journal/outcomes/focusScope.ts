// A scope shaped like the sign-in's AuthSession that also ends when a screen
// loses focus: uploads and posts started under it stop with it.
import type { AuthSession } from '../../service/auth/sessionState';

export interface FocusScope extends AuthSession {
  end(): void;
}

export function createFocusScope(auth: AuthSession): FocusScope {
  const controller = new AbortController();
  const follow = () => controller.abort();
  if (auth.signal.aborted) controller.abort();
  else auth.signal.addEventListener('abort', follow);
  return {
    version: auth.version,
    signal: controller.signal,
    isCurrent: () => auth.isCurrent() && !controller.signal.aborted,
    end() {
      auth.signal.removeEventListener('abort', follow);
      controller.abort();
    },
  };
}
