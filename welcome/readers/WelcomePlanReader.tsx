// The sample trip's whole plan in the trip sheet's full-height form, read-only
// and local: stops, the hotel and the trains open the offline panes in the
// sheet's detail layer, and the plan comes back on the section it showed.
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialHeader } from '../../design/sheets/MaterialHeader';
import { SheetNavigation } from '../../design/sheets/SheetNavigation';
import { WorkstationSheet, type WorkstationSheetController } from '../../design/sheets/WorkstationSheet';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { SessionMapProvider } from '../../map/sessionMapState';
import { PoiDetailPane } from '../../places/details/PoiDetailPane';
import { TransportDetailPane } from '../../places/details/TransportDetailPane';
import {
  localDetailKey,
  localPoiPane,
  localTransportPane,
  poiTarget,
  type LocalDetailTarget,
} from '../../trip_view/localDetails';
import { PlanExpandedList } from '../../trip_view/planList/PlanList';
import { TripSheetTallContent } from '../../trip_view/TripSheet';
import { welcomeTrip } from '../sampleTrip';
import { WelcomeLocalServices } from './localPlaceServices';

export interface WelcomePlanReaderProps {
  onClose: () => void;
  nativeRoute?: boolean;
}

/**
 * Resolves the target against the sample trip while rendering, so the state above it holds only
 * ids and no copied record. A target that is not a `poi` is taken as a transport booking.
 */
function TargetPane({ target, onBack }: { target: LocalDetailTarget; onBack: () => void }) {
  if (target.kind === 'poi') {
    const shown = localPoiPane(welcomeTrip, target);
    return (
      <PoiDetailPane
        poiId={shown.poiId}
        place={shown.place}
        item={shown.item}
        hotelBooking={shown.hotelBooking}
        onBack={onBack}
      />
    );
  }
  const shown = localTransportPane(welcomeTrip, target.bookingId);
  // A booking id that resolves to nothing renders null, so a caller must not count on a visible
  // pane for every target.
  return shown ? (
    <TransportDetailPane
      booking={shown.booking}
      fromPlace={shown.fromPlace}
      toPlace={shown.toPlace}
      onBack={onBack}
    />
  ) : null;
}

/**
 * One nullable `target` drives the whole switch between plan and pane: it decides the detail
 * element, the detail's key and whether the plan counts as active. Opening sets it and going back
 * clears it, so these three cannot disagree.
 */
export function WelcomePlanReader({ onClose, nativeRoute = false }: WelcomePlanReaderProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const sheet = useRef<WorkstationSheetController | null>(null);
  // The shown section is held here, outside the plan content, and handed back through `active`.
  // Opening or closing a pane changes only `target` and leaves this value alone.
  const [active, setActive] = useState('overview');
  const [target, setTarget] = useState<LocalDetailTarget | null>(null);

  const closePane = useCallback(() => setTarget(null), []);
  // The second argument belongs to the callback's signature and is not used here; only the ids
  // reach `poiTarget`. The item and booking ids are optional, so a place can be opened without
  // either.
  const openPoi = useCallback(
    (poiId: string, _snap: number, itemId?: string, bookingId?: string) =>
      setTarget(poiTarget(poiId, itemId, bookingId)),
    [],
  );
  const openTransport = useCallback((bookingId: string) => setTarget({ kind: 'transport', bookingId }), []);
  const onActiveChange = useCallback((tab: string) => setActive(tab), []);
  // Memoised on the target, so a re-render caused by a section change hands the navigation the
  // same element instead of a new one.
  const detail = useMemo(
    () => (target ? <TargetPane target={target} onBack={closePane} /> : null),
    [target, closePane],
  );
  const title = t('workstation.navigation.plan');

  // The local services wrap the sheet from outside, so the plan and the panes in the detail layer
  // read the same sample-only contexts. The header's close asks the sheet's controller instead of
  // calling `onClose` itself, and does nothing while the ref is still null.
  return (
    <WelcomeLocalServices>
      <WorkstationSheet
        nativeRoute={nativeRoute}
        controllerRef={sheet}
        onClose={onClose}
        accessibilityLabel={title}
      >
        <SheetNavigation
          detail={detail}
          detailKey={target ? localDetailKey(target) : undefined}
          onBack={closePane}
        >
          <View testID="welcome-plan-reader" style={[styles.fill, { backgroundColor: colors.bgPage }]}>
            <MaterialHeader title={title} close onBack={() => sheet.current?.requestClose()} />
            <View style={styles.fill}>
              <SessionMapProvider>
                <TripSheetTallContent
                  trip={welcomeTrip}
                  sessionId={welcomeTrip.session_id}
                  localOnly
                  canEdit={false}
                  active={active}
                  onActiveChange={onActiveChange}
                  isActive={target === null}
                  onOpenPoi={openPoi}
                  onOpenTransport={openTransport}
                  renderExpanded={(expanded) => <PlanExpandedList {...expanded} />}
                />
              </SessionMapProvider>
            </View>
          </View>
        </SheetNavigation>
      </WorkstationSheet>
    </WelcomeLocalServices>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
