// The TopoJSON shapes the outline data is read in, taken from the decoder's own
// signature so the app names no typings package of its own.
import type { feature } from 'topojson-client';

export type Topology = Parameters<typeof feature>[0];
export type GeometryCollection = Extract<Parameters<typeof feature>[1], { type: 'GeometryCollection' }>;
