// The trip view's map as the view loads it: a module only ever imported
// lazily, so that the map, which other screens import directly, comes in a
// chunk of its own (deferredParts.ts).
export { PersistentSessionMap } from '../map/PersistentSessionMap';
