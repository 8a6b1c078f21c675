// The icon of a transport booking's mode and the square badge that shows it.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { radius, useResolvedColors } from '../foundation/theme';
import { Bike, Bus, Car, Footprints, Plane, Route, Ship, Train, type IconComponent } from '../design/icons';
import type { TravelMode } from './routeRecords';

/**
 * Booking modes are free strings with their own spelling ('walk', not 'walking'). Drive and taxi
 * share an icon, as do train and metro.
 */
const BOOKING_MODE_ICONS: Readonly<Record<string, IconComponent>> = {
  flight: Plane,
  train: Train,
  drive: Car,
  taxi: Car,
  metro: Train,
  bus: Bus,
  walk: Footprints,
  ferry: Ship,
};

/**
 * The own-property check keeps a mode such as 'constructor' from picking up an inherited object
 * member instead of an icon. Null, an empty string and unknown modes all fall through to Route.
 */
export function iconForBookingMode(mode: string | null | undefined): IconComponent {
  return (
    (mode && Object.prototype.hasOwnProperty.call(BOOKING_MODE_ICONS, mode) && BOOKING_MODE_ICONS[mode]) ||
    Route
  );
}

/** The icon of a booking mode, drawn. */
export function BookingModeIcon({
  mode,
  size,
  color,
}: {
  mode: string | null | undefined;
  size: number;
  color: string;
}) {
  return createElement(iconForBookingMode(mode), { size, color });
}

/**
 * Keyed by travel mode, not booking mode; the two are not interchangeable:
 * iconForBookingMode('driving') finds nothing and gives Route.
 */
export const TRAVEL_MODE_ICONS: Readonly<Record<TravelMode, IconComponent>> = {
  walking: Footprints,
  bicycling: Bike,
  driving: Car,
  transit: Bus,
};

/** Corner radius and icon size of a badge of the given side. */
export const modeBadgeLook = (size: number) =>
  size > 32 ? { cornerRadius: radius.md, icon: 26 } : { cornerRadius: radius.sm, icon: 13 };

/**
 * The default side of 22 gets the small corner and a 13 icon; 32 still does, while 33 gets the
 * medium corner and 26. Only 'flight' is blue; any other mode, known or not, uses the sight tint.
 */
export function TransportModeBadge({ mode, size = 22 }: { mode: string; size?: number }) {
  const colors = useResolvedColors();
  const look = modeBadgeLook(size);
  const flight = mode === 'flight';
  return (
    <View
      style={[
        styles.badge,
        {
          width: size,
          height: size,
          borderRadius: look.cornerRadius,
          backgroundColor: flight ? colors.blueSoft : colors.tintSight,
        },
      ]}
    >
      <BookingModeIcon mode={mode} size={look.icon} color={flight ? colors.blue : colors.tintSightInk} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
});
