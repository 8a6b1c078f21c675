// The sample trip in the trip view over its map, filling the reader route
// itself: plan and photos faces, offline place panes, and the full plan and
// album as further readers on top.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { SessionMapProvider } from '../../map/sessionMapState';
import { SessionArtifactView } from '../../trip_view/SessionArtifactView';
import { welcomeJournalView } from '../sampleExtras';
import { welcomeTrip } from '../sampleTrip';
import { WelcomeLocalServices } from './localPlaceServices';

/** The face chosen in the map reader; one value for the whole app, never loaded at start. */
export const WELCOME_MAP_FACE_KEY = 'welcome-map';

const PARAMS = { id: welcomeTrip.session_id };

export interface WelcomeMapReaderProps {
  onClose: () => void;
  /** Accepted like the other readers'; the trip view fills the route in every build. */
  nativeRoute?: boolean;
}

export function WelcomeMapReader({ onClose }: WelcomeMapReaderProps) {
  const router = useRouter();
  const push = useCallback(
    (surface: 'plan' | 'album') => router.push({ pathname: '/welcome-reader', params: { surface } }),
    [router],
  );
  const openPlan = useCallback(() => push('plan'), [push]);
  const openPhotos = useCallback(() => push('album'), [push]);
  return (
    <WelcomeLocalServices>
      <SessionMapProvider>
        <View testID="welcome-map-reader" style={styles.fill}>
          <SessionArtifactView
            localOnly
            sessionId={welcomeTrip.session_id}
            preferenceKey={WELCOME_MAP_FACE_KEY}
            params={PARAMS}
            trip={welcomeTrip}
            journalViewModel={welcomeJournalView}
            onClose={onClose}
            onOpenPlan={openPlan}
            onOpenPhotos={openPhotos}
          />
        </View>
      </SessionMapProvider>
    </WelcomeLocalServices>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
