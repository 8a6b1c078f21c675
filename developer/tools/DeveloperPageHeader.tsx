// The header of the developer tool pages: a back chevron, the title, and the
// page's own action at the right.
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ChevronLeft } from '../../design/icons';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../../foundation/theme';

/**
 * A page opened with no history, for example straight from a link, has nothing to pop, so the
 * press goes to the developer settings instead. Using replace keeps the page just left out of the
 * back stack.
 */
const goBack = () => (router.canGoBack() ? router.back() : router.replace('/developer-settings'));

export function DeveloperPageHeader({ title, action }: { title: string; action?: ReactNode }) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        hitSlop={12}
        onPress={goBack}
        style={({ pressed }) => [styles.back, { opacity: pressed ? 0.5 : 1 }]}
      >
        <ChevronLeft size={24} color={colors.ink900} />
      </Pressable>
      <Text style={[styles.title, { color: colors.ink900 }]}>{title}</Text>
      {action}
    </View>
  );
}

/**
 * The 32-point back box grows by the 12-point hitSlop on each side to a 56-point touch target. The
 * title's flex: 1 takes the spare width, which pushes the action to the right edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 8 },
  back: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  title: { ...typography.h2, fontWeight: '800', flex: 1 },
});
