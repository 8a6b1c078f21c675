// The land under the web map's pins: country outlines as polygons below every
// zone and route. Phones draw their own land, so only the web asks for them.
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import type { MapPolygonItem } from '../platform/map';
import { loadMapOutlines, type OutlineRings } from './loadMapOutlines';

const LAND_FILL = 'rgba(132,118,98,0.07)';
const LAND_STROKE = 'rgba(132,118,98,0.38)';
const OUTLINE_Z = -10;

/** The outline polygons of the land; the key of each starts with "map-outline-". */
export function outlinePolygons(rings: OutlineRings): MapPolygonItem[] {
  return rings.map((ring, index) => ({
    key: `map-outline-${index}`,
    coordinates: ring.map(([longitude, latitude]) => ({ latitude, longitude })),
    fillColor: LAND_FILL,
    strokeColor: LAND_STROKE,
    strokeWidth: 0.8,
    zIndex: OUTLINE_Z,
  }));
}

const NONE: MapPolygonItem[] = [];

export function useMapOutlines(enabled = Platform.OS === 'web'): MapPolygonItem[] {
  const [polygons, setPolygons] = useState<MapPolygonItem[]>(NONE);
  useEffect(() => {
    if (!enabled) return undefined;
    let current = true;
    loadMapOutlines().then(
      (rings) => {
        if (current) setPolygons(outlinePolygons(rings));
      },
      (error: unknown) => console.warn('[useMapOutlines] outlines failed to load', error),
    );
    return () => {
      current = false;
    };
  }, [enabled]);
  return polygons;
}
