// Sections 01 to 08 of the gallery's components tab.
import type { Dispatch } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TavioButton, TavioFab, TavioIconButton } from '../../design/buttons';
import { TavioChip, TavioRatingTag } from '../../design/chips';
import { TavioBottomNav, TavioSegmented } from '../../design/controls';
import { TavioListCard } from '../../design/demo';
import {
  CalendarDays,
  ChevronLeft,
  CirclePlus,
  Compass,
  Heart,
  Map as MapIcon,
  MoreHorizontal,
  Plus,
  Send,
  Share,
  Sparkles,
  User,
} from '../../design/icons';
import { TavioBackButton } from '../../design/pressables/TavioBackButton';
import { tavioType, TavioText } from '../../design/text';
import type { ChipTone } from '../../design/chips/chipTones';
import { typography, useResolvedColors } from '../../foundation/theme';
import { DropdownMenuDemo } from './ComposedDemos';
import { IconGrid, PaletteGroups, Section } from './KitParts';
import { HEART_LABEL, PROGRESS_STEPS, type DayTab, type KitAction, type KitState } from './kitState';

/**
 * Draws the opening gallery sections and defines the props, day options and chip row that the
 * later sections reuse. State comes in from the parent and changes go out as actions, so nothing
 * here remembers a press by itself. Palette, typography, icons and the dropdown demo take no
 * shared state; buttons, tabs and chips do. One string, state.selected, is shared by the heart
 * button and the chip rows, which makes them behave as a single choice across sections.
 */
export interface KitSectionProps {
  state: KitState;
  dispatch: Dispatch<KitAction>;
}

/**
 * Used by the segmented control here and by the tabs of the sheet section, which keeps both in the
 * same order with the same labels. The DayTab type rejects an unknown value, but it does not
 * report a day that is missing from the list.
 */
export const DAY_OPTIONS: ReadonlyArray<{ value: DayTab; label: string }> = [
  { value: 'overview', label: '总览' },
  { value: 'day1', label: 'Day 1' },
  { value: 'day2', label: 'Day 2' },
  { value: 'day3', label: 'Day 3' },
];

/**
 * Name, metrics and usage. The metrics are display text in the form size/line height · weight, so
 * 30/36 · 600 means size 30 on a 36 line at weight 600. They are not read from the theme, so a
 * change to the typography has to be copied here by hand.
 */
const TYPE_ROWS: ReadonlyArray<[string, string, string]> = [
  ['H1', '30/36 · 600', '页面标题'],
  ['H2', '22/28 · 600', '卡片标题'],
  ['Body', '15/21 · 400', '正文 / 一般信息'],
  ['Caption', '13/18 · 400', '次要信息'],
  ['Label', '12/16 · 600', '标签 / 小标签'],
];

/**
 * Label and tone. The label is also the React key and the value stored on selection, so it must be
 * unique in this list. Four of the status labels return in section 11, and those pairs highlight
 * together.
 */
const CHIPS: ReadonlyArray<[string, ChipTone]> = [
  ['规划中', 'warning'],
  ['已成型', 'success'],
  ['旅行中', 'info'],
  ['已结束', 'secondary'],
  ['景点', 'neutral'],
  ['住宿', 'neutral'],
  ['餐饮', 'neutral'],
  ['推荐', 'primary'],
  ['营业中', 'success'],
];

/**
 * The table rows share one set of styles, with names in the body style and the rest in the caption
 * style, so they describe the scale without being drawn at the sizes they list.
 */
function TypeScale() {
  const colors = useResolvedColors();
  return (
    <View style={styles.stack}>
      <View style={styles.typeRow}>
        <Text style={[styles.aa, { color: colors.ink900 }]}>Aa</Text>
        <View style={styles.typeRows}>
          {TYPE_ROWS.map(([name, metrics, use]) => (
            <View key={name} style={styles.row}>
              <Text style={[typography.body, styles.typeName, { color: colors.ink900 }]}>{name}</Text>
              <Text style={[typography.caption, styles.typeMetrics, { color: colors.ink700 }]}>
                {metrics}
              </Text>
              <Text style={[typography.caption, styles.grow, { color: colors.ink500 }]}>{use}</Text>
            </View>
          ))}
        </View>
      </View>
      <Text style={[tavioType.caption, { color: colors.ink500 }]}>Noto Sans SC / SF Pro</Text>
    </View>
  );
}

