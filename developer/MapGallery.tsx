// The trip map on a page of its own: the persistent map of a session with a
// tab row standing in for the plan sheet's tabs.
import { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { TavioText } from '../design/text';
import { PersistentSessionMap } from '../map/PersistentSessionMap';
import { SessionMapProvider, usePlanSelection, useSessionMap } from '../map/sessionMapState';
import { useTripData } from '../sessions/data/useTripData';
import { normalizeTripData } from '../trip';

/**
 * The session shown when the caller names none.
 */
export const MAP_GALLERY_SESSION = 'sess-hangzhou-shanghai';

/**
 * The provider has to sit above the body, because the body reads and writes the map state through
 * hooks that look it up from there.
 */
export function MapGallery({ sessionId = MAP_GALLERY_SESSION }: { sessionId?: string }) {
  return (
    <SessionMapProvider>
      <MapGalleryBody sessionId={sessionId} />
    </SessionMapProvider>
  );
}

/**
 * The tab row and the map meet only in the shared map state: a press writes the active tab there,
 * and an item focused on the map goes back through setActiveDayItem to become the selection line's
 * concern.
 */
function MapGalleryBody({ sessionId }: { sessionId: string }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { width, height } = useWindowDimensions();
  const { data } = useTripData(sessionId);
  // Null until the data arrives. The memo hands the map the same trip object across renders that
  // leave the data alone, such as a tab press.
  const trip = useMemo(() => (data ? normalizeTripData(data) : null), [data]);
  const map = useSessionMap();
  const { activePlanItemId } = usePlanSelection();
  // Taken out of the map object so that the effect below can depend on the setters alone and not
  // on every change of map state.
  const { setMapVisibleHeightPx, setMapVisibleTopInsetPx, setActiveTab, setActiveDayItem } = map;
  // Half the window, rounded to a whole number: a height of 845 gives 422.5 and so 423.
  const mapHeight = Math.round(height * 0.5);

  // Tells the map state which part of the map can be seen: from its top edge down to mapHeight. It
  // runs again when the window changes height, for example on rotation.
  useEffect(() => {
    setMapVisibleTopInsetPx(0);
    setMapVisibleHeightPx(mapHeight);
  }, [mapHeight, setMapVisibleHeightPx, setMapVisibleTopInsetPx]);

  // Days count from 1, so a trip of two days gives overview, day-1 and day-2, and no trip gives
  // overview alone. The label cuts off the four characters of 'day-', which turns 'day-12' into
  // '12'; a change to the prefix must change that cut too.
  const tabs = ['overview', ...(trip?.data.days ?? []).map((_day, i) => `day-${i + 1}`)];
  return (
    <View testID="map-gallery" style={styles.column}>
      <View style={styles.tabs} role="tablist">
        {tabs.map((tab) => {
          const active = map.activeTab === tab;
          return (
            <Pressable
              key={tab}
              testID={`map-tab-${tab}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              onPress={() => setActiveTab(tab)}
              style={[styles.tab, { backgroundColor: active ? colors.ink900 : colors.bgCard }]}
            >
              <TavioText variant="label" color={active ? colors.bgCard : colors.ink900}>
                {tab === 'overview' ? t('uiKit.map.overview') : t('uiKit.map.day', { n: tab.slice(4) })}
              </TavioText>
            </Pressable>
          );
        })}
      </View>
      <View testID="map-gallery-selection">
        <TavioText variant="caption" color={colors.textSecondary}>
          {trip ? t('uiKit.map.selected', { id: activePlanItemId ?? '—' }) : t('uiKit.map.loading')}
        </TavioText>
      </View>
      {/* The map spans the window, as behind the trip sheet: the page's side padding is undone. */}
      <View style={[styles.frame, { width, height: mapHeight + 4 }]}>
        <PersistentSessionMap sessionId={sessionId} trip={trip} onFocusPlanItem={setActiveDayItem} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tab: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 14 },
  frame: { marginHorizontal: -16, overflow: 'hidden' },
});
