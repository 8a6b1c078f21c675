// The picture inside a chat avatar's round slot, as one plain image element:
// every row of a scrolled chat carries an avatar, and a fast scroll mounts a
// score of them a frame.
import { PlainImage } from '../../design/pictures/PlainImage.web';
import type { AvatarPictureProps } from './AvatarPicture';

export type { AvatarPictureProps } from './AvatarPicture';

export function AvatarPicture({ source }: AvatarPictureProps) {
  return <PlainImage source={source} />;
}
