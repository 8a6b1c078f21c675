// Whether a source video may play, decided on one answer of its address. A
// video element follows a redirect wherever it leads, into the reader's home
// network too, so the address is asked first without following one (as a
// picture's is, see publicImages/redirectCheck.ts), and the player is handed
// that very answer where it can be kept (the web's blob addresses). A video
// that redirects, answers with no file or cannot be judged (a host that
// allows no cross-origin reads) does not play. Phones follow redirects by
// themselves: there the address the answer came from is judged, and the
// address itself is played.
import { answersWithoutRedirect, type RedirectCheckOptions } from '../publicImages/redirectCheck';

export interface PlayableVideo {
  /** The address the player is given. */
  src: string;
  /** Lets a kept answer go once the player is gone. */
  release(): void;
}

export type VideoAnswerOptions = Pick<RedirectCheckOptions, 'fetch' | 'mayLoad' | 'keep' | 'release'>;

/** The checked source to play, or null when the video cannot play here. */
export async function playableVideo(url: string, options: VideoAnswerOptions): Promise<PlayableVideo | null> {
  const answer = await answersWithoutRedirect(url, options);
  if (typeof answer !== 'string') return null;
  return { src: answer, release: () => (answer !== url ? options.release?.(answer) : undefined) };
}
