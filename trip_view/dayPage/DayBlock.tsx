// One day of the expanded plan: its header, then a timeline from the morning
// anchor to the evening hotel with estimated times, legs and banners. Every
// derived value is memoised per day and the page renders again only when one
// of its properties changes identity, so editing one day leaves the others be.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { SheetText } from '../../design/text';
import {
  addStagedProgram,
  dayAccent,
  formatDayChip,
  isTempItemId,
  patchStagedItem,
  useDurationSettle,
  useTimingUnsaved,
  type TripItem,
} from '../../trip';
import { PLAN_SECTION_INSET } from '../../trip/planLayout';
import { DaySectionHeader } from '../DaySectionHeader';
import { transitionAfter } from './dayRows';
import { LazyTransitionInline } from '../../places/TransitionRows';
import { DayScheduleBar } from '../editing/DayScheduleBar';
import { UnsavedTimingMark } from '../editing/UnsavedTimingMark';
import { AddStopButton } from './AddStopButton';
import { DayEditSheets, useDayEditTargets } from './DayEditSheets';
import { DayRow } from './DayRow';
import {
  DelegateTimelineBanner,
  ParentAttractionTimelineBanner,
  ParentAttractionTimelineEnd,
} from './TimelineBanners';
import { EditCollapse, ScheduleTransitionRow } from './TimelineRows';
import { useDayTimeline, type DayTimelineInput } from './useDayTimeline';

/**
 * Includes everything the timeline hook needs, so the block can hand over its whole properties
 * object. The callbacks count in the memo comparison too: a parent passing new functions on each
 * render makes every day render again.
 */
export interface DayBlockProps extends DayTimelineInput {
  dayNo: number;
  onTapStop: (item: TripItem) => void;
  onStageDuration: (itemId: string, minutes: number, originalMinutes: number) => void;
  onCommitDurations: () => void;
  editing: boolean;
  canEditPreference: boolean;
  /**
   * May be absent, and is then passed on to the rows as undefined.
   */
  onOpenReorder?: (target: string) => void;
  onRemoveStop: (itemId: string) => void;
}

