// The place and transport panes' services for the sample trip: the sample's
// own pictures as they are, the plan model's labels, and no trip data from the
// service, so a pane opened from a reader asks for nothing.
import { Image } from 'react-native';

import {
  NO_DETAIL_SERVICES,
  PlaceDetailServicesContext,
  type DetailImageProps,
  type PlaceDetailServices,
} from '../../places/details/detailServices';
import { TripEditorCheckContext, type TripEditorCheck } from '../../places/tripEditorAccess';
import {
  buildTransportDirectionMap,
  formatMonthDayWithWeekday,
  transportModeEmoji,
  transportModeLabelZh,
} from '../../trip/displayHelpers';
import type { ReactNode } from 'react';

function BundledImage({ uri, style, testID }: DetailImageProps) {
  return <Image source={{ uri }} style={style} testID={testID} resizeMode="cover" />;
}

export const welcomePlaceServices: PlaceDetailServices = {
  ...NO_DETAIL_SERVICES,
  Image: BundledImage,
  transportModeEmoji,
  transportModeLabel: transportModeLabelZh,
  formatMonthDayWithWeekday,
  transportDirections: buildTransportDirectionMap,
};

// Nobody edits the sample, whatever the tree above would allow.
const noEditor: TripEditorCheck = () => false;

/** Around every reader that may open a place or transport pane of the sample. */
export function WelcomeLocalServices({ children }: { children: ReactNode }) {
  return (
    <PlaceDetailServicesContext.Provider value={welcomePlaceServices}>
      <TripEditorCheckContext.Provider value={noEditor}>{children}</TripEditorCheckContext.Provider>
    </PlaceDetailServicesContext.Provider>
  );
}
