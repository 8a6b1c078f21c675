// The pictures of a trip's outcomes, for its members (the token may come in the query, as an image loads it).
import { HANDLED, HttpError, type Route } from '../router';
import { outcomeImage } from '../outcomes';
import { memberAccess } from '../sessionModel';
import { sendImage } from '../uploads';

export const outcomeRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/session/:sessionId/outcomes/:outcomeId/images/:imageId',
    auth: true,
    queryToken: true,
    handler: (ctx) => {
      const { session } = memberAccess(ctx);
      const { outcomeId = '', imageId = '' } = ctx.params;
      const outcome = session.outcomes.find((entry) => entry.id === outcomeId);
      const variants = Array.isArray(outcome?.variants) ? (outcome.variants as { id?: unknown }[]) : [];
      if (!outcome || (imageId !== 'cover' && !variants.some((variant) => variant.id === imageId))) {
        throw new HttpError(404, 'Outcome image not found');
      }
      sendImage(ctx.res, 'image/png', outcomeImage(outcomeId, imageId));
      return HANDLED;
    },
  },
];
