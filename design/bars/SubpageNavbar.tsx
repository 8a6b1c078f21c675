import { useContext, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useRouter } from 'expo-router';

import { typography, useResolvedColors } from '../../foundation/theme';
import { ChevronLeft } from '../icons';
import { FabricSafePressable } from '../pressables/FabricSafePressable';
import { NAVBAR_HEIGHT } from './navbarLayout';

export interface SubpageNavbarAction {
  icon: ReactNode;
  /** Accessibility label of the button. */
  label: string;
  onPress: () => void;
}

export interface SubpageNavbarProps {
  title: string;
  /** Beside the title on its baseline, such as a count or a status. */
  subtitle?: string;
  rightAction?: SubpageNavbarAction;
}

// A warm off-white that stays the same in every palette, so photo and map pages
// scrolling under it keep one header colour.
const BAR_FILL = 'rgba(255, 251, 245, 0.98)';
const HIT_SLOP = 12;

/**
 * The floating header of full-screen sub-pages; its back chevron goes back one
 * screen, or home when the page was opened by its address and has no history.
 */
export function SubpageNavbar({ title, subtitle, rightAction }: SubpageNavbarProps) {
  const colors = useResolvedColors();
  const router = useRouter();
  const insets = useContext(SafeAreaInsetsContext);
  const buttonStyle = ({ pressed }: { pressed: boolean }) => ({
    width: 32,
    height: 32,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    opacity: pressed ? 0.5 : 1,
  });
  return (
    <View
      testID="subpage-navbar"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 8,
        paddingTop: insets?.top ?? 0,
        backgroundColor: BAR_FILL,
        shadowColor: '#000',
        shadowOpacity: 0.05,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: 2 },
        elevation: 3,
      }}
    >
      <View
        style={{
          height: NAVBAR_HEIGHT,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 16,
          gap: 12,
        }}
      >
        <FabricSafePressable
          testID="subpage-navbar-back"
          hitSlop={HIT_SLOP}
          onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
          style={buttonStyle}
        >
          <ChevronLeft size={24} color={colors.ink900} />
        </FabricSafePressable>
        <View
          style={{
            flex: 1,
            flexShrink: 1,
            minWidth: 0,
            flexDirection: 'row',
            // A subtitle that does not fit beside the title goes under it, not cut short.
            flexWrap: 'wrap',
            alignItems: 'baseline',
            columnGap: 8,
            rowGap: 0,
          }}
        >
          <Text
            numberOfLines={1}
            style={{ ...typography.title, fontWeight: '800', color: colors.ink900, flexShrink: 1 }}
          >
            {title}
          </Text>
          {subtitle ? (
            <Text numberOfLines={1} style={{ ...typography.body, color: colors.ink500, flexShrink: 1 }}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        {rightAction ? (
          <FabricSafePressable
            accessibilityRole="button"
            accessibilityLabel={rightAction.label}
            hitSlop={HIT_SLOP}
            onPress={rightAction.onPress}
            style={buttonStyle}
          >
            {rightAction.icon}
          </FabricSafePressable>
        ) : null}
      </View>
    </View>
  );
}
