/*
 * Draws a calendar from the state of a picker and hands presses back to that picker, so the
 * selection, the visible month and the open dialogs live outside the panel. A press calls a picker
 * action, the picker's state changes, and the next render derives the grid again: the visible
 * month becomes rows of days, and each day gets its look from the selection, today and the mode.
 * The mode adds the two date boxes or the status line, while the controlled form drops the footer
 * and the outer padding. Styles of the day grid are cached per palette.
 */
import { useContext, useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, typography, useResolvedColors, type ResolvedColors } from '../../foundation/theme';
import { GlassSurface } from '../glass/GlassSurface';
import { liquidGlassOk } from '../glass/liquidGlassOk';
import { ChevronDown, ChevronLeft, ChevronRight, Clock3 } from '../icons';
import { FabricSafePressable } from '../pressables/FabricSafePressable';
import {
  boxDateText,
  monthButtonLabel,
  monthTitle,
  statusLine,
  timeCaption,
  timeDialogButtons,
  weekdayLabels,
  yearTitle,
} from './calendarFormat';
import {
  buildMonthGrid,
  DAY_CELL_HEIGHT,
  DAY_CIRCLE_SIZE,
  dayState,
  formatTimeOfDay,
  gridRows,
  localDateText,
  monthEndsBeforeToday,
} from './calendarModel';
import { TimePickerDialog } from './TimePickerDialog';
import type { CalendarPicker, CalendarPickerProps } from './useCalendarPicker';

/**
 * Months count from 0 here, as in Date, so January is 0; the test IDs add 1.
 */
const MONTH_INDEXES = Array.from({ length: 12 }, (_, i) => i);

/**
 * The picker supplies state and actions. The props are the caller's own, read here for what the
 * panel decides itself: disabled, past dates, the time row, the embedded layout and the label of
 * the left footer button.
 */
export interface CalendarPanelProps {
  picker: CalendarPicker;
  props: CalendarPickerProps;
}

/**
 * Speaks a changed status on iOS. The ref starts with the first text, so a status already present
 * on mount is not announced. A null text is silent but still remembered, so the sequence A, null,
 * A announces A again.
 */
function useStatusAnnouncement(text: string | null) {
  const previous = useRef(text);
  useEffect(() => {
    // Android and the web read the live region; iOS needs the announcement queued.
    if (text && text !== previous.current && Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
    }
    // Stored after the comparison, and for null as well; storing it earlier would make the text
    // equal to itself and silence the announcement.
    previous.current = text;
  }, [text]);
}

