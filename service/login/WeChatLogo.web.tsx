/*
 * Draws the same mark on the web as an Image fed by an SVG data URI, which is rebuilt only when
 * the colour changes because size is applied through the style.
 */
import { useMemo } from 'react';
import { Image } from 'react-native';
import { svgDataUri } from '../../design/brand/logoArt';
import { WECHAT_MARK, type WeChatLogoProps } from './weChatMark';

export function WeChatLogo({ size = 20, color = '#fff' }: WeChatLogoProps) {
  const source = useMemo(
    () => ({
      uri: svgDataUri('0 0 24 24', [['path', { d: WECHAT_MARK, fill: color }]], { fillRule: 'evenodd' }),
    }),
    [color],
  );
  return <Image source={source} style={{ width: size, height: size }} accessibilityIgnoresInvertColors />;
}