/**
 * Most presses leave a message in state.toast, which section 13 displays. Two controls differ: the
 * heart stores its label in state.selected, and the large floating button moves the shared
 * progress by PROGRESS_STEPS.fab. Since the heart shares its field with the chips, picking a chip
 * switches the heart off, while pressing the heart again keeps it on. Several icon buttons have no
 * handler and only show their look.
 */
function Buttons({ state, dispatch }: KitSectionProps) {
  const colors = useResolvedColors();
  // Takes the text and returns the press handler. The second arrow matters: toast('...') runs
  // while rendering, and without it the dispatch would happen during every render instead of on a
  // press.
  const toast = (text: string) => () => dispatch({ type: 'set', patch: { toast: text } });
  return (
    <View style={styles.stack}>
      <View style={styles.wrap}>
        <TavioButton label="主要按钮" onPress={toast('主要按钮被点击')} />
        <TavioButton label="次要按钮" variant="secondary" onPress={toast('次要按钮被点击')} />
        <TavioButton label="无阴影" variant="secondary" shadow="none" onPress={toast('按钮阴影已关闭')} />
        <TavioButton label="透明按钮" transparent onPress={toast('透明按钮被点击')} />
        <TavioButton label="玻璃按钮" variant="glass" onPress={toast('玻璃按钮被点击')} />
      </View>
      <View style={styles.wrap}>
        <TavioButton label="大按钮" size="large" onPress={toast('大按钮被点击')} />
        <TavioButton label="中按钮" size="medium" variant="secondary" onPress={toast('中按钮被点击')} />
        <TavioButton label="小按钮" size="small" variant="secondary" onPress={toast('小按钮被点击')} />
      </View>
      <View style={styles.wrap}>
        <TavioIconButton icon={<ChevronLeft />} label="返回示例" />
        <TavioIconButton icon={<MapIcon />} label="地图" shadow="floating" />
        <TavioIconButton icon={<Share />} label="分享" />
        <TavioIconButton
          icon={<Heart />}
          label={HEART_LABEL}
          selected={state.selected === HEART_LABEL}
          onPress={() => dispatch({ type: 'set', patch: { selected: HEART_LABEL } })}
        />
        <TavioIconButton icon={<MoreHorizontal />} label="更多" transparent />
        <TavioIconButton icon={<Sparkles />} label="玻璃" />
      </View>
      <View style={styles.wrap}>
        <TavioBackButton onPress={toast('返回按钮被点击')} />
        <TavioText variant="caption" color={colors.ink500} style={styles.grow}>
          ← 页面统一返回按钮（白色圆钮），所有页面用它
        </TavioText>
      </View>
      <View style={styles.wrap}>
        <View testID="kit-fab-large">
          <TavioFab icon={<Plus />} onPress={() => dispatch({ type: 'progress', by: PROGRESS_STEPS.fab })} />
        </View>
        <TavioFab icon={<Send />} small onPress={toast('FAB 已发送')} />
        <TavioFab icon={<Compass />} small transparent onPress={toast('透明 FAB 被点击')} />
      </View>
    </View>
  );
}

/**
 * Three independent choices held in the shared state. dayTab is also moved by the tabs in section
 * 12, and chatTab by the button under the message bubbles in section 09, so both controls can
 * change without being touched. The type arguments tie the option values to the state fields, so a
 * value the state does not know fails to compile.
 */
