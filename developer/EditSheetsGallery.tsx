// The plan's two edit sheets in the design gallery, over small local
// fixtures: a stop with its place, a stop being added, a hotel and a train. The
// place searches reach the service; what the sheets hand back is shown below.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TavioButton } from '../design/buttons';
import { TavioCard } from '../design/cards';
import { TavioText } from '../design/text';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { FACE_FILL } from '../trip/dayPresentation';
import { BookingEditSheet, StopEditSheet, type BookingEditTarget } from '../trip/editSheets';
import type { HotelBooking, TimeOfDay, TransportBooking, TripPlace } from '../trip/records';
import { addDaysISO, localISODate } from '../trip/weatherCore';

// A month ahead, so the calendar can pick every day around the booking.
const day = (offset: number) => addDaysISO(localISODate(Date.now()), 30 + offset);

/**
 * Every date here comes from day(), which runs once as the module loads: day(0) is 30 days from
 * that moment and day(2) is 32, a stay of two nights. The dates then stay put until the module
 * loads again. poi_id has to match a key in PLACES, as that is the record the sheet is given to
 * look places up in.
 */
const HOTEL: HotelBooking = {
  id: 'kit-hotel',
  poi_id: 'kit-inn',
  name: '西湖边的客栈',
  status: 'booked',
  check_in: day(0),
  check_out: day(2),
  price: '¥456/晚',
  room_type: '湖景大床房',
};
/**
 * Departure and arrival both use day(0), so this is a same-day trip from 08:05 to 09:02. The two
 * station ids are separate keys in PLACES, one for each end.
 */
const TRAIN: TransportBooking = {
  id: 'kit-train',
  mode: 'train',
  code: 'G7311',
  from_poi_id: 'kit-sh',
  to_poi_id: 'kit-hz',
  depart_date: day(0),
  depart_time: '08:05',
  arrive_date: day(0),
  arrive_time: '09:02',
  seat_class: '二等座',
  price: '¥73',
};
/**
 * Keyed by the same poi_id that the bookings carry. A fixture booking that names another id needs
 * its place added here too, or the lookup has no entry for it.
 */
const PLACES: Record<string, TripPlace> = {
  'kit-inn': { poi_id: 'kit-inn', name: '西湖边的客栈' },
  'kit-sh': { poi_id: 'kit-sh', name: '上海虹桥站' },
  'kit-hz': { poi_id: 'kit-hz', name: '杭州东站' },
};

/**
 * The stop's name and its place's name are held apart because the sheet takes them as separate
 * props; picking a place sets both to the same text.
 */
interface StopFields {
  name: string;
  tod: TimeOfDay;
  description: string;
  placeName: string;
}

export function EditSheetsGallery() {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const [stopOpen, setStopOpen] = useState(false);
  // Chooses between the two uses of the single StopEditSheet: it decides the search start, the
  // type label, the shown name and the empty current place. The part of the day and the
  // description still come from stop while adding.
  const [adding, setAdding] = useState(false);
  const [stop, setStop] = useState<StopFields>({
    name: '西湖',
    tod: 'morning',
    description: '清晨湖边人少，适合慢走。',
    placeName: '西湖',
  });
  // Null only until the first hotel or train press; closing the sheet leaves the target in place.
  const [booking, setBooking] = useState<BookingEditTarget | null>(null);
  // The last booking stays the target while its sheet slides away.
  const [bookingOpen, setBookingOpen] = useState(false);
  // An empty string means that nothing has been handed back yet, and it keeps the result line out
  // of the page.
  const [handedBack, setHandedBack] = useState('');
  // Shows the latest change in place of the one before. JSON.stringify leaves out keys whose value
  // is undefined, so a patch that carries such a key looks as if it did not have it.
  const report = (change: unknown) => setHandedBack(JSON.stringify(change));

  return (
    <TavioCard>
      <View testID="kit-edit-sheets" style={styles.stack}>
        <View style={styles.wrap}>
          <TavioButton
            variant="secondary"
            label={t('uiKit.editSheets.stop')}
            onPress={() => {
              // Reset on purpose: an add sheet closed without a pick leaves adding true, and this
              // button would then open the search again.
              setAdding(false);
              setStopOpen(true);
            }}
          />
          <TavioButton
            variant="secondary"
            label={t('uiKit.editSheets.addStop')}
            onPress={() => {
              // Both updates land in one render, so the sheet opens already in its adding form.
              setAdding(true);
              setStopOpen(true);
            }}
          />
          <TavioButton
            variant="secondary"
            label={t('uiKit.editSheets.hotel')}
            onPress={() => {
              // The target is set together with the open flag, so the sheet never opens on null or
              // on the booking shown before.
              setBooking({ kind: 'hotel', booking: HOTEL });
              setBookingOpen(true);
            }}
          />
          <TavioButton
            variant="secondary"
            label={t('uiKit.editSheets.leg')}
            onPress={() => {
              setBooking({ kind: 'transport', booking: TRAIN });
              setBookingOpen(true);
            }}
          />
        </View>
        {handedBack !== '' ? (
          <View testID="kit-edit-sheets-handed-back">
            <TavioText variant="caption" color={colors.ink700}>
              {t('uiKit.editSheets.handedBack', { change: handedBack })}
            </TavioText>
          </View>
        ) : null}
      </View>

      <StopEditSheet
        open={stopOpen}
        face="plan"
        city="杭州"
        startInSearch={adding}
        thumbUri={null}
        typeLabel={adding ? t('trip.program.place') : '景点'}
        typeColor={FACE_FILL.plan}
        name={adding ? t('trip.program.newStop') : stop.name}
        tod={stop.tod}
        onTodChange={(tod) => setStop((s) => ({ ...s, tod }))}
        descLabel="推荐理由"
        descValue={stop.description}
        onDescChange={(description) => setStop((s) => ({ ...s, description }))}
        currentPlaceName={adding ? '' : stop.placeName}
        onPick={(result) => {
          // Only the name is reported, for example {"picked":"西湖"}; the rest of the result is not
          // shown.
          report({ picked: result.name });
          // An added stop becomes the stop being edited, as the day page does it.
          setStop((s) => ({ ...s, name: result.name, placeName: result.name }));
          // With adding off, the sheet's name falls back to stop.name, which the update above has
          // just set to the picked name. The open flag is left alone here; only onClose clears it.
          setAdding(false);
        }}
        onClose={() => setStopOpen(false)}
      />
      <BookingEditSheet
        open={bookingOpen}
        target={booking}
        places={PLACES}
        city="杭州"
        onSaveHotel={(id, patch) => report({ id, ...patch })}
        onSaveTransport={(id, patch) => report({ id, ...patch })}
        onStagePlace={() => {}}
        onClose={() => setBookingOpen(false)}
      />
    </TavioCard>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
