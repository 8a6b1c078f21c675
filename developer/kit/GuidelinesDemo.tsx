// The gallery's guidelines tab: the page rhythm, settings layout, text sizes,
// component metrics and colour meanings, as static rule tables and sketches.
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Globe2, Info, Shield, Sparkles } from '../../design/icons';
import { SettingsCardGroup } from '../../design/rows/SettingsCardGroup';
import { SettingsDivider } from '../../design/rows/SettingsDivider';
import { SettingsRow } from '../../design/rows/SettingsRow';
import { SettingsSwitch } from '../../design/rows/SettingsSwitch';
import { radius, typography, useResolvedColors } from '../../foundation/theme';
import {
  COLOR_SEMANTICS,
  COLOR_SEMANTICS_INTRO,
  COMPONENT_METRICS,
  COMPONENT_METRICS_NOTE,
  DAY_NUMBER_NOTE,
  PAGE_RHYTHM,
  TEXT_INSETS,
  type SpecRow,
} from './guidelineRows';
import { Section } from './KitParts';

/**
 * Draws a divider before each row but the first, so three rows get two dividers and an empty list
 * gets none. The divider and its row share one list entry, which needs the written-out Fragment
 * because the short form cannot carry a key. Row names are those keys and must be unique within a
 * table.
 */
export function SpecTable({ rows }: { rows: readonly SpecRow[] }) {
  const colors = useResolvedColors();
  return (
    <SettingsCardGroup>
      {rows.map((row, index) => (
        <Fragment key={row.name}>
          {index > 0 ? <SettingsDivider /> : null}
          <View style={styles.ruleRow} testID="kit-rule-row">
            <View style={styles.ruleName}>
              <Text style={[typography.body, styles.bold, { color: colors.ink900 }]}>{row.name}</Text>
              <Text style={[typography.label, { color: colors.amberDeep }]}>{row.value}</Text>
            </View>
            <Text style={[typography.body, styles.grow, { color: colors.ink500 }]}>{row.description}</Text>
          </View>
        </Fragment>
      ))}
    </SettingsCardGroup>
  );
}

/**
 * Draws the margins at their real size. The caption states 20, 16 and 14 as plain text, while the
 * sketch takes them from spacingBox, gap and card in the styles, so a change to one must be
 * repeated in the other.
 */
export function SpacingPreview() {
  const colors = useResolvedColors();
  return (
    <View style={styles.stack}>
      <Text style={[typography.body, styles.bold, { color: colors.ink700 }]}>页面边距示意</Text>
      <View style={[styles.spacingBox, { backgroundColor: colors.bgSoft }]}>
        <View style={[styles.bar, { backgroundColor: colors.amberSoft }]} />
        <View style={styles.gap} />
        <View style={[styles.card, { backgroundColor: colors.bgCard }]}>
          <View style={[styles.block, { backgroundColor: colors.bgSoft }]} />
        </View>
      </View>
      <Text style={[typography.caption, { color: colors.ink500 }]}>
        外层 20px 页面边距；模块间 16px；卡片内 14px。
      </Text>
    </View>
  );
}

/**
 * Takes a single string as its child. One expression, as in the two notes below, fits that type;
 * text mixed with an expression would arrive as an array and fail the type check.
 */
function Caption({ children }: { children: string }) {
  const colors = useResolvedColors();
  return <Text style={[typography.caption, { color: colors.ink500 }]}>{children}</Text>;
}

/**
 * The rule tables all go through SpecTable, so a wording change belongs in guidelineRows and a
 * layout change in SpecTable, where it reaches every section. No state is kept here.
 */
export function GuidelinesDemo() {
  const colors = useResolvedColors();
  // The two settings groups show both forms that the paragraph above them describes: the first has
  // the title 偏好 and the second has none. Their rows are given no press handler, so they act as
  // pictures of a settings page.
  return (
    <View testID="kit-guidelines" style={styles.sections}>
      <Section title="01 Page Rhythm">
        <SpecTable rows={PAGE_RHYTHM} />
        <SpacingPreview />
      </Section>
      <Section title="02 Settings Page Layout">
        <Text style={[typography.body, { color: colors.ink500 }]}>
          分组标题位于卡片上方，左侧与 row icon 起点对齐。title
          可为空；当分组语义已由页面标题表达时不要重复显示。
        </Text>
        <SettingsCardGroup title="偏好">
          <SettingsRow icon={<Globe2 />} title="语言" value="简体中文" showChevron />
          <SettingsDivider />
          {/* No change handler: the mock's switch stays on. */}
          <SettingsRow
            icon={<Sparkles />}
            title="个性化推荐"
            right={<SettingsSwitch value accessibilityLabel="个性化推荐" />}
          />
        </SettingsCardGroup>
        <SettingsCardGroup>
          <SettingsRow icon={<Shield />} title="账号安全" showChevron />
          <SettingsDivider />
          <SettingsRow icon={<Info />} title="关于" showChevron />
        </SettingsCardGroup>
      </Section>
      <Section title="03 Text Insets & Type">
        <SpecTable rows={TEXT_INSETS} />
      </Section>
      <Section title="04 Component Metrics">
        <SpecTable rows={COMPONENT_METRICS} />
        <Caption>{COMPONENT_METRICS_NOTE}</Caption>
      </Section>
      <Section title="05 Color Semantics">
        <Text style={[typography.body, { color: colors.ink500 }]}>{COLOR_SEMANTICS_INTRO}</Text>
        <SpecTable rows={COLOR_SEMANTICS} />
        <Caption>{DAY_NUMBER_NOTE}</Caption>
      </Section>
    </View>
  );
}

/**
 * ruleName has a fixed width so that the descriptions start at the same place in every row, and
 * grow gives them the remaining width. In the sketch, the card is 14 + 58 + 14 = 86 high; with the
 * 18 bar, the 16 gap and the box's own 28 of vertical padding, the box comes to 148.
 */
const styles = StyleSheet.create({
  sections: { gap: 16 },
  stack: { gap: 10 },
  ruleRow: { flexDirection: 'row', gap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  ruleName: { width: 86, gap: 2 },
  bold: { fontWeight: '700' },
  grow: { flex: 1 },
  spacingBox: { borderRadius: radius.xl, paddingHorizontal: 20, paddingVertical: 14 },
  bar: { height: 18, borderRadius: radius.sm },
  gap: { height: 16 },
  card: {
    borderRadius: radius.xl,
    padding: 14,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 9 },
  },
  block: { height: 58, borderRadius: radius.lg },
});
