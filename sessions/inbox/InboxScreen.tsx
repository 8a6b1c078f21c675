// The signed-in home screen: the trips by phase with a sort choice and the
// welcome card ("/"), or the Me page ("/me"), both over the same tab bar and
// create hub.
import { useRouter } from 'expo-router';
import { LinearGradient } from '../../design/effects/LinearGradient';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TavioBottomNav } from '../../design/controls/TavioBottomNav';
import { Rotating } from '../../design/effects/Rotating';
import { TavioDropdown } from '../../design/forms/TavioDropdown';
import {
  CalendarArrowDown,
  CalendarDays,
  Check,
  ChevronDown,
  CirclePlus,
  Footprints,
  Plane,
  User,
  type IconProps,
} from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import type { TranslationKey } from '../../foundation/i18n';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { hslAlpha, typography, useResolvedColors, type ResolvedColors } from '../../foundation/theme';
import { afterFirstPaint } from '../../foundation/afterFirstPaint';
import { deviceTimeZone } from '../../platform/timeZone';
import { useAuth } from '../../service/auth/useAuth';
import { BandScrollView } from './BandScrollView';
import { CreateHub } from './CreateHub';
import { hubBottomInset } from './createHubLayout';
import {
  buildInboxSections,
  drawnRowCounts,
  INBOX_SORT_KEYS,
  rowsInView,
  type InboxSectionKey,
  type InboxSortKey,
} from './inboxSections';
import { LifecycleInboxRow } from './LifecycleInboxRow';
import { MePage } from './MePage';
import { useInboxList } from './useInboxList';
import { WelcomeSessionCard } from './WelcomeSessionCard';

/**
 * Also serves as the tab bar's active value, so these names must stay among the tab values.
 */
export type InboxPage = 'home' | 'me';

const COVER = require('../../assets/images/covers/inbox-cover.jpg') as number;
/**
 * Height below the top inset: with an inset of 47 the band is 207 tall. The fade distance uses the
 * bare 160.
 */
const BAND_HEIGHT = 160;
/**
 * The tab bar floats over the list, so this padding lets the last row scroll out from behind it.
 */
const LIST_BOTTOM_PADDING = 112;

/**
 * Title, icon and colours of each phase. Colours are theme key names, resolved in SectionHeader;
 * `fg` tints icon, title and count, while `soft` fills the count's pill.
 */
const SECTION_LOOKS: Record<
  InboxSectionKey,
  {
    title: TranslationKey;
    Icon: ComponentType<IconProps>;
    fg: keyof ResolvedColors;
    soft: keyof ResolvedColors;
  }
> = {
  during: { title: 'inbox.group.during', Icon: Plane, fg: 'blue', soft: 'blueSoft' },
  before: { title: 'inbox.group.before', Icon: CalendarDays, fg: 'amberDeep', soft: 'amberSoft' },
  after: { title: 'inbox.group.after', Icon: Footprints, fg: 'journal', soft: 'slateSoft' },
};

/**
 * Typed by InboxSortKey so that a new sort order cannot compile without a label. The menu's order
 * comes from INBOX_SORT_KEYS, not from here.
 */
const SORT_LABELS: Record<InboxSortKey, TranslationKey> = {
  start: 'inbox.sort.start',
  end: 'inbox.sort.end',
  updated: 'inbox.sort.updated',
};

/**
 * Both routes render this component and differ only in `page`. The list hook runs here rather than
 * in HomePage, so it is called on the Me page too, and the tab bar and hub are shared by both.
 */
