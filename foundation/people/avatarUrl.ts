// A person's picture: their own (a service path made absolute), else the
// outside generator's drawing seeded by their id when a generator host is
// set, else none, and the screen draws a plain disc.

export const AVATAR_GENERATOR_PATH = '/9.x/big-smile/svg';

export interface AvatarUrlDeps {
  /** A service path ("/...") as a full address. */
  apiUrl: (path: string) => string;
  /** The generator's host name (a build setting); empty: no generated pictures. */
  generatorHost: string;
}

export function generatedAvatarUrl(generatorHost: string, userId: string): string | null {
  const host = generatorHost.trim();
  if (host === '') return null;
  return `https://${host}${AVATAR_GENERATOR_PATH}?seed=${encodeURIComponent(userId)}`;
}

export function personAvatarUrl(
  userId: string,
  own: string | null | undefined,
  { apiUrl, generatorHost }: AvatarUrlDeps,
): string | null {
  if (typeof own === 'string' && own.trim() !== '') {
    const picture = own.trim();
    return picture.startsWith('/') ? apiUrl(picture) : picture;
  }
  return generatedAvatarUrl(generatorHost, userId);
}
