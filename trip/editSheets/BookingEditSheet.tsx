// The sheet in which the key facts of one hotel or transport booking are
// corrected. It edits a working copy and hands back one patch on "完成", and
// asks before a step back throws changes away.
import { useState, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TavioIconButton } from '../../design/buttons';
import { CalendarPickerModal } from '../../design/calendar';
import { TavioSegmented } from '../../design/controls';
import { TavioInput } from '../../design/forms';
import { BedDouble, Calendar, MapPin, Plane, TrainFront, X } from '../../design/icons';
import { TavioBottomSheet } from '../../design/sheets';
import { SheetText, textVariantStyle } from '../../design/text';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { PoiSearchPanel } from '../../places/PoiSearchPanel';
import type { PoiSearchResult } from '../../places/poiSearchState';
import { alerts } from '../../platform/alerts';
import { PhotoSourceImage } from '../../sessions/photos/PhotoSourceImage';
import type { TripPlace } from '../records';
import { localISODate } from '../weatherCore';
import {
  hotelPatch,
  seedHotelForm,
  seedTransportForm,
  transportPatch,
  type HotelForm,
  type TransportForm,
} from './bookingEditRules';
import {
  bookingKey,
  bookingStepBack,
  dateFieldText,
  hotelCalendarStart,
  pickHotelDate,
  pickTransportDate,
  shownMode,
  transportCalendarStart,
  type CalendarStart,
  type DateFieldKey,
  type PlaceRole,
  type ShownMode,
} from './bookingSheetRules';
import { BOOKING_SHEET_TEXT as TEXT, LEG_MODE_TEXT } from './sheetTexts';
import type { BookingEditSheetProps, BookingEditTarget } from './types';
import { useHiddenLayer } from './useHiddenLayer';

const DIM = 'rgba(20,16,10,0.42)';

/**
 * The baseline is the form as it was seeded and stays as it is while form takes the edits. The
 * patch functions receive both, so they can tell an edit from a value that was merely read. The
 * kind has to be checked together with target.kind before either form is used.
 */
type Working =
  | { kind: 'hotel'; baseline: HotelForm; form: HotelForm }
  | { kind: 'transport'; baseline: TransportForm; form: TransportForm };

interface SheetState {
  /** The booking the working copy was seeded from; null once the sheet closed. */
  key: string | null;
  /**
   * Null until the first booking is seeded. Closing keeps it, so the form can still be drawn while
   * open is false and a target remains.
   */
  working: Working | null;
  /**
   * The place being searched; while set, the search panel stands in for the form.
   */
  role: PlaceRole | null;
  /**
   * The field whose calendar lies over the form, or null when no calendar is open.
   */
  dateField: DateFieldKey | null;
  /**
   * Places chosen since the seeding, not yet saved. A role without an entry still shows the
   * booking's own place.
   */
  picked: Partial<Record<PlaceRole, PoiSearchResult>>;
}

const UNSEEDED: SheetState = { key: null, working: null, role: null, dateField: null, picked: {} };

/**
 * Baseline and form come from the same booking through the same function, so they start out equal.
 * Search, calendar and picks are cleared too, so nothing of an earlier booking carries over.
 */
function seed(target: BookingEditTarget): SheetState {
  const working: Working =
    target.kind === 'hotel'
      ? { kind: 'hotel', baseline: seedHotelForm(target.booking), form: seedHotelForm(target.booking) }
      : {
          kind: 'transport',
          baseline: seedTransportForm(target.booking),
          form: seedTransportForm(target.booking),
        };
  return { key: bookingKey(target), working, role: null, dateField: null, picked: {} };
}

/** Whether "完成" would hand anything back. */
function hasChanges(target: BookingEditTarget, state: SheetState): boolean {
  // Asks the same patch functions as save, so the discard question and the save agree on what a
  // change is. Spaces typed round an unchanged price, for example, give no patch and therefore no
  // question.
  const working = state.working;
  if (target.kind === 'hotel' && working?.kind === 'hotel') {
    return hotelPatch(target.booking, working.baseline, working.form, state.picked.hotel ?? null) !== null;
  }
  if (target.kind === 'transport' && working?.kind === 'transport') {
    return (
      transportPatch(target.booking, working.baseline, working.form, {
        from: state.picked.from ?? null,
        to: state.picked.to ?? null,
      }) !== null
    );
  }
  // No working copy, or one of the other kind, has nothing to hand back.
  return false;
}