function DayBlockView(props: DayBlockProps) {
  const { day, dayNo, sessionId, destination, places, delegates, editing, scheduleEnabled } = props;
  const { t, settings } = useSettings();
  const colors = useResolvedColors();
  const settleEpoch = useDurationSettle(sessionId);
  const startUnsaved = useTimingUnsaved(sessionId, 'starts', day.id);
  const accent = dayAccent(dayNo);
  // Both the rows and the sheets below draw on this one result, so they agree on times and meals.
  const timeline = useDayTimeline(props);
  // Here `views`, `marks` and `frame.rows` are read with the same index, so the three must stay in
  // step. `items` is not drawn here; it goes to the edit sheets, which look up the stop being
  // edited in it.
  const { items, frame, marks, gaps, softClock, views } = timeline;
  // The rows, the add button and the sheets share these targets: a tap sets one here and
  // DayEditSheets opens the matching sheet.
  const targets = useDayEditTargets(editing);
  const { setEditingId, setBookingEditId, setAddTarget } = targets;
  const { onCommitDurations, onStageDuration } = props;

  // A stop added in this edit has no saved stay to nudge: its staged copy takes the new one.
  const stageStay = (itemId: string, minutes: number, original: number | undefined) => {
    // Without a known original, the new value stands in for it: 90 minutes with no original is
    // staged as 90 against 90. The same function serves the row controls and the stop sheet, so
    // both treat added and saved stops alike.
    if (isTempItemId(itemId)) patchStagedItem(sessionId, itemId, { comfy_min: minutes });
    else onStageDuration(itemId, minutes, original ?? minutes);
  };
  // Stages a program under the delegate's title on this day, then makes the returned id the edited
  // one, so its stop sheet opens straight away.
  const addProgram = (delegateId: string) => {
    const delegate = delegates[delegateId];
    // An id missing from `delegates` stages nothing and opens nothing.
    if (!delegate) return;
    setEditingId(addStagedProgram(sessionId, [day], day.id, day.date, delegateId, delegate.title));
  };
  // Falls back to the raw date when the formatter returns an empty text.
  const label = formatDayChip(day.date, settings.language) || day.date;

  return (
    <View style={styles.page} testID={`day-page-${dayNo}`}>
      <DaySectionHeader
        label={label}
        highlight={day.is_highlight === true}
        rationale={day.rationale ?? undefined}
      />
      <EditCollapse>
        <DayScheduleBar
          softClock={softClock}
          recommendedStartMin={timeline.recommended}
          startFloorMin={frame.startFloorMin}
          endCapMin={frame.endCapMin}
          arriveInfo={frame.arriveInfo}
          departInfo={frame.departInfo}
          onStartChange={timeline.onStartChange}
          onCommit={onCommitDurations}
        />
        {startUnsaved ? (
          <UnsavedTimingMark testID={`day-start-unsaved-${day.id}`} onRetry={onCommitDurations} />
        ) : null}
      </EditCollapse>
      {views.length === 0 ? (
        <SheetText style={[styles.empty, { color: colors.ink400 }]}>
          {t('workstation.plan.emptyDay')}
        </SheetText>
      ) : null}
      {views.map((view, index) => {
        // Holds the banners before this row and the end marker after it. The order in the markup
        // matters: parent banner, delegate banner, row, end marker, then the way to the next stop.
        const mark = marks[index];
        // Gaps are found by the id of the stop they start from, not by position, because a row may
        // have none. The result is an index into `gaps.inputs`, and 0 is a valid one, so it must
        // be compared with undefined and not tested for truth.
        const gapIndex = gaps.byFromId.get(view.item.id);
        // Decides what follows the row: a travel leg, an empty spacer or neither. The leg branch
        // below checks `gapIndex` again, which also lets the compiler accept it as an index.
        const transition = transitionAfter(
          index,
          frame.rows,
          gapIndex !== undefined,
          scheduleEnabled,
          frame.hotelIndex,
        );
        // Kept in a constant so the add-program callback below uses the delegate this row was
        // drawn with, already known to be present.
        const delegate = mark.delegateBanner;
        return (
          <View key={view.item.id} testID={`day-row-${view.item.id}`}>
            {mark.parentBanner ? <ParentAttractionTimelineBanner parent={mark.parentBanner} /> : null}
            {delegate ? (
              <DelegateTimelineBanner
                delegate={delegate}
                editing={editing}
                onAddProgram={() => addProgram(delegate.id)}
              />
            ) : null}
            <DayRow
              view={view}
              isLast={index === views.length - 1}
              editing={editing}
              settleEpoch={settleEpoch}
              softClock={softClock}
              durationEdits={props.durationEdits}
              sessionId={sessionId}
              dayId={day.id}
              dayNo={dayNo}
              accent={accent}
              // The edit right also rules the stay controls: a viewer who may not edit nudges nothing.
              canEdit={props.canEditPreference}
              onOpenBooking={setBookingEditId}
              onEditStop={setEditingId}
              onTapStop={props.onTapStop}
              onOpenReorder={props.onOpenReorder}
              onRemoveStop={props.onRemoveStop}
              onStageStay={stageStay}
              onCommitDurations={onCommitDurations}
            />
            {mark.endMarker ? <ParentAttractionTimelineEnd isLast={index === views.length - 1} /> : null}
            {transition === 'leg' && gapIndex !== undefined ? (
              <ScheduleTransitionRow>
                <LazyTransitionInline
                  gap={gaps.inputs[gapIndex]}
                  city={destination}
                  pref={props.pref}
                  sessionId={sessionId}
                  canEditPreference={props.canEditPreference}
                />
              </ScheduleTransitionRow>
            ) : null}
            {transition === 'spacer' ? (
              <ScheduleTransitionRow>
                <View style={styles.spacer} />
              </ScheduleTransitionRow>
            ) : null}
          </View>
        );
      })}
      {editing ? (
        <AddStopButton
          testID={`add-stop-${dayNo}`}
          onPress={() => setAddTarget({ dayId: day.id, date: day.date })}
        />
      ) : null}
      <DayEditSheets
        targets={targets}
        editing={editing}
        day={day}
        sessionId={sessionId}
        destination={destination}
        items={items}
        places={places}
        hotelBookings={props.hotelBookings}
        bookingMap={props.bookingMap}
        mealKeys={timeline.mealKeys}
        mealLabels={timeline.mealLabels}
        softClock={softClock}
        durationEdits={props.durationEdits}
        onStageStay={stageStay}
        onCommitDurations={onCommitDurations}
      />
    </View>
  );
}

/**
 * The default shallow comparison applies, so the parent has to replace a day object when its
 * content changes; altering it in place would leave the old page on screen. Changes that the hooks
 * inside subscribe to still cause a render.
 */
export const DayBlock = memo(DayBlockView);

/**
 * The 20 high spacer fills the place of a travel leg where a row has none to show but still needs
 * distance from the next.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: PLAN_SECTION_INSET },
  spacer: { height: 20 },
  empty: { paddingVertical: 12 },
});
