// The checked source a source video's player is given: the video from an
// answer that did not redirect, and the poster as the picture drawn from its
// own checked answer (no poster when it has none).
import { useEffect, useRef, useState } from 'react';
import { materialVideoHtml, materialVideoUrl, safeMediaUrl, type CheckedVideoSource } from '../share';
import type { MaterialMedia } from '../records';
import { askedFirst, useDirectImage } from '../publicImages/useDirectImage';
import { checkVideo } from './videoRedirects';

/** The source to play, null when the video cannot play here, undefined while it is asked. */
export function useCheckedVideo(
  media: MaterialMedia,
  sourceUrl: string,
): CheckedVideoSource | null | undefined {
  const url = materialVideoUrl(media);
  const poster = useDirectImage(safeMediaUrl(media.posterUrl));
  const [answer, setAnswer] = useState<{ key: string; src: string | null }>();
  useEffect(() => {
    if (url === null) return;
    const key = `${url}\n${sourceUrl}`;
    if (!askedFirst(url)) {
      setAnswer({ key, src: url });
      return;
    }
    let live = true;
    let release: (() => void) | undefined;
    void checkVideo(url, sourceUrl).then((checked) => {
      if (!live) return checked?.release();
      release = checked?.release;
      setAnswer({ key, src: checked?.src ?? null });
    });
    return () => {
      live = false;
      release?.();
    };
  }, [url, sourceUrl]);
  if (url === null) return null;
  if (answer?.key !== `${url}\n${sourceUrl}` || poster === undefined) return undefined;
  if (answer.src === null) return null;
  return { src: answer.src, poster: typeof poster === 'string' ? poster : null };
}

/** A video that cannot play here reports a playback failure, as one the player failed on. */
export function useVideoFailure(
  media: MaterialMedia,
  checked: CheckedVideoSource | null | undefined,
  onError: () => void,
): void {
  const playable = materialVideoUrl(media) !== null;
  const reportError = useRef(onError);
  reportError.current = onError;
  useEffect(() => {
    if (playable && checked === null) reportError.current();
  }, [playable, checked]);
}

/** The player page of a video once its answer is checked, undefined while it is asked, null when there is none. */
export function useVideoPage(
  media: MaterialMedia,
  sourceUrl: string,
  onError: () => void,
): string | null | undefined {
  const checked = useCheckedVideo(media, sourceUrl);
  useVideoFailure(media, checked, onError);
  if (checked === undefined) return undefined;
  return checked === null ? null : materialVideoHtml(media, checked);
}
