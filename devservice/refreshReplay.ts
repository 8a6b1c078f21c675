// The reply of a refresh, kept for a short while so that a client whose reply
// was lost on the way can present its old refresh token again and receive the
// same pair. The pair is sealed with a key drawn from the old refresh token,
// which the service never stores: the state holds nothing usable without it.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

/** How long after a rotation the old refresh token still fetches its reply. */
export const REFRESH_REPLAY_WINDOW_MS = 30_000;

export type SealedReply = { iv: Buffer; data: Buffer; tag: Buffer };

const keyOf = (refreshToken: string) => createHash('sha256').update(`replay:${refreshToken}`).digest();

export function sealReply(refreshToken: string, reply: unknown): SealedReply {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', keyOf(refreshToken), iv);
  const data = Buffer.concat([cipher.update(JSON.stringify(reply), 'utf8'), cipher.final()]);
  return { iv, data, tag: cipher.getAuthTag() };
}

/** The sealed reply, or null when the token is not the one it was sealed with. */
export function openReply<T>(refreshToken: string, sealed: SealedReply): T | null {
  try {
    const decipher = createDecipheriv('aes-256-gcm', keyOf(refreshToken), sealed.iv);
    decipher.setAuthTag(sealed.tag);
    const text = Buffer.concat([decipher.update(sealed.data), decipher.final()]).toString('utf8');
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}
