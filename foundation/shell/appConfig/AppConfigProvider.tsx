import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useStore } from 'zustand';

import { useAuth } from '../../../service/auth/useAuth';
import {
  createAppConfigController,
  DEFAULT_PUSH_PROVIDERS,
  type AppConfig,
  type AppConfigController,
  type AppConfigControllerDeps,
  type PushProviders,
} from './appConfig';

export interface AppConfigContextValue {
  config: AppConfig | null;
  isReady: boolean;
  refresh(): Promise<void>;
}

const AppConfigContext = createContext<AppConfigContextValue | null>(null);

export interface AppConfigProviderDeps extends AppConfigControllerDeps {
  /** The system's application state changes; gives the function that stops listening. */
  onAppStateChange(listener: (state: string) => void): () => void;
}

/** The configuration provider over explicit dependencies; the app uses `AppConfigProvider`. */
export function AppConfigProviderCore({
  deps,
  children,
}: {
  deps: AppConfigProviderDeps;
  children?: ReactNode;
}) {
  const { isAuthenticated } = useAuth();
  const controllerRef = useRef<AppConfigController | null>(null);
  if (!controllerRef.current) controllerRef.current = createAppConfigController(deps);
  const controller = controllerRef.current;
  const config = useStore(controller, (state) => state.config);
  const isReady = useStore(controller, (state) => state.isReady);

  useEffect(() => controller.setSignedIn(isAuthenticated), [controller, isAuthenticated]);
  useEffect(() => deps.onAppStateChange((next) => controller.appStateChanged(next)), [controller, deps]);

  const value = useMemo(
    () => ({ config, isReady, refresh: controller.refresh }),
    [config, isReady, controller],
  );
  return <AppConfigContext.Provider value={value}>{children}</AppConfigContext.Provider>;
}

export function useAppConfigState(): AppConfigContextValue {
  const value = useContext(AppConfigContext);
  if (!value) throw new Error('useAppConfigState must be used inside <AppConfigProvider>');
  return value;
}

/** The AMap web service key, or null without a configuration (also outside the provider). */
export function useAmapWebKey(): string | null {
  return useContext(AppConfigContext)?.config?.amap_web_key ?? null;
}

/** The key the native map SDK of this build starts with, or null without a configuration. */
export function useAmapNativeKey(): string | null {
  return useContext(AppConfigContext)?.config?.amap_android_key ?? null;
}

export function usePushProviders(): PushProviders {
  return useContext(AppConfigContext)?.config?.push_providers ?? DEFAULT_PUSH_PROVIDERS;
}
