// The trip map's markers: each shows its picture drawn off screen, and a
// stop falls back to a live pin only once drawing has failed for good.
import { memo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BedDouble, Plane, TrainFront } from '../design/icons';
import { dayColor } from '../trip';
import { MapMarker } from '../platform/map';
import type { LabelPlacement } from './cameraPlan';
import { hasJournalDeck } from './journalDecks';
import { deckMarkerOffsetY, emptyMarkerOffsetY } from './journalMarkerGeometry';
import { EmptyJournalMarker, PhotoDeckMarker } from './journalMarkerViews';
import type { MarkerImage, MarkerPictureRequest } from './markerPicture';
import type { TripMarker } from './tripMarkers';
import { stopPictures } from './stopPictures';
import { useMarkerImage } from './useMarkerImage';

export const HOTEL_COLOR = '#7A6757';
export const TRANSPORT_COLOR = '#5B84A5';
export const PLAN_FOCUS_COLOR = '#C46A1E';
/**
 * Half the turned pin's diagonal, plus half the 20-point label row that pushes the pin below the
 * view's centre: about -18.4 without a label and -28.4 with one. It depends on the sizes in the
 * styles below, so change them together.
 */
const PIN_TIP_OFFSET = (labelOn: boolean) => -(26 * Math.SQRT2 + 20 * (labelOn ? 1 : 0)) / 2;

/**
 * Tells a drawn picture from the hook's other answers. Callers treat null as nothing to show yet,
 * and StopMarkerView takes any other value that fails this test as a final failure.
 */
const isPicture = (value: unknown): value is MarkerImage =>
  typeof value === 'object' &&
  value !== null &&
  (value as MarkerImage).width > 0 &&
  (value as MarkerImage).height > 0;

const hasDeck = hasJournalDeck;

const coordinateOf = (m: TripMarker) => ({ latitude: m.lat, longitude: m.lng });

export interface StopMarkerProps {
  marker: TripMarker;
  labelPlacement: LabelPlacement;
  color: string;
  journalMode?: boolean;
  highlight?: boolean;
  visible?: boolean;
  onPress?: (itemId: string) => void;
}

/**
 * Prefers the deck picture, then the pin picture, then nothing while the answer is null, and the
 * live view last. The order of the returns below carries that choice.
 */
function StopMarkerView({
  marker,
  labelPlacement,
  color,
  journalMode = false,
  highlight = false,
  visible = true,
  onPress,
}: StopMarkerProps) {
  const labelOn = labelPlacement !== 'none';
  const { deck: deckRequest, pin: pinRequest } = stopPictures(marker, {
    labelPlacement,
    color,
    journalMode,
    highlight,
  });
  const deck = useMarkerImage(deckRequest);
  const lastDeck = useRef<MarkerImage | null>(null);
  // The last good deck is kept so that a changed request goes on showing the old picture while the
  // new one is drawn, instead of dropping back to the pin. It is used only while a deck is still
  // asked for: a null deckRequest turns deckReady off.
  if (isPicture(deck)) lastDeck.current = deck;
  const deckPicture = isPicture(deck) ? deck : lastDeck.current;
  const deckReady = deckRequest !== null && deckPicture !== null;

  // Hooks must run on every render, so the pin is switched off by passing null rather than by
  // skipping the call. Until a deck is ready, the pin's picture stands in for it.
  const pin = useMarkerImage(deckReady ? null : pinRequest);
  const picture = deckReady ? deckPicture : pin;
  const pressable = !(journalMode && marker.isHotel);
  const press = pressable && onPress ? () => onPress(marker.itemId) : undefined;
  // In journal mode decks lie above the other stops, 11 against 9, and a highlighted stop above
  // both at 20. All of these stay below the focused copy at 50 and its halo at 51.
  const zIndex = journalMode ? (highlight ? 20 : hasDeck(marker) ? 11 : 9) : highlight ? 11 : 10;
  const testID = `map-marker-${marker.itemId}`;
  // Screen readers name a marker by its stop, with its number when it has one.
  const label = marker.stopNo > 0 ? `${marker.stopNo} ${marker.name}` : marker.name;

  if (isPicture(picture)) {
    return (
      <MapMarker
        testID={testID}
        coordinate={coordinateOf(marker)}
        image={picture}
        centerOffsetY={picture.centerOffsetY}
        cacheKey={picture.uri}
        zIndex={zIndex}
        title={journalMode ? marker.name : ''}
        accessibilityLabel={label}
        calloutEnabled={journalMode}
        visible={visible}
        onPress={press}
      />
    );
  }
  // This must come before the live views: without it, each marker would show a live pin first and
  // then swap it for its picture.
  if (picture === null) return null;
  // Drawing failed for good: the live view, its tip on the coordinate as the picture's.
  if (journalMode && !marker.isHotel && !marker.isTransportAnchor) {
    // The same test picks the anchor and the view, because the two views have different tip
    // offsets; mixing them would move the tip off the coordinate.
    const deck = hasDeck(marker);
    return (
      <MapMarker
        testID={testID}
        coordinate={coordinateOf(marker)}
        centerOffsetY={deck ? deckMarkerOffsetY(labelPlacement) : emptyMarkerOffsetY(labelPlacement)}
        zIndex={zIndex}
        title={marker.name}
        accessibilityLabel={label}
        visible={visible}
        onPress={press}
      >
        {deck ? (
          <PhotoDeckMarker
            grads={marker.photoGrads ?? []}
            cover={marker.coverUrl}
            count={marker.journalStopNo ?? marker.stopNo}
            badgeColor={color}
            name={marker.name}
            placement={labelPlacement}
            compact={!labelOn}
            highlight={highlight}
          />
        ) : (
          <EmptyJournalMarker name={marker.name} placement={labelPlacement} highlight={highlight} />
        )}
      </MapMarker>
    );
  }
  // Transport is tested before hotel, so a marker that is both gets the transport colour.
  const liveColor = marker.isTransportAnchor ? TRANSPORT_COLOR : marker.isHotel ? HOTEL_COLOR : color;
  return (
    <MapMarker
      testID={testID}
      coordinate={coordinateOf(marker)}
      centerOffsetY={PIN_TIP_OFFSET(labelOn)}
      zIndex={zIndex}
      title={journalMode ? marker.name : ''}
      accessibilityLabel={label}
      visible={visible}
      onPress={marker.isHotel || marker.isTransportAnchor ? () => onPress?.(marker.itemId) : press}
    >
      <LivePin
        color={liveColor}
        name={marker.name}
        showLabel={labelOn}
        glyph={
          pinRequest.kind === 'transport'
            ? marker.transportMode === 'flight'
              ? 'plane'
              : 'train'
            : pinRequest.kind === 'hotel'
              ? 'bed'
              : String(pinRequest.kind === 'plan' ? pinRequest.num : '')
        }
      />
    </MapMarker>
  );
}

