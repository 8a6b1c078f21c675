// The signed-in user's own account: renaming, the avatar picture and account
// deletion. Avatars are kept in memory and served from an unguessable address,
// so an image view can load them without a token.
import { randomBytes } from 'node:crypto';
import { HANDLED, HttpError, json, type Context, type Route } from '../router';
import type { DevState } from '../state';
import { sendImage, sniffImageType, type ImageType } from '../uploads';
import { forgetSignInData } from './authSignIn';
import { forgetUserSessions } from './sessions';
import { userReply } from './user';

/**
 * Limits the picture itself, inclusive: 2,097,152 bytes still pass. The upload route allows 64 KiB
 * more for the whole body.
 */
export const MAX_AVATAR_BYTES = 2 * 1024 * 1024;
export const MAX_NICKNAME_LENGTH = 32;

type StoredImage = { type: ImageType; bytes: Buffer };
/**
 * Upload, serving and account deletion share this map. Its key is the last path segment of the
 * user's avatar_url, so the two must change together.
 */
function avatarStore(state: DevState): Map<string, StoredImage> {
  return state.family('avatars', () => new Map<string, StoredImage>());
}

type FilePart = { filename: string; type: string; bytes: Buffer };

/** The part named `field` of a multipart/form-data body, or null. */
export function multipartFile(contentType: string | undefined, raw: Buffer, field: string): FilePart | null {
  // The boundary may be quoted or bare, which is why there are two capture groups. A boundary of
  // abc gives the delimiter --abc.
  const boundaryMatch = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!/^multipart\/form-data/i.test(contentType ?? '') || !boundaryMatch) return null;
  const delimiter = Buffer.from(`--${boundaryMatch[1] ?? boundaryMatch[2].trim()}`);
  // The search works on bytes, because decoding the body to text would damage the picture.
  let start = raw.indexOf(delimiter);
  while (start >= 0) {
    // The extra 2 skips the line break after the delimiter.
    const headerStart = start + delimiter.length + 2;
    const next = raw.indexOf(delimiter, headerStart);
    // After the closing delimiter no further one is found, which ends the loop. A last part that
    // has no delimiter after it is therefore not returned.
    if (next < 0) break;
    // The line break before the next delimiter belongs to the framing; leaving it in would add two
    // bytes to the file.
    const part = raw.subarray(headerStart, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const headers = part.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(headers)?.[1];
      if (name === field) {
        // Buffer.from copies the bytes. A subarray shares memory with the request, so storing one
        // would keep the entire body alive.
        return {
          filename: /filename="([^"]*)"/i.exec(headers)?.[1] ?? '',
          type:
            /content-type:\s*([^\r\n;]+)/i.exec(headers)?.[1]?.trim().toLowerCase() ??
            'application/octet-stream',
          bytes: Buffer.from(part.subarray(split + 4)),
        };
      }
    }
    // The delimiter that ends one part also opens the next, so the search resumes on it rather
    // than behind it.
    start = next;
  }
  return null;
}

function nicknameOf(ctx: Context): string {
  const body = ctx.json<{ nickname?: unknown } | undefined>();
  // A missing or non-text nickname becomes an empty string and gets the same 400 as one made of
  // spaces.
  const nickname = typeof body?.nickname === 'string' ? body.nickname.trim() : '';
  if (nickname === '') throw new HttpError(400, 'Nickname cannot be empty');
  // Spreading counts code points, so a simple emoji counts as one character where length would say
  // two.
  if ([...nickname].length > MAX_NICKNAME_LENGTH)
    throw new HttpError(400, `Nickname must be at most ${MAX_NICKNAME_LENGTH} characters`);
  return nickname;
}

export const userAccountRoutes: Route[] = [
  {
    method: 'PATCH',
    path: '/api/v1/user/me',
    auth: true,
    handler: (ctx) => {
      const user = ctx.caller!.user;
      // nicknameOf throws before the assignment happens, so a refused name leaves the record as it
      // was.
      user.nickname = nicknameOf(ctx);
      return json(200, userReply(user));
    },
  },
  {
    method: 'POST',
    path: '/api/v1/user/me/avatar',
    auth: true,
    // The picture and the multipart framing around it.
    maxBodyBytes: MAX_AVATAR_BYTES + 64 * 1024,
    handler: (ctx) => {
      const file = multipartFile(ctx.req.headers['content-type'], ctx.raw, 'file');
      if (!file) throw new HttpError(400, 'A file field is required');
      if (file.bytes.length === 0) throw new HttpError(400, 'The image is empty');
      // The route's body limit includes the framing, so a picture slightly over the maximum can
      // get this far; this is the exact check.
      if (file.bytes.length > MAX_AVATAR_BYTES) throw new HttpError(413, 'Image must be under 2MB');
      // Judged by its bytes, not its claimed type: an SVG or HTML file must never be served back.
      const type = sniffImageType(file.bytes);
      if (!type) throw new HttpError(415, 'The avatar must be a PNG, JPEG or WebP image');
      const user = ctx.caller!.user;
      const store = avatarStore(ctx.services.state);
      // The old picture is dropped only after the new one has passed the checks above, so a
      // refused upload keeps the current avatar.
      const previous = user.avatar_url?.split('/').pop();
      if (previous) store.delete(previous);
      // Sixteen random bytes give 22 characters of base64url, an alphabet without a slash, so
      // taking the last path segment recovers the whole id. A fresh id per upload also gives the
      // new picture a new address.
      const id = randomBytes(16).toString('base64url');
      store.set(id, { type, bytes: file.bytes });
      user.avatar_url = `/api/v1/user/avatars/${id}`;
      return json(200, { avatar_url: user.avatar_url });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/user/avatars/:id',
    handler: (ctx) => {
      const image = avatarStore(ctx.services.state).get(ctx.params.id);
      if (!image) throw new HttpError(404, 'Not Found');
      sendImage(ctx.res, image.type, image.bytes);
      return HANDLED;
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/user/me',
    auth: true,
    handler: (ctx) => {
      const { state } = ctx.services;
      const user = ctx.caller!.user;
      // Sign-ins are ended first and the user record goes last, after the data that is found
      // through its id.
      for (const signInRecord of state.signIns.values()) {
        if (signInRecord.user_id === user.id) state.revokeSignIn(signInRecord.id);
      }
      const avatar = user.avatar_url?.split('/').pop();
      if (avatar) avatarStore(state).delete(avatar);
      forgetSignInData(ctx.services, user.id);
      forgetUserSessions(ctx.services, user.id);
      state.users.delete(user.id);
      return json(200, { ok: true });
    },
  },
];
