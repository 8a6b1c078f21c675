// Pages and pictures for the materials feature to load: the fixture pages the
// link import extracts (any origin may read them, as the web build fetches a
// page's text), our own pictures for their media, and test controls that file
// a read request for a device and read back what the device answered.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from '../pngImage';
import { HANDLED, HttpError, json, type Context, type HandlerResult, type Route } from '../router';
import { bodyObject, notifyUsers, sessionEvent, sessionStore, textField } from '../sessionModel';
import seedSources from '../data/materialSources.json';

/**
 * A request must match one of these names before the file is read, so it cannot make up a path of
 * its own. A page named in materialSources.json has to be listed here too, or the link built for
 * it answers 404.
 */
const PAGES = new Set(['article', 'note', 'cookie-wall', 'thin']);
const PAGE_DIR = join(__dirname, '..', 'data', 'materialPages');

/** Width and height of each named picture; unknown names get a middling photo. */
const PICTURES: Record<string, [number, number]> = {
  'lake.png': [160, 120],
  'strip.png': [40, 400],
  'spacer.png': [40, 40],
  'tea.png': [120, 90],
  'placeholder.png': [4, 4],
};

/**
 * Draws a colour gradient from the name alone, so a given name yields the same pixels on each
 * request and different names usually differ in tint. The seed is the sum of the character codes:
 * `a.png` gives 97 + 46 + 112 + 110 + 103 = 468.
 */
function picture(name: string): Buffer {
  const [width, height] = Object.hasOwn(PICTURES, name) ? PICTURES[name] : [96, 72];
  const pixels = new Uint8Array(width * height * 3);
  const seed = [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Three bytes per pixel, row after row. In a picture 40 wide, the pixel at x 2, y 1 starts
      // at (40 + 2) * 3 = 126.
      const i = (y * width + x) * 3;
      // The mask drops the fraction and wraps at 256. With seed 468, the top row gets 212, and
      // halfway down 468 + 70 = 538 becomes 26. Green stays below 210, so it does not wrap.
      pixels[i] = (seed + (y * 140) / height) & 255;
      pixels[i + 1] = (120 + (x * 90) / width) & 255;
      pixels[i + 2] = 200;
    }
  }
  return encodePng(width, height, 3, pixels);
}

/**
 * Writes straight to the response and returns HANDLED in place of a JSON result. The length is
 * counted in bytes, because a page with non-ASCII text has more bytes than characters and a
 * character count would cut it short.
 */
function writeRaw(ctx: Context, type: string, body: Buffer | string): HandlerResult {
  ctx.res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': String(Buffer.byteLength(body)),
    // The web build reads a page's text from another origin.
    'Access-Control-Allow-Origin': '*',
    'Cache-Control': 'no-store',
  });
  ctx.res.end(body);
  return HANDLED;
}

export const materialFixtureRoutes: Route[] = [
  {
    method: 'GET',
    path: '/fixtures/material-pages/:name',
    handler: (ctx) => {
      // The suffix is optional: `article` and `article.html` open the same page.
      const name = ctx.params.name.replace(/\.html$/, '');
      if (!PAGES.has(name)) throw new HttpError(404, 'No such fixture page');
      return writeRaw(ctx, 'text/html; charset=utf-8', readFileSync(join(PAGE_DIR, `${name}.html`), 'utf8'));
    },
  },
  {
    method: 'GET',
    path: '/fixtures/material-pages/images/:name',
    handler: (ctx) => {
      // A well-formed name missing from PICTURES, such as `other.png`, still gets a 96 by 72
      // picture; the 404 is for names of another shape, such as `Lake.png`.
      if (!/^[a-z0-9-]+\.png$/.test(ctx.params.name)) throw new HttpError(404, 'No such picture');
      return writeRaw(ctx, 'image/png', picture(ctx.params.name));
    },
  },
];

const DEFAULT_READ_TTL_MS = 60 * 60 * 1000;

