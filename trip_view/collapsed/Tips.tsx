// The trip's tips: the collapsed sheet's carousel, the plan list's block and
// the budget card, each tip marked with the chip of its kind.
import { useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { TavioCard } from '../../design/cards';
import { TavioChip } from '../../design/chips/TavioChip';
import { CarouselDots } from '../../design/effects';
import { rimShadow } from '../../design/glass/shadows';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { SheetText } from '../../design/text';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, typography, useResolvedColors } from '../../foundation/theme';
import { PLAN_SECTION_INSET } from '../../trip/planLayout';
import type { TipBudget, TripTip } from '../../trip';
import {
  budgetRowIcon,
  formatBudgetAmount,
  isBudgetTip,
  TIP_CARD_PRESSED_OPACITY,
  TIPS_CAROUSEL_HEIGHT,
  tipKey,
  tipKindStyle,
  CAROUSEL_PAGE_PADDING,
} from '../sheetTables';
import { pageAt } from './carouselSelection';
import { TipIcon } from './tipIcons';

/**
 * Only the exact code 'zh' selects Chinese number formatting; any other language formats as en-US.
 */
const localeOf = (language: string) => (language === 'zh' ? 'zh-CN' : 'en-US');

/**
 * Label, tone and icon all come from one lookup by kind, so a tip looks the same in the carousel,
 * the plan list and the budget card.
 */
export function TipChip({ kind }: { kind: string }) {
  const style = tipKindStyle(kind);
  return <TavioChip label={style.label} tone={style.tone} icon={<TipIcon name={style.icon} size={14} />} />;
}

export interface TipsCarouselCardProps {
  tip: TripTip;
  /**
   * Set by the carousel, so every card in it is equally tall whatever the tip holds.
   */
  height: number;
  onExpand: () => void;
}

/**
 * One card with two bodies: a budget tip shows its per-person total in the header and its rows
 * below, while other tips show up to six lines of text. The whole card is a single button that
 * expands the sheet.
 */
export function TipsCarouselCard({ tip, height, onExpand }: TipsCarouselCardProps) {
  const colors = useResolvedColors();
  const { settings } = useSettings();
  const locale = localeOf(settings.language);
  // The kind alone is not enough: a budget tip may carry no budget data. It then shows its text
  // body, and no total appears in the header.
  const budget = isBudgetTip(tip) ? tip.budget : null;
  return (
    <FabricSafePressable
      testID={`tip-card-${tip.kind}`}
      accessibilityRole="button"
      onPress={onExpand}
      style={({ pressed }: { pressed: boolean }) => [
        styles.carouselCard,
        { height, backgroundColor: colors.bgCard, opacity: pressed ? TIP_CARD_PRESSED_OPACITY : 1 },
        rimShadow(colors),
      ]}
    >
      <View style={styles.header}>
        <TipChip kind={tip.kind} />
        <SheetText numberOfLines={1} style={[styles.title, { color: colors.ink900 }]}>
          {tip.title}
        </SheetText>
        {budget ? (
          <SheetText style={[styles.total, { color: colors.amberDeep }]}>
            {formatBudgetAmount(budget.currency, budget.per_person, locale)}
          </SheetText>
        ) : null}
      </View>
      {budget ? (
        <View>
          {budget.rows.map((row, index) => {
            // The index is part of the key because labels can repeat: two rows named 'Food' at
            // positions 0 and 3 become '0-Food' and '3-Food'. The divider is a top border from the
            // second row on, so there is no line above the first.
            return (
              <View
                key={`${index}-${row.label}`}
                style={[
                  styles.smallRow,
                  index > 0 ? { borderTopWidth: 1, borderTopColor: colors.divider } : null,
                ]}
              >
                <View style={[styles.smallTile, { backgroundColor: colors.bgSoft }]}>
                  <TipIcon name={budgetRowIcon(row.icon)} size={13} color={colors.ink700} />
                </View>
                <SheetText numberOfLines={1} style={[styles.rowLabel, { color: colors.ink900 }]}>
                  {row.label}
                </SheetText>
                <SheetText style={[styles.rowAmount, { color: colors.ink900 }]}>
                  {formatBudgetAmount(budget.currency, row.amount, locale)}
                </SheetText>
              </View>
            );
          })}
        </View>
      ) : (
        <SheetText numberOfLines={6} style={[styles.body, { color: colors.ink700 }]}>
          {tip.body}
        </SheetText>
      )}
    </FabricSafePressable>
  );
}

export interface TipsCarouselProps {
  tips: readonly TripTip[];
  onExpand: () => void;
}

/**
 * The page number is local state that only drives the dots. Unlike the stop carousel, swiping here
 * selects nothing outside the component.
 */