/**
 * Both have a name, but they keep their picture under different fields, which PlacePicker sorts
 * out.
 */
type ShownPlace = PoiSearchResult | TripPlace;

/**
 * Edits collect in the stored state and leave it only through save. Leaving without saving goes
 * through stepBack, which may ask first. The sheet does not close itself: it calls onClose, and
 * the parent must then set open to false.
 */
export function BookingEditSheet({
  open,
  target,
  places,
  city,
  onSaveHotel,
  onSaveTransport,
  onStagePlace,
  onClose,
}: BookingEditSheetProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { height: windowHeight } = useWindowDimensions();
  const [stored, setStored] = useState<SheetState>(UNSEEDED);

  // Seeded in the same render the sheet opens on a booking, so no stale form is ever drawn;
  // a fresh target object for the same booking keeps every edit.
  let state = stored;
  if (!open || !target) {
    // Dropping the key makes the next opening seed again, even for the same booking. The null test
    // matters: without it each closed render would build a new object, set state and render again
    // without end.
    if (state.key !== null) state = { ...state, key: null };
  } else if (state.key !== bookingKey(target)) {
    // Reached on opening, and also when the target changes to another booking while the sheet is
    // open; the edits of the former booking are then replaced without a question.
    state = seed(target);
  }
  // React allows a component to set its own state while rendering: it drops this output and
  // renders again at once. On that pass stored already holds the new state, so the comparison
  // stops a loop.
  if (state !== stored) setStored(state);

  // Stands above the early return because hooks must run in the same order in each render; a new
  // hook belongs above that return as well.
  const formLayer = useHiddenLayer(state.dateField !== null);

  if (!target) return null;
  // Merges into the latest stored state, so fields set by an earlier update in the same event
  // survive. The merge is one level deep: a caller that changes working or picked must pass the
  // whole object.
  const update = (patch: Partial<SheetState>) => setStored((current) => ({ ...current, ...patch }));

  // Carries out one step per call. bookingStepBack chooses it from the open calendar, the open
  // search and the presence of changes, so the close button, the backdrop and the search panel
  // share one set of rules.
  const stepBack = () => {
    Keyboard.dismiss();
    switch (
      bookingStepBack({ dateField: state.dateField, role: state.role, changed: hasChanges(target, state) })
    ) {
      case 'closeDate':
        update({ dateField: null });
        return;
      case 'leaveSearch':
        update({ role: null });
        return;
      case 'askDiscard':
        // The alert returns at once and the answer comes through its buttons. Continue has no
        // handler, so the sheet and its edits simply stay; discard calls onClose and no save
        // callback.
        alerts.alert(t('sheetEdits.unsavedTitle'), t('sheetEdits.unsavedMessage'), [
          { text: t('sheetEdits.continueEditing'), style: 'cancel' },
          { text: t('sheetEdits.discard'), style: 'destructive', onPress: onClose },
        ]);
        return;
      case 'close':
        onClose();
        return;
    }
  };

  // Nothing changed stages nothing: values read when the sheet opened must not
  // overwrite what changed on the service since.
  const save = () => {
    Keyboard.dismiss();
    const working = state.working;
    if (target.kind === 'hotel' && working?.kind === 'hotel') {
      const hotel = state.picked.hotel ?? null;
      // Null means no difference from what was read; both callbacks are then skipped and the sheet
      // just closes.
      const next = hotelPatch(target.booking, working.baseline, working.form, hotel);
      if (next) {
        // The place is handed over before the booking that refers to it. A pick whose id did not
        // make it into the patch is not staged.
        if (hotel && next.poi_id !== undefined) onStagePlace(hotel);
        onSaveHotel(target.booking.id, next);
      }
    } else if (target.kind === 'transport' && working?.kind === 'transport') {
      const { from, to } = state.picked;
      const next = transportPatch(target.booking, working.baseline, working.form, {
        from: from ?? null,
        to: to ?? null,
      });
      if (next) {
        // Each end is checked by its own id in the patch, so a new arrival station stages that
        // station alone. Both ends go before the booking.
        if (from && next.from_poi_id !== undefined) onStagePlace(from);
        if (to && next.to_poi_id !== undefined) onStagePlace(to);
        onSaveTransport(target.booking.id, next);
      }
    }
    // Runs with or without a patch, so "完成" on an untouched form closes without asking.
    onClose();
  };

  // A fresh pick outranks the place stored on the booking. A missing id, an id not in places and a
  // role that does not belong to this kind of booking all give undefined, which the picker draws
  // as its empty text.
  const shown = (role: PlaceRole): ShownPlace | undefined => {
    const picked = state.picked[role];
    if (picked) return picked;
    const poiId =
      target.kind === 'hotel'
        ? role === 'hotel'
          ? target.booking.poi_id
          : null
        : role === 'from'
          ? target.booking.from_poi_id
          : role === 'to'
            ? target.booking.to_poi_id
            : null;
    return poiId ? places[poiId] : undefined;
  };

  const working = state.working;
  // For display only. A bus leg is drawn as a flight, while working.form.mode keeps the stored
  // value until the user chooses a mode. For a hotel the value has no effect.
  const mode: ShownMode = working?.kind === 'transport' ? shownMode(working.form.mode) : 'flight';
  const Icon = target.kind === 'hotel' ? BedDouble : mode === 'train' ? TrainFront : Plane;

  let content: ReactNode = null;
  // The search replaces the form instead of covering it, so the form's components unmount. Nothing
  // typed is lost, because the values live in state.working.
  if (state.role !== null) {
    // A constant keeps the non-null type inside the callbacks below; state is a let variable, so
    // the check above does not carry into them.
    const role = state.role;
    // The search starts from the name shown now. A hotel is sought in the trip's city and limited
    // to hotels; the ends of a leg are sought without a city and limited to transport places. A
    // pick is stored and the form brought back in one update.
    content = (
      <PoiSearchPanel
        initialKeyword={shown(role)?.name ?? ''}
        city={role === 'hotel' ? city : undefined}
        allowedKinds={role === 'hotel' ? ['hotel'] : ['transport']}
        placeholder={role === 'hotel' ? TEXT.hotelSearchPlaceholder : LEG_MODE_TEXT[mode].endSearch}
        pickLabel={TEXT.pick}
        onClose={stepBack}
        onPick={(result) => update({ role: null, picked: { ...state.picked, [role]: result } })}
      />
    );
  } else if (working) {
    // The keyboard goes first, so that it does not stay up over the calendar.
    const openDate = (dateField: DateFieldKey) => {
      Keyboard.dismiss();
      update({ dateField });
    };
    // Returns a handler instead of acting at once: search('hotel') can be passed directly as
    // onPress, and TransportFields calls it once for each end.
    const search = (role: PlaceRole) => () => update({ role });
    content = (
      <View style={styles.fill}>
        <View ref={formLayer.ref} {...formLayer.props} style={styles.fill}>
          <View style={styles.header}>
            <View style={[styles.tile, { backgroundColor: colors.bgSecondary }]}>
              <Icon size={22} color={colors.amberDeep} />
            </View>
            <View style={styles.headerTexts}>
              <SheetText style={[textVariantStyle('title'), styles.strong, { color: colors.ink900 }]}>
                {target.kind === 'hotel' ? TEXT.hotelTitle : TEXT.transportTitle}
              </SheetText>
              <SheetText style={[textVariantStyle('caption'), { color: colors.ink500 }]}>
                {TEXT.subtitle}
              </SheetText>
            </View>
            <TavioIconButton icon={<X />} label={TEXT.close} surface="solid" onPress={stepBack} />
          </View>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.scroll}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="interactive"
          >
            {working.kind === 'hotel' ? (
              <HotelFields
                form={working.form}
                hotel={shown('hotel')}
                onSearch={search('hotel')}
                onDate={openDate}
                onChange={(form) => update({ working: { ...working, form } })}
              />
            ) : (
              <TransportFields
                form={working.form}
                mode={mode}
                from={shown('from')}
                to={shown('to')}
                onSearch={search}
                onDate={openDate}
                onChange={(form) => update({ working: { ...working, form } })}
              />
            )}
          </ScrollView>
          <Footer onPress={save} />
        </View>
        {state.dateField !== null ? (
          <DateOverlay
            bookingId={target.booking.id}
            field={state.dateField}
            working={working}
            onClose={() => update({ dateField: null })}
            onEscape={stepBack}
            onConfirm={(date, time) => {
              // The field is matched with the kind again, so each pick function receives only the
              // fields of its own form. The new form and the closing of the calendar go in one
              // update. A hotel takes the date alone; a leg takes the time as well.
              const field = state.dateField;
              if (working.kind === 'hotel' && (field === 'check_in' || field === 'check_out')) {
                update({
                  dateField: null,
                  working: { ...working, form: pickHotelDate(working.form, field, date) },
                });
              } else if (working.kind === 'transport' && (field === 'depart' || field === 'arrive')) {
                update({
                  dateField: null,
                  working: { ...working, form: pickTransportDate(working.form, field, date, time) },
                });
              }
            }}
          />
        ) : null}
      </View>
    );
  }

  // Both exits of the sheet lead to stepBack and not straight to onClose, so a tap on the backdrop
  // cannot skip the discard question. The height is 78 percent of the window: 800 gives 624.
  return (
    <TavioBottomSheet
      open={open}
      onClose={stepBack}
      onRequestClose={stepBack}
      accessibilityLabel={target.kind === 'hotel' ? TEXT.hotelTitle : TEXT.transportTitle}
      keyboardAvoiding
      background={colors.bgCard}
      height={Math.round(windowHeight * 0.78)}
    >
      <View testID="booking-edit-sheet" style={styles.fill}>
        {content}
      </View>
    </TavioBottomSheet>
  );
}

