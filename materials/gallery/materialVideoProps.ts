import type { MaterialMedia } from '../records';

export interface MaterialVideoProps {
  media: MaterialMedia;
  sourceUrl: string;
  /** Every playback or page failure. */
  onError: () => void;
}
