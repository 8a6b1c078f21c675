// The discovery screen's reading of its controller: one store per screen, loads on
// focus and on return to the foreground, the live change feed while access is
// granted, and the figures the header, list and action bar draw.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { clog } from '../../foundation/clientLog';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { appState } from '../../platform/appState';
import { useAuth } from '../../service/auth/useAuth';
import {
  createPhotoDiscoveryController,
  isDiscoveryBusy,
  visibleCandidates,
  type PhotoDiscoveryContext,
  type PhotoDiscoveryController,
  type PhotoDiscoveryState,
} from './discoveryController';
import type { PhotoTripCandidate } from '../index/records';
import type { PhotoDiscoveryDeps } from './discoveryDeps';

export interface PhotoDiscoveryModel {
  controller: PhotoDiscoveryController;
  state: PhotoDiscoveryState;
  visible: readonly PhotoTripCandidate[];
  supported: boolean;
  granted: boolean;
  /** Access is granted on a device that can scan: the list and its bar show. */
  discoveryShown: boolean;
  busy: boolean;
  searchActive: boolean;
  resolvingCities: boolean;
  selectedCount: number;
  selectedVisible: number;
  allVisibleSelected: boolean;
}

export function usePhotoDiscovery(deps: PhotoDiscoveryDeps): PhotoDiscoveryModel {
  const { t } = useSettings();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const router = useRouter();
  const context = useRef<PhotoDiscoveryContext>({ userId, t, navigate: () => {} });
  context.current = { userId, t, navigate: (path) => router.replace(path as never) };
  const [controller] = useState(() =>
    createPhotoDiscoveryController({ deps, context: () => context.current }),
  );
  const state = useStore(controller.store);
  const focused = useRef(false);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      controller.load(false).catch((error: unknown) => {
        if (focused.current) controller.showError(error);
      });
      const stop = appState.subscribe((next) => {
        if (next === 'active') void controller.load(false);
      });
      return () => {
        focused.current = false;
        stop();
      };
      // The controller reads the user when it runs, so the rule sees no use of it here.
      // eslint-disable-next-line react-hooks/exhaustive-deps -- a new user loads again, as the first focus did
    }, [controller, userId]),
  );

  const supported = controller.supported;
  const granted = state.permission?.granted === true;
  useEffect(() => {
    if (!userId || !supported || !granted) return undefined;
    return controller.watchChanges();
  }, [controller, granted, supported, userId]);

  const { candidates, searchText, initialLoading, scanning } = state;
  useEffect(() => {
    if (!initialLoading && !scanning && granted) {
      clog('PHOTO', `list_committed candidates=${candidates.length}`);
    }
  }, [candidates.length, granted, initialLoading, scanning]);

  const visible = useMemo(() => visibleCandidates({ candidates, searchText }), [candidates, searchText]);
  const selectedCount = candidates.filter((c) => c.selected).length;
  const selectedVisible = visible.filter((c) => c.selected).length;
  return {
    controller,
    state,
    visible,
    supported,
    granted,
    discoveryShown: supported && granted,
    busy: isDiscoveryBusy(state),
    searchActive: state.searchText.trim() !== '',
    resolvingCities: !scanning && state.progress?.phase === 'cities',
    selectedCount,
    selectedVisible,
    allVisibleSelected: visible.length > 0 && selectedVisible === visible.length,
  };
}