/** Test mode only: the agent's side of a read request, and other members' sources to fetch. */
export const materialReadTestRoutes: Route[] = [
  {
    // Another member's device sources on the fixture pages (repeated `copies` times,
    // so a catalogue can run over several pages of 100).
    method: 'POST',
    path: '/__test/material-sources',
    // Ids are built from page and copy number, so a second call on the same session overwrites
    // those entries instead of adding to them.
    handler: (ctx) => {
      const body = bodyObject(ctx);
      const sessionId = textField(body, 'session_id', { max: 200 }) as string;
      const session = sessionStore(ctx.services).sessions.get(sessionId);
      if (!session) throw new HttpError(404, 'No such session');
      // Rounds down, then holds the count between 1 and 50: 2.9 becomes 2, 0 becomes 1, 80 becomes
      // 50, and a value that is not a number counts as 1.
      const copies = typeof body.copies === 'number' ? Math.max(1, Math.min(50, Math.floor(body.copies))) : 1;
      const origin = ctx.services.origin;
      const now = new Date(ctx.services.now()).toISOString();
      const ids: string[] = [];
      for (let copy = 0; copy < copies; copy++) {
        for (const source of seedSources.sources) {
          const id = `peer-${source.page}-${copy + 1}`;
          ids.push(id);
          session.materials.set(id, {
            id,
            session_id: session.id,
            created_by: seedSources.created_by,
            device_id: seedSources.device_id,
            origin: 'device',
            url: `${origin}/fixtures/material-pages/${source.page}${copies > 1 ? `?copy=${copy + 1}` : ''}`,
            title: source.title,
            description: '',
            category: source.category,
            revision: 'r1',
            parse_status: 'ready',
            content_length: source.content_length,
            error_code: null,
            content: null,
            media: [],
            created_at: now,
            updated_at: now,
          });
        }
      }
      // Sent once after the loops, so members hear of the change when the whole batch is in place.
      sessionEvent(ctx.services, session, 'materials_changed');
      return json(200, { ids });
    },
  },
  {
    method: 'POST',
    path: '/__test/material-reads',
    // Files a pending read request on the session and tells the material's creator; the GET route
    // below then shows how that request stands.
    handler: (ctx) => {
      const body = bodyObject(ctx);
      const sessionId = textField(body, 'session_id', { max: 200 }) as string;
      const materialId = textField(body, 'material_id', { max: 200 }) as string;
      const session = sessionStore(ctx.services).sessions.get(sessionId);
      const material = session?.materials.get(materialId);
      if (!session || !material) throw new HttpError(404, 'No such session material');
      // A device named in the body wins over the one on the material. A material with no device of
      // its own therefore needs one in the body, or the request ends in the 400 below.
      const deviceId =
        (textField(body, 'device_id', { max: 200, optional: true }) as string | undefined) ??
        material.device_id;
      if (!deviceId) throw new HttpError(400, 'device_id is required for a source without a device');
      // A value of another type counts as absent: `"10"` sent as text gives the fallback.
      const number = (name: string, fallback: number) =>
        typeof body[name] === 'number' ? body[name] : fallback;
      const now = ctx.services.now();
      // Clock in base 36 plus the next position in the session's map: at time 1296 with no
      // requests yet, the id is `read-100-1`. The position keeps two requests apart when they are
      // filed in the same millisecond.
      const id = `read-${now.toString(36)}-${session.read_requests.size + 1}`;
      session.read_requests.set(id, {
        id,
        session_id: session.id,
        material_id: material.id,
        device_id: deviceId,
        revision:
          (textField(body, 'revision', { max: 200, optional: true }) as string | undefined) ??
          material.revision,
        offset: number('offset', 0),
        limit: number('limit', 16_000),
        expires_at: new Date(now + DEFAULT_READ_TTL_MS).toISOString(),
        status: 'pending',
        requested_at: new Date(now).toISOString(),
        result: null,
      });
      // Comes after the request is stored, so a device that reacts at once can find it. The notice
      // goes to the material's creator, not to the caller.
      notifyUsers(ctx.services, [material.created_by], 'material_read_requested', session.id, {
        device_id: deviceId,
        request_id: id,
      });
      return json(200, { id });
    },
  },
  {
    method: 'GET',
    path: '/__test/material-reads/:requestId',
    // The path carries no session id, so the sessions are searched one by one for the request.
    handler: (ctx) => {
      for (const session of sessionStore(ctx.services).sessions.values()) {
        const request = session.read_requests.get(ctx.params.requestId);
        if (request) return json(200, request);
      }
      throw new HttpError(404, 'No such read request');
    },
  },
];
