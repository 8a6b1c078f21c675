/*
 * Draws a day's title with an optional star, an optional reason below it and a hairline divider,
 * with spacing that depends on whether there is a reason.
 */
import { StyleSheet, View } from 'react-native';

import { Star } from '../design/icons';
import { SheetText } from '../design/text';
import { space, typography, useResolvedColors } from '../foundation/theme';
import { PlanSectionHeader } from '../trip/PlanSectionHeader';

export interface DaySectionHeaderProps {
  label: string;
  highlight?: boolean | null;
  /**
   * Null, missing and blank all count as no reason.
   */
  rationale?: string | null;
}

/** The head of one day in the expanded plan: date chip title, star, full rationale. */
export function DaySectionHeader({ label, highlight = false, rationale }: DaySectionHeaderProps) {
  const colors = useResolvedColors();
  // Trimmed once here, so the same value decides the spacing and is the text shown.
  const reason = (rationale ?? '').trim();
  const hasReason = reason !== '';
  // A reason widens the gap above the divider from space[2] to space[3] and adds space[2] below
  // it; without one the divider has no bottom margin. The rationale has no line limit, so a long
  // one wraps in full.
  return (
    <View testID="day-section-header">
      <View style={{ paddingBottom: hasReason ? space[3] : space[2] }}>
        <PlanSectionHeader
          title={label}
          accent
          trailing={
            highlight ? (
              <View testID="day-highlight-star">
                <Star size={13} color={colors.amber} fill={colors.amber} />
              </View>
            ) : null
          }
        />
        {hasReason ? (
          <SheetText style={[styles.rationale, { color: colors.ink500 }]}>{reason}</SheetText>
        ) : null}
      </View>
      <View
        style={[styles.divider, { backgroundColor: colors.divider, marginBottom: hasReason ? space[2] : 0 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  rationale: { ...typography.body, lineHeight: 21 },
  divider: { height: StyleSheet.hairlineWidth },
});
