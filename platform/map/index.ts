export type {
  MapCamera,
  MapLatLng,
  MapMarkerProps,
  MapPolygonItem,
  MapPolylineItem,
  MapViewHandle,
  MapViewProps,
} from './types';
export { MapMarker, MapView, nativeMapSdkAvailable } from './MapView';
export * from './geometry';
