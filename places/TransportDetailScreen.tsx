// The route /session/[id]/transport/[bookingId]: one transport booking in full.
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';
import { usePlaceDetailServices } from './details/detailServices';
import { TransportDetailContent } from './details/TransportDetailContent';

/**
 * A parameter can arrive as an array when the URL repeats it.
 */
type Params = { [name: string]: string | string[] | undefined };

/**
 * Takes the first of repeated values: ['a', 'b'] gives 'a', and an empty array gives undefined.
 */
const first = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;

function TransportDetailRoute() {
  const params: Params = useLocalSearchParams();
  const services = usePlaceDetailServices();
  // The hook and the content both take the session id as a string, while a missing bookingId is
  // passed on as undefined.
  const sessionId = first(params.id) ?? '';
  const leave = services.useReturnFromDetail(sessionId);
  return (
    <View testID="screen-TransportDetailScreen" style={styles.fill}>
      <TransportDetailContent sessionId={sessionId} bookingId={first(params.bookingId)} onBack={leave} />
    </View>
  );
}

/**
 * The route's hooks sit in the inner component, so they run only once the guard renders its
 * children.
 */
export default function TransportDetailScreen() {
  return (
    <SessionRouteGuard>
      <TransportDetailRoute />
    </SessionRouteGuard>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
