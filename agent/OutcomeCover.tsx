// An outcome card's poster, whole inside its frame.
import { Image, StyleSheet } from 'react-native';

export interface OutcomeCoverProps {
  uri: string;
}

export function OutcomeCover({ uri }: OutcomeCoverProps) {
  return <Image source={{ uri }} resizeMode="contain" style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
