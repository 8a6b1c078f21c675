// The bar floating over the discovery list: merge once two are selected, and
// create the selected memories. It reports its height so the list can scroll
// its last card clear of it.
import { PixelRatio, StyleSheet, View } from 'react-native';
import { useAccessibilityPreferences } from '../../design/accessibility/useAccessibilityPreferences';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { PrimaryButton, SecondaryButton } from './DiscoveryControls';
import type { PhotoDiscoveryModel } from './usePhotoDiscovery';

/**
 * The selection count decides what is offered: with 0 the create button is disabled and asks for a
 * choice, with 1 it creates, and from 2 the merge button joins it.
 */
export function DiscoveryActionBar({
  discovery,
  bottom,
  onHeight,
}: {
  discovery: PhotoDiscoveryModel;
  bottom: number;
  /**
   * Called on layout, so the list hears of a new height when stacked buttons or a second button
   * make the bar taller.
   */
  onHeight: (height: number) => void;
}) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Without this preference the fill gets the suffix `E6`, an alpha of 230 out of 255 or about
  // 90%. Appending it works only while `bgCard` is a six-digit hex colour.
  const { reduceTransparency } = useAccessibilityPreferences();
  // From a font scale of 1.5 the buttons stand one above the other. The flex wrapper is dropped
  // then, because in a column it would share out height instead of width.
  const stacked = PixelRatio.getFontScale() >= 1.5;
  const { controller, busy, selectedCount } = discovery;
  // `merging` and `creating` each put the spinner on their own button, while `busy` or `scanning`
  // disables both.
  const { scanning, merging, creating } = discovery.state;
  return (
    <View
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
      style={[
        styles.actionBar,
        {
          bottom,
          backgroundColor: reduceTransparency ? colors.bgCard : `${colors.bgCard}E6`,
          flexDirection: stacked ? 'column' : 'row',
        },
      ]}
    >
      {selectedCount >= 2 ? (
        <View style={stacked ? undefined : styles.flex}>
          <SecondaryButton
            label={merging ? t('photoDiscovery.merging') : t('photoDiscovery.mergeSelected')}
            loading={merging}
            disabled={busy || scanning}
            onPress={controller.openMerge}
          />
        </View>
      ) : null}
      <View style={stacked ? undefined : styles.flex}>
        <PrimaryButton
          testID="photo-discovery-create"
          label={
            selectedCount > 0
              ? t('photoDiscovery.createSelected', { count: selectedCount })
              : t('photoDiscovery.chooseCandidate')
          }
          loading={creating}
          disabled={selectedCount === 0 || busy || scanning}
          onPress={() => void controller.createSelected()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  actionBar: {
    position: 'absolute',
    left: 12,
    right: 12,
    borderRadius: 28,
    padding: 10,
    gap: 10,
  },
});
