import type { ReactNode } from 'react';
import { StyleSheet, type Insets } from 'react-native';

import { useResolvedColors } from '../../foundation/theme';
import { ChevronLeft } from '../icons';
import { PressableScale } from './PressableScale';

export interface TavioBackButtonProps {
  onPress?: () => void;
  /** Replaces the left chevron; cards pass a close mark and use it as a close button. */
  icon?: ReactNode;
  accessibilityLabel?: string;
  hitSlop?: number | Insets;
}

// Screens pass their translated back label; without one the control is
// announced with this fixed text in either language.
export const DEFAULT_BACK_LABEL = '返回';

/**
 * The back control of every page and sheet: a solid white disc rather than
 * glass, so that it keeps its contrast over photos, maps and plain pages alike.
 */
export function TavioBackButton({
  onPress,
  icon,
  accessibilityLabel = DEFAULT_BACK_LABEL,
  hitSlop = 8,
}: TavioBackButtonProps) {
  const colors = useResolvedColors();
  return (
    <PressableScale
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={hitSlop}
      style={styles.disc}
    >
      {icon ?? <ChevronLeft size={22} color={colors.ink900} />}
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.96)',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
