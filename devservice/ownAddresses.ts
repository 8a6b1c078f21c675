// The seed data names the pictures the stand-in serves itself (the place
// catalogue's, under /fixtures/) by path. A client loads a picture address as
// it stands, and a path would be read against the web app's origin, so a
// reply names them absolute on the origin the stand-in listens at. Only
// picture fields are touched: a member's message or note that happens to start
// with the same path is theirs and goes out as written. The request's Host is
// never read, so a caller naming another host gets the same addresses.

const FIXTURE_PATH = '/fixtures/';
// Keys that name a picture: "hero_image_url", "image_url", "avatar_url", "cover", "thumbnail_url"...
const PICTURE_KEY = /(image|photo|picture|avatar|cover|thumb|icon|poster)/i;

const absolute = (origin: string, value: unknown): unknown =>
  typeof value === 'string' && value.startsWith(FIXTURE_PATH) ? `${origin}${value}` : value;

/** For JSON.stringify: a fixture path under a picture key (or in a list under one) becomes its address on `origin`. */
export const ownAddresses =
  (origin: string) =>
  (key: string, value: unknown): unknown => {
    if (!PICTURE_KEY.test(key)) return value;
    return Array.isArray(value) ? value.map((item) => absolute(origin, item)) : absolute(origin, value);
  };
