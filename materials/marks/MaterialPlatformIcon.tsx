import { Image, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { Link2 } from '../../design/icons';
import { useResolvedColors } from '../../foundation/theme';
import { MATERIAL_PLATFORM_LOGOS, MATERIAL_PLATFORM_MARKS } from './platformMarks';

export interface MaterialPlatformIconProps {
  /** A platform value; anything else draws the plain link mark. */
  platform: string;
  size?: number;
}

/** The square mark of a source's platform; its label comes from the caller. */
export function MaterialPlatformIcon({ platform, size = 16 }: MaterialPlatformIconProps) {
  const colors = useResolvedColors();
  if (platform === 'ctrip' && MATERIAL_PLATFORM_LOGOS.ctrip) {
    return (
      <Image
        testID="platform-logo-ctrip"
        source={MATERIAL_PLATFORM_LOGOS.ctrip}
        resizeMode="contain"
        accessible={false}
        style={{ width: size, height: size, borderRadius: (size * 7) / 32 }}
      />
    );
  }
  const mark = Object.prototype.hasOwnProperty.call(MATERIAL_PLATFORM_MARKS, platform)
    ? MATERIAL_PLATFORM_MARKS[platform as keyof typeof MATERIAL_PLATFORM_MARKS]
    : undefined;
  if (!mark) return <Link2 size={size} color={colors.ink400} />;
  // The mark only decorates the platform's name beside it. The wrapper hides it
  // from screen readers: on the web the drawing's own props reach the DOM as is.
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants" style={{ width: size, height: size }}>
      <Svg testID={`platform-mark-${platform}`} width={size} height={size} viewBox="0 0 32 32">
        <Rect width={32} height={32} rx={7} fill={mark.tile} />
        <Path d={mark.path} fill={mark.mark} fillRule="evenodd" transform="translate(4 4)" />
      </Svg>
    </View>
  );
}
