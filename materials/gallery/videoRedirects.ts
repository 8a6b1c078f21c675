// How this platform asks a source video's address before it plays.
import { Platform } from 'react-native';
import { readWithin } from '../../platform/download';
import { MAX_KEPT_VIDEO_BYTES, trustedMaterialOrigins } from '../networkSettings';
import { publicWebUrl } from '../publicHosts';
import { refererHeaders } from './galleryModel';
import { playableVideo, type PlayableVideo } from './videoAnswer';

const mayLoad = (url: string) => publicWebUrl(url, trustedMaterialOrigins()) !== null;

/** The checked source of a video at a public address, or null when it cannot play here. */
export function checkVideo(url: string, sourceUrl: string): Promise<PlayableVideo | null> {
  if (Platform.OS === 'web') {
    // The browser plays the very answer that was judged, which it must hold
    // whole for that: a larger one than it holds cannot play.
    return playableVideo(url, {
      fetch: (input, init) => globalThis.fetch(input, init),
      mayLoad,
      keep: async (reply) => {
        const parts = await readWithin(reply, MAX_KEPT_VIDEO_BYTES);
        return URL.createObjectURL(new Blob(parts, { type: reply.headers.get('content-type') ?? '' }));
      },
      release: (local) => URL.revokeObjectURL(local),
    });
  }
  // The phone's fetch reads the whole answer: one byte tells where it came from,
  // and the Referer is the one the player's page will send.
  return playableVideo(url, {
    fetch: (input, init) =>
      globalThis.fetch(input, { ...init, headers: { Range: 'bytes=0-0', ...refererHeaders(sourceUrl) } }),
    mayLoad,
  });
}