/** The calendar panel: header, boxes, grid or month chooser, time row, status line and footer. */
export function CalendarPanel({ picker, props }: CalendarPanelProps) {
  const colors = useResolvedColors();
  const { settings, t } = useSettings();
  const language = settings.language;
  // Reading the context directly gives null when no safe area provider is mounted, where the
  // library's useSafeAreaInsets hook would throw. The padding below then counts the inset as 0.
  const insets = useContext(SafeAreaInsetsContext);
  const { state, mode, controlled, selection } = picker;
  const disabled = props.disabled === true;
  const allowPastDates = props.allowPastDates === true;
  // Presence of the prop decides whether the row is drawn; the time shown in it comes from the
  // picker's state.
  const hasTime = props.time !== undefined;
  const embedded = props.embedded === true;
  // Null outside the explicit mode, which both hides the status text and keeps the hook below
  // quiet. The hook itself must run on each render, so the condition sits in its argument and not
  // around the call.
  const status = mode === 'explicit' ? statusLine(selection, state.today, language, t) : null;
  useStatusAnnouncement(status);

  const visibleYear = state.visibleMonth.getFullYear();
  const visibleMonthIndex = state.visibleMonth.getMonth();
  // The controlled form takes 4 and the embedded one 14. Otherwise the panel clears the bottom
  // inset but keeps at least 14: an inset of 34 gives 34, an inset of 0 gives 14.
  const paddingBottom = controlled ? 4 : embedded ? 14 : Math.max(insets?.bottom ?? 0, 14);
  const dialogButtons = timeDialogButtons(language);

  return (
    <View
      style={{
        width: '100%',
        maxWidth: 480,
        alignSelf: 'center',
        backgroundColor: colors.bgCard,
        paddingTop: controlled ? 0 : 14,
        paddingHorizontal: controlled ? 0 : 14,
        paddingBottom,
        maxHeight: embedded && !controlled ? '100%' : undefined,
        opacity: disabled ? 0.7 : 1,
      }}
    >
      <Header picker={picker} colors={colors} disabled={disabled} language={language} t={t} />
      {mode === 'twoBox' ? (
        <View style={{ flexDirection: 'row', gap: 8, marginBottom: 10 }}>
          {(['start', 'end'] as const).map((end) => (
            <DateBox
              key={end}
              caption={t(end === 'start' ? 'photoDiscovery.startDate' : 'photoDiscovery.endDate')}
              date={boxDateText(end === 'start' ? selection.start : selection.end, language)}
              active={state.activeEnd === end}
              disabled={disabled}
              colors={colors}
              onPress={() => picker.pressBox(end)}
            />
          ))}
        </View>
      ) : null}
      <View
        style={
          controlled
            ? state.monthPickerOpen
              ? { height: 172, justifyContent: 'center' }
              : undefined
            : { height: 314, justifyContent: 'center' }
        }
      >
        {state.monthPickerOpen ? (
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 4 }}>
            {MONTH_INDEXES.map((monthIndex) => {
              // Year and month must both match. With March 2025 visible, paging the chooser to
              // 2026 leaves its March unmarked.
              const marked = state.monthPickerYear === visibleYear && monthIndex === visibleMonthIndex;
              // Kept apart from disabled because it also sets the opacity of 0.3. A disabled panel
              // is already faded to 0.7 at its root, so its month buttons are not dimmed a second
              // time.
              const pastClosed =
                !allowPastDates && monthEndsBeforeToday(state.monthPickerYear, monthIndex, state.today);
              // Twelve cells at 25% make three rows of four. A cell is at least 44 + 2 × 4 = 52
              // high, so the chooser needs about 156 and fits the 172 of the controlled form as
              // well as the 314 of the other one.
              return (
                <View key={monthIndex} style={{ width: '25%', padding: 4 }}>
                  <FabricSafePressable
                    testID={`calendar-month-${monthIndex + 1}`}
                    accessibilityRole="button"
                    accessibilityLabel={monthTitle(state.monthPickerYear, monthIndex, language)}
                    accessibilityState={{ selected: marked, disabled: disabled || pastClosed }}
                    disabled={disabled || pastClosed}
                    onPress={() => picker.chooseMonth(monthIndex)}
                    style={{
                      minHeight: 44,
                      borderRadius: radius.pill,
                      alignItems: 'center',
                      justifyContent: 'center',
                      backgroundColor: marked ? colors.amber : colors.bgSoft,
                      opacity: pastClosed ? 0.3 : 1,
                    }}
                  >
                    <Text
                      style={{
                        ...typography.body,
                        fontWeight: marked ? '700' : '500',
                        color: marked ? '#fff' : colors.ink900,
                      }}
                    >
                      {monthButtonLabel(monthIndex, language)}
                    </Text>
                  </FabricSafePressable>
                </View>
              );
            })}
          </View>
        ) : (
          <MonthGrid
            picker={picker}
            colors={colors}
            disabled={disabled}
            language={language}
            allowPastDates={allowPastDates}
          />
        )}
      </View>
      {hasTime ? (
        <View style={{ marginTop: 8, paddingHorizontal: 4, gap: 4 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
            <Clock3 size={18} color={colors.ink500} />
            <Text style={{ ...typography.bodyLg, fontWeight: '600', color: colors.ink700 }}>
              {timeCaption(language)}
            </Text>
          </View>
          <FabricSafePressable
            testID="calendar-time"
            accessibilityRole="button"
            accessibilityLabel={`${timeCaption(language)} ${formatTimeOfDay(state.time)}`}
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={picker.openTime}
            style={{ alignSelf: 'flex-end' }}
          >
            <Text style={{ ...typography.bodyLg, fontWeight: '700', color: colors.ink900 }}>
              {formatTimeOfDay(state.time)}
            </Text>
          </FabricSafePressable>
          <TimePickerDialog
            visible={state.timeDialogOpen}
            value={state.time}
            title={timeCaption(language)}
            confirmLabel={dialogButtons.confirm}
            cancelLabel={dialogButtons.cancel}
            onConfirm={picker.chooseTime}
            onDismiss={picker.dismissTime}
          />
        </View>
      ) : null}
      {status !== null ? (
        <Text
          testID="calendar-status"
          accessibilityLiveRegion="polite"
          style={{ ...typography.label, color: colors.ink500, textAlign: 'center', marginTop: 4 }}
        >
          {status}
        </Text>
      ) : null}
      {!controlled ? (
        <Footer
          colors={colors}
          disabled={disabled}
          doneEnabled={picker.doneEnabled}
          leftLabel={t(props.onClear ? 'new.optional.tbd' : 'common.cancel')}
          doneLabel={t('common.done')}
          onLeft={picker.pressLeft}
          onDone={picker.confirm}
        />
      ) : null}
    </View>
  );
}

