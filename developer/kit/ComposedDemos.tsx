// The gallery's composed demos: the four dropdown placements, picture cards
// that pick a place, a place sheet inside a card, and the plan summary card.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TavioButton, TavioIconButton } from '../../design/buttons';
import { TavioCard } from '../../design/cards';
import { TavioChip, TavioProgress } from '../../design/chips';
import { TavioSheet } from '../../design/demo';
import { TavioDropdown, TavioDropdownItem } from '../../design/forms';
import { CirclePlus, Clock3, Heart, MapPin, Share, Sparkles } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { radius, typography, useResolvedColors } from '../../foundation/theme';
import type { KitPlace } from './kitState';

/**
 * Starting value of the result text in DropdownMenuDemo, shown until a menu item is picked. It
 * must differ from the item labels, or the untouched state would look like a choice.
 */
export const NO_MENU_ACTION = '还没有选择菜单动作';

/**
 * The four dropdowns report into one state, so the result box shows the latest choice from
 * whichever menu it came. Each dropdown takes a function as its child, which receives that menu's
 * close callback and returns the items as an array.
 */
export function DropdownMenuDemo() {
  const colors = useResolvedColors();
  const [last, setLast] = useState(NO_MENU_ACTION);
  // Builds one menu item bound to the close callback of the menu it sits in. The label is also the
  // React key, so labels must be unique within a menu. Description and icon may be left out, as
  // '导出 PDF' does with both.
  const item = (close: () => void, label: string, description?: string, icon?: React.ReactNode) => (
    <TavioDropdownItem
      key={label}
      label={label}
      description={description}
      icon={icon}
      onPress={() => {
        // The label is recorded for the result box, then the menu is closed. The 关闭菜单 item does
        // not use this helper: it gets close directly, so pressing it leaves the earlier result on
        // screen.
        setLast(label);
        close();
      }}
    />
  );
  // The placements are below and above, then top and bottom, two aligned left and two right. The
  // last dropdown sits in its own row pushed to the right edge, which gives its right alignment an
  // edge to line up with. The result box joins the chosen label to a fixed sentence, so 收藏 reads
  // as '收藏。' followed by that sentence.
  return (
    <View style={styles.stack}>
      <Text style={[typography.body, { color: colors.ink500 }]}>
        Dropdown 只负责打开和关闭 popup menu；具体动作由菜单项处理。触发器沿用 Button 的类型和阴影，popup
        使用更高层级的浮层承载。
      </Text>
      <View style={styles.wrap}>
        <TavioDropdown
          testID="kit-dropdown-below"
          label="下方左对齐"
          size="large"
          variant="primary"
          placement="below"
          align="left"
        >
          {(close) => [
            item(close, '分享行程', '生成邀请链接或导出分享图。', <Share />),
            item(close, '复制行程', '基于当前内容创建一个新的行程草稿。', <CirclePlus />),
            item(close, '收藏', '把这次旅行加入个人收藏。', <Heart />),
          ]}
        </TavioDropdown>
        <TavioDropdown
          testID="kit-dropdown-above"
          label="上方右对齐"
          size="medium"
          variant="secondary"
          placement="above"
          align="right"
        >
          {(close) => [
            item(close, '按开始时间', '未来行程默认排序。'),
            item(close, '按结束时间', '适合对比旅程跨度。'),
          ]}
        </TavioDropdown>
        <TavioDropdown
          testID="kit-dropdown-top"
          label="顶对齐"
          size="small"
          variant="ghost"
          placement="top"
          align="left"
        >
          {(close) => [
            item(close, '查看规范', '跳转到 Guidelines tab。'),
            <TavioDropdownItem key="关闭菜单" label="关闭菜单" onPress={close} />,
          ]}
        </TavioDropdown>
      </View>
      <View style={styles.endRow}>
        <TavioDropdown
          testID="kit-dropdown-bottom"
          label="底对齐右侧"
          size="small"
          variant="secondary"
          placement="bottom"
          align="right"
        >
          {(close) => [item(close, '同步到日历', '把交通和住宿同步到系统日历。'), item(close, '导出 PDF')]}
        </TavioDropdown>
      </View>
      <View testID="kit-dropdown-result" style={[styles.result, { backgroundColor: colors.bgSoft }]}>
        <Text style={[typography.body, { color: colors.ink500 }]}>
          {`${last}。菜单展开时使用 popup 浮层，应覆盖在普通内容上方。`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Keeps no selection of its own: the parent passes active in and changes it when onPress fires. A
 * press with no change in the parent therefore only dims the card briefly.
 */
export function MixedMediaCard({
  title,
  subtitle,
  tone,
  active,
  onPress,
}: {
  title: string;
  subtitle: string;
  /**
   * Chooses the tile background and the accent of the shapes together. Everything other than
   * 'warm' takes the blue colours, so a third tone would need its own branch in both places.
   */
  tone: 'warm' | 'blue';
  /**
   * Drives three signals that must agree: the pressed state given to assistive technology, the
   * stronger shadow and the 选中 chip.
   */
  active: boolean;
  onPress: () => void;
}) {
  const colors = useResolvedColors();
  // Fills two of the three tile shapes. The styles give them opacities of 0.22 and 0.55, so a
  // single colour shows as two strengths over the soft background.
  const accent = tone === 'warm' ? colors.amberDeep : colors.blue;
  // The style is a function so that the opacity drops to 0.82 only while the card is held down.
  // When active is false, the style array contains false, which React Native ignores. The title is
  // cut to one line and the subtitle to two, which keeps long text from stretching the card, and
  // the accessibility label still carries the whole title.
  return (
    <FabricSafePressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-pressed={active}
      onPress={onPress}
      style={({ pressed }) => ({ opacity: pressed ? 0.82 : 1 })}
    >
      <TavioCard padded={false} style={[styles.clip, active && styles.activeShadow]}>
        <View style={styles.mediaRow}>
          <View
            style={[styles.tile, { backgroundColor: tone === 'warm' ? colors.amberSoft : colors.blueSoft }]}
          >
            <View style={[styles.shapeA, { backgroundColor: colors.bgCard }]} />
            <View style={[styles.shapeB, { backgroundColor: accent }]} />
            <View style={[styles.shapeC, { backgroundColor: accent }]} />
          </View>
          <View style={styles.mediaText}>
            <View style={styles.titleLine}>
              <Text numberOfLines={1} style={[typography.title, styles.shrink, { color: colors.ink900 }]}>
                {title}
              </Text>
              {active ? <TavioChip label="选中" selected /> : null}
            </View>
            <Text numberOfLines={2} style={[typography.body, { color: colors.ink500 }]}>
              {subtitle}
            </Text>
            <View style={styles.wrap}>
              <TavioChip label="步行友好" tone="primary" />
              <TavioChip label="2.5h" tone="neutral" />
            </View>
          </View>
        </View>
      </TavioCard>
    </FabricSafePressable>
  );
}

/**
 * The texts of the sheet below. Entries are picked by a comparison in InteractiveSheetDemo and not
 * by key, so a new place added here stays invisible until that choice is extended. Tags serve as
 * React keys and must not repeat within a place.
 */
const PLACES = {
  asakusa: {
    title: '浅草寺',
    time: '10:30 - 12:00',
    tags: ['景点', '寺庙', '人气'],
    note: '建议从雷门进入，仲见世商业街适合安排在午餐前。',
  },
  kamakura: {
    title: '镰仓高校前',
    time: '14:30 - 15:20',
    tags: ['海边', '摄影', '江之电'],
    note: '下午光线更柔和，车站旁路口人多，预留等待时间。',
  },
} as const;

/**
 * The string & {} part lets callers pass any string while editors still suggest the KitPlace
 * names; a plain string would absorb those names.
 */
export function InteractiveSheetDemo({ place }: { place: KitPlace | (string & {}) }) {
  const colors = useResolvedColors();
  // Only an exact 'asakusa' selects the first entry. Every other string falls to 镰仓高校前, so 'kyoto'
  // shows that place and shown is never undefined.
  const shown = place === 'asakusa' ? PLACES.asakusa : PLACES.kamakura;
  // Repeats the test above and must change together with it, or one place's text would appear over
  // the other's colour.
  const fill = place === 'asakusa' ? colors.amberSoft : colors.blueSoft;
  return (
    <View testID="kit-place-sheet">
      <TavioSheet title={shown.title}>
        <View style={styles.stack}>
          <View testID="kit-place-picture" style={[styles.picture, { backgroundColor: fill }]}>
            <View style={[styles.pictureA, { backgroundColor: colors.bgCard }]} />
            <View style={[styles.pictureB, { backgroundColor: colors.amberDeep }]} />
          </View>
          <View style={styles.titleLine}>
            <Clock3 size={16} color={colors.amberDeep} />
            <Text style={[typography.body, styles.bold, { color: colors.ink900 }]}>{shown.time}</Text>
          </View>
          <Text style={[typography.body, { color: colors.ink500 }]}>{shown.note}</Text>
          <View style={styles.wrap}>
            {shown.tags.map((tag) => (
              <TavioChip key={tag} label={tag} tone="primary" />
            ))}
          </View>
          <View style={styles.titleLine}>
            <TavioButton label="加入行程" style={styles.grow} />
            <TavioIconButton icon={<Heart />} label="收藏地点" />
          </View>
        </View>
      </TavioSheet>
    </View>
  );
}

/**
 * The progress value belongs to the parent. It is handed to the bar without a range check, and the
 * button only asks for the next step, so the parent decides the step size and where to stop. The
 * two chips are fixed text and do not follow the progress.
 */
export function PlanningSummaryCard({ progress, onProgress }: { progress: number; onProgress: () => void }) {
  const colors = useResolvedColors();
  return (
    <TavioCard>
      <View style={styles.stack}>
        <View style={styles.titleLine}>
          <View style={[styles.badge, { backgroundColor: colors.amberSoft }]}>
            <Sparkles size={19} color={colors.amberDeep} />
          </View>
          <View style={styles.shrink}>
            <Text style={[typography.title, { color: colors.ink900 }]}>行程生成卡片</Text>
            <Text style={[typography.body, { color: colors.ink500 }]}>图文摘要 + 进度 + CTA 的组合</Text>
          </View>
        </View>
        <View testID="kit-summary-progress">
          <TavioProgress value={progress} />
        </View>
        <View style={styles.wrap}>
          <TavioChip label="酒店待确认" tone="warning" />
          <TavioChip label="3 个景点" tone="success" />
        </View>
        <TavioButton label="推进生成" onPress={onProgress} />
      </View>
    </TavioCard>
  );
}

/** Section 15's place-detail card: its button opens the sheet of the chosen place inside it. */
export function PlaceDetailCard({
  open,
  place,
  onToggle,
}: {
  /**
   * Decides both the button label and whether the sheet is rendered, so '收起' appears exactly when
   * there is a sheet to close.
   */
  open: boolean;
  place: KitPlace;
  /**
   * One callback serves both directions and receives no new value from this card's contract, so
   * the parent has to flip open itself.
   */
  onToggle: () => void;
}) {
  const colors = useResolvedColors();
  // Closing removes the sheet from the tree instead of hiding it. The chosen place survives
  // because it comes from the parent, and changing it while the card is open replaces the sheet's
  // content without closing it.
  return (
    <TavioCard>
      <View style={styles.stack}>
        <View style={styles.titleLine}>
          <View style={[styles.badge, { backgroundColor: colors.amberSoft }]}>
            <MapPin size={19} color={colors.amberDeep} />
          </View>
          <View style={styles.shrink}>
            <Text style={[typography.title, { color: colors.ink900 }]}>地点详情 Sheet</Text>
            <Text style={[typography.body, { color: colors.ink500 }]}>选择卡片后打开底部详情</Text>
          </View>
          <TavioButton variant="secondary" label={open ? '收起' : '展开'} onPress={onToggle} />
        </View>
        {open ? <InteractiveSheetDemo place={place} /> : null}
      </View>
    </TavioCard>
  );
}

/**
 * The round shapes have a radius of half their side, such as 41 for 82, so a new size needs a new
 * radius. Negative offsets push some shapes past the edge, and overflow hidden on tile and picture
 * cuts them off there. shrink also grows, which lets the text fill its row and pushes the chip or
 * button beside it to the end. activeShadow sets the opacity alone.
 */
const styles = StyleSheet.create({
  stack: { gap: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  endRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  result: { minHeight: 84, borderRadius: radius.xl, justifyContent: 'center', padding: 14 },
  clip: { overflow: 'hidden' },
  activeShadow: { shadowOpacity: 0.18 },
  mediaRow: { flexDirection: 'row', gap: 12, padding: 10 },
  tile: { width: 96, height: 88, borderRadius: radius.xl, overflow: 'hidden' },
  shapeA: {
    position: 'absolute',
    width: 82,
    height: 82,
    borderRadius: 41,
    left: -18,
    bottom: -22,
    opacity: 0.85,
  },
  shapeB: {
    position: 'absolute',
    width: 64,
    height: 64,
    borderRadius: 32,
    top: 10,
    right: -14,
    opacity: 0.22,
  },
  shapeC: {
    position: 'absolute',
    width: 44,
    height: 26,
    borderRadius: radius.sm,
    left: 18,
    bottom: 16,
    opacity: 0.55,
  },
  mediaText: { flex: 1, gap: 6 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1, flexGrow: 1 },
  grow: { flex: 1 },
  bold: { fontWeight: '600' },
  picture: { height: 132, borderRadius: radius.xl, overflow: 'hidden' },
  pictureA: {
    position: 'absolute',
    width: 110,
    height: 110,
    borderRadius: 55,
    left: 24,
    bottom: -24,
    opacity: 0.86,
  },
  pictureB: {
    position: 'absolute',
    width: 74,
    height: 74,
    borderRadius: 37,
    right: 24,
    top: 22,
    opacity: 0.18,
  },
  badge: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
});