/**
 * Keeps no state of its own. Text edits hand up a complete new form, while the place and the dates
 * are only requested here: the parent opens the search or the calendar and writes the result.
 */
function HotelFields({
  form,
  hotel,
  onSearch,
  onDate,
  onChange,
}: {
  form: HotelForm;
  hotel: ShownPlace | undefined;
  onSearch: () => void;
  onDate: (field: DateFieldKey) => void;
  onChange: (form: HotelForm) => void;
}) {
  return (
    <>
      <PlacePicker label={TEXT.hotel} place={hotel} emptyText={TEXT.searchHotel} onPress={onSearch} />
      <View style={styles.pair}>
        <DateField label={TEXT.checkIn} date={form.check_in} onPress={() => onDate('check_in')} />
        <DateField label={TEXT.checkOut} date={form.check_out} onPress={() => onDate('check_out')} />
      </View>
      <MetaField
        label={TEXT.roomType}
        value={form.room_type}
        placeholder={TEXT.roomTypePlaceholder}
        onChange={(room_type) => onChange({ ...form, room_type })}
      />
      <MetaField
        label={TEXT.price}
        value={form.price}
        placeholder={TEXT.hotelPricePlaceholder}
        onChange={(price) => onChange({ ...form, price })}
      />
    </>
  );
}

