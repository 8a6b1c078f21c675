import type { AuthSession } from './sessionState';

/** The signed-in user. */
export interface AuthUser {
  id: string;
  nickname: string;
  avatar?: string;
  phone?: string;
  email?: string;
  wechat_bound?: boolean;
  initial?: string;
  color_token?: unknown;
}

/** What `useAuth` gives. */
export interface AuthState {
  user: AuthUser | null;
  /** Exactly when `user` is present. */
  isAuthenticated: boolean;
  /** At start and during a sign-out teardown. */
  isLoading: boolean;
  /** The credit balance; 0 when signed out. */
  credits: number;
  /** The session the user was loaded under. */
  authSession: AuthSession | null;
  /** Completes a sign-in whose tokens are already stored; a failed user request reaches the caller. */
  login(): Promise<void>;
  /** The sign-out; resolves once the teardown has finished (at once when it is skipped). */
  logout(): Promise<void>;
  /** Reloads the balance; never fails. */
  refreshCredits(): Promise<void>;
  /** Reloads the user and the balance; a failed request reaches the caller. */
  refreshUser(): Promise<void>;
  updateCredits(balance: number): void;
  updateUser(fields: Partial<AuthUser>): void;
}
