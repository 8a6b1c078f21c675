// The native map SDK is not part of this build: the view reports itself
// unavailable and draws nothing, so callers show their placeholder.
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { MapMarkerProps, MapViewHandle, MapViewProps } from './types';

export const nativeMapSdkAvailable = false;

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView({ style, testID }, ref) {
  useImperativeHandle(ref, () => ({
    moveCamera: () => Promise.reject(new Error('Native map unavailable')),
    fit: () => null,
  }));
  return <View style={style} testID={testID} />;
});

export function MapMarker(_props: MapMarkerProps) {
  return null;
}
