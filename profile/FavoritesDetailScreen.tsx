// "/profile/favorites": nothing marks favourite trips yet, so the page always
// holds its one empty tab.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NAVBAR_HEIGHT, SubpageNavbar } from '../design/bars';
import { Heart } from '../design/icons';
import { FabricSafePressable } from '../design/pressables/FabricSafePressable';
import { SettingsCardGroup } from '../design/rows/SettingsCardGroup';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../foundation/theme';

/**
 * The tab is always marked selected and has no press handler: a press dims it to 0.7 and changes
 * nothing else. A second tab would need both a selected prop and a handler, since neither exists
 * here.
 */
function FavTab({ label, count }: { label: string; count: number }) {
  const colors = useResolvedColors();
  return (
    <FabricSafePressable
      accessibilityRole="tab"
      aria-selected
      style={({ pressed }) => [styles.tab, { backgroundColor: colors.ink900, opacity: pressed ? 0.7 : 1 }]}
    >
      <Text style={[typography.bodyLg, styles.tabLabel, { color: colors.bgCard }]}>{label}</Text>
      <Text style={[typography.caption, styles.tabCount, { color: colors.bgCard }]}>{count}</Text>
    </FabricSafePressable>
  );
}

/**
 * Shows whatever message it is given, centred under the heart badge. A line break inside the
 * message is kept by Text, which is how the default wording comes out as two lines.
 */
function FavoriteEmpty({ message }: { message: string }) {
  const colors = useResolvedColors();
  return (
    <View style={styles.empty}>
      <View style={[styles.badge, { backgroundColor: colors.bgCard }]}>
        <Heart size={22} color={colors.amberDeep} />
      </View>
      <Text style={[typography.body, styles.centred, { color: colors.ink500 }]}>{message}</Text>
    </View>
  );
}

export default function FavoritesDetailScreen() {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  // One constant feeds both the navbar subtitle and the tab, so the two figures agree. The empty
  // message below does not look at it: a real count would also need a condition there, or the page
  // would show, say, 3 items above a text saying there are none.
  const count = 0;
  // The scroll content starts at the inset plus the navbar height plus 16, so the first row clears
  // the bar. Each text passes a defaultValue along with its key, and the subtitle's {count}
  // placeholder is filled from the count passed beside it.
  return (
    <View testID="screen-FavoritesDetailScreen" style={[styles.fill, { backgroundColor: colors.bgPage }]}>
      <SubpageNavbar
        title={t('me.favorites.title', { defaultValue: '收藏' })}
        subtitle={t('me.favorites.subtitle', { count, defaultValue: '{count} 项' })}
      />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + NAVBAR_HEIGHT + 16, paddingBottom: insets.bottom + 32 },
        ]}
      >
        <View accessibilityRole="tablist" style={styles.tabs}>
          <FavTab label={t('me.favorites.zazor', { defaultValue: '行程' })} count={count} />
        </View>
        <SettingsCardGroup>
          <FavoriteEmpty
            message={t('me.favorites.emptyZazor', {
              defaultValue: '还没有收藏的行程。\n打开一个行程后，长按可以收藏。',
            })}
          />
        </SettingsCardGroup>
      </ScrollView>
    </View>
  );
}

/**
 * The badge is a circle because its radius of 27 is half its 54-point side; change them together.
 * Opacities multiply down the tree, so the tab's count, at 0.7 by itself, drops to about 0.49
 * while the tab is pressed.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, gap: 16 },
  tabs: { flexDirection: 'row' },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  tabLabel: { fontWeight: '700' },
  tabCount: { fontWeight: '600', opacity: 0.7 },
  empty: { alignItems: 'center', gap: 12, paddingVertical: 28, paddingHorizontal: 20 },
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
  centred: { textAlign: 'center' },
});
