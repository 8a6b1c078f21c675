// The edit sheets of one day in edit mode: the stop sheet (a stop's fields,
// its meal and stay, or the search that adds or replaces a place) and the
// booking sheet of a hotel or transport, with which of them is open.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { alerts } from '../../platform/alerts';
import { v1TripApi } from '../../service/api/tripApi';
import {
  addStagedItem,
  compactTypeLabel,
  patchStagedHotelBooking,
  patchStagedItem,
  patchStagedTransportBooking,
  replaceStagedItem,
  stageBookingPlaceOverlay,
  stopCategoryInk,
  type HotelBooking,
  type ItemPatch,
  type MealKind,
  type PickedPlace,
  type TransportBooking,
  type TripDay,
  type TripItem,
  type TripPlace,
} from '../../trip';
import { BookingEditSheet, StopEditSheet } from '../../trip/editSheets';
import { STOP_SHEET_TEXT } from '../../trip/editSheets/sheetTexts';
import type { DaySoftClock } from '../collapsed/useDaySoftClock';
import { MealSection } from '../editing/MealSection';
import { nudgeableDuration } from '../editing/stayAndStart';
import { StopTimeSection } from '../editing/StopTimeSection';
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

/** Which edit sheet of the day is open: a stop, a booking or the add search. None outside edit mode. */
export function useDayEditTargets(editing: boolean) {
  // The three targets are independent: setting one does not clear the others, so callers that move
  // from one to another must reset the old one themselves, as the add path in onPick does.
  const [editingId, setEditingId] = useState<string | null>(null);
  const [bookingEditId, setBookingEditId] = useState<string | null>(null);
  const [addTarget, setAddTarget] = useState<AddTarget | null>(null);
  // Leaving edit mode drops all targets, so entering it again does not reopen the sheet that was
  // showing before.
  useEffect(() => {
    if (editing) return;
    setEditingId(null);
    setBookingEditId(null);
    setAddTarget(null);
  }, [editing]);
  return { editingId, setEditingId, bookingEditId, setBookingEditId, addTarget, setAddTarget };
}

export type DayEditTargets = ReturnType<typeof useDayEditTargets>;

/**
 * `targets` must come from the block's own useDayEditTargets, since the rows open sheets through
 * the same setters. The meal maps are keyed by item id.
 */
export interface DayEditSheetsProps {
  targets: DayEditTargets;
  editing: boolean;
  day: TripDay;
  sessionId: string;
  destination: string;
  items: readonly TripItem[];
  places: Readonly<Record<string, TripPlace>>;
  hotelBookings: readonly HotelBooking[];
  bookingMap: ReadonlyMap<string, TransportBooking>;
  mealKeys: ReadonlyMap<string, MealKind>;
  mealLabels: ReadonlyMap<string, string>;
  softClock: DaySoftClock | null;
  durationEdits: Readonly<Record<string, number>>;
  onStageStay: (itemId: string, minutes: number, original: number | undefined) => void;
  onCommitDurations: () => void;
}

