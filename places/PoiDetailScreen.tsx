// The route /session/[id]/poi/[poiId]: the place detail in a workstation sheet
// that slides out before the route is left.
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useRef } from 'react';

import { WorkstationSheet, type WorkstationSheetController } from '../design/sheets';
import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { usePlaceDetailServices } from './details/detailServices';
import { PoiDetailContent } from './details/PoiDetailContent';
import type { PoiDetailTarget } from './details/poiDetailModel';

/**
 * A route parameter that is repeated in the address arrives as an array, and an absent one as
 * undefined.
 */
type Params = { [name: string]: string | string[] | undefined };

/**
 * Keeps the first value of a repeated parameter: ['a', 'b'] gives 'a', and an empty array gives
 * undefined.
 */
const first = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;

/** The target of a route: every parameter but the session id, as texts. */
export function targetFromParams(params: Params): PoiDetailTarget {
  // Treats an empty parameter as absent, so "name=" and no name at all both give undefined.
  const text = (name: string) => {
    const value = first(params[name]);
    return value === undefined || value === '' ? undefined : value;
  };
  // The keys are listed by hand, so a new route parameter reaches the content only once it is
  // added here. poiId alone falls back to '', the others stay undefined.
  return {
    poiId: text('poiId') ?? '',
    item: text('item'),
    booking: text('booking'),
    name: text('name'),
    price: text('price'),
    reason: text('reason'),
    image: text('image'),
    supplemental: text('supplemental'),
  };
}

function PoiDetailRoute() {
  const params: Params = useLocalSearchParams();
  const services = usePlaceDetailServices();
  // Back goes through this controller rather than calling leave directly: the sheet is asked to
  // close, and leave runs as its onClose. Calling leave at once would skip the slide out.
  const sheet = useRef<WorkstationSheetController>(null);
  const sessionId = first(params.id) ?? '';
  const leave = services.useReturnFromDetail(sessionId);
  const { t } = useSettings();
  return (
    <WorkstationSheet controllerRef={sheet} onClose={leave} accessibilityLabel={t('poi.detailTitle')}>
      <View testID="screen-PoiDetailScreen" style={styles.fill}>
        <PoiDetailContent
          sessionId={sessionId}
          target={targetFromParams(params)}
          onBack={() => sheet.current?.requestClose()}
        />
      </View>
    </WorkstationSheet>
  );
}

/**
 * The guard sits outside the route component, so the hooks that read the session and its services
 * run only once the guard renders its children.
 */
export default function PoiDetailScreen() {
  return (
    <SessionRouteGuard>
      <PoiDetailRoute />
    </SessionRouteGuard>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
