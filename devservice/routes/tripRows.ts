// What the trip family's route tables share: the plan document of a session and its committed photos.
import { HttpError } from '../router';
import type { PhotoRow, SessionRow } from '../sessionModel';

type Json = Record<string, unknown>;

export const data = (session: SessionRow) =>
  session.trip.data as Json & {
    days: Json[];
    places: Json;
    delegates: Json;
    bookings: { hotels: Json[]; transport: Json[] };
  };

export function committedPhotos(session: SessionRow): PhotoRow[] {
  return [...session.photos.values()].filter((p) => p.status === 'committed');
}

export function photoOf(session: SessionRow, photoId: string): PhotoRow {
  const photo = session.photos.get(photoId);
  if (!photo || photo.status !== 'committed') throw new HttpError(404, 'Photo not found');
  return photo;
}
