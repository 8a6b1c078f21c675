// The welcome status of the personal family: whether the service still wants
// the welcome page presented to the caller (true until the caller has
// acknowledged a reading), and the acknowledgement. In test mode a switch makes
// the status reply a body without `should_show`, as a broken service might;
// delays and failing statuses come from /__test/faults.
import { HttpError, json, type Route, type Services } from '../router';

type WelcomeFamily = { seen: Set<string>; invalidBody: boolean; acknowledgements: number };

const familyOf = (services: Services) =>
  services.state.family<WelcomeFamily>('welcome', () => ({
    seen: new Set(),
    invalidBody: false,
    acknowledgements: 0,
  }));

const liveRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/personal/welcome',
    auth: true,
    handler: (ctx) => {
      const family = familyOf(ctx.services);
      if (family.invalidBody) return json(200, { welcome: 'shown' });
      return json(200, { should_show: !family.seen.has(ctx.caller!.user.id) });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/personal/welcome/seen',
    auth: true,
    handler: (ctx) => {
      const family = familyOf(ctx.services);
      family.seen.add(ctx.caller!.user.id);
      family.acknowledgements += 1;
      return json(200, { ok: true });
    },
  },
];

const testRoutes: Route[] = [
  {
    // { invalid_body?: boolean }: answer the status read without `should_show`.
    // Replies with the acknowledgements received and the users who have seen the page.
    method: 'POST',
    path: '/__test/welcome',
    handler: (ctx) => {
      const family = familyOf(ctx.services);
      const body = ctx.json<{ invalid_body?: unknown } | undefined>() ?? {};
      if (body.invalid_body !== undefined) {
        if (typeof body.invalid_body !== 'boolean')
          throw new HttpError(400, 'invalid_body must be a boolean');
        family.invalidBody = body.invalid_body;
      }
      return json(200, {
        invalid_body: family.invalidBody,
        acknowledgements: family.acknowledgements,
        seen: [...family.seen],
      });
    },
  },
];

/** The welcome endpoints; the test switch only in test mode. */
export function welcomeRoutes({ testMode }: { testMode: boolean }): Route[] {
  return testMode ? [...liveRoutes, ...testRoutes] : liveRoutes;
}
