// The plan chapter's map card: the sample trip's first day on the trip map in
// local-only mode, which takes no touches, over a link row to the map reader.
import { StyleSheet, Text, View } from 'react-native';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { ArtifactMap } from '../../map/PersistentSessionMap';
import { welcomeTrip } from '../sampleTrip';

const MAP_HEIGHT = 220;

export function WelcomeMapPreview({ onOpen }: { onOpen: () => void }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const label = `${t('welcomeSession.plan.map')} →`;
  return (
    <View style={{ backgroundColor: colors.cardBg, borderRadius: 22, overflow: 'hidden' }}>
      <View testID="welcome-map-preview" style={{ height: MAP_HEIGHT }}>
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <ArtifactMap
            localOnly
            sessionId={welcomeTrip.session_id}
            trip={welcomeTrip}
            activeTab="day-1"
            gpsLocation={null}
            destination={welcomeTrip.destination}
            mapVisibleHeightPx={MAP_HEIGHT}
            mapVisibleTopInsetPx={0}
          />
        </View>
        {/* Above the map, so no drag, pinch or marker tap reaches it on any platform. */}
        <View testID="welcome-map-shield" style={StyleSheet.absoluteFill} />
      </View>
      <FabricSafePressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="welcome-map-open"
        onPress={onOpen}
        style={({ pressed }) => ({ paddingHorizontal: 18, paddingVertical: 16, opacity: pressed ? 0.8 : 1 })}
      >
        <Text style={{ fontSize: 17, fontWeight: '600', color: colors.colorPrimary }}>{label}</Text>
      </FabricSafePressable>
    </View>
  );
}
