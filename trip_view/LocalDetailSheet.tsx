// A place or transport pane of a trip held on the device, in a workstation
// sheet over the trip view: everything comes from the trip record, and the
// sheet goes once the pane's back or any close request has dismissed it.
import { useRef } from 'react';

import { WorkstationSheet, type WorkstationSheetController } from '../design/sheets/WorkstationSheet';
import { PoiDetailPane } from '../places/details/PoiDetailPane';
import { TransportDetailPane } from '../places/details/TransportDetailPane';
import type { TripShape } from '../places/details/tripShapes';
import { localDetailKey, localPoiPane, localTransportPane, type LocalDetailTarget } from './localDetails';

export interface LocalDetailSheetProps {
  trip: TripShape;
  target: LocalDetailTarget | null;
  /** Once the sheet has gone. */
  onClosed: () => void;
}

export function LocalDetailSheet({ trip, target, onClosed }: LocalDetailSheetProps) {
  if (!target) return null;
  return <TargetSheet key={localDetailKey(target)} trip={trip} target={target} onClosed={onClosed} />;
}

function TargetSheet({ trip, target, onClosed }: LocalDetailSheetProps & { target: LocalDetailTarget }) {
  const sheet = useRef<WorkstationSheetController | null>(null);
  const back = () => sheet.current?.requestClose();
  let pane;
  if (target.kind === 'poi') {
    const shown = localPoiPane(trip, target);
    pane = (
      <PoiDetailPane
        poiId={shown.poiId}
        place={shown.place}
        item={shown.item}
        hotelBooking={shown.hotelBooking}
        onBack={back}
      />
    );
  } else {
    const shown = localTransportPane(trip, target.bookingId);
    if (!shown) return null;
    pane = (
      <TransportDetailPane
        booking={shown.booking}
        fromPlace={shown.fromPlace}
        toPlace={shown.toPlace}
        onBack={back}
      />
    );
  }
  return (
    <WorkstationSheet controllerRef={sheet} onClose={onClosed}>
      {pane}
    </WorkstationSheet>
  );
}
