// The expanded plan: bookings, each day's timeline, tips and the planning note
// in one list under the weather strip, with a tab picker that follows the
// scroll both ways. It fills the trip sheet's expanded slot.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ViewToken } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { isSessionDirty, stageDayStart, stageItemDuration } from '../../trip';
import { BookingsTab } from '../../trip/BookingsTab';
import { DayTabsBar } from '../../trip/DayTabsBar';
import { PLAN_SECTION_GAP, PLAN_SECTION_INSET } from '../../trip/planLayout';
import { PlanSectionHeader } from '../../trip/PlanSectionHeader';
import { WeatherStrip } from '../../trip/WeatherStrip';
import { TipsBlock } from '../collapsed/Tips';
import { DayBlock } from '../dayPage/DayBlock';
import { EditToast } from '../dayPage/TimelineBanners';
import { EditCollapse } from '../dayPage/TimelineRows';
import { ExpandedSheetHeader } from '../ExpandedSheetHeader';
import { DragGhost } from '../editing/DragGhost';
import { usePlanEditMode } from '../editing/usePlanEditMode';
import { useWebDragHold } from '../../design/gestures/useWebDragHold';
import { PlanDragContext, PlanEditProgressContext } from '../planEditContexts';
import { PlanNoteBlock } from '../PlanNoteBlock';
import type { TripSheetExpandedProps } from '../tripSheetTypes';
import { PlanEditBar } from './PlanEditBar';
import { pickerActiveTab, type PlanListRow } from './planListModel';
import { createTabScrollSync, type PlanListHandle, type ViewableRow } from './tabScrollSync';
import { usePlanListData } from './usePlanListData';
import { useTimingSaveToast } from './useTimingSaveToast';
import { promptBeforeLeavingUnsavedEdits } from './leavePromptWhileUnsaved';

/**
 * Joins three parts around one list: usePlanListData supplies the rows, usePlanEditMode runs
 * editing and dragging, and the tab sync links the picker with the scroll position. The component
 * mostly passes events from the list to the last two and their state back to the rows.
 */
