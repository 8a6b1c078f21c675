// One day of the expanded plan: its header, then a timeline from the morning
// anchor to the evening hotel with estimated times, legs and banners. Every
// derived value is memoised per day and the page renders again only when one
// of its properties changes identity, so editing one day leaves the others be.
import { createElement, memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { SheetText } from '../../design/text';
import { iconForBookingMode } from '../../places/TransportModeBadge';
import { TransportLeg } from '../../trip/TransportLeg';
import { alerts } from '../../platform/alerts';
import { v1TripApi } from '../../service/api/tripApi';
import {
  buildTransportFixedEnds,
  compactTypeLabel,
  dayAccent,
  formatClockMinutes,
  formatDayChip,
  addStagedItem,
  addStagedProgram,
  isTempItemId,
  patchStagedHotelBooking,
  patchStagedItem,
  patchStagedTransportBooking,
  replaceStagedItem,
  stageBookingPlaceOverlay,
  stopCategoryInk,
  useDurationSettle,
  type HotelBooking,
  type ItemIndex,
  type ItemPatch,
  type PickedPlace,
  type StagedTripEdits,
  type TransportBooking,
  type TripDay,
  type TripDelegate,
  type TripItem,
  type TripPlace,
} from '../../trip';
import { CompactStopRow } from '../../trip/CompactStopRow';
import { BookingEditSheet, StopEditSheet } from '../../trip/editSheets';
import { STOP_SHEET_TEXT } from '../../trip/editSheets/sheetTexts';
import { PLAN_SECTION_INSET } from '../../trip/planLayout';
import { DaySectionHeader } from '../DaySectionHeader';
import { formatSoftClockDuration } from '../sheetTables';
import { usePlanEditProgress } from '../planEditContexts';
import type { TransitionPreference } from '../../places/routeRecords';
import {
  buildDayFrame,
  dayMealKeys,
  mealLabelsOf,
  decorateRows,
  describeRow,
  recommendedDayStart,
  settleOrder,
  stagedDayItems,
  storedDayStart,
  transitionAfter,
  type DayRowView,
  type RowContext,
} from './dayRows';
import { LazyTransitionInline } from '../../places/TransitionRows';
import { buildGapMap } from '../collapsed/gapMap';
import { useDaySoftClock } from '../collapsed/useDaySoftClock';
import { DayScheduleBar } from '../editing/DayScheduleBar';
import { DwellBufferControl } from '../editing/DwellBufferControl';
import { MealSection } from '../editing/MealSection';
import { nudgeableDuration } from '../editing/stayAndStart';
import { StopTimeSection } from '../editing/StopTimeSection';
import { AddStopButton } from './AddStopButton';
import {
  bookingEditTarget,
  descriptionPatch,
  editedDescription,
  editedName,
  editedTimeOfDay,
  findEditedItem,
  isMealCapable,
  mealChipPatch,
  ownPlace,
  placePickAction,
  selectedMeal,
  titlePatch,
  typeInkOf,
  type AddTarget,
} from './dayEditing';
import { ScheduleStopTile } from './ScheduleStopTile';
import {
  AnchorRow,
  DelegateTimelineBanner,
  ParentAttractionTimelineBanner,
  ParentAttractionTimelineEnd,
} from './TimelineBanners';
import { EditCollapse, ScheduleTimelineRow, ScheduleTransitionRow } from './TimelineRows';

export interface DayBlockProps {
  day: TripDay;
  dayNo: number;
  sessionId: string;
  destination: string;
  pref: TransitionPreference | null;
  bookingMap: ReadonlyMap<string, TransportBooking>;
  hotelBookings: readonly HotelBooking[];
  places: Readonly<Record<string, TripPlace>>;
  delegates: Readonly<Record<string, TripDelegate>>;
  edits: StagedTripEdits | null | undefined;
  durationEdits: Readonly<Record<string, number>>;
  itemIndex: ItemIndex;
  onTapStop: (item: TripItem) => void;
  onStageDuration: (itemId: string, minutes: number, originalMinutes: number) => void;
  onCommitDurations: () => void;
  onStageDayStart: (dayId: string, startMin: number, originalStartMin: number) => void;
  editRevision: number;
  editing: boolean;
  canEditPreference: boolean;
  onOpenReorder?: (target: string) => void;
  onRemoveStop: (itemId: string) => void;
  scheduleEnabled: boolean;
}

function DayBlockView(props: DayBlockProps) {
  const { day, dayNo, sessionId, destination, bookingMap, hotelBookings, places, delegates, edits } = props;
  const { editing, scheduleEnabled, editRevision } = props;
  const { t, settings } = useSettings();
  const colors = useResolvedColors();
  const editProgress = usePlanEditProgress();
  const settleEpoch = useDurationSettle(sessionId);
  const accent = dayAccent(dayNo);

  const items = useMemo(
    () => stagedDayItems(day, props.itemIndex, edits, bookingMap, places, destination),
    [day, props.itemIndex, edits, bookingMap, places, destination],
  );
  const frame = useMemo(
    () => buildDayFrame(day.date, items, hotelBookings, bookingMap, places),
    [day.date, items, hotelBookings, bookingMap, places],
  );
  const marks = useMemo(() => decorateRows(frame.rows, places, delegates), [frame.rows, places, delegates]);
  const mealKeys = useMemo(() => dayMealKeys(frame.rows, places), [frame.rows, places]);
  const mealLabels = useMemo(() => mealLabelsOf(mealKeys), [mealKeys]);
  const fixedEnds = useMemo(
    () => buildTransportFixedEnds(frame.rows, bookingMap, day.date),
    [frame.rows, bookingMap, day.date],
  );

  const storedStart = storedDayStart(day);
  const [startOverride, setStartOverride] = useState<number | null>(null);
  useEffect(() => setStartOverride(null), [day.id, storedStart, editRevision]);

  const gaps = useMemo(
    () => buildGapMap(frame.rows, places, bookingMap, frame.hotelIndex, day.date),
    [frame.rows, places, bookingMap, frame.hotelIndex, day.date],
  );
  const startMin = startOverride ?? storedStart;
  const softClockInput = useMemo(
    () => ({
      enabled: scheduleEnabled,
      sessionId,
      city: destination,
      pref: props.pref,
      items: frame.rows,
      gapInputs: gaps.inputs,
      gapByFromId: gaps.byFromId,
      fixedEndMinByItemId: fixedEnds,
      durationOverrides: props.durationEdits,
      startMin,
      baselineStartMin: storedStart,
      morningDefaultMin: frame.startFloorMin,
    }),
    [
      scheduleEnabled,
      sessionId,
      destination,
      props.pref,
      frame,
      gaps,
      fixedEnds,
      props.durationEdits,
      startMin,
      storedStart,
    ],
  );
  const softClock = useDaySoftClock(softClockInput);
  const settle = useMemo(() => settleOrder(frame.rows, softClock), [frame.rows, softClock]);
  const views = useMemo(() => {
    const ctx: RowContext = { frame, soft: softClock, settle, bookingMap, places, mealLabels };
    return frame.rows.map((_, index) => describeRow(index, ctx));
  }, [frame, softClock, settle, bookingMap, places, mealLabels]);

  const recommended = recommendedDayStart(softClock);
  const originalStart = storedStart ?? recommended;
  const { onStageDayStart, onCommitDurations } = props;
  const onStartChange = (minutes: number) => {
    setStartOverride(minutes);
    onStageDayStart(day.id, minutes, originalStart);
  };

  // A stop added in this edit has no saved stay to nudge: its staged copy takes the new one.
  const { onStageDuration } = props;
  const stageStay = (itemId: string, minutes: number, original: number | undefined) => {
    if (isTempItemId(itemId)) patchStagedItem(sessionId, itemId, { comfy_min: minutes });
    else onStageDuration(itemId, minutes, original ?? minutes);
  };

  // ---- edit sheets ----
  const [editingId, setEditingId] = useState<string | null>(null);
  const [bookingEditId, setBookingEditId] = useState<string | null>(null);
  const [addTarget, setAddTarget] = useState<AddTarget | null>(null);
  const openEditingId = useRef<string | null>(null);
  openEditingId.current = editingId;
  const promoting = useRef(false);
  // The fields show what is typed: a cleared description would otherwise show the
  // recommendation again, and a blank title is never staged.
  const [typed, setTyped] = useState<{ itemId: string; name?: string; desc?: string } | null>(null);
  useEffect(() => {
    if (editing) return;
    setEditingId(null);
    setBookingEditId(null);
    setAddTarget(null);
    setTyped(null);
  }, [editing]);

  const edited = useMemo(() => findEditedItem(items, editingId), [items, editingId]);
  const typedNow = typed && edited && typed.itemId === edited.id ? typed : null;
  const editedPlace = edited ? ownPlace(edited, places) : null;
  const editedMealLabel = edited ? (mealLabels.get(edited.id) ?? null) : null;
  const bookingTarget = useMemo(
    () => bookingEditTarget(bookingEditId, hotelBookings, bookingMap),
    [bookingEditId, hotelBookings, bookingMap],
  );

  const stage = (patch: ItemPatch) => {
    if (edited) patchStagedItem(sessionId, edited.id, patch);
  };
  const closeStopSheet = () => {
    onCommitDurations();
    setEditingId(null);
    setAddTarget(null);
    setTyped(null);
  };
  const promote = (itemId: string, result: PickedPlace) => {
    if (promoting.current) return;
    promoting.current = true;
    v1TripApi
      .promoteTripItem(sessionId, itemId, { poi_id: result.poi_id, poi_kind: result.kind })
      .then(
        () => {
          // The traveller may have moved on to another stop meanwhile; that sheet stays.
          if (openEditingId.current === itemId) closeStopSheet();
        },
        () => alerts.alert(t('trip.durationNudge.saveFailed')),
      )
      .finally(() => {
        promoting.current = false;
      });
  };
  const onPick = (result: PickedPlace) => {
    const action = placePickAction(edited, edited ? null : addTarget);
    switch (action.kind) {
      case 'add': {
        const id = addStagedItem(sessionId, [day], action.target.dayId, action.target.date, result);
        setEditingId(id);
        setAddTarget(null);
        break;
      }
      case 'replace':
        replaceStagedItem(sessionId, action.itemId, result);
        break;
      case 'promote':
        promote(action.itemId, result);
        break;
      case 'none':
        break;
    }
  };
  const addProgram = (delegateId: string) => {
    const delegate = delegates[delegateId];
    if (!delegate) return;
    setEditingId(addStagedProgram(sessionId, [day], day.id, day.date, delegateId, delegate.title));
  };
  const editedSoftRow = edited ? softClock?.rows.find((row) => row.itemId === edited.id) : undefined;
  const editedNudge = edited ? nudgeableDuration(edited, props.durationEdits) : null;
  const typeInk = typeInkOf(edited, editedMealLabel);
  const editedTypeColor =
    typeInk === 'neutral'
      ? colors.ink500
      : typeInk === 'meal'
        ? colors.tintFoodInk
        : typeInk === 'activity'
          ? colors.purpleDeep
          : edited
            ? stopCategoryInk(edited, editedPlace, colors)
            : colors.ink500;
  const editedIsActivity = edited?.kind === 'activity';

  const label = formatDayChip(day.date, settings.language) || day.date;
  const bookingLabel = (name: string) => `编辑${name}预订`;

  const renderRow = (view: DayRowView, index: number): ReactNode => {
    const isLast = index === views.length - 1;
    const common = {
      isLastStop: isLast,
      editing,
      settleEpoch,
      settleIndex: view.settleIndex,
      arrMin: view.arrMin,
      leaveMin: view.leaveMin,
      baselineArrMin: view.baselineArrMin,
      baselineLeaveMin: view.baselineLeaveMin,
    };
    switch (view.role) {
      case 'anchor': {
        const prefix = 'key' in view.prefix ? t(view.prefix.key) : view.prefix.text;
        const booking = view.booking;
        const onPress = editing && booking ? () => setBookingEditId(booking.booking.id) : undefined;
        return (
          <ScheduleTimelineRow {...common} gutterAlign="center" leaveMin={null}>
            <AnchorRow
              prefix={prefix}
              name={view.name}
              leadingIcon={
                view.leadingMode
                  ? createElement(iconForBookingMode(view.leadingMode), {
                      size: 20,
                      color: colors.tintTripInk,
                    })
                  : undefined
              }
              editable={editing && booking !== null}
              editableTint={booking?.kind === 'transport' ? colors.catTransitBg : colors.catLodgingBg}
              onPress={onPress}
              accessibilityLabel={onPress ? bookingLabel(view.name) : undefined}
            />
          </ScheduleTimelineRow>
        );
      }
      case 'bookedTransport': {
        const bookingId = view.booking.id;
        const onPress = editing ? () => setBookingEditId(bookingId) : undefined;
        return (
          <ScheduleTimelineRow {...common} leaveTimeLabel={view.leaveTimeLabel} timeLabel={view.timeLabel}>
            <AnchorRow
              prefix="交通"
              name={view.name}
              leadingIcon={createElement(iconForBookingMode(view.mode), {
                size: 20,
                color: colors.tintTripInk,
              })}
              editable={editing}
              editableTint={colors.catTransitBg}
              onPress={onPress}
              accessibilityLabel={onPress ? bookingLabel(view.name) : undefined}
            />
          </ScheduleTimelineRow>
        );
      }
      case 'unbookedTransport':
        return (
          <ScheduleTimelineRow
            {...common}
            timeLabel={view.tbd ? (settings.language === 'en' ? 'TBD' : '待定') : null}
          >
            <TransportLeg item={view.item} fromPlace={null} toPlace={null} />
          </ScheduleTimelineRow>
        );
      case 'activity':
      case 'stop': {
        const item = view.item;
        const isActivity = view.role === 'activity';
        const typeLabel = compactTypeLabel(item, view.place, view.mealLabel, t('trip.activity.shortLabel'));
        const typeColor = view.mealLabel
          ? colors.tintFoodInk
          : isActivity
            ? colors.purpleDeep
            : stopCategoryInk(item, view.place, colors);
        const softRow = softClock?.rows.find((row) => row.itemId === item.id);
        const editLine =
          editing && softRow
            ? softRow.durMin > 0
              ? t('trip.stopCard.stay', {
                  arrive: formatClockMinutes(softRow.arrMin),
                  stay: formatSoftClockDuration(t, softRow.durMin),
                })
              : t('trip.stopCard.arrive', { time: formatClockMinutes(softRow.arrMin) })
            : null;
        const bounds = editing ? null : nudgeableDuration(item, props.durationEdits);
        // The chip is a control of its own, so it sits under the row's button rather than inside it.
        const chip = bounds ? (
          <View style={styles.chip}>
            <DwellBufferControl
              item={item}
              sessionId={sessionId}
              value={bounds.current}
              originalValue={bounds.original}
              recommended={bounds.recommended}
              min={bounds.min}
              max={bounds.max}
              onChange={stageStay}
              onCommit={onCommitDurations}
            />
          </View>
        ) : null;
        const accessory =
          !editing && !bounds && !isActivity && item.duration ? (
            <SheetText numberOfLines={1} style={{ color: colors.transitInk }}>
              {item.duration}
            </SheetText>
          ) : null;
        let onPress: (() => void) | undefined;
        if (!editing) onPress = isActivity ? undefined : () => props.onTapStop(item);
        else if (view.hotelBooking) {
          const hotelId = view.hotelBooking.id;
          onPress = () => setBookingEditId(hotelId);
        } else if (!view.locked) onPress = () => setEditingId(item.id);
        const onLongPress =
          !editing && props.onOpenReorder
            ? () => props.onOpenReorder?.(isActivity ? `day-${dayNo}` : item.id)
            : undefined;
        return (
          <ScheduleTimelineRow {...common}>
            <ScheduleStopTile
              editing={editing}
              interactive={!isActivity && !editing}
              isLast={isLast}
              itemId={item.id}
              dayId={day.id}
              locked={view.locked}
              editableTint={view.hotelBooking ? colors.catLodgingBg : undefined}
              onRemove={() => props.onRemoveStop(item.id)}
            >
              <CompactStopRow
                item={item}
                place={view.place}
                accentColor={accent}
                typeLabel={typeLabel}
                typeColor={typeColor}
                richBrowse
                scheduleMode
                collapsed={editing}
                editProgress={editProgress}
                scheduleAccessory={accessory}
                editScheduleLine={editLine}
                onPress={onPress}
                onLongPress={onLongPress}
              />
              {chip}
            </ScheduleStopTile>
          </ScheduleTimelineRow>
        );
      }
    }
  };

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
          recommendedStartMin={recommended}
          startFloorMin={frame.startFloorMin}
          endCapMin={frame.endCapMin}
          arriveInfo={frame.arriveInfo}
          departInfo={frame.departInfo}
          onStartChange={onStartChange}
          onCommit={onCommitDurations}
        />
      </EditCollapse>
      {views.length === 0 ? (
        <SheetText style={[styles.empty, { color: colors.ink400 }]}>
          {t('workstation.plan.emptyDay')}
        </SheetText>
      ) : null}
      {views.map((view, index) => {
        const mark = marks[index];
        const gapIndex = gaps.byFromId.get(view.item.id);
        const transition = transitionAfter(
          index,
          frame.rows,
          gapIndex !== undefined,
          scheduleEnabled,
          frame.hotelIndex,
        );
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
            {renderRow(view, index)}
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
      {editing ? (
        <>
          <StopEditSheet
            open={edited !== null || addTarget !== null}
            face="plan"
            city={destination}
            startInSearch={addTarget !== null && edited === null}
            thumbUri={editedPlace?.hero_image_url ?? null}
            typeLabel={
              edited
                ? compactTypeLabel(edited, editedPlace, editedMealLabel, t('trip.activity.shortLabel'))
                : t('trip.program.place')
            }
            typeColor={editedTypeColor}
            name={typedNow?.name ?? (edited ? editedName(edited, editedPlace) : t('trip.program.newStop'))}
            onNameChange={
              edited && editedIsActivity
                ? (text) => {
                    setTyped({ ...typedNow, itemId: edited.id, name: text });
                    const patch = titlePatch(text);
                    if (patch) stage(patch);
                  }
                : undefined
            }
            tod={editedTimeOfDay(edited)}
            onTodChange={(tod) => stage({ time_of_day: tod })}
            mealSection={
              edited && isMealCapable(edited, editedPlace) ? (
                <MealSection
                  selected={selectedMeal(edited, mealKeys)}
                  onPick={(key) => stage(mealChipPatch(edited, key))}
                />
              ) : undefined
            }
            timeSection={
              edited && editedSoftRow ? (
                <StopTimeSection
                  arrivalMin={editedSoftRow.arrMin}
                  nudge={editedNudge}
                  onStay={(minutes, original) => stageStay(edited.id, minutes, original)}
                />
              ) : undefined
            }
            descLabel={editedIsActivity ? t('trip.activity.description') : STOP_SHEET_TEXT.recommendation}
            descValue={typedNow?.desc ?? (edited ? editedDescription(edited) : '')}
            onDescChange={(text) => {
              if (!edited) return;
              setTyped({ ...typedNow, itemId: edited.id, desc: text });
              stage(descriptionPatch(text));
            }}
            currentPlaceName={edited && !editedIsActivity ? editedName(edited, editedPlace) : ''}
            onPick={onPick}
            onClose={closeStopSheet}
          />
          <BookingEditSheet
            open={bookingTarget !== null}
            target={bookingTarget}
            places={places}
            city={destination}
            onSaveHotel={(bookingId, patch) => patchStagedHotelBooking(sessionId, bookingId, patch)}
            onSaveTransport={(bookingId, patch) => patchStagedTransportBooking(sessionId, bookingId, patch)}
            onStagePlace={(result) => stageBookingPlaceOverlay(sessionId, result)}
            onClose={() => setBookingEditId(null)}
          />
        </>
      ) : null}
    </View>
  );
}

export const DayBlock = memo(DayBlockView);

const styles = StyleSheet.create({
  page: { paddingHorizontal: PLAN_SECTION_INSET },
  spacer: { height: 20 },
  chip: { paddingLeft: 80, marginTop: -6, paddingBottom: 4 },
  empty: { paddingVertical: 12 },
});
