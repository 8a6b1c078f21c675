/*
 * Draws a heading with the number of days and then a column of pressable cards. The days go
 * through buildBoardCards, which settles what a card says and its colour, and the component turns
 * those results into rows with translated labels. It holds no state: a press hands the card's day
 * number to the parent, which decides what opening a day means.
 */
import { StyleSheet, View } from 'react-native';

import { TavioChip } from '../design/chips/TavioChip';
import { ChevronRight, Star } from '../design/icons';
import { FabricSafePressable } from '../design/pressables/FabricSafePressable';
import { SheetText } from '../design/text';
import type { TranslationKey } from '../foundation/i18n';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { radius, typography, useResolvedColors } from '../foundation/theme';
import type { TripDay } from '../trip';
import { buildBoardCards } from './boardCards';

export interface BoardListProps {
  days: readonly TripDay[];
  /**
   * Receives the card's dayNo, the same number shown in the badge, not an index into days.
   */
  onSelectDay: (dayNo: number) => void;
}

/** A board of every day; a card opens its day. */
export function BoardList({ days, onSelectDay }: BoardListProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // The callback turns a day number into its translated label, so day 3 asks for
  // 'session.tabs.day' with n = 3. Passing it in gives buildBoardCards the current language
  // without it having to call the settings hook.
  const cards = buildBoardCards(days, (n) => t('session.tabs.day', { n }));
  // Optional parts leave no gap: an empty subtitle, a null targetExperiences and a false highlight
  // each draw nothing. A target of 0 is not null, so it still gets its chip. Stop keys join index
  // and name because one day may visit the same place twice, and the name alone would then give
  // duplicate keys. The card's own colour fills both the badge and the left border, tying the two
  // together.
  return (
    <View style={styles.list}>
      <SheetText accessibilityRole="header" style={[styles.heading, { color: colors.ink900 }]}>
        {t('trip.boardList.title', { count: days.length })}
      </SheetText>
      {cards.map((card) => (
        <FabricSafePressable
          key={card.key}
          accessibilityRole="button"
          accessibilityLabel={t('trip.boardList.enterDay', { n: card.dayNo })}
          onPress={() => onSelectDay(card.dayNo)}
          style={({ pressed }: { pressed: boolean }) => [
            styles.card,
            { backgroundColor: colors.bgCard, borderLeftColor: card.color, opacity: pressed ? 0.78 : 1 },
          ]}
        >
          <View style={[styles.badge, { backgroundColor: card.color }]}>
            <SheetText style={styles.badgeWord}>{t('trip.boardList.day')}</SheetText>
            <SheetText style={styles.badgeNumber}>{card.dayNo}</SheetText>
          </View>
          <View style={styles.body}>
            <View style={styles.themeRow}>
              <SheetText numberOfLines={1} style={[styles.theme, { color: colors.ink900 }]}>
                {card.theme}
              </SheetText>
              {card.highlight ? <Star size={13} color={colors.amber} fill={colors.amber} /> : null}
            </View>
            {card.subtitle !== '' ? (
              <SheetText numberOfLines={1} style={[styles.subtitle, { color: colors.ink500 }]}>
                {card.subtitle}
              </SheetText>
            ) : null}
            <View style={styles.chips}>
              <TavioChip tone="secondary" label={t(card.intensityKey as TranslationKey)} />
              {card.targetExperiences !== null ? (
                <TavioChip
                  tone="neutral"
                  label={t('trip.day.targetExperiences', { count: card.targetExperiences })}
                />
              ) : null}
            </View>
            <View style={styles.stops}>
              {card.stopNames.map((name, index) => (
                <SheetText
                  key={`${index}-${name}`}
                  numberOfLines={1}
                  style={[styles.stop, { color: colors.ink500, backgroundColor: colors.bgSoft }]}
                >
                  {name}
                </SheetText>
              ))}
            </View>
          </View>
          <ChevronRight size={16} color={colors.ink400} />
        </FabricSafePressable>
      ))}
    </View>
  );
}

/**
 * The body takes the width left between badge and chevron. Inside it the theme may shrink, so a
 * long one is cut to a single line and the star beside it stays visible. A stop needs overflow
 * hidden because iOS does not otherwise clip a text background to its rounded corners.
 */
const styles = StyleSheet.create({
  list: { gap: 12 },
  heading: { ...typography.title },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: radius.md,
    borderLeftWidth: 5,
  },
  badge: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  badgeWord: { fontSize: 9, lineHeight: 11, fontWeight: '700', color: '#FFFFFF' },
  badgeNumber: { fontSize: 16, lineHeight: 19, fontWeight: '800', color: '#FFFFFF' },
  body: { flex: 1, gap: 4 },
  themeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  theme: { ...typography.bodyLg, fontWeight: '700', flexShrink: 1 },
  subtitle: { ...typography.caption },
  chips: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
  stops: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  stop: {
    ...typography.micro,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 999,
    overflow: 'hidden',
  },
});
