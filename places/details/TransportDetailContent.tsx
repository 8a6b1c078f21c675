// Finds a transport booking and its places in the session's trip data and
// shows it, or a loading, error or missing state under a plain header.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { MaterialHeader, ActionButton } from '../../design/sheets';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { space, typography, useResolvedColors } from '../../foundation/theme';
import { usePlaceDetailServices } from './detailServices';
import { findTransportBooking, resolvePlaceFromData } from './transportModel';
import { TransportDetailPane } from './TransportDetailPane';
import type { TripShape } from './tripShapes';

export interface TransportDetailContentProps {
  sessionId: string;
  bookingId?: string;
  /**
   * Stands in while there is no live trip, and only when its session_id equals sessionId; a trip
   * of another session is passed over.
   */
  initialTrip?: TripShape | null;
  onBack: () => void;
}

export function TransportDetailContent({
  sessionId,
  bookingId,
  initialTrip,
  onBack,
}: TransportDetailContentProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const services = usePlaceDetailServices();
  const liveTrip = services.useTripData(sessionId);
  const [fetched, setFetched] = useState<TripShape | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const { getTripData } = services;

  // Fetches even when a live trip is already there; the reply then only waits as the last
  // fallback. The effect runs again when the session, the fetch function or attempt changes, so
  // getTripData must keep its identity between renders or each render would start another fetch.
  useEffect(() => {
    // Cleared by the cleanup below, so that a late reply to an earlier session or attempt can
    // change neither the trip nor the error state.
    let current = true;
    getTripData(sessionId).then(
      (trip) => {
        if (!current) return;
        setFetched(trip);
        setFailed(false);
      },
      () => {
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [getTripData, sessionId, attempt]);

  // The live trip wins because it follows later edits. The other two are compared with sessionId
  // because they can outlast a change of session: fetched keeps the former session's trip until
  // the new reply arrives.
  const trip =
    liveTrip ??
    (initialTrip?.session_id === sessionId ? initialTrip : null) ??
    (fetched?.session_id === sessionId ? fetched : null);
  const booking = findTransportBooking(trip, bookingId ?? '');

  if (trip && booking) {
    // The directions are worked out over the trip's whole transport list and then looked up by id;
    // a booking without an entry gets null.
    const direction =
      services
        .transportDirections(trip.data.bookings?.transport ?? [], trip.start_date, trip.end_date)
        .get(booking.id) ?? null;
    return (
      <View style={[styles.fill, { backgroundColor: colors.bgCard }]}>
        <TransportDetailPane
          booking={booking}
          fromPlace={resolvePlaceFromData(trip.data, booking.from_poi_id)}
          toPlace={resolvePlaceFromData(trip.data, booking.to_poi_id)}
          directionLabel={direction}
          onBack={onBack}
        />
      </View>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: colors.bgCard }]}>
      <MaterialHeader title={t('transport.detailTitle')} onBack={onBack} />
      <View style={[styles.fill, styles.centre]}>
        {trip ? (
          <Text style={[typography.body, styles.message, { color: colors.ink700 }]}>
            {t('transport.detailMissing')}
          </Text>
        ) : failed ? (
          <>
            <Text style={[typography.body, styles.message, { color: colors.ink700 }]}>
              {t('transport.detailError')}
            </Text>
            <ActionButton
              label={t('common.retry')}
              onPress={() => {
                // Clearing the error brings the spinner back at once, and the new attempt number
                // is what makes the effect fetch again.
                setFailed(false);
                setAttempt((value) => value + 1);
              }}
            />
          </>
        ) : (
          <ActivityIndicator
            color={colors.amber}
            accessibilityLabel={t('common.loading')}
            testID="transport-detail-loading"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', gap: space[4], padding: space[6] },
  message: { textAlign: 'center' },
});
