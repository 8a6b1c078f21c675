// The photo discovery screen: access, scan progress, the candidate list and its
// editors, and the creation of the selected memories. State and flows live in the
// discovery controller; this file lays out the list, its head, the action bar,
// the navigation bar and the dialogs.
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NAVBAR_HEIGHT, SubpageNavbar } from '../../design/bars';
import { RefreshCw, Shield } from '../../design/icons';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../../foundation/theme';
import type { PhotoTripCandidate } from '../index/records';
import { DiscoveryActionBar } from './DiscoveryActionBar';
import { DiscoveryCandidateRow } from './DiscoveryCandidateRow';
import { DiscoveryDialogs } from './DiscoveryDialogs';
import { DiscoveryHeader } from './DiscoveryHeader';
import type { PhotoDiscoveryDeps } from './discoveryDeps';
import { usePhotoDiscovery } from './usePhotoDiscovery';

export { chatRouteOf } from './discoveryController';

/**
 * One discovery object from usePhotoDiscovery goes to the header, rows, action bar and dialogs, so
 * they all read the same state. The component itself keeps nothing but the measured height of the
 * action bar.
 */
export function PhotoDiscoveryView({ deps }: { deps: PhotoDiscoveryDeps }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const discovery = usePhotoDiscovery(deps);
  const { controller, discoveryShown, busy, resolvingCities } = discovery;
  const { candidates, scanning } = discovery.state;
  // A starting height of 64 for the list's bottom padding, in force until the action bar reports
  // its own through onHeight.
  const [actionBarHeight, setActionBarHeight] = useState(64);

  // Made anew on each render so that the rows receive the current discovery object. A memoised
  // version would need discovery among its dependencies, or the rows would show old state.
  const renderItem: ListRenderItem<PhotoTripCandidate> = ({ item }) => (
    <DiscoveryCandidateRow candidate={item} discovery={discovery} previewUri={deps.adapter.previewUri} />
  );

  // A device without a bottom inset still gets 8 points: an inset of 0 gives 8, one of 34 stays
  // 34. The list padding and the action bar share the value.
  const bottom = Math.max(insets.bottom, 8);
  // Looks at all candidates rather than the visible ones, so the bar and the privacy note stay
  // even when discovery.visible is empty.
  const showBar = discoveryShown && candidates.length > 0;
  // The list makes room for the bars through its content padding. With a bottom inset of 34 and a
  // bar of 64 the lower padding is 34 + 64 + 20 = 118, and without the bar it is 54.
  return (
    <View testID="screen-PhotoDiscoveryScreen" style={[styles.screen, { backgroundColor: colors.bgPage }]}>
      <FlatList
        data={discoveryShown ? discovery.visible : []}
        keyExtractor={(c) => c.id}
        renderItem={renderItem}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <View style={styles.head}>
            <DiscoveryHeader discovery={discovery} />
          </View>
        }
        ListFooterComponent={
          showBar ? (
            <View style={styles.privacy}>
              <Shield size={16} color={colors.ink500} />
              <Text style={[typography.caption, styles.flex, { color: colors.ink500 }]}>
                {t('photoDiscovery.privateBody')}
              </Text>
            </View>
          ) : null
        }
        ItemSeparatorComponent={Separator}
        contentContainerStyle={{
          paddingTop: insets.top + NAVBAR_HEIGHT + 13,
          paddingHorizontal: 14,
          paddingBottom: bottom + (showBar ? actionBarHeight : 0) + 20,
          minHeight: window.height,
        }}
      />
      {showBar ? (
        <DiscoveryActionBar discovery={discovery} bottom={bottom} onHeight={setActionBarHeight} />
      ) : null}
      <SubpageNavbar
        title={t('photoDiscovery.title')}
        subtitle={
          scanning
            ? t('photoDiscovery.scanningShort')
            : resolvingCities
              ? t('photoDiscovery.resolvingCities')
              : t('photoDiscovery.deviceOnly')
        }
        rightAction={
          discoveryShown && !busy && !scanning
            ? {
                icon: <RefreshCw size={20} color={colors.ink700} />,
                label: t('photoDiscovery.rescan'),
                // The button exists only while discovery is shown and neither busy nor scanning,
                // so it cannot start a load on top of running work. The press handler has no use
                // for the promise, hence the void.
                onPress: () => void controller.load(true),
              }
            : undefined
        }
      />
      <DiscoveryDialogs discovery={discovery} />
    </View>
  );
}

/**
 * Kept at module level so that its identity is stable; a component defined inside the view would
 * be a new type on each render and remount the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  head: { gap: 12, marginBottom: 10 },
  flex: { flex: 1 },
  privacy: { flexDirection: 'row', gap: 8, alignItems: 'flex-start', marginTop: 16 },
  separator: { height: 10 },
});
