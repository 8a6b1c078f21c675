// The plan's tips page: one card per tip in the trip's own order, the budget
// tip as its per-person amount and rows. Nothing to wait for.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../../design/icons';
import type { TranslationKey } from '../../foundation/i18n';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, space, typography, useResolvedColors, weight } from '../../foundation/theme';
import type { TipBudget, TripTip } from '../../trip/records';
import { TipIcon } from '../../trip/TipIcon';
import { shareMoneyText } from '../planDayModel';
import { ShareBrandFooter } from './ShareBrandFooter';
import { PLAN_SHARE_LOGICAL_WIDTH } from './shareLayout';

/**
 * Shows a trip's tips as a column of cards between a header and the brand footer. PlanShareTips
 * picks the card for each tip: ShareBudgetTip when the tip is of the budget kind and carries
 * budget data, ShareTip otherwise. Kinds and row icons arrive as plain strings, so they go through
 * lookup tables with a fallback before they become an icon or a translation key. The page mounts
 * no pictures, so it reports ready from an effect without the settle counting of the other pages.
 */
const TIP_ICON: Readonly<Record<string, IconName>> = {
  weather: 'CloudMoon',
  transport: 'TrainFront',
  food: 'Utensils',
  packing: 'Briefcase',
  local: 'MapPin',
  other: 'Info',
  budget: 'CreditCard',
};
/**
 * Budget rows have their own table because their names are not tip kinds: lodging and misc exist
 * only here, weather and packing only in the tip table.
 */
const BUDGET_ROW_ICON: Readonly<Record<string, IconName>> = {
  transport: 'TrainFront',
  lodging: 'BedDouble',
  food: 'Utensils',
  misc: 'Ticket',
};

/** A kind outside the known seven reads as "other": a raw key never shows. */
export const tipKindKey = (kind: string): TranslationKey =>
  `planShare.tips.kind.${Object.hasOwn(TIP_ICON, kind) ? kind : 'other'}` as TranslationKey;
/**
 * The own-key test matters because a plain lookup also finds members inherited from
 * Object.prototype: a kind of "toString" would return a function in place of an icon name. Here it
 * gives 'Info', the same icon that "other" has, so icon and label fall back together.
 */
const tipIcon = (kind: string): IconName => (Object.hasOwn(TIP_ICON, kind) ? TIP_ICON[kind] : 'Info');
/**
 * "lodging" gives 'BedDouble', while "weather", a tip kind but no budget row, gives 'Info'.
 */
const rowIcon = (icon: string): IconName =>
  Object.hasOwn(BUDGET_ROW_ICON, icon) ? BUDGET_ROW_ICON[icon] : 'Info';

/**
 * Also draws a budget tip that came without budget data: it keeps the budget icon and label and
 * shows whatever title and body it has. An empty title or body adds no text element, so no blank
 * line is left in the card.
 */
export function ShareTip({ tip }: { tip: TripTip }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return (
    <View
      testID={`share-tip-${tip.id}`}
      style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.divider }]}
    >
      <View style={styles.head}>
        <View style={[styles.icon, { backgroundColor: colors.bgSoft }]}>
          <TipIcon name={tipIcon(tip.kind)} size={17} color={colors.ink700} />
        </View>
        <View style={styles.fill}>
          <Text style={[styles.kind, { color: colors.amberDeep }]}>{t(tipKindKey(tip.kind))}</Text>
          {tip.title ? <Text style={[styles.tipTitle, { color: colors.ink900 }]}>{tip.title}</Text> : null}
        </View>
      </View>
      {tip.body ? <Text style={[styles.body, { color: colors.ink700 }]}>{tip.body}</Text> : null}
    </View>
  );
}

/**
 * Gets only the budget part of the tip, so the tip's own title and body do not appear; the heading
 * is the translated kind. The per-person amount and the row amounts are all formatted with the one
 * budget.currency. Rows are keyed by position, which suits a list that is drawn as given, and each
 * row after the first has a divider above it.
 */