export default function InboxScreen({ page }: { page: InboxPage }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const colors = useResolvedColors();
  const { user } = useAuth();
  const [hubVisible, setHubVisible] = useState(false);
  // A ref and not state: it changes at once, so a second press that lands before the next render
  // already sees it.
  const discoveryGuard = useRef(false);
  // A missing user is passed as a null id. The callback is the only place that lowers the
  // discovery guard again; if the hook stopped calling it, photo discovery could be opened just
  // once per mount.
  const { list, removeSession, coverFiles } = useInboxList(user?.id ?? null, () => {
    discoveryGuard.current = false;
  });

  const openDiscovery = () => {
    if (discoveryGuard.current) return;
    discoveryGuard.current = true;
    // A Modal is drawn above the navigator's screens, so the hub is hidden before the new page is
    // pushed; otherwise it would cover that page.
    setHubVisible(false);
    router.push('/photo-discovery');
  };

  return (
    <View
      testID={page === 'me' ? 'screen-MeInbox' : 'screen-InboxScreen'}
      style={[styles.fill, { backgroundColor: colors.bgPage }]}
    >
      {page === 'home' ? (
        <HomePage list={list} coverFiles={coverFiles} onDelete={removeSession} />
      ) : (
        <MePage topInset={insets.top} user={user} />
      )}
      <View style={styles.tabBar}>
        <InboxTabBar
          activeTab={page}
          onHomePress={() => {
            // Replacing instead of pushing keeps switches between the two tabs from piling up in
            // the back history. The check makes a press on the tab already shown do nothing.
            if (page === 'me') router.replace('/');
          }}
          onNewPress={() => setHubVisible(true)}
          onMePress={() => {
            if (page === 'home') router.replace('/me');
          }}
        />
      </View>
      <CreateHub
        visible={hubVisible}
        onClose={() => setHubVisible(false)}
        onDesign={() => {
          // Same order as in openDiscovery: hide the hub, then navigate.
          setHubVisible(false);
          router.push('/new');
        }}
        onDiscovery={openDiscovery}
      />
    </View>
  );
}

/**
 * A null list means still loading and shows the spinner. An empty list is a finished load: the
 * sort header disappears and the welcome card remains. Keep the two apart when changing the hook.
 */
