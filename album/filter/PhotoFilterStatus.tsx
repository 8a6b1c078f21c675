// The organizer's filter status line and its empty states, drawn above the
// region cards.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import type { LibraryEmptyState } from './smartFilter';

/**
 * The first two props feed the status line and the next two the empty block beneath it, so an
 * error text and the "failed" block can show together.
 */
export interface PhotoFilterStatusProps {
  updating: boolean;
  filterError: string | null;
  emptyState: LibraryEmptyState | null;
  editing: boolean;
  onRetry(): void;
}

/**
 * Draws two independent parts: a status line while updating or in error, and a centred block for
 * an empty library. An error takes over the line's text and colour even while updating is true.
 * Only the "failed" state offers the button that calls onRetry, and only "updating" swaps the
 * picture icon for a spinner.
 */
export function PhotoFilterStatus({
  updating,
  filterError,
  emptyState,
  editing,
  onRetry,
}: PhotoFilterStatusProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Editing hides the empty block but not the status line. The state name becomes part of the test
  // id and of the translation keys, so "noMatches" reads
  // photoDiscovery.libraryEmpty.noMatches.title; a new state needs a title and a body under its
  // own name.
  const showEmpty = !editing && emptyState !== null;
  return (
    <>
      {updating || filterError !== null ? (
        <Text
          testID="photo-filter-status"
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={[styles.status, { color: filterError !== null ? colors.error : colors.ink500 }]}
        >
          {filterError ?? t('photoDiscovery.filterUpdating')}
        </Text>
      ) : null}
      {showEmpty ? (
        <View testID={`photo-library-empty-${emptyState}`} style={styles.empty}>
          {emptyState === 'updating' ? (
            <ActivityIndicator accessibilityLabel={t('common.loading')} color={colors.ink400} />
          ) : (
            <Images size={32} color={colors.ink300} />
          )}
          <Text style={[styles.title, { color: colors.ink900 }]}>
            {t(`photoDiscovery.libraryEmpty.${emptyState}.title`)}
          </Text>
          <Text style={[styles.body, { color: colors.ink500 }]}>
            {t(`photoDiscovery.libraryEmpty.${emptyState}.body`)}
          </Text>
          {emptyState === 'failed' ? (
            <FabricSafePressable
              accessibilityRole="button"
              onPress={onRetry}
              style={[styles.retry, { borderColor: colors.divider }]}
            >
              <Text style={[styles.retryText, { color: colors.ink900 }]}>
                {t('photoDiscovery.retryBadge')}
              </Text>
            </FabricSafePressable>
          ) : null}
        </View>
      ) : null}
    </>
  );
}

/**
 * The status line carries its own padding, so it takes up no room when it is not drawn. The retry
 * radius of 999 exceeds half the button's height, which gives it round ends.
 */
const styles = StyleSheet.create({
  status: { fontSize: 13, lineHeight: 18, paddingHorizontal: 14, paddingVertical: 6 },
  empty: { alignItems: 'center', gap: 8, paddingHorizontal: 32, paddingVertical: 32 },
  title: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  body: { fontSize: 13, lineHeight: 19, textAlign: 'center' },
  retry: { marginTop: 4, borderWidth: 1, borderRadius: 999, paddingHorizontal: 18, paddingVertical: 8 },
  retryText: { fontSize: 14, fontWeight: '600' },
});
