// How this platform asks a source video's address before it plays.
import { Platform } from 'react-native';
import { trustedMaterialOrigins } from '../networkSettings';
import { publicWebUrl } from '../publicHosts';
import { refererHeaders } from './galleryModel';
import { playableVideo, type PlayableVideo } from './videoAnswer';

const mayLoad = (url: string) => publicWebUrl(url, trustedMaterialOrigins()) !== null;

/** The checked source of a video at a public address, or null when it cannot play here. */
export function checkVideo(url: string, sourceUrl: string): Promise<PlayableVideo | null> {
  if (Platform.OS === 'web') {
    // The browser plays the very answer that was judged.
    return playableVideo(url, {
      fetch: (input, init) => globalThis.fetch(input, init),
      mayLoad,
      keep: async (reply) => URL.createObjectURL(await reply.blob()),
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