/**
 * Returning true skips the render. The marker and onPress are compared by identity, so a caller
 * that builds either afresh on each render makes every stop draw again.
 */
export function areStopMarkerPropsEqual(prev: StopMarkerProps, next: StopMarkerProps): boolean {
  if (
    prev.marker !== next.marker ||
    prev.labelPlacement !== next.labelPlacement ||
    prev.color !== next.color ||
    prev.journalMode !== next.journalMode ||
    prev.visible !== next.visible ||
    prev.onPress !== next.onPress
  ) {
    return false;
  }
  // The focus on a deck is shown by the separate copy and halo markers, so a change of highlight
  // alone leaves the deck as it was last rendered, zIndex included. Other stops draw their
  // highlight themselves and must render again.
  if (next.journalMode && hasDeck(next.marker)) return true;
  return prev.highlight === next.highlight;
}

export const StopMarker = memo(StopMarkerView, areStopMarkerPropsEqual);

export function PlanActiveMarker({
  marker,
  onPress,
}: {
  marker: TripMarker | null | undefined;
  onPress?: (id: string) => void;
}) {
  // The kinds are tested in the same order as for the live colour, transport first. The label is
  // off, so the name does not enter the key, and stops alike in the other fields share one
  // highlighted picture.
  const request: MarkerPictureRequest | null = marker
    ? marker.isTransportAnchor
      ? { kind: 'transport', mode: marker.transportMode, name: marker.name, labelOn: false, highlight: true }
      : marker.isHotel
        ? { kind: 'hotel', name: marker.name, labelOn: false, highlight: true }
        : {
            kind: 'plan',
            num: marker.stopNo,
            color: PLAN_FOCUS_COLOR,
            name: marker.name,
            labelOn: false,
            highlight: true,
          }
    : null;
  // Called before the early return, with null when no stop is active, so that the order of hooks
  // stays the same.
  const picture = useMarkerImage(request);
  // There is no live fallback here: until the picture is drawn, or if drawing fails, no active
  // marker appears.
  if (!marker || !isPicture(picture)) return null;
  return (
    <MapMarker
      testID={`map-active-${marker.itemId}`}
      coordinate={coordinateOf(marker)}
      image={picture}
      centerOffsetY={picture.centerOffsetY}
      cacheKey={picture.uri}
      zIndex={51}
      title=""
      calloutEnabled={false}
      onPress={onPress ? () => onPress(marker.itemId) : undefined}
    />
  );
}

