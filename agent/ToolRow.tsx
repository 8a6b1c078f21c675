// A tool call as the chat shows it: the tool's glyph, label, summary and status.
import { StyleSheet, Text, View } from 'react-native';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import {
  Brain,
  FileText,
  Globe,
  HelpCircle,
  MapPin,
  NotebookPen,
  Search,
  Terminal,
  Wrench,
  type IconComponent,
  type IconName,
} from '../design/icons';
import { textVariantStyle } from '../design/text';
import type { AgentAction } from './toolActions';
import { getToolPresentation, toolGlyphName } from './toolPresentation';

/**
 * Partial, because IconName may hold names that have no entry here. When toolGlyphName starts to
 * return another name, add its component to this table, or the tool will show the wrench.
 */
const GLYPHS: Partial<Record<IconName, IconComponent>> = {
  Terminal,
  Search,
  Globe,
  FileText,
  NotebookPen,
  Brain,
  MapPin,
  HelpCircle,
  Wrench,
};

/**
 * Draws the icon for an action on its own, without the row, so it can be used elsewhere with
 * another colour or size. The name comes from toolGlyphName and the component from GLYPHS.
 */
export function ToolGlyph({
  action,
  color,
  size = 16,
}: {
  action: AgentAction;
  color: string;
  size?: number;
}) {
  // The fallback covers names missing from the table. Without it Icon could be undefined and React
  // would throw on rendering it.
  const Icon = GLYPHS[toolGlyphName(action)] ?? Wrench;
  return <Icon color={color} size={size} />;
}

/**
 * Takes its wording from getToolPresentation and its status colours from action.status directly.
 * 'error' and 'completed' have their own tints; any other status, including a newly added one,
 * gets the neutral card background. The row is one accessible element, so a screen reader hears
 * label, summary and status in one go.
 */
export function ToolRow({ action }: { action: AgentAction }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { label, summary, statusLabel } = getToolPresentation(action, t);
  // The tint tells the status apart; the text stays dark enough to read on it.
  const tone =
    action.status === 'error'
      ? { ink: colors.ink900, bg: colors.statusErrorBg }
      : action.status === 'completed'
        ? { ink: colors.ink900, bg: colors.statusSuccessBg }
        : { ink: colors.ink700, bg: colors.bgCard };
  return (
    <View
      testID={`tool-row-${action.id}`}
      accessible
      accessibilityLabel={`${label} · ${summary} · ${statusLabel}`}
      style={[styles.row, { backgroundColor: colors.bgSoft, borderColor: colors.divider }]}
    >
      <View style={[styles.glyph, { backgroundColor: colors.purpleSoft }]}>
        <ToolGlyph action={action} color={colors.purpleDeep} />
      </View>
      <View style={styles.texts}>
        <Text style={[textVariantStyle('label'), { color: colors.ink900 }]} numberOfLines={1}>
          {label}
        </Text>
        <Text style={[textVariantStyle('caption'), { color: colors.ink700 }]} numberOfLines={1}>
          {summary}
        </Text>
      </View>
      <View style={[styles.status, { backgroundColor: tone.bg }]}>
        <Text style={[textVariantStyle('micro'), { color: tone.ink }]}>{statusLabel}</Text>
      </View>
    </View>
  );
}

/**
 * The texts column can shrink while the glyph and the status pill keep their size, so a long
 * summary is cut to one line and the status stays readable. The glyph's radius of 14 is half its
 * 28 side, which makes it round.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  glyph: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: 1 },
  status: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
});
