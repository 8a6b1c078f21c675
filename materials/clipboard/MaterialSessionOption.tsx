// One trip as an import destination: its cover, dates and size. It also
// stands as the import sheet's destination field (the empty choice).
import { Image, StyleSheet, Text, View } from 'react-native';

import { CalendarDays, Check, ChevronDown } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { deviceTimeZone } from '../../platform/timeZone';
import { InboxCoverArt } from '../../sessions/inbox/InboxCoverArt';
import { tripStatLine } from '../../sessions/inbox/tripLabels';
import type { SessionSummary } from '../../sessions/data/sessionRecords';
import { destinationCover, destinationDates } from './destinationRules';

export interface MaterialSessionOptionProps {
  /**
   * Null draws the empty choice: a calendar tile, the prompt to select a trip and a hint.
   */
  session: SessionSummary | null;
  selected?: boolean;
  /**
   * Shows a chevron, which takes precedence over the check mark: an option both expandable and
   * selected has the selected colours but no check.
   */
  expandable?: boolean;
  disabled?: boolean;
  onPress: () => void;
}

/**
 * Session data is reduced to a title, dates, stats and a cover before drawing, and each of these
 * has a fallback, so the same layout serves a full trip, a sparse one and no trip at all. The
 * component keeps no state; selection and opening belong to the parent.
 */
export function MaterialSessionOption({
  session,
  selected = false,
  expandable = false,
  disabled = false,
  onPress,
}: MaterialSessionOptionProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const zone = deviceTimeZone();
  // An empty title falls back to the same text as a missing session.
  const title = session?.title ? session.title : t('materials.selectSession');
  // Null is left for the case without a session. A trip whose dates are unknown gets the
  // placeholder text here, so the hint in the caption below appears for the empty choice only.
  const dates = session ? (destinationDates(session, zone) ?? t('inbox.card.datesTbd')) : null;
  const stats = session ? tripStatLine(session, t, zone) : '';
  // The cover image is laid over the drawn cover art. With null, or while the image is still
  // loading, the art underneath is what shows.
  const cover = session ? destinationCover(session) : null;
  // Empty parts are dropped so that no stray commas are read out: title "Kyoto", dates "1-3 May"
  // and no stats give "Kyoto, 1-3 May". Without a session the label is the title alone.
  const label = [title, dates ?? '', stats].filter((part) => part !== '').join(', ');
  return (
    <FabricSafePressable
      testID={session ? `destination-${session.id}` : 'destination-empty'}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: selected ? colors.purpleSoft : colors.bgCard,
          borderColor: selected ? colors.purple : colors.divider,
          opacity: disabled ? 0.5 : pressed ? 0.7 : 1,
        },
      ]}
    >
      {session ? (
        <View style={styles.tile}>
          <InboxCoverArt cover={session.cover_kind} size={64} radius={0} />
          {cover ? (
            <Image source={{ uri: cover }} resizeMode="cover" style={StyleSheet.absoluteFill} />
          ) : null}
        </View>
      ) : (
        <View style={[styles.emptyTile, { backgroundColor: colors.purpleSoft }]}>
          <CalendarDays size={22} color={colors.purple} />
        </View>
      )}
      <View style={styles.texts}>
        <Text numberOfLines={2} style={[styles.title, { color: colors.ink900 }]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={[styles.caption, { color: colors.mutedText }]}>
          {dates ?? t('materials.selectSessionHint')}
        </Text>
        {stats !== '' ? (
          <Text numberOfLines={2} style={[styles.small, { color: colors.mutedText }]}>
            {stats}
          </Text>
        ) : null}
      </View>
      {expandable ? (
        <ChevronDown size={18} color={colors.mutedText} />
      ) : selected ? (
        <Check size={18} color={colors.purple} />
      ) : null}
    </FabricSafePressable>
  );
}

/**
 * The tile clips its content to the rounded corners, which is why the art inside is drawn with
 * radius 0 and the image needs no radius of its own.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderWidth: 1,
    borderRadius: 14,
  },
  tile: { width: 64, height: 64, borderRadius: 8, overflow: 'hidden' },
  emptyTile: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600' },
  caption: { fontSize: 12 },
  small: { fontSize: 11 },
});
