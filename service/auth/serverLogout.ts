import { createLogout, type LogoutDeps } from '../api/authApi';

export { SERVER_LOGOUT_LIMIT_MS } from '../api/authApi';

export type ServerLogoutDeps = LogoutDeps;

/** The service sign-out, then the local one (see `createLogout`). */
export function createServerLogout(
  deps: ServerLogoutDeps,
): (heldAccessToken: string | null) => Promise<void> {
  return createLogout(deps);
}
