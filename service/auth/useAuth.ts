/*
 * Hands a component the authentication state held in the context, throwing when it is missing so
 * callers need no null check.
 */
import { useContext } from 'react';

import { AuthContext } from './authContext';
import type { AuthState } from './types';

export type { AuthState, AuthUser } from './types';

/** The current authentication state; only inside `AuthProvider`. */
export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth must be used within AuthProvider');
  return state;
}
