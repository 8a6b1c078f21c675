// The configuration provider wired to the app's authorised fetch and app state.
import type { ReactNode } from 'react';
import { appState } from '../../../platform/appState';

import { appVersion } from '../../../platform/device/appVersion';
import { authFetch } from '../../../service/http/authFetch';
import { fetchAppConfig } from './appConfig';
import { AppConfigProviderCore, type AppConfigProviderDeps } from './AppConfigProvider';

const appDeps: AppConfigProviderDeps = {
  fetchConfig: () => fetchAppConfig(authFetch, appVersion()),
  now: Date.now,
  warn: (message, error) => console.warn(message, error),
  onAppStateChange: appState.subscribe,
};

/** Reads the service's app configuration at each sign-in, and again on a return to the foreground an hour later. */
export function AppConfigProvider({ children }: { children?: ReactNode }) {
  return <AppConfigProviderCore deps={appDeps}>{children}</AppConfigProviderCore>;
}