export function ShareBudgetTip({ budget }: { budget: TipBudget }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return (
    <View
      testID="share-budget"
      style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.divider }]}
    >
      <View style={styles.head}>
        <View style={[styles.icon, { backgroundColor: colors.amberSoft }]}>
          <TipIcon name="CreditCard" size={17} color={colors.amberDeep} />
        </View>
        <Text style={[styles.fill, styles.budgetTitle, { color: colors.ink900 }]}>
          {t('planShare.tips.kind.budget')}
        </Text>
        <View style={styles.perPerson}>
          <Text style={[styles.perPersonLabel, { color: colors.ink500 }]}>
            {t('planShare.tips.perPerson')}
          </Text>
          <Text style={[styles.perPersonAmount, { color: colors.amberDeep }]}>
            {shareMoneyText(budget.currency, budget.per_person)}
          </Text>
        </View>
      </View>
      <View style={styles.rows}>
        {budget.rows.map((row, index) => (
          <View
            key={index}
            testID="share-budget-row"
            style={[styles.row, index > 0 ? { borderTopWidth: 1, borderTopColor: colors.divider } : null]}
          >
            <View style={[styles.rowIcon, { backgroundColor: colors.bgSoft }]}>
              <TipIcon name={rowIcon(row.icon)} size={15} color={colors.ink700} />
            </View>
            <View style={styles.fill}>
              <Text style={[styles.rowLabel, { color: colors.ink900 }]}>{row.label}</Text>
              {row.note ? <Text style={[styles.rowNote, { color: colors.ink500 }]}>{row.note}</Text> : null}
            </View>
            <Text style={[styles.rowAmount, { color: colors.ink900 }]}>
              {shareMoneyText(budget.currency, row.amount)}
            </Text>
          </View>
        ))}
      </View>
      {budget.footnote ? (
        <Text style={[styles.footnote, { color: colors.ink500 }]}>{budget.footnote}</Text>
      ) : null}
    </View>
  );
}

/**
 * Keeps the order of the tips it is given and keys the cards by tip id, so ids have to be unique
 * within a trip. An empty list still draws the header and the footer, and still reports ready.
 */
export function PlanShareTips({
  tips,
  onContentReady,
}: {
  tips: readonly TripTip[];
  onContentReady: () => void;
}) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // The effect runs after the cards are committed, so the report does not come before there is
  // something to capture. It runs again when onContentReady changes identity: a callback created
  // anew on each parent render would be called after each of them, so pass a stable one.
  useEffect(() => {
    onContentReady();
  }, [onContentReady]);
  return (
    <View testID="plan-share-tips" style={[styles.page, { backgroundColor: colors.bgPage }]}>
      <View style={[styles.header, { backgroundColor: colors.amberSoft }]}>
        <Text style={[styles.eyebrow, { color: colors.amberDeep }]}>{t('planShare.tips.eyebrow')}</Text>
        <Text style={[styles.title, { color: colors.ink900 }]}>{t('planShare.tips.title')}</Text>
      </View>
      <View style={styles.cards}>
        {tips.map((tip) =>
          tip.kind === 'budget' && tip.budget ? (
            <ShareBudgetTip key={tip.id} budget={tip.budget} />
          ) : (
            <ShareTip key={tip.id} tip={tip} />
          ),
        )}
      </View>
      <ShareBrandFooter text={t('planShare.brand')} />
    </View>
  );
}

/**
 * card, head, icon and fill serve both card types, so a change to them moves the tip cards and the
 * budget card alike. fill takes the width left over beside the icon and the amount, and its zero
 * minimum width lets long labels shrink and wrap.
 */
const styles = StyleSheet.create({
  page: { width: PLAN_SHARE_LOGICAL_WIDTH, paddingHorizontal: space[4], paddingVertical: space[5] },
  header: { borderRadius: radius.lg, padding: space[4] },
  eyebrow: { ...typography.label, fontWeight: weight.heavy, letterSpacing: 0.8 },
  title: { ...typography.h2, fontWeight: weight.heavy, marginTop: space[1.5] },
  cards: { marginTop: space[4], gap: space[3] },
  card: { padding: space[3.5], borderRadius: radius.lg, borderWidth: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: space[2.5] },
  fill: { flex: 1, minWidth: 0 },
  icon: { width: 32, height: 32, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  kind: { ...typography.label, fontWeight: weight.heavy },
  tipTitle: { ...typography.bodyLg, fontWeight: weight.heavy, marginTop: space[0.5] },
  body: { ...typography.body, lineHeight: 22, marginTop: space[2.5] },
  budgetTitle: { ...typography.bodyLg, fontWeight: weight.heavy },
  perPerson: { alignItems: 'flex-end' },
  perPersonLabel: { ...typography.label, textAlign: 'right' },
  perPersonAmount: { ...typography.title, fontWeight: weight.heavy, textAlign: 'right' },
  rows: { marginTop: space[2.5] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[2.5], paddingVertical: space[2] },
  rowIcon: { width: 28, height: 28, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  rowLabel: { ...typography.caption, fontWeight: weight.semibold },
  rowNote: { ...typography.label, fontWeight: weight.regular, marginTop: space[0.5] },
  rowAmount: { ...typography.caption, fontWeight: weight.bold },
  footnote: { ...typography.label, fontWeight: weight.regular, lineHeight: 18, marginTop: space[2] },
});
