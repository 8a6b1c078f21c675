// The seed data names the pictures the stand-in serves itself (the place
// catalogue's, under /fixtures/) by path. A client loads a picture address as
// it stands, and a path would be read against the web app's origin, so each
// reply names them absolute on the origin the caller reached the stand-in at.
import type { IncomingMessage } from 'node:http';

const FIXTURE_PATH = '/fixtures/';
// A host and port as a client names them; anything else is not taken from the request.
const HOST = /^(\[[\da-f:.]+\]|[a-z\d.-]+)(:\d{1,5})?$/i;

/** The stand-in's origin as this request reached it, else its own loopback address. */
export function requestOrigin(req: IncomingMessage): string {
  const host = req.headers.host;
  return host && HOST.test(host) ? `http://${host}` : `http://127.0.0.1:${req.socket.localPort}`;
}

/** For JSON.stringify: a fixture path anywhere in a reply becomes its address on `origin`. */
export const ownAddresses =
  (origin: string) =>
  (_key: string, value: unknown): unknown =>
    typeof value === 'string' && value.startsWith(FIXTURE_PATH) ? `${origin}${value}` : value;
