// The pictures a stop's marker asks for: its journal deck, when it has one,
// and the pin it shows until the deck is in (or instead of it). One place
// builds them, so the map can start a picture's drawing before the marker
// that shows it is mounted and the marker then finds it drawn.
import type { LabelPlacement } from './cameraPlan';
import { hasJournalDeck } from './journalDecks';
import type { MarkerPictureRequest } from './markerPicture';
import type { TripMarker } from './tripMarkers';

export interface StopPictureOptions {
  labelPlacement: LabelPlacement;
  color: string;
  journalMode: boolean;
  highlight: boolean;
}

export interface StopPictures {
  deck: MarkerPictureRequest | null;
  pin: MarkerPictureRequest;
}

export function stopPictures(
  marker: TripMarker,
  { labelPlacement, color, journalMode, highlight }: StopPictureOptions,
): StopPictures {
  const labelOn = labelPlacement !== 'none';
  const deck = journalMode && hasJournalDeck(marker);
  const deckRequest: MarkerPictureRequest | null = deck
    ? {
        kind: 'deck',
        grads: marker.photoGrads,
        cover: marker.coverUrl,
        count: marker.journalStopNo ?? marker.stopNo,
        badgeColor: color,
        name: marker.name,
        placement: labelPlacement,
        compact: !labelOn,
        highlight: false,
      }
    : null;
  let pin: MarkerPictureRequest;
  if (journalMode) {
    pin = deck
      ? {
          kind: 'plan',
          num: marker.journalStopNo ?? marker.stopNo,
          color,
          name: marker.name,
          highlight,
          labelOn,
        }
      : { kind: 'empty', placement: labelPlacement, name: marker.name, highlight };
  } else if (marker.isTransportAnchor) {
    pin = { kind: 'transport', mode: marker.transportMode, name: marker.name, highlight, labelOn };
  } else if (marker.isHotel) {
    pin = { kind: 'hotel', name: marker.name, highlight, labelOn };
  } else {
    pin = { kind: 'plan', num: marker.stopNo, color, name: marker.name, highlight, labelOn };
  }
  return { deck: deckRequest, pin };
}

/** The picture a marker shows once drawn: its deck, else its pin. */
export const stopPicture = (marker: TripMarker, options: StopPictureOptions): MarkerPictureRequest => {
  const { deck, pin } = stopPictures(marker, options);
  return deck ?? pin;
};
