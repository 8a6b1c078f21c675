// The map's projection, band and fit live beside the map views that share them.
export * from '../platform/map/geometry';
