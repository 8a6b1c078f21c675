// "/profile/memory-detail?id=": one memory entry, opened over the list.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TavioIconButton } from '../design/buttons/TavioIconButton';
import { X } from '../design/icons';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../foundation/theme';
import { v1PersonalApi } from '../service/api/personalApi';
import { memoryBody, memoryDetailHeading } from './memory/memoryModel';
import { useMemoryLookup } from './memory/useMemoryLookup';
import { useMemories } from './personal/hooks';

/**
 * Kept at module level so the lookup hook receives the same function on each render.
 */
const fetchFullList = () => v1PersonalApi.getMemories(true);

/**
 * The route carries just an id, so the entry is looked up again here and the screen also works
 * without the list beneath it.
 */
export default function MemoryItemDetailScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A query parameter that is repeated arrives as an array. That case and a missing id both become
  // the empty string, so the lookup is always given a string.
  const id = typeof params.id === 'string' ? params.id : '';
  const { t } = useSettings();
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const memories = useMemories();
  const { refresh } = memories;
  // `refresh` is taken out of the hook's result so that the effect depends on the function alone.
  // With the whole `memories` object as the dependency, new data could run the effect again and
  // start another refresh.
  useEffect(() => {
    void refresh();
  }, [refresh]);
  const { item, loading } = useMemoryLookup(id, memories, fetchFullList);
  const close = () => (router.canGoBack() ? router.back() : router.replace('/profile/memory'));
  // `||` rather than `??`, here and for the body, so an empty string also gets the fallback text
  // and the page is never blank.
  const heading = memoryDetailHeading(item) || t('me.memory.title', { defaultValue: '记忆' });
  const body = memoryBody(item) || t('common.empty');

  // The close button sits outside the loading branch, so the user can leave while the entry is
  // still being looked up. It comes last so that it is drawn over the scrolling text.
  return (
    <View testID="screen-MemoryItemDetailScreen" style={[styles.fill, { backgroundColor: colors.bgPage }]}>
      {loading ? (
        <ActivityIndicator
          testID="memory-detail-loading"
          accessibilityLabel={t('common.loading')}
          style={styles.fill}
          color={colors.ink400}
        />
      ) : (
        <ScrollView
          contentContainerStyle={[
            styles.content,
            { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 32 },
          ]}
        >
          <Text accessibilityRole="header" style={[typography.h2, styles.heading, { color: colors.ink900 }]}>
            {heading}
          </Text>
          <Text selectable style={[typography.bodyLg, styles.body, { color: colors.ink700 }]}>
            {body}
          </Text>
        </ScrollView>
      )}
      <View style={[styles.close, { top: insets.top + 12 }]}>
        <TavioIconButton icon={<X />} label={t('common.close')} onPress={close} />
      </View>
    </View>
  );
}

/**
 * The heading's right margin of 52 plus the content's padding of 20 keeps long titles 72 from the
 * edge, out from under the close button that floats at 16.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, gap: 16 },
  heading: { fontWeight: '900', marginRight: 52 },
  body: { lineHeight: 25 },
  close: { position: 'absolute', right: 16 },
});
