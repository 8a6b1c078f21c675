/*
 * Draws the WeChat mark as a square vector through react-native-svg, 20 points and white by
 * default.
 */
import Svg, { Path } from 'react-native-svg';
import { WECHAT_MARK, type WeChatLogoProps } from './weChatMark';

export function WeChatLogo({ size = 20, color = '#fff' }: WeChatLogoProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={WECHAT_MARK} fill={color} fillRule="evenodd" />
    </Svg>
  );
}
