/** The city of one photo, as offline naming gives it. */
export interface ResolvedPhotoCity {
  /** Two photos are in the same city exactly when their ids are equal. */
  id: string;
  label: string;
  scope?: 'vicinity';
  distanceM?: number;
}

/** Photo id to its city, or null when nothing names it. */
export type PhotoCityMap = ReadonlyMap<string, ResolvedPhotoCity | null>;
