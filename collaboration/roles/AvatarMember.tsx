/*
 * Draws a small rounded box with a member's initial in white, filled with the theme colour that
 * the member's token stands for. The lookup, avatarFill, is separate and exported, so the same
 * colour can be had without the box.
 */
import { Text, View } from 'react-native';

import { useResolvedColors, type ResolvedColors } from '../../foundation/theme';

export interface AvatarMemberProps {
  initial: string;
  /** A member colour token, "av-a" to "av-d" or "av-me". */
  color: string;
  size?: number;
  radius?: number;
  fontSize?: number;
  /**
   * The ring is a border inside the box: at the default size of 28 it leaves 25 points for the
   * fill's inner area, and the outer size stays the same.
   */
  ringColor?: string;
}

export function avatarFill(colors: ResolvedColors, token: string): string | undefined {
  switch (token) {
    case 'av-a':
      return colors.avA;
    case 'av-b':
      return colors.avB;
    case 'av-c':
      return colors.avC;
    case 'av-d':
      return colors.avD;
    case 'av-me':
      return colors.avMe;
    default:
      // An undefined background is simply not painted, so the initial stands on whatever lies
      // behind it.
      return undefined;
  }
}

/** A member's initial on their colour; an unknown colour token leaves the box unfilled. */
export function AvatarMember({
  initial,
  color,
  size = 28,
  radius = 6,
  fontSize = 11,
  ringColor,
}: AvatarMemberProps) {
  const colors = useResolvedColors();
  return (
    <View
      testID="avatar-member"
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        backgroundColor: avatarFill(colors, color),
        alignItems: 'center',
        justifyContent: 'center',
        ...(ringColor ? { borderWidth: 1.5, borderColor: ringColor } : null),
      }}
    >
      <Text style={{ color: '#fff', fontWeight: '600', fontSize, lineHeight: fontSize + 2 }}>{initial}</Text>
    </View>
  );
}