/**
 * Works like HotelFields, with the whole form going up on each edit, but its texts follow the
 * shown mode. Choosing a mode is the one action here that writes form.mode.
 */
function TransportFields({
  form,
  mode,
  from,
  to,
  onSearch,
  onDate,
  onChange,
}: {
  form: TransportForm;
  /**
   * What the control shows, which can differ from form.mode for a leg such as a bus.
   */
  mode: ShownMode;
  from: ShownPlace | undefined;
  to: ShownPlace | undefined;
  onSearch: (role: PlaceRole) => () => void;
  onDate: (field: DateFieldKey) => void;
  onChange: (form: TransportForm) => void;
}) {
  const colors = useResolvedColors();
  // Only labels and placeholders depend on the mode. A code typed as a flight number stays in the
  // field when the mode becomes train.
  const texts = LEG_MODE_TEXT[mode];
  return (
    <>
      <View>
        <FieldLabel text={TEXT.mode} />
        <TavioSegmented<ShownMode>
          value={mode}
          allowFontScaling
          options={[
            { value: 'flight', label: TEXT.flight, icon: <Plane size={16} color={colors.ink700} /> },
            { value: 'train', label: TEXT.train, icon: <TrainFront size={16} color={colors.ink700} /> },
          ]}
          onChange={(next) => onChange({ ...form, mode: next })}
        />
      </View>
      <View style={styles.pair}>
        <PlacePicker
          label={TEXT.depart}
          place={from}
          emptyText={texts.endSearch}
          onPress={onSearch('from')}
        />
        <PlacePicker label={TEXT.arrive} place={to} emptyText={texts.endSearch} onPress={onSearch('to')} />
      </View>
      <MetaField
        label={texts.code}
        value={form.code}
        placeholder={texts.codePlaceholder}
        onChange={(code) => onChange({ ...form, code })}
      />
      <DateField
        label={TEXT.departTime}
        date={form.depart_date}
        time={form.depart_time}
        onPress={() => onDate('depart')}
      />
      <DateField
        label={TEXT.arriveTime}
        date={form.arrive_date}
        time={form.arrive_time}
        onPress={() => onDate('arrive')}
      />
      <View style={styles.pair}>
        <MetaField
          label={TEXT.seat}
          value={form.seat_class}
          placeholder={texts.seatPlaceholder}
          onChange={(seat_class) => onChange({ ...form, seat_class })}
        />
        <MetaField
          label={TEXT.price}
          value={form.price}
          placeholder={TEXT.legPricePlaceholder}
          onChange={(price) => onChange({ ...form, price })}
        />
      </View>
    </>
  );
}

