// A grid tile's picture filling its square: the picture's resolved address,
// nothing of its own to measure or load.
import { Image, StyleSheet } from 'react-native';

export interface TilePictureProps {
  uri: string;
  onError?(): void;
}

export function TilePicture({ uri, onError }: TilePictureProps) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      resizeMode="cover"
      onError={onError}
      accessibilityIgnoresInvertColors
    />
  );
}
