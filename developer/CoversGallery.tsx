// The trip covers in the design gallery. No screen shows them yet, so this is
// where their art, badges and hub menu can be looked at in both palettes.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { TavioText } from '../design/text';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import {
  CoverEngagementBubble,
  CoverTavioHub,
  CoverTavioTraveler,
  StaticMapCover,
  type CoverHubOption,
} from '../trip_view';

/**
 * One number sizes the frames and also sets where the hub's sheets begin, so both sheet tops start
 * at the bottom edge of a 220-high cover. Changing it moves them together.
 */
const COVER_HEIGHT = 220;

/**
 * A single unread count feeds the first traveler and the hub, so clearing it in one place clears
 * the badge in both. It starts at 3; pressing that traveler, the hub's chat or either option sets
 * it to 0, and nothing on the page raises it again until it is mounted anew.
 */
export function CoversGallery() {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const [unread, setUnread] = useState(3);
  // These shared values are handed to the hub and are not written here, so this page itself never
  // drags a sheet.
  const planTop = useSharedValue(COVER_HEIGHT);
  const journalTop = useSharedValue(COVER_HEIGHT);
  // The icon is a function of a colour, so whoever draws the option chooses the tint.
  const dot = (color: string) => <View style={[styles.dot, { backgroundColor: color }]} />;
  // Built during render so that the labels follow the current language.
  const options: CoverHubOption[] = [
    { key: 'plan', label: t('uiKit.covers.optionPlan'), icon: dot, onPress: () => setUnread(0) },
    { key: 'sources', label: t('uiKit.covers.optionSources'), icon: dot, onPress: () => setUnread(0) },
  ];
  return (
    <View testID="kit-covers" style={styles.page}>
      <TavioText style={[styles.label, { color: colors.textSecondary }]}>
        {t('uiKit.covers.static')}
      </TavioText>
      <View style={[styles.frame, { height: COVER_HEIGHT }]}>
        <StaticMapCover title={t('uiKit.covers.title')} meta={t('uiKit.covers.meta')} height={COVER_HEIGHT} />
      </View>
      <TavioText style={[styles.label, { color: colors.textSecondary }]}>
        {t('uiKit.covers.traveler')}
      </TavioText>
      <View style={[styles.frame, styles.row, { height: COVER_HEIGHT }]}>
        <CoverTavioTraveler unreadCount={unread} onPress={() => setUnread(0)} />
        <CoverTavioTraveler running mapOutline />
        <CoverEngagementBubble visible message={t('uiKit.covers.bubble')} />
      </View>
      <TavioText style={[styles.label, { color: colors.textSecondary }]}>{t('uiKit.covers.hub')}</TavioText>
      <View style={[styles.frame, { height: COVER_HEIGHT }]}>
        <CoverTavioHub
          planActive
          planSheetTopY={planTop}
          journalSheetTopY={journalTop}
          sheetTopY={COVER_HEIGHT}
          visible
          unreadCount={unread}
          engagementText={t('uiKit.covers.bubble')}
          options={options}
          onChat={() => setUnread(0)}
        />
      </View>
    </View>
  );
}

/**
 * The frame clips its content, so art that reaches past the cover's edge is cut at the rounded
 * corners instead of covering the next label.
 */
const styles = StyleSheet.create({
  page: { gap: 12 },
  label: { fontSize: 13 },
  frame: { position: 'relative', overflow: 'hidden', borderRadius: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-around' },
  dot: { width: 14, height: 14, borderRadius: 7 },
});
