// The picture inside a chat avatar's round slot, filling it.
import { Image, StyleSheet } from 'react-native';

export interface AvatarPictureProps {
  /** A built-in image module, or a picture's address. */
  source: number | string;
}

export function AvatarPicture({ source }: AvatarPictureProps) {
  return (
    <Image
      source={typeof source === 'number' ? source : { uri: source }}
      style={styles.fill}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
