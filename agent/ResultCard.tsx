// The one-line card telling the travellers the plan was created or changed.
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Check, ChevronRight } from '../design/icons';
import { textVariantStyle } from '../design/text';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { FACE_FILL } from '../trip/dayPresentation';
import { chatCardFrame } from './cardFrame';
import { planResultSummary } from './planResult';
import type { AgentAction } from './toolActions';
import { useOpenSessionSurface } from './useOpenSessionSurface';

export interface ResultCardProps {
  /**
   * Narrowed to the arguments, so a caller can render the card without a full action, such as one
   * with an id or status.
   */
  action: Pick<AgentAction, 'arguments'>;
  sessionId: string;
  isTopmost?: boolean;
  compactTopCorner?: boolean;
}

/**
 * One summary feeds the visible texts, the spoken label and the target of the press, so they can't
 * drift apart. A day of 3 opens the plan surface with day '3'. With a null day the key is left out
 * altogether, and because the test is against null, a day of 0 would still be passed on.
 */
export function ResultCard({ action, sessionId, isTopmost, compactTopCorner = false }: ResultCardProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const openSurface = useOpenSessionSurface(sessionId);
  // Recomputed when the arguments object or the translator changes identity. Arguments changed in
  // place would leave the old summary on the card.
  const summary = useMemo(() => planResultSummary(action.arguments, t), [action.arguments, t]);
  return (
    <Pressable
      testID="plan-result-card"
      accessibilityRole="button"
      accessibilityLabel={[summary.title, summary.subtitle, t('resultCard.viewTrip')]
        .filter(Boolean)
        .join(' · ')}
      onPress={() =>
        openSurface({
          surface: 'plan',
          face: 'plan',
          ...(summary.day !== null ? { day: String(summary.day) } : {}),
        })
      }
      style={({ pressed }) => [
        chatCardFrame(colors.bgCard, isTopmost, compactTopCorner),
        styles.row,
        { opacity: pressed ? 0.92 : 1 },
      ]}
    >
      <View style={[styles.badge, { backgroundColor: colors.success }]}>
        <Check size={14} color="#FFFFFF" />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: FACE_FILL.plan }]} numberOfLines={1}>
          {summary.title}
        </Text>
        {summary.subtitle !== null ? (
          <Text style={[styles.subtitle, { color: colors.mutedText }]} numberOfLines={1}>
            {summary.subtitle}
          </Text>
        ) : null}
      </View>
      <Text style={[textVariantStyle('caption'), styles.link, { color: FACE_FILL.plan }]}>
        {t('resultCard.viewTrip')}
      </Text>
      <ChevronRight size={16} color={FACE_FILL.plan} />
    </Pressable>
  );
}

/**
 * In texts, flex: 1 with minWidth: 0 lets the column shrink below its content's width, so a long
 * title is cut to one line instead of pushing the link and chevron out of the row. The badge is a
 * circle because its radius is half its side, 12 of 24.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 17, fontWeight: '800' },
  subtitle: { fontSize: 12.5, fontWeight: '600' },
  link: { fontWeight: '700' },
});
