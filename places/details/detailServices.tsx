// What the detail views take from the layers above them. The session data
// service, the plan model and the question normalisers build on places, so
// the composition root hands them in here (a reader can provide its own for
// its subtree); before that there is no trip and images are plain.
import { useRouter } from 'expo-router';
import { createContext, useContext, type ComponentType } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import type { PoiSupplemental } from './poiPaneModel';
import type { TransportBookingShape, TripShape } from './tripShapes';

export interface DetailImageProps {
  uri: string;
  size: 'thumb' | 'full';
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export interface PlaceDetailServices {
  /** Leaving a detail route: back where there is somewhere to go, else to the session's chat. */
  useReturnFromDetail(sessionId: string): () => void;
  /** The session's live trip data, or null while there is none. */
  useTripData(sessionId: string): TripShape | null;
  /** One fetch of the session's trip data (it also refreshes the cached copy). */
  getTripData(sessionId: string): Promise<TripShape>;
  normalizeSupplemental(value: unknown): PoiSupplemental | undefined;
  /** Every image of the details; protected photos get their token only on the service's origin. */
  Image: ComponentType<DetailImageProps>;
  transportModeEmoji(mode: string | null | undefined): string;
  transportModeLabel(mode: string | null | undefined): string;
  formatMonthDayWithWeekday(date: string | null | undefined): string;
  transportDirections(
    bookings: readonly TransportBookingShape[],
    startDate: string | null | undefined,
    endDate: string | null | undefined,
  ): ReadonlyMap<string, string | null>;
}

function useRouterReturn(sessionId: string): () => void {
  const router = useRouter();
  return () => {
    if (router.canGoBack()) router.back();
    else router.replace({ pathname: '/session/[id]/chat', params: { id: sessionId } });
  };
}

function PlainImage({ uri, style, testID }: DetailImageProps) {
  return <Image source={{ uri }} style={style} testID={testID} />;
}

export const NO_DETAIL_SERVICES: PlaceDetailServices = {
  useReturnFromDetail: useRouterReturn,
  useTripData: () => null,
  getTripData: () => Promise.reject(new Error('no trip data service')),
  normalizeSupplemental: () => undefined,
  Image: PlainImage,
  transportModeEmoji: () => '',
  transportModeLabel: (mode) => mode ?? '',
  formatMonthDayWithWeekday: (date) => date ?? '',
  transportDirections: () => new Map(),
};

let handedIn: PlaceDetailServices = NO_DETAIL_SERVICES;

/**
 * The app's services, for every tree without a provider of its own. The
 * composition root hands them in once, before any detail draws; their hooks
 * must stay the same for the run.
 */
export function handInPlaceDetailServices(services: PlaceDetailServices): void {
  handedIn = services;
}

/** Services for one subtree (a reader with its own data), over the handed-in ones. */
export const PlaceDetailServicesContext = createContext<PlaceDetailServices | null>(null);

export const usePlaceDetailServices = (): PlaceDetailServices =>
  useContext(PlaceDetailServicesContext) ?? handedIn;
