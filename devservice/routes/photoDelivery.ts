// How the stand-in hands out a protected photo: by default as an address the
// client downloads with its bearer token; with the test switch, as a signed,
// expiring address on 127.0.0.1 that needs no token (the way a storage bucket
// would sign one). The signing key lives for one start of the service.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { HANDLED, HttpError, json, type Context, type Route } from '../router';
import { photoPath, sessionStore, type PhotoRow, type SessionRow } from '../sessionModel';
import { sendImage } from '../uploads';

/**
 * Ten minutes, 600,000 ms, added to the clock when an address is signed.
 */
export const SIGNED_URL_LIFETIME_MS = 10 * 60 * 1000;
export type PhotoDelivery = 'authenticated' | 'signed_url';

type DeliveryFamily = { key: Buffer; delivery: PhotoDelivery };

/**
 * Signing, checking and the test switch all go through this one family. The key must be the same
 * when an address is signed and when it is opened, or every signed address would be refused.
 */
function familyOf(ctx: Context): DeliveryFamily {
  return ctx.services.state.family<DeliveryFamily>('photo-delivery', () => ({
    key: randomBytes(32),
    delivery: 'authenticated',
  }));
}

/**
 * All four values go into the HMAC, so changing any of them in the address invalidates it. The
 * line breaks keep neighbouring values apart: "1" and "23" do not sign like "12" and "3". The
 * base64url form needs no escaping in a query.
 */
function signature(key: Buffer, sessionId: string, photoId: string, size: string, expires: number): string {
  return createHmac('sha256', key)
    .update(`${sessionId}\n${photoId}\n${size}\n${expires}`)
    .digest('base64url');
}

/** The access reply for a committed photo of the caller's session. */
export function photoAccessReply(ctx: Context, session: SessionRow, photo: PhotoRow, size: string) {
  const family = familyOf(ctx);
  // This reply carries a path without a host, and no expiry or signature.
  if (family.delivery === 'authenticated') {
    return json(200, { url: photoPath(session.id, photo.id), delivery: 'authenticated', size });
  }
  const expires = Date.now() + SIGNED_URL_LIFETIME_MS;
  // The port the request arrived on is reused, which also works when the service was started on
  // port 0.
  const port = ctx.req.socket.localPort ?? 80;
  const query = new URLSearchParams({
    size,
    expires: String(expires),
    sig: signature(family.key, session.id, photo.id, size, expires),
  });
  const url = `http://127.0.0.1:${port}${photoPath(session.id, photo.id)}/signed?${query.toString()}`;
  return json(200, { url, delivery: 'signed_url', size });
}

const liveRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/session/:sessionId/photos/:photoId/signed',
    handler: (ctx) => {
      const { sessionId = '', photoId = '' } = ctx.params;
      const size = ctx.query.get('size') ?? '';
      // A missing value becomes 0, which lies in the past, and text such as "abc" becomes NaN;
      // both end in the 403 below.
      const expires = Number(ctx.query.get('expires'));
      const given = Buffer.from(ctx.query.get('sig') ?? '');
      const expected = Buffer.from(signature(familyOf(ctx).key, sessionId, photoId, size, expires));
      // The length test must come before timingSafeEqual, which throws on buffers of unequal
      // length instead of returning false.
      if (
        !Number.isSafeInteger(expires) ||
        expires < Date.now() ||
        given.length !== expected.length ||
        !timingSafeEqual(given, expected)
      ) {
        throw new HttpError(403, 'Invalid or expired signature');
      }
      // The lookup comes after the signature check, so a 404 about a photo is given only to a
      // holder of a valid address.
      const photo = sessionStore(ctx.services).sessions.get(sessionId)?.photos.get(photoId);
      if (!photo || photo.status !== 'committed' || !photo.bytes) throw new HttpError(404, 'Photo not found');
      // sendImage is given the response itself, so HANDLED is returned in place of a json reply.
      sendImage(ctx.res, photo.mime_type, photo.bytes);
      return HANDLED;
    },
  },
];

const testRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__test/photo-delivery',
    handler: (ctx) => {
      const body = ctx.json<{ delivery?: unknown } | undefined>() ?? {};
      if (body.delivery !== 'authenticated' && body.delivery !== 'signed_url') {
        throw new HttpError(400, 'delivery must be "authenticated" or "signed_url"');
      }
      // Only the mode changes and the key stays, so addresses signed earlier still open until they
      // expire.
      familyOf(ctx).delivery = body.delivery;
      return json(200, { delivery: body.delivery });
    },
  },
];

export function photoDeliveryRoutes({ testMode }: { testMode: boolean }): Route[] {
  // The signed route is present in both modes; only the switch depends on test mode.
  return testMode ? [...liveRoutes, ...testRoutes] : liveRoutes;
}
