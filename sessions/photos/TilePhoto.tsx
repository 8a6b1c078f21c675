// The picture of a grid tile that may be a protected session photo: resolved
// like any photo view (its own run, when it first shows), then drawn as a
// plain picture that measures nothing.
import { useAuth } from '../../service/auth/useAuth';
import { authedApiUrl } from '../../service/http/authFetch';
import { photoRendering } from './PhotoSourceImage';
import type { PhotoSize } from './photoSource';
import { TilePicture } from './TilePicture';
import { usePhotoSource } from './usePhotoSource';

function ProtectedTilePhoto({ address, size }: { address: string; size: PhotoSize }) {
  const photo = usePhotoSource(address, size);
  return photo.source ? <TilePicture uri={photo.source.uri} onError={photo.onError} /> : null;
}

function WorkspaceTilePhoto({ address }: { address: string }) {
  const { authSession } = useAuth();
  return authSession?.isCurrent() ? <TilePicture uri={authedApiUrl(address)} /> : null;
}

export function TilePhoto({ address, size = 'thumb' }: { address: string; size?: PhotoSize }) {
  const rendering = photoRendering(address);
  if (rendering === 'protected') return <ProtectedTilePhoto address={address} size={size} />;
  if (rendering === 'workspace') return <WorkspaceTilePhoto address={address} />;
  return <TilePicture uri={address} />;
}