function FieldLabel({ text }: { text: string }) {
  const colors = useResolvedColors();
  return (
    <SheetText style={[textVariantStyle('label'), styles.label, { color: colors.ink700 }]}>{text}</SheetText>
  );
}

/**
 * The visible label is a separate element, so it is passed again as the input's accessible name.
 * Automatic capitals are off, so a code or price stays as typed.
 */
function MetaField({
  label,
  value,
  placeholder,
  onChange,
}: {
  label: string;
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
}) {
  const colors = useResolvedColors();
  return (
    <View style={styles.field}>
      <FieldLabel text={label} />
      <TavioInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        accessibilityLabel={label}
        autoCapitalize="none"
        allowFontScaling
        minHeight={46}
        fallbackColor={colors.bgSecondary}
        style={{ backgroundColor: colors.bgSecondary }}
      />
    </View>
  );
}

/**
 * Drawn like an input, but it is a button that opens the calendar. Hotels leave time out, as their
 * fields hold a date only.
 */
function DateField({
  label,
  date,
  time,
  onPress,
}: {
  label: string;
  date: string;
  time?: string;
  onPress: () => void;
}) {
  const colors = useResolvedColors();
  // Gives the text and whether it stands for an empty field, which selects the lighter ink. The
  // text is also part of the accessible name, as in "退房 2026-05-03".
  const shown = dateFieldText(date, time);
  return (
    <View style={styles.field}>
      <FieldLabel text={label} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} ${shown.text}`}
        onPress={onPress}
        style={[styles.dateRow, { backgroundColor: colors.bgSecondary }]}
      >
        <Calendar size={16} color={colors.ink500} />
        <SheetText
          numberOfLines={1}
          style={[textVariantStyle('body'), { color: shown.empty ? colors.ink500 : colors.ink900 }]}
        >
          {shown.text}
        </SheetText>
      </Pressable>
    </View>
  );
}

function PlacePicker({
  label,
  place,
  emptyText,
  onPress,
}: {
  label: string;
  place: ShownPlace | undefined;
  emptyText: string;
  /**
   * Without a handler the box is plain: no button role and no hint about replacing the place.
   */
  onPress?: () => void;
}) {
  const colors = useResolvedColors();
  // A place with an empty name is worded like no place at all, though its picture, if it has one,
  // is still drawn.
  const name = place?.name ?? '';
  // A search result carries its kind; a trip place its hero image.
  const image = place ? ('kind' in place ? place.image_url : place.hero_image_url) : null;
  // Built once, because the same content goes into either a pressable or a plain frame below.
  const box = (
    <>
      <View style={[styles.placeTile, { backgroundColor: colors.bgCard }]}>
        {image ? (
          <PhotoSourceImage source={image} resizeMode="cover" style={styles.placeImage} />
        ) : (
          <MapPin size={18} color={colors.ink500} />
        )}
      </View>
      <View style={styles.headerTexts}>
        <SheetText
          numberOfLines={1}
          style={[
            textVariantStyle('body'),
            name !== '' && styles.strong,
            { color: name !== '' ? colors.ink900 : colors.ink500 },
          ]}
        >
          {name !== '' ? name : emptyText}
        </SheetText>
        {onPress ? (
          <SheetText style={[textVariantStyle('caption'), { color: colors.ink500 }]}>
            {TEXT.replacePlace}
          </SheetText>
        ) : null}
      </View>
    </>
  );
  return (
    <View style={styles.field}>
      <FieldLabel text={label} />
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label} ${name !== '' ? name : emptyText} ${TEXT.replacePlace}`}
          onPress={onPress}
          style={[styles.placeBox, { backgroundColor: colors.bgSecondary }]}
        >
          {box}
        </Pressable>
      ) : (
        <View style={[styles.placeBox, { backgroundColor: colors.bgSecondary }]}>{box}</View>
      )}
    </View>
  );
}