function HomePage({
  list,
  coverFiles,
  onDelete,
}: {
  list: ReturnType<typeof useInboxList>['list'];
  coverFiles: Readonly<Record<string, string>>;
  onDelete: (id: string) => void;
}) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const [sort, setSort] = useState<InboxSortKey>('start');
  // Holds only sections that were toggled. A missing key counts as open, so sections start
  // expanded and only an explicit false collapses one.
  const [expanded, setExpanded] = useState<Partial<Record<InboxSectionKey, boolean>>>({});

  // Recomputed on each render, so a new sort, list or device time zone takes effect without extra
  // state. The phases are grouped against the device's zone.
  const sections = buildInboxSections(list, sort, deviceTimeZone());
  const bandHeight = insets.top + BAND_HEIGHT;
  const { height: windowHeight } = useWindowDimensions();
  // Starts false even when the list is there on the first render, so the first frame with a list
  // is the limited one.
  const allDrawn = useDrawnAfterFirstList(list !== null);
  // A welcome card already drawn under the loading state stays where it is;
  // otherwise it waits below held-back rows with them.
  const [welcomeDrawnFirst] = useState(list === null);
  // One count per section, in the same order as `sections`; the code below pairs them by index, so
  // neither array may be filtered or reordered alone. Infinity lifts the limit once the first list
  // frame has been painted.
  const drawn = drawnRowCounts(
    sections,
    allDrawn ? Infinity : rowsInView(sections, windowHeight, bandHeight),
  );
  // True while some section is cut short: with 2 and 4 trips and counts of 2 and 1, the second
  // gives 1 < 4. The welcome card then waits, unless it was already on screen during loading,
  // since removing it would make it flicker.
  const rowsHeldBack = sections.some((section, index) => drawn[index] < section.items.length);

  return (
    <View style={styles.fill}>
      <BandScrollView
        bandStyle={{ position: 'absolute', top: 0, left: 0, right: 0, height: bandHeight }}
        fadeDistance={BAND_HEIGHT}
        band={
          <>
            <Image source={COVER} resizeMode="cover" style={{ width: '100%', height: bandHeight }} />
            <LinearGradient
              colors={[colors.bgPage, hslAlpha(colors.bgPage, 0)]}
              style={{ position: 'absolute', top: 0, left: 0, right: 0, height: insets.top + 32 }}
            />
            <LinearGradient
              colors={transparentTo(colors.bgPage)}
              locations={[0, 0.4, 0.7, 0.88, 1]}
              style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 96 }}
            />
          </>
        }
        style={styles.fill}
        contentContainerStyle={{ paddingTop: bandHeight, paddingBottom: LIST_BOTTOM_PADDING }}
      >
        {list === null ? (
          <View style={{ paddingVertical: 24, alignItems: 'center' }}>
            <ActivityIndicator
              color={colors.amberDeep}
              testID="inbox-loading"
              aria-label={t('common.loading')}
            />
          </View>
        ) : (
          <View style={{ paddingHorizontal: 20, paddingTop: 12, gap: 12 }}>
            {sections.length > 0 ? (
              <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
                <Text
                  accessibilityRole="header"
                  style={[typography.h2, { fontWeight: '700', color: colors.ink900 }]}
                >
                  {t('inbox.group.active')}
                </Text>
                <TavioDropdown
                  testID="inbox-sort"
                  size="small"
                  variant="ghost"
                  label={t('inbox.sort.label')}
                  icon={<CalendarArrowDown />}
                  placement="top"
                  align="right"
                  popupWidth={168}
                >
                  {(close) => (
                    <View accessibilityRole="menu">
                      {INBOX_SORT_KEYS.map((key) => (
                        <SortMenuItem
                          key={key}
                          label={t(SORT_LABELS[key])}
                          selected={key === sort}
                          onPress={() => {
                            // The choice lives in this component's state, so it returns to the
                            // start date when the page is mounted again. The menu does not close
                            // by itself, hence the call after it.
                            setSort(key);
                            close();
                          }}
                        />
                      ))}
                    </View>
                  )}
                </TavioDropdown>
              </View>
            ) : null}
            {sections.map((section, index) => {
              // Compared with false rather than tested for truth, because an untouched section is
              // undefined here and has to read as open.
              const open = expanded[section.key] !== false;
              // Leaves out the header as well, so a section with no rows in the first frame does
              // not appear as an empty heading. It returns with the following frame.
              if (drawn[index] === 0) return null;
              return (
                <View
                  key={section.key}
                  style={{ marginTop: index > 0 ? 6 : 0 }}
                  testID={`inbox-section-${section.key}`}
                >
                  <SectionHeader
                    sectionKey={section.key}
                    count={section.items.length}
                    expanded={open}
                    onToggle={() => setExpanded((previous) => ({ ...previous, [section.key]: !open }))}
                  />
                  {open ? (
                    <View style={{ gap: 12, paddingTop: 12, paddingBottom: 8, marginHorizontal: -20 }}>
                      {section.items.slice(0, drawn[index]).map((summary) => (
                        <LifecycleInboxRow
                          key={summary.id}
                          session={summary}
                          coverFileUri={
                            summary.cover_image_cache_key
                              ? (coverFiles[summary.cover_image_cache_key] ?? null)
                              : null
                          }
                          onDelete={onDelete}
                        />
                      ))}
                    </View>
                  ) : null}
                </View>
              );
            })}
          </View>
        )}
        {!rowsHeldBack || welcomeDrawnFirst ? (
          <View style={{ marginTop: 24, marginBottom: 12 }}>
            <WelcomeSessionCard onOpen={() => router.push('/welcome')} />
          </View>
        ) : null}
      </BandScrollView>
    </View>
  );
}

/**
 * False until the frame that first shows a list has been painted: that frame
 * draws only the trips the window can show, and the rest of the page (the
 * trips below, the welcome card) follows in the next, so the first trips do
 * not wait for rows nobody sees yet.
 */
function useDrawnAfterFirstList(listShown: boolean): boolean {
  // Goes from false to true once and never back, so later changes of the list or the sort draw in
  // full.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    // Nothing is scheduled while the list is loading; otherwise the spinner's frame would use up
    // the one delay and the first list would be drawn whole.
    if (!listShown || drawn) return undefined;
    // The return value of afterFirstPaint becomes the effect's cleanup, which React runs on
    // unmount or when a dependency changes.
    return afterFirstPaint(() => setDrawn(true));
  }, [listShown, drawn]);
  return drawn;
}

