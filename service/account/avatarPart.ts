// The avatar upload's file part on phones: the picked image's address, name and type.
import type { PickedImage } from '../../foundation/legal';
import type { AvatarFile } from './accountRequests';

export async function avatarPart(asset: PickedImage): Promise<AvatarFile> {
  return {
    kind: 'uri',
    uri: asset.uri,
    name: asset.fileName || 'avatar.jpg',
    type: asset.mimeType || 'image/jpeg',
  };
}
