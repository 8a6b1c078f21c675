// The land outlines, loaded when a map first needs them so that the table
// stays out of the start-up bundle. Every caller shares one load.
export type OutlineRings = ReadonlyArray<ReadonlyArray<readonly [number, number]>>;

let loading: Promise<OutlineRings> | null = null;

export function loadMapOutlines(): Promise<OutlineRings> {
  loading ??= import('./mapOutlineTable').then(
    (module) => module.COUNTRY_RINGS,
    (error: unknown) => {
      // A failed chunk load may succeed on the next attempt.
      loading = null;
      throw error;
    },
  );
  return loading;
}
