/*
 * Draws one memory of the list as a pressable row: heading, optional short-term pill and
 * plain-text body. The wording and the detail address come from `memoryModel`, so the row decides
 * only what is drawn.
 */
import { useRouter, type Href } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../../foundation/theme';
import type { MemoryItem } from '../personal/memoryItem';
import { memoryBody, memoryDetailHref, memoryRowHeading } from './memoryModel';

/**
 * The pill needs both the switch and a `short_term` scope; an entry without a scope gets none.
 */
export function MemoryRow({ item, showShortTerm }: { item: MemoryItem; showShortTerm: boolean }) {
  const colors = useResolvedColors();
  const router = useRouter();
  const { t } = useSettings();
  // An entry that has only `memory` shows its text twice, raw as the heading and formatted here.
  const body = memoryBody(item);
  // An empty body is left out entirely, as an empty text would still add the row's gap of 6.
  return (
    <FabricSafePressable
      accessibilityRole="button"
      testID={`memory-row-${item.id}`}
      onPress={() => router.push(memoryDetailHref(item.id) as Href)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.headingLine}>
        <Text numberOfLines={2} style={[typography.title, styles.heading, { color: colors.ink900 }]}>
          {memoryRowHeading(item)}
        </Text>
        {showShortTerm && item.scope === 'short_term' ? (
          <View style={[styles.pill, { backgroundColor: colors.bgSoft }]}>
            <Text style={[typography.micro, styles.pillText, { color: colors.ink700 }]}>
              {t('memory.shortTerm', { defaultValue: '短期' })}
            </Text>
          </View>
        ) : null}
      </View>
      {body !== '' ? <Text style={[typography.body, { color: colors.ink700 }]}>{body}</Text> : null}
    </FabricSafePressable>
  );
}

/**
 * The heading may shrink, so a long one wraps to its two lines and leaves room for the pill.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 14, gap: 6 },
  pressed: { opacity: 0.6 },
  headingLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { flexShrink: 1, fontWeight: '800' },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontWeight: '800' },
});
