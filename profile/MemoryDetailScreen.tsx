// "/profile/memory": the list of what the agent remembers about the user,
// with short-term entries and the summary log's button in developer mode.
import { useRouter } from 'expo-router';
import { Fragment, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TavioIconButton } from '../design/buttons/TavioIconButton';
import { ChevronLeft, Database } from '../design/icons';
import { SettingsCardGroup } from '../design/rows/SettingsCardGroup';
import { SettingsDivider } from '../design/rows/SettingsDivider';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../foundation/theme';
import { v1PersonalApi } from '../service/api/personalApi';
import { MemoryRow } from './memory/MemoryRow';
import {
  memoryListSource,
  showsMemorySummaryLogs,
  showsShortTermMemories,
  visibleMemories,
} from './memory/memoryModel';
import { useShortTermList } from './memory/useShortTermList';
import { useMemories } from './personal/hooks';

/**
 * Used twice: as the bar's height and as the scroll distance over which the title fades, so
 * changing it changes both.
 */
const BAR_HEIGHT = 44;
/**
 * Defined outside the component so that the hook below gets the same function on each render; an
 * inline arrow would be a new value each time and could restart an effect that depends on it.
 */
const fetchFullList = () => v1PersonalApi.getMemories(true);

/**
 * One flag from the settings, `showShortTerm`, goes to the fetching hook, the choice of list, the
 * filter and each row. Pass the same value to all four, or the rows could be drawn under a
 * different rule from the one that selected them.
 */
export default function MemoryDetailScreen() {
  const { settings, t } = useSettings();
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const memories = useMemories();
  const showShortTerm = showsShortTermMemories(settings);
  const shortTerm = useShortTermList(showShortTerm, memories.refresh, fetchFullList);
  // The inner call settles which of the two results to list, and the outer one then decides which
  // of its entries appear. The empty text below depends on this final list, not on what was
  // fetched.
  const items = visibleMemories(memoryListSource(memories.data, shortTerm, showShortTerm), showShortTerm);
  // Opacity is 1 at the top, 0.5 after 22 points of scroll and 0 from 44 on. The clamp also covers
  // the bounce above the top, where an offset of -11 would give 1.25. This is React state, so the
  // whole screen renders again while the title fades; past 44 the value stays 0 and no longer
  // changes.
  const [titleOpacity, setTitleOpacity] = useState(1);
  // With no screen to go back to, as when the route is opened directly, the Me page takes this
  // one's place instead of being stacked on it.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/me'));

  // The bar is positioned absolutely and comes after the ScrollView, so the rows pass beneath it
  // and it needs its own background. It ends at inset + 8 + 44 = inset + 52, and the content
  // starts at inset + 72, which leaves 20 between them.
  return (
    <View testID="screen-MemoryDetailScreen" style={[styles.fill, { backgroundColor: colors.bgPage }]}>
      <ScrollView
        scrollEventThrottle={16}
        onScroll={(e) =>
          setTitleOpacity(Math.max(0, Math.min(1, 1 - e.nativeEvent.contentOffset.y / BAR_HEIGHT)))
        }
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 72, paddingBottom: insets.bottom + 32 },
        ]}
      >
        <SettingsCardGroup>
          {items.length === 0 ? (
            <Text style={[typography.caption, styles.empty, { color: colors.mutedText }]}>
              {t('me.memory.empty', { defaultValue: '还没有记忆。' })}
            </Text>
          ) : (
            items.map((item, index) => (
              <Fragment key={item.id}>
                {index > 0 ? <SettingsDivider /> : null}
                <MemoryRow item={item} showShortTerm={showShortTerm} />
              </Fragment>
            ))
          )}
        </SettingsCardGroup>
      </ScrollView>
      <View style={[styles.bar, { top: insets.top + 8, backgroundColor: colors.bgPage }]}>
        <TavioIconButton icon={<ChevronLeft />} label={t('common.back')} onPress={back} />
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[typography.title, styles.title, { color: colors.ink900, opacity: titleOpacity }]}
        >
          {t('me.memory.title', { defaultValue: '记忆' })}
        </Text>
        {showsMemorySummaryLogs(settings) ? (
          <TavioIconButton
            icon={<Database />}
            label={t('developer.memorySummarizerLogs', { defaultValue: '记忆总结日志' })}
            onPress={() => router.push('/profile/memory-summaries')}
          />
        ) : (
          <View style={styles.slot} />
        )}
      </View>
    </View>
  );
}

/**
 * `slot` fills the right end of the bar when the log button is absent. Without it the title's
 * `flex: 1` would stretch to the edge and its centred text would shift to the right.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20 },
  empty: { textAlign: 'center', paddingVertical: 24 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { flex: 1, textAlign: 'center', fontWeight: '800' },
  slot: { width: 42 },
});
