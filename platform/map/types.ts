import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapLatLng {
  latitude: number;
  longitude: number;
}

export interface MapCamera {
  target: MapLatLng;
  zoom: number;
}

export interface MapPolygonItem {
  key: string;
  coordinates: MapLatLng[];
  fillColor: string;
  strokeColor: string;
  strokeWidth: number;
  zIndex: number;
}

export interface MapPolylineItem {
  key: string;
  coordinates: MapLatLng[];
  /** A plain stroke in this colour, or the repeated direction-arrow texture. */
  color?: string;
  texture?: 'arrow';
  width: number;
  zIndex: number;
  /** Simplification tolerance in points. */
  tolerance?: number;
}

export interface MapMarkerProps {
  coordinate: MapLatLng;
  /** A picture, drawn centred on the coordinate and moved down by centerOffsetY. */
  image?: { uri: string; width: number; height: number };
  /** A live view instead of a picture. */
  children?: ReactNode;
  centerOffsetY?: number;
  zIndex?: number;
  title?: string;
  /** What screen readers call the marker; its title, else its test id, without one. */
  accessibilityLabel?: string;
  calloutEnabled?: boolean;
  cacheKey?: string;
  visible?: boolean;
  onPress?: () => void;
  testID?: string;
}

export interface MapViewHandle {
  /** Moves the camera over `durationMs`; rejects when the map refuses. */
  moveCamera(camera: MapCamera, durationMs: number): Promise<void>;
  /** A centre and a recommended zoom for the points in that viewport, or null. */
  fit(points: readonly MapLatLng[], width: number, height: number, padding: number): MapCamera | null;
}

export interface MapViewProps {
  style?: StyleProp<ViewStyle>;
  initialCamera: MapCamera;
  polygons?: readonly MapPolygonItem[];
  polylines?: readonly MapPolylineItem[];
  /** Markers: MapMarker elements. */
  children?: ReactNode;
  showsUserLocation?: boolean;
  onCameraIdle?(camera: MapCamera): void;
  testID?: string;
}
