// Sections 09 to 15 of the gallery's components tab.
import { StyleSheet, Text, View } from 'react-native';
import { TavioButton } from '../../design/buttons';
import { TavioCard } from '../../design/cards';
import { TavioChip, TavioProgress } from '../../design/chips';
import { TavioTabs } from '../../design/controls';
import { TavioComposer, TavioMessageBubble, TavioSheet } from '../../design/demo';
import { TavioInput } from '../../design/forms';
import { playVoiceEndHaptic, playVoiceStartHaptic } from '../../design/haptics';
import {
  CreditCard,
  Globe2,
  Mic,
  MoreHorizontal,
  Palette,
  Plus,
  Shield,
  Sparkles,
  User,
} from '../../design/icons';
import { TavioText } from '../../design/text';
import { radius, typography, useResolvedColors } from '../../foundation/theme';
import { MixedMediaCard, PlaceDetailCard, PlanningSummaryCard } from './ComposedDemos';
import { Section, SettingsGroup } from './KitParts';
import { ChipRow, DAY_OPTIONS, type KitSectionProps } from './KitSectionsTop';
import { PROGRESS_STEPS, type DayTab } from './kitState';

/**
 * Draws the later gallery sections from one shared state object and sends every change back
 * through dispatch, with no local state. Three kinds of action are used: 'set' patches fields,
 * 'progress' moves the progress value by a step, and 'switch' changes one named switch. Because
 * the state is shared with the earlier sections, a press in one place can show up in another: the
 * day tabs, the selected chip, the progress value and the toast text each link sections that look
 * separate. The nickname below is sample text for the account row.
 */
const SAMPLE_NICKNAME = '林舟';

/**
 * Shows a fixed conversation, so it needs only dispatch. The button sets chatTab to 'itinerary',
 * whose visible effect is in section 05, where the discuss/itinerary control moves to its second
 * option; nothing in this section changes.
 */
function Bubbles({ dispatch }: KitSectionProps) {
  const colors = useResolvedColors();
  return (
    <View style={styles.stack}>
      <TavioMessageBubble from="user" time="10:21">
        想在 Day 3 下午去镰仓，可以吗？
      </TavioMessageBubble>
      <TavioMessageBubble from="assistant" time="10:21">
        好的！我帮你调整一下行程：
      </TavioMessageBubble>
      <TavioCard>
        <View style={styles.stack}>
          <TavioText variant="title">已更新 Day 3 行程</TavioText>
          {['镰仓高校前', '江之电体验', '小町通'].map((stop) => (
            <Text key={stop} style={[typography.body, { color: colors.ink700 }]}>{`⌘ ${stop}`}</Text>
          ))}
          <TavioButton
            label="查看 Day 3 详情"
            onPress={() => dispatch({ type: 'set', patch: { chatTab: 'itinerary' } })}
          />
        </View>
      </TavioCard>
    </View>
  );
}

/**
 * The input is controlled: each edit goes through dispatch into state.typed and comes back as the
 * value. The echo line exists only while that text is non-empty, so clearing the field removes the
 * kit-echo element instead of leaving it blank. The composer below receives no props and is not
 * tied to state.typed.
 */
function InputAndComposer({ state, dispatch }: KitSectionProps) {
  const colors = useResolvedColors();
  return (
    <View style={styles.stack}>
      <TavioInput
        testID="kit-input"
        value={state.typed}
        onChangeText={(typed) => dispatch({ type: 'set', patch: { typed } })}
        placeholder="和塔沃聊聊你的想法..."
        left={<Plus />}
        right={<Mic />}
      />
      {state.typed !== '' ? (
        <Text testID="kit-echo" style={[typography.caption, styles.bold, { color: colors.ink500 }]}>
          {`当前输入：${state.typed}`}
        </Text>
      ) : null}
      <TavioComposer />
      <View style={styles.wrap}>
        <TavioButton variant="secondary" label="试听语音开始拨弦" onPress={playVoiceStartHaptic} />
        <TavioButton variant="secondary" label="试听语音结束短震" onPress={playVoiceEndHaptic} />
      </View>
    </View>
  );
}

/**
 * The bar, the two step buttons and the summary card in section 15 work on the same progress
 * number. The labels -10 and +10 are plain text, while the amounts come from PROGRESS_STEPS, so a
 * change to one needs the other changed too. The wrapper's accessibility label spells the number
 * out, for example "progress 40", so the value can be read without measuring the bar.
 */