export function TipsCarousel({ tips, onExpand }: TipsCarouselProps) {
  const { width: windowWidth } = useWindowDimensions();
  // The window's width is a first guess that gives the pages their offsets at once. A zero height
  // marks the list as not yet measured, and cards wait for it.
  const [size, setSize] = useState({ w: windowWidth, h: 0 });
  const [page, setPage] = useState(0);
  // Called for each scroll event and once more when the glide ends, so the dots follow the finger
  // and still settle on the final page. State changes only when the page does, which keeps a
  // stream of scroll events from rendering the list each time.
  const onOffset = (x: number) => {
    // Uses the measured page width, the same one behind the snap points, so the page shown by the
    // dots matches the card in view.
    const next = pageAt(x, size.w, tips.length);
    if (next !== page) setPage(next);
  };
  // The dots clamp the page again because the list can shrink without a scroll: on page 4 of five
  // tips, a cut to two gives min(4, 1), so the second dot is active. An empty list gives 0 rather
  // than -1.
  return (
    <View testID="tips-carousel" style={styles.tips}>
      <View style={{ height: TIPS_CAROUSEL_HEIGHT }}>
        <FlatList
          horizontal
          data={tips}
          keyExtractor={(tip, index) => tipKey(tip, index)}
          onLayout={(event) => {
            const { width, height } = event.nativeEvent.layout;
            // Layout may report the same size again; comparing first avoids a needless render.
            if (width !== size.w || height !== size.h) setSize({ w: width, h: height });
          }}
          snapToOffsets={tips.map((_, index) => index * size.w)}
          snapToAlignment="start"
          disableIntervalMomentum
          decelerationRate="fast"
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          getItemLayout={(_, index) => ({ length: size.w, offset: size.w * index, index })}
          onScroll={(event) => onOffset(event.nativeEvent.contentOffset.x)}
          onMomentumScrollEnd={(event) => onOffset(event.nativeEvent.contentOffset.x)}
          renderItem={({ item }) => (
            <View style={[styles.tipPage, { width: size.w }]}>
              {size.h > 0 ? (
                <TipsCarouselCard tip={item} height={TIPS_CAROUSEL_HEIGHT - 12} onExpand={onExpand} />
              ) : null}
            </View>
          )}
        />
      </View>
      <CarouselDots count={tips.length} active={Math.min(page, Math.max(0, tips.length - 1))} />
    </View>
  );
}

/**
 * The full form of a budget, used in the plan list. It adds each row's note and a closing
 * footnote, which the carousel card leaves out, and it cannot be pressed. It takes the budget
 * itself, so the caller must first check that there is one.
 */
export function BudgetTipCard({ budget }: { budget: TipBudget }) {
  const colors = useResolvedColors();
  const { settings } = useSettings();
  const locale = localeOf(settings.language);
  return (
    <TavioCard style={styles.budget}>
      <View style={styles.budgetHeader}>
        <TipChip kind="budget" />
        <SheetText style={[styles.total, { color: colors.amberDeep }]}>
          {formatBudgetAmount(budget.currency, budget.per_person, locale)}
        </SheetText>
      </View>
      {budget.rows.map((row, index) => {
        // The label and note share one growing column, so the amount stays at the right edge
        // whether or not a note is present.
        return (
          <View
            key={`${index}-${row.label}`}
            style={[
              styles.budgetRow,
              index > 0 ? { borderTopWidth: 1, borderTopColor: colors.divider } : null,
            ]}
          >
            <View style={[styles.tile, { backgroundColor: colors.bgSoft }]}>
              <TipIcon name={budgetRowIcon(row.icon)} size={15} color={colors.ink700} />
            </View>
            <View style={styles.grow}>
              <SheetText numberOfLines={1} style={[styles.rowLabel, { color: colors.ink900 }]}>
                {row.label}
              </SheetText>
              {row.note ? (
                <SheetText numberOfLines={1} style={[styles.note, { color: colors.ink400 }]}>
                  {row.note}
                </SheetText>
              ) : null}
            </View>
            <SheetText style={[styles.rowAmount, { color: colors.ink900 }]}>
              {formatBudgetAmount(budget.currency, row.amount, locale)}
            </SheetText>
          </View>
        );
      })}
      {budget.footnote ? (
        <SheetText style={[styles.footnote, { color: colors.ink500 }]}>{budget.footnote}</SheetText>
      ) : null}
    </TavioCard>
  );
}

/**
 * Lays every tip out at once with no scrolling of its own and no limit on body lines. A budget tip
 * needs its data to get the budget card; without it, it is shown like any other tip, with title
 * and body. An empty list leaves just the empty container.
 */
export function TipsBlock({ tips }: { tips: readonly TripTip[] }) {
  const colors = useResolvedColors();
  return (
    <View style={styles.block}>
      {tips.map((tip, index) =>
        isBudgetTip(tip) && tip.budget ? (
          <BudgetTipCard key={tipKey(tip, index)} budget={tip.budget} />
        ) : (
          <TavioCard key={tipKey(tip, index)} style={styles.blockCard}>
            <View style={styles.header}>
              <TipChip kind={tip.kind} />
              <SheetText numberOfLines={1} style={[styles.title, { color: colors.ink900 }]}>
                {tip.title}
              </SheetText>
            </View>
            <SheetText style={[styles.body, { color: colors.ink700 }]}>{tip.body}</SheetText>
          </TavioCard>
        ),
      )}
    </View>
  );
}

/**
 * Titles and row labels have flex 1, which pushes totals and amounts to the right and makes long
 * text give way first. The tip page is as tall as the box around the list, so its padding is taken
 * from inside that height.
 */
const styles = StyleSheet.create({
  tips: { paddingHorizontal: 14, paddingTop: 2 },
  tipPage: { height: TIPS_CAROUSEL_HEIGHT, padding: CAROUSEL_PAGE_PADDING },
  carouselCard: {
    borderRadius: radius.xl,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 8,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...typography.bodyLg, fontWeight: '600', flex: 1 },
  total: { ...typography.title, fontWeight: '800' },
  body: { ...typography.body },
  smallRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  smallTile: { width: 24, height: 24, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  rowLabel: { ...typography.caption, fontWeight: '600', flex: 1 },
  rowAmount: { ...typography.caption, fontWeight: '700' },
  budget: { gap: 10 },
  budgetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  budgetRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  tile: { width: 28, height: 28, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  note: { ...typography.label },
  footnote: { ...typography.label, lineHeight: 18 },
  block: { paddingHorizontal: PLAN_SECTION_INSET, gap: 12 },
  blockCard: { gap: 8 },
});
