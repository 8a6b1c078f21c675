// A trip screen's data read begun as the start-up asks for the screen, while
// the sign-in is still being checked: the data service's code is fetched for
// it beside the screen's own, so the request leaves as soon as that code is in
// instead of after the screen has loaded and drawn. Route files import this
// module, so it stays small and loads the service only when asked.

import { isSafeRouteId } from '../../foundation/navigation/paths';

/** Begins the read of the trip the route's `id` names; the screen's own read asks again if this fails. */
export function startRouteTripRead(params: Record<string, string>): void {
  const sessionId = params.id;
  // The route draws nothing but its not-found page for an id that is not one segment.
  if (!isSafeRouteId(sessionId)) return;
  import('./sessionDataService').then(
    (service) => service.startTripRead(sessionId),
    () => undefined,
  );
}
