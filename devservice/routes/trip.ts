// The trip family: the trip-data document (v1 and v2 reads), the planning note
// and suggestions (v2), plan edits, routes between stops, photos and uploads,
// the journal and outcomes. Every accepted plan edit changes the one document
// that the reads serve and announces "trip_data_changed" on the session stream.
// Each family keeps its own route table; this one joins them in their order.
import type { Route } from '../router';
import { planEditRoutes } from './tripPlanEdits';
import { tripDataRoutes } from './tripData';
import { tripJournalRoutes } from './tripJournal';
import { tripPhotoRoutes } from './tripPhotos';
import { stopRouteRoutes } from './tripStopRoutes';

export const tripRoutes: Route[] = [
  ...tripDataRoutes,
  ...planEditRoutes,
  ...stopRouteRoutes,
  ...tripPhotoRoutes,
  ...tripJournalRoutes,
];
