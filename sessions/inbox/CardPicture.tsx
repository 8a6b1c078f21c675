// A picture filling an inbox card's cover: a built-in image or an address,
// hidden until it has loaded when asked (the placeholder under it shows
// meanwhile).
import { Image, StyleSheet } from 'react-native';

export interface CardPictureProps {
  source: number | string;
  /** False keeps it transparent, its box and load going. */
  shown?: boolean;
  onLoad?(): void;
  onError?(): void;
}

export function CardPicture({ source, shown = true, onLoad, onError }: CardPictureProps) {
  return (
    <Image
      source={typeof source === 'string' ? { uri: source } : source}
      resizeMode="cover"
      onLoad={onLoad}
      onError={onError}
      style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
    />
  );
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