function ProgressAndBadges(props: KitSectionProps) {
  // The props object is kept whole as well as unpacked because ChipRow below takes the same state
  // and dispatch. Its selection is matched by label, so choosing 规划中 here also highlights the chip
  // of that name in section 07.
  const { state, dispatch } = props;
  return (
    <View style={styles.stack}>
      <View testID="kit-progress-11" accessibilityLabel={`progress ${state.progress}`}>
        <TavioProgress value={state.progress} />
      </View>
      <View style={styles.wrap}>
        <TavioButton
          variant="secondary"
          label="-10"
          onPress={() => dispatch({ type: 'progress', by: PROGRESS_STEPS.minus })}
        />
        <TavioButton
          variant="secondary"
          label="+10"
          onPress={() => dispatch({ type: 'progress', by: PROGRESS_STEPS.plus })}
        />
      </View>
      <ChipRow
        {...props}
        testID="kit-chips-11"
        labels={['得规划', '规划中', '已成型', '旅行中', '已结束'].map(
          (label) => [label, 'neutral'] as const,
        )}
      />
      <View style={styles.wrap}>
        {['推荐', '步去', '网红', '亲子', '小众'].map((label) => (
          <TavioChip key={label} label={label} tone="primary" />
        ))}
      </View>
    </View>
  );
}

/**
 * Start time, title and subtitle of each stop. The time is used as the React key, so two stops may
 * not share one.
 */
const TIMELINE: ReadonlyArray<[string, string, string]> = [
  ['09:00', '新宿站出发', '交通 · 地铁'],
  ['10:30', '浅草寺', '景点 · 寺庙'],
  ['12:30', '仲见世商业街', '购物 · 小吃'],
];

/**
 * The tabs read and write dayTab, the same field as the segmented control in section 05, so moving
 * either one moves both. The timeline is fixed sample data and stays the same whichever day is
 * selected.
 */
function SheetSection({ state, dispatch }: KitSectionProps) {
  const colors = useResolvedColors();
  return (
    <TavioSheet title="可调节行程 Sheet">
      <View style={styles.stack}>
        <View testID="kit-day-tabs">
          <TavioTabs<DayTab>
            value={state.dayTab}
            options={DAY_OPTIONS}
            onChange={(dayTab) => dispatch({ type: 'set', patch: { dayTab } })}
          />
        </View>
        {TIMELINE.map(([time, title, subtitle]) => (
          <View key={time} style={styles.timelineRow}>
            <Text style={[typography.body, styles.time, { color: colors.ink700 }]}>{time}</Text>
            <View style={styles.grow}>
              <Text style={[typography.bodyLg, styles.bold, { color: colors.ink900 }]}>{title}</Text>
              <Text style={[typography.body, { color: colors.ink500 }]}>{subtitle}</Text>
            </View>
          </View>
        ))}
      </View>
    </TavioSheet>
  );
}

/**
 * Displays whatever text was last put in state.toast, mostly by the buttons of section 04. The
 * text remains until another action replaces it, since no timer here clears it.
 */
function ToastAndTip({ state }: KitSectionProps) {
  const colors = useResolvedColors();
  return (
    <View style={styles.stack}>
      <TavioCard>
        <View style={styles.wrapRow}>
          <Text testID="kit-toast" style={[typography.body, styles.grow, { color: colors.ink700 }]}>
            {state.toast}
          </Text>
          <Text style={[typography.bodyLg, { color: colors.ink500 }]}>×</Text>
        </View>
      </TavioCard>
      <View style={[styles.tip, { backgroundColor: colors.amberSoft }]}>
        <Text style={[typography.bodyLg, styles.bold, { color: colors.amberDeep }]}>小贴士</Text>
        <Text style={[typography.body, { color: colors.ink700 }]}>
          拖动 Sheet 顶部把手可以查看更多地点细节哦
        </Text>
      </View>
    </View>
  );
}

/**
 * The account and developer groups hold only plain rows, so they pass no callback. In the
 * preferences group the first two rows are plain and the last two are switches, because those
 * carry a boolean switchValue.
 */
