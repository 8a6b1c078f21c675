// "/profile/footprints": the visited-places map is not built, so the page
// shows its placeholder card and never a count.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NAVBAR_HEIGHT, SubpageNavbar } from '../design/bars';
import { Map as MapIcon } from '../design/icons';
import { SettingsCardGroup } from '../design/rows/SettingsCardGroup';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../foundation/theme';

/**
 * Draws a fixed card with no state and no data request; what can vary is the wording, the theme
 * colours and the safe-area insets. Nothing here reads trips, so finishing one does not change the
 * page.
 */
export default function FootprintsDetailScreen() {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  // The top padding covers the inset, the navbar height and 20 more, so the card starts clear of
  // the bar. The two card texts carry a default wording, while the title relies on its key alone.
  return (
    <View testID="screen-FootprintsDetailScreen" style={[styles.fill, { backgroundColor: colors.bgPage }]}>
      <SubpageNavbar title={t('me.footprints.title')} />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + NAVBAR_HEIGHT + 20, paddingBottom: insets.bottom + 32 },
        ]}
      >
        <SettingsCardGroup>
          <View style={styles.card}>
            <View style={[styles.badge, { backgroundColor: colors.bgCard }]}>
              <MapIcon size={22} color={colors.amberDeep} />
            </View>
            <Text style={[typography.body, styles.heading, { color: colors.ink900 }]}>
              {t('me.footprints.mapComingSoon', { defaultValue: '地图即将上线' })}
            </Text>
            <Text style={[typography.label, styles.note, { color: colors.ink500 }]}>
              {t('me.footprints.placeholderLong', {
                defaultValue: '等行程结束后，去过的城市会自动出现在这里。',
              })}
            </Text>
          </View>
        </SettingsCardGroup>
      </ScrollView>
    </View>
  );
}

/**
 * The card has a fixed height of 200 and centres its content, so it does not grow with longer
 * translations. The note comes after typography.label in its style array, so its weight of 400
 * wins over the one set there, and its text is centred because it may wrap onto several lines.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20 },
  card: { height: 200, alignItems: 'center', justifyContent: 'center', gap: 10, paddingHorizontal: 24 },
  badge: {
    width: 54,
    height: 54,
    borderRadius: 27,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  heading: { fontWeight: '700' },
  note: { fontWeight: '400', textAlign: 'center' },
});
