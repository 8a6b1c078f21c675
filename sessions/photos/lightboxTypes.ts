import type { TripCoverSource } from '../../service/api/sessionsApi';
import type { AuthSession } from '../../service/auth/sessionState';

export interface LightboxPhoto {
  id: string;
  url: string;
  /** Sent only when the picture is loaded or downloaded from url itself. */
  headers?: Record<string, string>;
  liveVideoUrl?: string;
}

export interface LightboxTarget {
  photo: LightboxPhoto;
  itemId?: string;
  placeName?: string;
}

/** A photo still only on the device: uploads it and gives its cover source. */
export type CoverSourceProvider = (authSession: AuthSession) => Promise<TripCoverSource>;

export interface PhotoCoverOptions {
  sessionId: string;
  sources: Record<string, TripCoverSource | CoverSourceProvider>;
}

export interface LightboxPhotoAction {
  label: string;
  hint?: string;
  onPress(photo: LightboxPhoto): void;
  disabled?: boolean;
  busy?: boolean;
}