/** The band's lower fade, from clear to the page colour. */
const transparentTo = (color: string): [string, string, ...string[]] => [
  hslAlpha(color, 0),
  hslAlpha(color, 0.35),
  hslAlpha(color, 0.7),
  hslAlpha(color, 0.92),
  color,
];

/**
 * The whole line is the toggle, including the divider. It keeps no state: the chevron turns by -90
 * degrees when `expanded` is false, and the parent decides what a press changes.
 */
function SectionHeader({
  sectionKey,
  count,
  expanded,
  onToggle,
}: {
  sectionKey: InboxSectionKey;
  /**
   * Full number of trips in the section, not the rows drawn so far, so the pill does not jump
   * after the first frame.
   */
  count: number;
  expanded: boolean;
  onToggle: () => void;
}) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const look = SECTION_LOOKS[sectionKey];
  const fg = colors[look.fg];
  const title = t(look.title);
  return (
    <FabricSafePressable
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      hitSlop={8}
      onPress={onToggle}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}
    >
      <look.Icon size={15} color={fg} />
      <Text style={[typography.caption, { fontWeight: '800', color: fg }]}>{title}</Text>
      <View
        style={{
          backgroundColor: colors[look.soft],
          borderRadius: 999,
          paddingHorizontal: 8,
          paddingVertical: 1,
        }}
      >
        <Text style={[typography.label, { fontWeight: '800', color: fg }]}>{count}</Text>
      </View>
      <View style={{ flex: 1, height: 1, backgroundColor: colors.divider }} />
      <Rotating rotated={!expanded} degrees={-90}>
        <ChevronDown size={16} color={colors.ink500} />
      </Rotating>
    </FabricSafePressable>
  );
}

/**
 * One row of the sort menu. The round mark keeps its 20 point size in both states: selected it is
 * filled and ticked, otherwise it shows a 1.5 point ring. The label therefore does not shift when
 * the choice moves.
 */
export function SortMenuItem({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const colors = useResolvedColors();
  return (
    <FabricSafePressable
      accessibilityRole="menuitem"
      accessibilityState={{ selected }}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 14,
        paddingVertical: 12,
        borderRadius: 16,
        backgroundColor: pressed ? colors.amberSoft : colors.bgCard,
      })}
    >
      <Text
        style={[
          typography.body,
          { flex: 1, fontWeight: '600', color: selected ? colors.amberDeep : colors.ink900 },
        ]}
      >
        {label}
      </Text>
      <View
        style={{
          width: 20,
          height: 20,
          borderRadius: 10,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: selected ? colors.amberDeep : colors.bgCard,
          borderWidth: selected ? 0 : 1.5,
          borderColor: colors.divider,
        }}
      >
        {selected ? <Check size={13} strokeWidth={3} color={colors.brandFg} /> : null}
      </View>
    </FabricSafePressable>
  );
}

/**
 * "new" is an action more than a place: the inbox opens the hub for it and leaves activeTab alone,
 * so the highlight stays on the page behind. The labels are translated here, while navigation is
 * left to the callbacks.
 */
export function InboxTabBar({
  activeTab = 'home',
  onHomePress,
  onNewPress,
  onMePress,
}: {
  activeTab?: 'home' | 'new' | 'me';
  onHomePress: () => void;
  onNewPress: () => void;
  onMePress: () => void;
}) {
  const { t } = useSettings();
  const insets = useSafeAreaInsets();
  // Keyed by tab value so onChange can call the handler directly. A new tab needs an entry here as
  // well as in `items`.
  const press = { home: onHomePress, new: onNewPress, me: onMePress } as const;
  return (
    <TavioBottomNav<'home' | 'new' | 'me'>
      value={activeTab}
      bottomInset={hubBottomInset(insets.bottom)}
      onChange={(value) => press[value]()}
      items={[
        { value: 'home', label: t('inbox.tabs.home'), icon: <CalendarDays /> },
        { value: 'new', label: t('inbox.tabs.new'), icon: <CirclePlus /> },
        { value: 'me', label: t('inbox.tabs.me'), icon: <User /> },
      ]}
    />
  );
}

/**
 * The tab bar is taken out of the layout and pinned to the bottom, so pages run underneath it and
 * must pad their own end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