function TabsAndSegments({ state, dispatch }: KitSectionProps) {
  return (
    <View style={styles.stack}>
      <View testID="kit-day-segments">
        <TavioSegmented<DayTab>
          value={state.dayTab}
          options={DAY_OPTIONS}
          onChange={(dayTab) => dispatch({ type: 'set', patch: { dayTab } })}
        />
      </View>
      <View testID="kit-chat-segments">
        <TavioSegmented<'discuss' | 'itinerary'>
          value={state.chatTab}
          options={[
            { value: 'discuss', label: '讨论' },
            { value: 'itinerary', label: '行程' },
          ]}
          onChange={(chatTab) => dispatch({ type: 'set', patch: { chatTab } })}
        />
      </View>
      <TavioBottomNav<'trip' | 'create' | 'me'>
        value={state.navTab}
        bottomInset={0}
        items={[
          { value: 'trip', label: '行程', icon: <CalendarDays /> },
          { value: 'create', label: '创建', icon: <CirclePlus /> },
          { value: 'me', label: '我的', icon: <User /> },
        ]}
        onChange={(navTab) => dispatch({ type: 'set', patch: { navTab } })}
      />
    </View>
  );
}

/**
 * A chip is selected when its label equals state.selected, so at most one chip in a row is on, and
 * rows with a common label light up together. Pressing the selected chip stores the same label
 * again and does not clear it. The caller supplies the testID because the row appears in more than
 * one section.
 */
export function ChipRow({
  labels,
  state,
  dispatch,
  testID,
}: KitSectionProps & { labels: ReadonlyArray<[string, ChipTone]>; testID: string }) {
  return (
    <View testID={testID} style={styles.wrap}>
      {labels.map(([label, tone]) => (
        <TavioChip
          key={label}
          label={label}
          tone={tone}
          selected={state.selected === label}
          onPress={() => dispatch({ type: 'set', patch: { selected: label } })}
        />
      ))}
    </View>
  );
}

/**
 * Hands state and dispatch only to the sections that use them. ListCardTinted can be used here
 * although it is declared further down, because function declarations are hoisted.
 */
export function KitSectionsTop(props: KitSectionProps) {
  return (
    <>
      <Section title="01 Color Palette">
        <PaletteGroups />
      </Section>
      <Section title="02 Typography">
        <TypeScale />
      </Section>
      <Section title="03 Icon Set">
        <IconGrid />
      </Section>
      <Section title="04 Buttons">
        <Buttons {...props} />
      </Section>
      <Section title="05 Tabs & Segments">
        <TabsAndSegments {...props} />
      </Section>
      <Section title="06 Dropdown Menu">
        <DropdownMenuDemo />
      </Section>
      <Section title="07 Chips & Tags">
        <View style={styles.wrap}>
          <ChipRow {...props} labels={CHIPS} testID="kit-chips-07" />
          <TavioRatingTag value={4.6} />
        </View>
      </Section>
      <Section title="08 Card Components">
        <TavioListCard title="日本 · 东京 5天4晚" meta="6.10 周一 - 6.14 周五" subtitle="塔沃有新消息啦" />
        <ListCardTinted />
      </Section>
    </>
  );
}

/**
 * Reads the theme itself for the two image tints, so the parent does not need the colours hook. It
 * returns a fragment, which makes its cards direct children of the section and gives them the same
 * gap as the untinted card before them.
 */
function ListCardTinted() {
  const colors = useResolvedColors();
  return (
    <>
      <TavioListCard
        title="瑞士 · 少女峰 7天6晚"
        meta="7.2 周二 - 7.8 周一"
        subtitle="塔沃需要你的 input"
        imageColor={colors.tintSight}
      />
      <TavioListCard
        title="希腊 · 圣托里尼 6天5晚"
        meta="8.15 周四 - 8.20 周二"
        subtitle="行程已优化完成，快来看看吧"
        imageColor={colors.blueSoft}
      />
    </>
  );
}

/**
 * Created once when the module loads. The components above may refer to it because they read it
 * only when they render, by which time it is set. The fixed widths of typeName and typeMetrics
 * line the typography rows up as columns, with the usage text filling the rest.
 */
const styles = StyleSheet.create({
  stack: { gap: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  typeRows: { flex: 1, gap: 6 },
  aa: { fontSize: 66, lineHeight: 72, fontWeight: '600' },
  typeName: { width: 58, fontWeight: '600' },
  typeMetrics: { width: 86 },
});