/**
 * Taken from the hook's return type, so the prop stays in step with the translate function the
 * settings provide.
 */
type TranslateProp = ReturnType<typeof useSettings>['t'];

/**
 * The same three buttons serve the day grid and the month chooser. While the chooser is open the
 * title is a year and the arrows are labelled for years; otherwise both speak of months. The
 * arrows call the same picker actions in either case, so it is the picker that must decide whether
 * a step is a month or a year.
 */
function Header({
  picker,
  colors,
  disabled,
  language,
  t,
}: {
  picker: CalendarPicker;
  colors: ResolvedColors;
  disabled: boolean;
  language: string;
  t: TranslateProp;
}) {
  const { state, controlled } = picker;
  const open = state.monthPickerOpen;
  const title = open
    ? yearTitle(state.monthPickerYear, language)
    : monthTitle(state.visibleMonth.getFullYear(), state.visibleMonth.getMonth(), language);
  // Called as a function and not mounted as a component: a component defined inside Header would
  // have a new identity on each render, and React would remount both arrows. The hitSlop of 10
  // widens the 36 point circle to a touch area of 56.
  const pageButton = (direction: 'previous' | 'next') => {
    const label = open
      ? t(direction === 'previous' ? 'ask.dateRange.previousYear' : 'ask.dateRange.nextYear')
      : t(direction === 'previous' ? 'ask.dateRange.previousMonth' : 'ask.dateRange.nextMonth');
    const Icon = direction === 'previous' ? ChevronLeft : ChevronRight;
    return (
      <FabricSafePressable
        testID={`calendar-${direction}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        hitSlop={10}
        onPress={direction === 'previous' ? picker.previous : picker.next}
      >
        <GlassSurface
          surface="solid"
          radius={999}
          fallbackColor={colors.bgSoft}
          style={{ width: 36, height: 36, alignItems: 'center', justifyContent: 'center' }}
        >
          <Icon size={18} color={colors.ink700} />
        </GlassSurface>
      </FabricSafePressable>
    );
  };
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: controlled ? 4 : 10 }}>
      {pageButton('previous')}
      <FabricSafePressable
        testID="calendar-title"
        accessibilityRole="button"
        accessibilityLabel={t('ask.dateRange.chooseMonth')}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={picker.pressTitle}
        style={{ flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 }}
      >
        <Text
          style={{
            ...(controlled ? typography.body : typography.title),
            fontWeight: '600',
            color: colors.ink900,
          }}
        >
          {title}
        </Text>
        <View style={{ transform: [{ rotate: open ? '180deg' : '0deg' }] }}>
          <ChevronDown size={16} color={colors.ink500} />
        </View>
      </FabricSafePressable>
      {pageButton('next')}
    </View>
  );
}

/**
 * One end of the range in the twoBox mode. The accessibility label joins caption and date so that
 * the box is read as one button, and the active end is reported as selected, not shown by colour
 * alone. There is no disabled style here because the panel's root fades the whole content.
 */
function DateBox({
  caption,
  date,
  active,
  disabled,
  colors,
  onPress,
}: {
  caption: string;
  date: string;
  active: boolean;
  disabled: boolean;
  colors: ResolvedColors;
  onPress: () => void;
}) {
  return (
    <FabricSafePressable
      accessibilityRole="button"
      accessibilityLabel={`${caption} ${date}`}
      accessibilityState={{ selected: active, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }: { pressed: boolean }) => ({
        flex: 1,
        minHeight: 58,
        paddingHorizontal: 10,
        paddingVertical: 8,
        borderRadius: radius.md,
        borderWidth: active ? 1.5 : 0.5,
        borderColor: active ? colors.amber : colors.divider,
        backgroundColor: active ? colors.amberSoft : colors.bgSoft,
        opacity: pressed ? 0.72 : 1,
      })}
    >
      <Text
        style={{ ...typography.label, fontWeight: '600', color: active ? colors.amberDeep : colors.ink500 }}
      >
        {caption}
      </Text>
      <Text
        numberOfLines={1}
        style={{ ...typography.body, marginTop: 2, fontWeight: active ? '700' : '500', color: colors.ink900 }}
      >
        {date}
      </Text>
    </FabricSafePressable>
  );
}

// The grid draws up to 42 days at once, often in the frame that shows a whole
// chat: its cells take static styles (one set per palette) instead of fresh
// style objects, which react-native-web would resolve and write one by one.
const gridStyles = StyleSheet.create({
  weekdays: { flexDirection: 'row' },
  weekdaysSpaced: { marginBottom: 4 },
  weekday: { flex: 1, textAlign: 'center', paddingVertical: 6, ...typography.label, fontWeight: '600' },
  weekdayControlled: { paddingVertical: 4 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, height: DAY_CELL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: (DAY_CELL_HEIGHT - DAY_CIRCLE_SIZE) / 2,
    height: DAY_CIRCLE_SIZE,
  },
  leftCap: { borderTopLeftRadius: radius.pill, borderBottomLeftRadius: radius.pill },
  rightCap: { borderTopRightRadius: radius.pill, borderBottomRightRadius: radius.pill },
  circle: {
    width: DAY_CIRCLE_SIZE,
    height: DAY_CIRCLE_SIZE,
    borderRadius: DAY_CIRCLE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closed: { opacity: 0.3 },
  dayText: { ...typography.body, fontWeight: '500' },
  chosenText: { fontWeight: '700', color: '#fff' },
});

/**
 * Keyed by the palette object itself, so two palettes with equal values but different identity get
 * separate sets. The weak keys let a set be collected once its palette is no longer referenced.
 */
const paletteGridStyles = new WeakMap<ResolvedColors, ReturnType<typeof makePaletteGridStyles>>();

/**
 * Holds just the colours, while sizes and layout stay in gridStyles. The cells list these after
 * the matching layout style, and chosenText comes later still so that its white wins over the
 * ink900 of dayText.
 */
function makePaletteGridStyles(colors: ResolvedColors) {
  return StyleSheet.create({
    weekday: { color: colors.ink400 },
    band: { backgroundColor: colors.amberSoft },
    chosen: { backgroundColor: colors.amber },
    dayText: { color: colors.ink900 },
  });
}

/**
 * Builds the set on the first request for a palette and returns the same objects afterwards.
 * Callers must pass a stable palette object; one created on each render would miss the cache each
 * time.
 */
function gridStylesFor(colors: ResolvedColors) {
  let found = paletteGridStyles.get(colors);
  if (!found) {
    found = makePaletteGridStyles(colors);
    paletteGridStyles.set(colors, found);
  }
  return found;
}

/**
 * Lays out the visible month as a weekday header and rows of equal cells. The empty places before
 * and after the month arrive as falsy entries. The selection, the past date rule and the mode go
 * into dayState, and the cell merely turns the returned flags into styles and a disabled state.
 */
function MonthGrid({
  picker,
  colors,
  disabled,
  language,
  allowPastDates,
}: {
  picker: CalendarPicker;
  colors: ResolvedColors;
  disabled: boolean;
  language: string;
  allowPastDates: boolean;
}) {
  const { state, mode, controlled, selection } = picker;
  const rows = gridRows(buildMonthGrid(state.visibleMonth));
  // Part of the row keys, so moving to another month mounts new rows instead of reusing those of
  // the month before.
  const monthKey = localDateText(state.visibleMonth);
  const palette = gridStylesFor(colors);
  // Built once per render and shared by the weekday labels. Later entries win, so the controlled
  // form's vertical padding of 4 replaces the 6 of the base style; a false entry is skipped.
  const weekdayStyle = [gridStyles.weekday, controlled && gridStyles.weekdayControlled, palette.weekday];
  return (
    <View>
      <View style={[gridStyles.weekdays, !controlled && gridStyles.weekdaysSpaced]}>
        {weekdayLabels(language).map((label, index) => (
          <Text key={index} style={weekdayStyle}>
            {label}
          </Text>
        ))}
      </View>
      {rows.map((row, rowIndex) => (
        <View key={`${monthKey}-${rowIndex}`} style={gridStyles.row}>
          {row.map((day, cellIndex) => {
            // A blank must still take its flex share. Without it a first row holding three days
            // would stretch them across the full width and off their weekday columns.
            if (!day) return <View key={`blank-${cellIndex}`} style={gridStyles.cell} />;
            // The look does not include the panel's own disabled flag, which is why the two are
            // combined on the pressable below. Only look.disabled dims the circle, since the root
            // already fades a disabled panel.
            const look = dayState(day, { selection, today: state.today, allowPastDates, mode });
            // Serves as key, test ID and spoken label, so a screen reader gets the date and not a
            // bare day number.
            const text = localDateText(day);
            // The band comes before the circle so that the circle is painted over it. It is
            // positioned absolutely from edge to edge of the cell, so the bands of neighbouring
            // days meet in one strip, and the caps round it where dayState asks for an end.
            return (
              <FabricSafePressable
                key={text}
                testID={`calendar-day-${text}`}
                accessibilityRole="button"
                accessibilityLabel={text}
                accessibilityState={{ selected: look.selected, disabled: disabled || look.disabled }}
                disabled={disabled || look.disabled}
                onPress={() => picker.tapDay(day)}
                style={gridStyles.cell}
              >
                {look.banded ? (
                  <View
                    style={[
                      gridStyles.band,
                      palette.band,
                      look.leftCap && gridStyles.leftCap,
                      look.rightCap && gridStyles.rightCap,
                    ]}
                  />
                ) : null}
                <View
                  style={[
                    gridStyles.circle,
                    look.selected && palette.chosen,
                    look.disabled && gridStyles.closed,
                  ]}
                >
                  <Text style={[gridStyles.dayText, palette.dayText, look.selected && gridStyles.chosenText]}>
                    {day.getDate()}
                  </Text>
                </View>
              </FabricSafePressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The two buttons are gated separately: the left one follows disabled, Done follows doneEnabled as
 * the picker worked it out. The left label is chosen by the panel, clear or cancel wording
 * depending on onClear, while the press goes to the same picker action either way.
 */
function Footer({
  colors,
  disabled,
  doneEnabled,
  leftLabel,
  doneLabel,
  onLeft,
  onDone,
}: {
  colors: ResolvedColors;
  disabled: boolean;
  doneEnabled: boolean;
  leftLabel: string;
  doneLabel: string;
  onLeft: () => void;
  onDone: () => void;
}) {
  // The disabled case is settled first, with ink400 on the bgSoft fill. An enabled Done is ink900
  // where liquidGlassOk answers true and white elsewhere.
  const doneText = doneEnabled ? (liquidGlassOk() ? colors.ink900 : '#fff') : colors.ink400;
  // Shared by both buttons to keep them equally tall. The const assertions preserve the literal
  // types; a plain string would not be accepted as an alignment value.
  const button = { paddingVertical: 12, alignItems: 'center' as const, justifyContent: 'center' as const };
  return (
    <View style={{ flexDirection: 'row', gap: 8, marginTop: 12 }}>
      <FabricSafePressable
        testID="calendar-left"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onLeft}
        style={{ flex: 1 }}
      >
        <GlassSurface surface="solid" radius={12} fallbackColor={colors.bgSoft} style={button}>
          <Text style={{ ...typography.bodyLg, fontWeight: '600', color: colors.ink900 }}>{leftLabel}</Text>
        </GlassSurface>
      </FabricSafePressable>
      <FabricSafePressable
        testID="calendar-done"
        accessibilityRole="button"
        accessibilityState={{ disabled: !doneEnabled }}
        disabled={!doneEnabled}
        onPress={onDone}
        style={{ flex: 1 }}
      >
        <GlassSurface
          surface="solid"
          radius={12}
          fallbackColor={doneEnabled ? colors.amber : colors.bgSoft}
          style={button}
        >
          <Text style={{ ...typography.bodyLg, fontWeight: '700', color: doneText }}>{doneLabel}</Text>
        </GlassSurface>
      </FabricSafePressable>
    </View>
  );
}