function SettingsGroups({ state, dispatch }: KitSectionProps) {
  // The key travels as an ordinary string, so each row's switchKey has to match the field of
  // state.switches that its switchValue reads. If the two differ, pressing one switch changes a
  // different entry and its own position does not follow.
  const onSwitchChange = (key: string, value: boolean) => dispatch({ type: 'switch', key, value });
  return (
    <View style={styles.stack}>
      <SettingsGroup
        title="账号"
        rows={[
          { icon: <User />, label: '个人资料', detail: SAMPLE_NICKNAME },
          { icon: <Shield />, label: '账号安全', detail: '已保护' },
          { icon: <CreditCard />, label: '会员与积分', detail: '¥ 128.00' },
        ]}
      />
      <SettingsGroup
        title="偏好"
        onSwitchChange={onSwitchChange}
        rows={[
          { icon: <Globe2 />, label: '语言', detail: '简体中文' },
          { icon: <Palette />, label: '界面风格', detail: '暖纸感' },
          {
            icon: <Sparkles />,
            label: '个性化推荐',
            switchKey: 'personalized',
            switchValue: state.switches.personalized,
          },
          {
            icon: <Shield />,
            label: '隐私保护提醒',
            switchKey: 'privacy',
            switchValue: state.switches.privacy,
          },
        ]}
      />
      <SettingsGroup
        title="开发者"
        rows={[{ icon: <MoreHorizontal />, label: '基础 UI 组件', detail: '当前页' }]}
      />
    </View>
  );
}

/**
 * A single place value drives three cards: with 'kamakura' the second media card is active, the
 * first is not, and the detail card receives the same place. Choosing a place does not touch
 * detailOpen, so an open detail card stays open and switches content. The toggle sends the
 * opposite of the value seen at render time, and the summary card advances the progress shown in
 * section 11.
 */
function Compositions({ state, dispatch }: KitSectionProps) {
  return (
    <View style={styles.stack}>
      <MixedMediaCard
        title="浅草半日路线"
        subtitle="雷门 · 浅草寺 · 仲见世商业街"
        tone="warm"
        active={state.place === 'asakusa'}
        onPress={() => dispatch({ type: 'set', patch: { place: 'asakusa' } })}
      />
      <MixedMediaCard
        title="镰仓海边散步"
        subtitle="高校前 · 江之电 · 小町通"
        tone="blue"
        active={state.place === 'kamakura'}
        onPress={() => dispatch({ type: 'set', patch: { place: 'kamakura' } })}
      />
      <PlaceDetailCard
        open={state.detailOpen}
        place={state.place}
        onToggle={() => dispatch({ type: 'set', patch: { detailOpen: !state.detailOpen } })}
      />
      <PlanningSummaryCard
        progress={state.progress}
        onProgress={() => dispatch({ type: 'progress', by: PROGRESS_STEPS.summary })}
      />
    </View>
  );
}

/**
 * Passes the same props to each section, so they all see one state per render. The numbers in the
 * titles are typed by hand and carry on from the earlier sections, so inserting a section means
 * renumbering those after it.
 */
export function KitSectionsBottom(props: KitSectionProps) {
  return (
    <>
      <Section title="09 Message Bubble">
        <Bubbles {...props} />
      </Section>
      <Section title="10 Input & Composer">
        <InputAndComposer {...props} />
      </Section>
      <Section title="11 Progress & Badges">
        <ProgressAndBadges {...props} />
      </Section>
      <Section title="12 Sheet & Modal">
        <SheetSection {...props} />
      </Section>
      <Section title="13 Toast & Tooltip">
        <ToastAndTip {...props} />
      </Section>
      <Section title="14 Settings Groups">
        <SettingsGroups {...props} />
      </Section>
      <Section title="15 Compositions">
        <Compositions {...props} />
      </Section>
    </>
  );
}

/**
 * The fixed width of 48 on time keeps the timeline titles aligned in a column, and grow lets the
 * neighbouring text take the remaining width, which also pushes the toast's × to the right edge.
 */
const styles = StyleSheet.create({
  stack: { gap: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  wrapRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  bold: { fontWeight: '600' },
  time: { width: 48, fontWeight: '600' },
  timelineRow: { flexDirection: 'row', gap: 10 },
  tip: {
    borderRadius: radius.xl,
    padding: 14,
    gap: 4,
    shadowColor: '#000',
    shadowOpacity: 0.14,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
});