/**
 * Stands outside the scroll view, so the button stays in reach however long the form is. The
 * bottom padding is the device's inset but at least 12: an inset of 20 gives 20, and 0 gives 12.
 */
function Footer({ onPress }: { onPress: () => void }) {
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 12) }]}>
      <Pressable
        testID="booking-edit-done"
        accessibilityRole="button"
        accessibilityLabel={TEXT.done}
        onPress={onPress}
        style={({ pressed }) => [
          styles.done,
          { backgroundColor: colors.amberDeep, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        <SheetText style={[textVariantStyle('title'), styles.strong, { color: colors.textOnPrimary }]}>
          {TEXT.done}
        </SheetText>
      </Pressable>
    </View>
  );
}

function DateOverlay({
  bookingId,
  field,
  working,
  onClose,
  onEscape,
  onConfirm,
}: {
  bookingId: string;
  field: DateFieldKey;
  working: Working;
  /**
   * Closes the calendar alone; the dim area and the picker's own close both use it.
   */
  onClose: () => void;
  /**
   * Called for the screen reader's escape gesture and routed through the sheet's stepBack.
   */
  onEscape: () => void;
  onConfirm: (date: string, time: string | undefined) => void;
}) {
  const colors = useResolvedColors();
  // The local calendar day, worked out on each render and handed to the start rules below.
  const today = localISODate(new Date());
  // Today stands only if the field does not belong to the form's kind; otherwise the start comes
  // from the form, the field and today.
  let start: CalendarStart = { date: today };
  if (working.kind === 'hotel' && (field === 'check_in' || field === 'check_out')) {
    start = hotelCalendarStart(working.form, field, today);
  } else if (working.kind === 'transport' && (field === 'depart' || field === 'arrive')) {
    start = transportCalendarStart(working.form, field, today);
  }
  // Fills the same parent as the form and so covers it. On iOS the modal flag makes VoiceOver
  // ignore the sibling views. The dim area is no stop for a screen reader, so such users leave by
  // the escape gesture or the picker. The picker runs in single-day mode, with start and end
  // alike, and the end date it returns is ignored.
  return (
    <View
      testID="booking-date-overlay"
      accessibilityViewIsModal
      onAccessibilityEscape={onEscape}
      style={[StyleSheet.absoluteFill, styles.overlay]}
    >
      <Pressable
        testID="booking-date-dim"
        accessible={false}
        onPress={onClose}
        style={[StyleSheet.absoluteFill, { backgroundColor: DIM }]}
      />
      <View style={[styles.calendarCard, { backgroundColor: colors.bgCard }]}>
        <CalendarPickerModal
          // A new picker for every field and value: the picker reads its props only when made.
          key={`${bookingId}:${field}:${start.date}:${start.time ?? '-'}`}
          open
          embedded
          singleDay
          startDate={start.date}
          endDate={start.date}
          time={start.time}
          onClose={onClose}
          onConfirm={(date, _end, time) => onConfirm(date, time)}
        />
      </View>
    </View>
  );
}

/**
 * Rows, place boxes and the done button set a minimum height, not a fixed one, so larger system
 * text can stretch them. The hidden overflow clips the photo and the calendar to their rounded
 * corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 16 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1, gap: 2, minWidth: 0 },
  strong: { fontWeight: '700' },
  scroll: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24, gap: 12 },
  label: { fontWeight: '600', marginBottom: 6 },
  field: { flex: 1 },
  pair: { flexDirection: 'row', gap: 10 },
  dateRow: {
    minHeight: 46,
    borderRadius: 12,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  placeBox: {
    minHeight: 68,
    borderRadius: 14,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  placeTile: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  placeImage: { width: 44, height: 44 },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
  done: { minHeight: 50, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  overlay: { alignItems: 'center', justifyContent: 'center', padding: 12 },
  calendarCard: { width: '100%', maxWidth: 480, maxHeight: '94%', borderRadius: 28, overflow: 'hidden' },
});
