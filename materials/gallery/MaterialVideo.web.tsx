// A source video on the web, played from its checked answer: the video and its
// poster are the app's own blob addresses, which a sandboxed frame's opaque
// origin may not load, so the player is a video element of the app's page. It
// asks nothing of the network itself, so no page, base address or Referer is
// needed; a video that cannot play here fails as playback does.
import { createElement } from 'react';
import { VideoChecking } from './VideoChecking';
import type { MaterialVideoProps } from './materialVideoProps';
import { useCheckedVideo, useVideoFailure } from './useCheckedVideo';

export type { MaterialVideoProps } from './materialVideoProps';

export function MaterialVideo({ media, sourceUrl, onError }: MaterialVideoProps) {
  const checked = useCheckedVideo(media, sourceUrl);
  useVideoFailure(media, checked, onError);
  if (checked === undefined) return <VideoChecking />;
  if (checked === null) return null;
  return createElement('video', {
    src: checked.src,
    poster: checked.poster ?? undefined,
    controls: true,
    playsInline: true,
    preload: 'metadata',
    onError,
    style: { width: '100%', height: '100%', objectFit: 'contain', display: 'block', background: '#000' },
  });
}