export function DayEditSheets(props: DayEditSheetsProps) {
  const { targets, editing, day, sessionId, destination, items, places, mealKeys, mealLabels } = props;
  const { editingId, setEditingId, bookingEditId, setBookingEditId, addTarget, setAddTarget } = targets;
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Refreshed on every render so that a finished promotion can see which stop is open by then. Its
  // callback would otherwise know just the id from the render in which it started.
  const openEditingId = useRef<string | null>(null);
  openEditingId.current = editingId;
  // A ref and not state, because it must block a second pick at once, before any new render.
  const promoting = useRef(false);
  // The fields show what is typed: a cleared description would otherwise show the
  // recommendation again, and a blank title is never staged.
  const [typed, setTyped] = useState<{ itemId: string; name?: string; desc?: string } | null>(null);
  useEffect(() => {
    if (!editing) setTyped(null);
  }, [editing]);

  // Null when nothing is being edited, and the sheet then relies on `addTarget` alone to stay
  // open.
  const edited = useMemo(() => findEditedItem(items, editingId), [items, editingId]);
  // Typed text counts only for the stop it was typed into. When another stop opens, its own name
  // and description show, even if the old text is still in state.
  const typedNow = typed && edited && typed.itemId === edited.id ? typed : null;
  const editedPlace = edited ? ownPlace(edited, places) : null;
  const editedMealLabel = edited ? (mealLabels.get(edited.id) ?? null) : null;
  const bookingTarget = useMemo(
    () => bookingEditTarget(bookingEditId, props.hotelBookings, props.bookingMap),
    [bookingEditId, props.hotelBookings, props.bookingMap],
  );

  // Does nothing without an edited stop, so a time of day picked while the add search is open is
  // not staged.
  const stage = (patch: ItemPatch) => {
    if (edited) patchStagedItem(sessionId, edited.id, patch);
  };
  const { onCommitDurations } = props;
  // Closing saves the staged stays, then clears both targets, because the sheet is open while
  // either is set. The other staged changes stay in the session's edits.
  const closeStopSheet = () => {
    onCommitDurations();
    setEditingId(null);
    setAddTarget(null);
    setTyped(null);
  };
  // Saves through the server at once instead of staging. On success the sheet closes, which also
  // commits the stays; on failure an alert appears and the sheet stays open for another try.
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
        // Runs after success and failure alike; without it one failed call would block every later
        // promotion from this sheet.
        promoting.current = false;
      });
  };
  const onPick = (result: PickedPlace) => {
    // An edited stop takes precedence: the add target is passed only when there is none, so a
    // leftover one cannot turn a replacement into a second stop.
    const action = placePickAction(edited, edited ? null : addTarget);
    switch (action.kind) {
      case 'add': {
        // The new stop's id becomes the edited one before the add target is cleared. The sheet
        // therefore stays open and turns from the search into that stop's editor.
        const id = addStagedItem(sessionId, [day], action.target.dayId, action.target.date, result);
        setEditingId(id);
        setAddTarget(null);
        break;
      }
      case 'replace':
        // The edited id is left as it is, so the sheet stays on the same stop and shows the new
        // place.
        replaceStagedItem(sessionId, action.itemId, result);
        break;
      case 'promote':
        promote(action.itemId, result);
        break;
      case 'none':
        break;
    }
  };
  // Undefined without a clock or without a row for this stop, and the sheet then has no time
  // section.
  const editedSoftRow = edited ? props.softClock?.rows.find((row) => row.itemId === edited.id) : undefined;
  const editedNudge = edited ? nudgeableDuration(edited, props.durationEdits) : null;
  const typeInk = typeInkOf(edited, editedMealLabel);
  // The type ink is a name, turned into a theme colour here. Kinds other than neutral, meal and
  // activity take the colour of the stop's category, or the neutral grey when no stop is edited.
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
  // An activity has an editable name and its own description label, and no current place name is
  // passed for it.
  const editedIsActivity = edited?.kind === 'activity';
  // Has to stay below all the hooks, since React needs them called in the same order on every
  // render, in edit mode or not.
  if (!editing) return null;
  return (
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
                // Spreading the earlier text keeps a description typed before the name; spreading
                // null adds nothing. The id ties the text to this stop.
                setTyped({ ...typedNow, itemId: edited.id, name: text });
                // A blank name gives no patch: the field shows it as typed while the last staged
                // title stays.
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
              onStay={(minutes, original) => props.onStageStay(edited.id, minutes, original)}
            />
          ) : undefined
        }
        descLabel={editedIsActivity ? t('trip.activity.description') : STOP_SHEET_TEXT.recommendation}
        descValue={typedNow?.desc ?? (edited ? editedDescription(edited) : '')}
        onDescChange={(text) => {
          if (!edited) return;
          // Typing an empty text keeps '' here, which `??` lets through, so the field stays empty
          // even though null is what gets staged.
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
  );
}
