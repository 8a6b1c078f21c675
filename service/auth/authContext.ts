/*
 * Carries the auth state down the React tree; null without a provider.
 */
import { createContext } from 'react';

import type { AuthState } from './types';

export const AuthContext = createContext<AuthState | null>(null);