function LivePin({
  color,
  name,
  showLabel,
  glyph,
}: {
  color: string;
  name: string;
  showLabel: boolean;
  glyph: string;
}) {
  // The name is not measured but taken as 12 points a character plus 14, held between 41, the pin
  // box's width, and 94, the label's greatest width. Two characters give 38 and so 41, four give
  // 62, and seven give 98 and so 94.
  const width = showLabel ? Math.max(41, Math.min(94, Math.max(28, 12 * name.length + 14))) : 41;
  return (
    <View style={[styles.column, { width }]}>
      {showLabel ? (
        <View style={styles.label}>
          <Text numberOfLines={1} style={styles.labelText}>
            {name}
          </Text>
        </View>
      ) : null}
      <View style={styles.pinBox}>
        <View style={[styles.pin, { backgroundColor: color }]}>
          <View style={styles.upright}>
            {glyph === 'bed' ? (
              <BedDouble size={14} color="#FFFFFF" />
            ) : glyph === 'plane' ? (
              <Plane size={14} color="#FFFFFF" />
            ) : glyph === 'train' ? (
              <TrainFront size={14} color="#FFFFFF" />
            ) : (
              <Text style={styles.number}>{glyph}</Text>
            )}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The pin is a square with three round corners; turning it by -45 degrees brings the sharp
 * bottom-left one straight down as the tip. The upright style turns the glyph back by the same
 * angle, so the two must change together. The 41-point box holds the turned square, whose diagonal
 * is about 36.8.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  label: {
    height: 20,
    maxWidth: 94,
    paddingHorizontal: 6,
    borderRadius: 10,
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.94)',
    borderWidth: 0.5,
    borderColor: 'rgba(17,24,39,0.12)',
  },
  labelText: { fontSize: 11, lineHeight: 15, fontWeight: '700', color: '#111827' },
  pinBox: { width: 41, height: 41, alignItems: 'center', justifyContent: 'center' },
  pin: {
    width: 26,
    height: 26,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    borderTopLeftRadius: 13,
    borderTopRightRadius: 13,
    borderBottomRightRadius: 13,
    borderBottomLeftRadius: 0,
    transform: [{ rotate: '-45deg' }],
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.22,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 2 },
  },
  upright: { transform: [{ rotate: '45deg' }] },
  number: { color: '#FFFFFF', fontSize: 12, lineHeight: 16, fontWeight: '800' },
});

/**
 * Both the copy and the halo build their deck request here, so for the same marker and placement
 * they ask for the same key. The highlight stays false because the halo draws it as a picture of
 * its own. The plan's stop number is used only when the journal one is null or undefined; a 0 is
 * kept.
 */
function deckRequestOf(marker: TripMarker, placement: LabelPlacement): MarkerPictureRequest {
  return {
    kind: 'deck',
    grads: marker.photoGrads,
    cover: marker.coverUrl,
    count: marker.journalStopNo ?? marker.stopNo,
    badgeColor: dayColor(marker.dayNo, 'journal'),
    name: marker.name,
    placement,
    compact: placement === 'none',
    highlight: false,
  };
}

export interface JournalDeckMarkerProps {
  marker: TripMarker;
  placement: LabelPlacement;
  onPress?: (itemId: string) => void;
}

/** A copy of the focused stop's deck, lifted above the other markers. */
export function JournalDeckCopyMarker({ marker, placement, onPress }: JournalDeckMarkerProps) {
  const picture = useMarkerImage(deckRequestOf(marker, placement));
  if (!isPicture(picture)) return null;
  return (
    <MapMarker
      testID={`map-deck-copy-${marker.itemId}`}
      coordinate={coordinateOf(marker)}
      image={picture}
      centerOffsetY={picture.centerOffsetY}
      cacheKey={picture.uri}
      zIndex={50}
      title=""
      calloutEnabled={false}
      onPress={onPress ? () => onPress(marker.itemId) : undefined}
    />
  );
}

/** The highlight ring and badge over the focused deck; shown once the deck itself is ready too. */
export function JournalDeckHaloMarker({ marker, placement, onPress }: JournalDeckMarkerProps) {
  const deck = deckRequestOf(marker, placement);
  const deckPicture = useMarkerImage(deck);
  // Placement, compact and name come from the deck's request because deckLayout sizes and anchors
  // a picture by them; with other values the halo would not line up with its deck.
  const halo = useMarkerImage({
    kind: 'deckHalo',
    name: deck.name,
    placement,
    compact: deck.compact,
    count: deck.count,
    badgeColor: deck.badgeColor,
  });
  // The deck's picture is asked for only as a condition: the halo shows its own image, one level
  // above the copy, and a ring without its deck would surround nothing.
  if (!isPicture(deckPicture) || !isPicture(halo)) return null;
  return (
    <MapMarker
      testID={`map-deck-halo-${marker.itemId}`}
      coordinate={coordinateOf(marker)}
      image={halo}
      centerOffsetY={halo.centerOffsetY}
      cacheKey={halo.uri}
      zIndex={51}
      title=""
      calloutEnabled={false}
      onPress={onPress ? () => onPress(marker.itemId) : undefined}
    />
  );
}