export function PlanExpandedList(props: TripSheetExpandedProps) {
  const { trip, sessionId, active, isActive, localOnly, setActiveFromSheet, onActiveChange } = props;
  const { t } = useSettings();
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  const planData = usePlanListData(trip, sessionId, localOnly);
  const { edits, durationEdits, data, days, places, delegates, transport, hotels } = planData;
  const { bookingMap, itemIndex, pref, showBookings, tipCount, model } = planData;

  const listRef = useRef<FlatList<PlanListRow>>(null);
  const listBox = useRef<View>(null);
  // A ref and not state, because scroll events write to it many times a second and a render for
  // each would redraw the list.
  const scrollState = useRef({ offset: 0, content: 0 });
  // Built once with no dependencies. That works because its functions read the refs when called,
  // so they return present values.
  const scrollHost = useMemo(
    () => ({
      offset: () => scrollState.current.offset,
      contentHeight: () => scrollState.current.content,
      // Measured in window points, the same space as the gesture's absoluteY, so finger and list
      // edges can be compared directly. With no mounted view, `done` is not called.
      measure: (done: (top: number, height: number) => void) =>
        listBox.current?.measureInWindow((_x, top, _width, height) => done(top, height)),
      scrollTo: (offset: number) => {
        // Stored before the scroll itself, since the scroll event arrives later; code that asks
        // for the offset right after this call already gets the new one.
        scrollState.current.offset = offset;
        listRef.current?.scrollToOffset({ offset, animated: false });
      },
    }),
    [],
  );
  const edit = usePlanEditMode({
    scrollHost,
    sessionId,
    trip,
    canEdit: props.canEdit,
    editRequestSignal: props.editRequestSignal,
    onEditingChange: props.onEditingChange,
    onBusyChange: props.onBusyChange,
  });
  const { editing } = edit;
  const dirty = isSessionDirty(edits);
  useWebDragHold(listBox, edit.isDragging);
  // Looks in the trip's items first, then among the staged additions, which the index may not hold
  // yet. An unknown item gives an empty title.
  const titleOf = useCallback(
    (itemId: string) => itemIndex.get(itemId)?.title ?? edits?.added.get(itemId)?.item.title ?? '',
    [itemIndex, edits],
  );
  // The pan covers the whole list and runs in edit mode alone. It starts after a hold of 200 ms,
  // so a quick swipe still scrolls. The callbacks call ordinary JavaScript, hence runOnJS.
  // onFinalize also fires when the pan fails or is cancelled, so end can arrive without a begin
  // before it.
  const dragGesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .enabled(editing)
        .activateAfterLongPress(200)
        .onTouchesDown(() => edit.resnap())
        .onStart((event) => edit.drag.begin('', event.absoluteY))
        .onUpdate((event) => edit.drag.move(event.absoluteY))
        .onFinalize(() => edit.drag.end()),
    [editing, edit],
  );

  // A counter rather than a flag: two reveals in a row give two different numbers, so the picker
  // notices both.
  const [revealSignal, setRevealSignal] = useState(0);
  // The sync below is created once and would otherwise hold on to the callbacks of the first
  // render. It goes through this ref, which is refreshed at each render.
  const latest = useRef({ setActiveFromSheet, onActiveChange });
  latest.current = { setActiveFromSheet, onActiveChange };
  // The state initialiser runs once per mount, so a single sync keeps its timers and measurements
  // across renders. The active tab and isActive given here are starting values; the effects below
  // pass on later changes.
  const [sync] = useState(() =>
    createTabScrollSync(
      {
        now: () => Date.now(),
        setTimeout: (run, ms) => setTimeout(run, ms),
        clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
        // A function, because the list ref is still null while the sync is being created.
        list: (): PlanListHandle | null => listRef.current,
        setActiveFromSheet: (tab, source) => latest.current.setActiveFromSheet(tab, source),
        onActiveChange: (tab, source) => latest.current.onActiveChange(tab, source),
        onReveal: () => setRevealSignal((n) => n + 1),
      },
      { active, isActive },
    ),
  );
  // Separate from the effects below so that it runs at unmount and not at each change of rows or
  // tab.
  useEffect(() => () => sync.dispose(), [sync]);
  // Declared before the active tab's effect, and React runs effects in order: when rows and tab
  // change in one render, the sync has the new rows before it hears of the tab.
  useEffect(() => sync.setRows(model.rows, model.tabIndex), [sync, model]);
  useEffect(() => sync.setIsActive(isActive), [sync, isActive]);
  useEffect(() => sync.setActive(active), [sync, active]);
  // Lends the parent a function to call when the sheet is expanded again, and takes it back at
  // unmount so that the parent cannot reach a list that is gone.
  useEffect(() => {
    const ref = props.expandedAgainRef;
    ref.current = () => sync.restoreTabScroll();
    return () => {
      ref.current = null;
    };
  }, [props.expandedAgainRef, sync]);

  const { toast, commitDurationEdits } = useTimingSaveToast(sessionId);
  // Passed as the effect itself, so it runs once after mounting, and a function it returns would
  // be run by React at unmount.
  useEffect(promptBeforeLeavingUnsavedEdits, []);
  // Binds the session, so a day row passes just the item, the new minutes and the original ones.
  // Staging and committing are separate callbacks of the day block.
  const onStageDuration = useCallback(
    (itemId: string, minutes: number, original: number) =>
      stageItemDuration(sessionId, itemId, minutes, original),
    [sessionId],
  );
  const onStageDayStart = useCallback(
    (dayId: string, minute: number, original: number) => stageDayStart(sessionId, dayId, minute, original),
    [sessionId],
  );
  const { openStop, openHotelBooking, openTransportBooking } = props;

  // FlatList does not accept a changed onViewableItemsChanged after mounting, so the first
  // function is kept in a ref. It uses nothing but `sync`, which stays the same, and so cannot go
  // stale.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken<PlanListRow>[] }) => {
    const rows: ViewableRow[] = viewableItems.map((token) => ({
      index: token.index,
      tabKey: token.item?.tabKey,
    }));
    sync.handleViewableItemsChanged(rows);
  }).current;

  // Each kind of row gets its own body in a shared wrapper. Bookings, tips and the note sit inside
  // EditCollapse; the day block does not, as it holds the stops being edited.
  const renderRow = ({ item: row }: { item: PlanListRow }) => {
    let body = null;
    switch (row.kind) {
      case 'bookings':
        body = (
          <EditCollapse>
            <BookingsTab
              hotels={hotels}
              transport={transport}
              places={places}
              onTapHotel={openHotelBooking}
              onTapTransport={openTransportBooking}
            />
          </EditCollapse>
        );
        break;
      case 'day':
        // A day row without its day draws no body, but its wrapper is still laid out and measured.
        body = row.day ? (
          <DayBlock
            day={row.day}
            dayNo={row.dayNo ?? 1}
            sessionId={sessionId}
            destination={trip.destination}
            pref={pref}
            bookingMap={bookingMap}
            hotelBookings={hotels}
            places={places}
            delegates={delegates}
            edits={edits}
            durationEdits={durationEdits}
            itemIndex={itemIndex}
            onTapStop={openStop}
            onStageDuration={onStageDuration}
            onCommitDurations={commitDurationEdits}
            onStageDayStart={onStageDayStart}
            editRevision={edit.editRevision}
            editing={editing}
            canEditPreference={props.canEdit}
            onOpenReorder={edit.enterEditMode}
            onRemoveStop={edit.removeStop}
            scheduleEnabled={isActive && !localOnly}
          />
        ) : null;
        break;
      case 'tips':
        body = (
          <EditCollapse>
            <View style={styles.tips}>
              <View style={styles.inset}>
                <PlanSectionHeader title={t('session.tabs.tips')} />
              </View>
              <TipsBlock tips={data.tips ?? []} />
            </View>
          </EditCollapse>
        );
        break;
      case 'note':
        body = (
          <EditCollapse>
            <PlanNoteBlock sessionId={sessionId} />
          </EditCollapse>
        );
        break;
    }
    // The gap is padding and not margin, so the height reported by onLayout includes it. With a
    // margin the recorded heights would fall short of the space the rows take in the list.
    return (
      <View
        testID={`plan-row-${row.tabKey}`}
        style={{ paddingTop: PLAN_SECTION_GAP }}
        onLayout={(event) => sync.recordRowHeight(row.tabKey, event.nativeEvent.layout.height)}
      >
        {body}
      </View>
    );
  };

  // The weather strip needs at least one day and a plan that is not local only. In the other case
  // an empty view reports 0, so the sync gets a header height either way.
  const header =
    days.length > 0 && !localOnly ? (
      <View onLayout={(event) => sync.recordHeaderHeight(event.nativeEvent.layout.height)}>
        <EditCollapse>
          <View style={[styles.inset, { paddingTop: 8 }]}>
            <WeatherStrip trip={trip} />
          </View>
        </EditCollapse>
      </View>
    ) : (
      <View onLayout={() => sync.recordHeaderHeight(0)} />
    );

  // The two providers give rows the edit progress and drag state without passing them through each
  // level. In edit mode the edit bar takes the place of the tab picker, and the list stops
  // scrolling by touch while an item is dragged.
  return (
    <PlanEditProgressContext.Provider value={edit.editProgress}>
      <PlanDragContext.Provider value={edit.drag}>
        <View style={styles.fill}>
          {editing ? (
            <PlanEditBar
              dirty={dirty}
              saving={edit.saving}
              onCancel={edit.cancelEditMode}
              onSave={edit.save}
            />
          ) : (
            <View style={styles.header}>
              <ExpandedSheetHeader
                picker={
                  <DayTabsBar
                    variant="picker"
                    showOverview={false}
                    daysCount={Math.max(1, days.length)}
                    dayDates={days.map((day) => day.date)}
                    dayHighlights={days.map((day) => day.is_highlight === true)}
                    showBookings={showBookings}
                    showTips={tipCount > 0}
                    showNote={!localOnly}
                    active={pickerActiveTab(active, model.rows)}
                    revealActiveSignal={revealSignal}
                    onChange={(tab) => sync.onExpandedTabPress(tab)}
                  />
                }
                canEdit={props.canEdit}
                onEdit={() => edit.enterEditMode()}
                onShare={props.onShare}
                editing={editing}
                controlsShown
              />
            </View>
          )}
          <GestureDetector gesture={dragGesture}>
            <View ref={listBox} collapsable={false} style={styles.fill}>
              <FlatList
                ref={listRef}
                testID="plan-list"
                data={model.rows}
                keyExtractor={(row) => row.key}
                renderItem={renderRow}
                ListHeaderComponent={header}
                initialNumToRender={1}
                maxToRenderPerBatch={1}
                windowSize={7}
                removeClippedSubviews={false}
                viewabilityConfig={VIEWABILITY}
                onViewableItemsChanged={onViewableItemsChanged}
                onScrollToIndexFailed={(info) => sync.handleScrollToIndexFailed(info)}
                onScrollBeginDrag={() => sync.onDragStart()}
                onScrollEndDrag={() => sync.onDragEnd()}
                onMomentumScrollEnd={() => sync.onMomentumEnd()}
                onContentSizeChange={(_width, height) => {
                  // The new height is stored before the sync is called, so a reader of
                  // contentHeight finds the present size.
                  scrollState.current.content = height;
                  // Called at each size change because rows render one per batch: the content
                  // keeps growing after mounting, and a far row may not be laid out at first.
                  sync.consumeTabRestore();
                }}
                onScroll={(event) => {
                  // Follows scrolling by the user as well as by code, at intervals of about 16 ms,
                  // so drag code reads a recent offset.
                  scrollState.current.offset = event.nativeEvent.contentOffset.y;
                }}
                scrollEventThrottle={16}
                contentContainerStyle={{ paddingBottom: insets.bottom + 12, backgroundColor: colors.bgPage }}
                scrollIndicatorInsets={{ bottom: insets.bottom }}
                scrollEnabled={edit.draggingId === null}
              />
              <DragGhost store={edit.ghost} titleOf={titleOf} />
            </View>
          </GestureDetector>
          {toast ? <EditToast text={toast.text} failed={toast.failed} /> : null}
        </View>
      </PlanDragContext.Provider>
    </PlanEditProgressContext.Provider>
  );
}

/**
 * Kept outside the component so that the list sees the same object at each render. The low share
 * suits tall rows: a day of 1000 points counts once 50 are visible, while a high one might not be
 * reached by a day taller than the screen. The 80 ms leave out rows that merely fly past.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 5, minimumViewTime: 80 };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingLeft: PLAN_SECTION_INSET, paddingRight: 4, paddingTop: 6 },
  inset: { paddingHorizontal: PLAN_SECTION_INSET },
  tips: { gap: 8 },
});
