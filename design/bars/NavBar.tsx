/*
 * Lays out a header row from three parts: a left control, a title block floating over the middle
 * and a right slot. The `back` prop is first turned by `navBarLeft` into a small description, and
 * the markup branches on its `kind` instead of on the raw prop. The two ends sit at zIndex 2,
 * above the title block, so a long title cannot cover them. The component keeps no state of its
 * own; a press is handed straight to `onBack`.
 */
import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { typography, useResolvedColors } from '../../foundation/theme';
import { ChevronLeft, X } from '../icons';
import { FabricSafePressable } from '../pressables/FabricSafePressable';
import {
  NAV_BAR_HEIGHT,
  NAV_BAR_STATUS_PADDING,
  NAV_BAR_TEXT_MAX_WIDTH,
  navBarLeft,
  type NavBarBack,
} from './navbarLayout';

export interface NavBarProps {
  /**
   * Drawn on one line, at most 220 wide. Without it the title's text node is left out entirely and
   * a subtitle is centred alone.
   */
  title?: string;
  /**
   * Also carries the live dot: the dot is nested in the subtitle's row, so `liveDot` has no effect
   * without this text.
   */
  subtitle?: string;
  /** A green dot before the subtitle. */
  liveDot?: boolean;
  /**
   * "arrow" gives a 22-point chevron, "close" a 22-point cross and "text-back" a 20-point chevron
   * with text. The default, false, leaves an empty space 32 wide.
   */
  back?: NavBarBack;
  /** Text of the "text-back" control. */
  backLabel?: string;
  /**
   * Wired up only when a left control is drawn; with `back` false there is nothing to press, so it
   * is never called.
   */
  onBack?: () => void;
  /** The right-hand slot, drawn unchanged. */
  right?: ReactNode;
  /** Merged over the bar's own style, so a screen can override any of it. */
  style?: StyleProp<ViewStyle>;
}

/** A header that takes its place at the top of the page, with its title centred on the whole width. */
export function NavBar({
  title,
  subtitle,
  liveDot = false,
  back = false,
  backLabel,
  onBack,
  right,
  style,
}: NavBarProps) {
  const colors = useResolvedColors();
  // A union told apart by `kind`: once "none" and "icon" are ruled out below, only "text-back"
  // remains, which is why the last branch tests nothing.
  const left = navBarLeft(back);
  // The title block's top is the constant 52, not the bar's actual padding, so a caller's
  // `paddingTop` moves the two ends but not the title. A caller's `height` moves both: at 120 the
  // space below the band is 68, and both centre at 52 + 34 = 86.
  return (
    <View
      testID="nav-bar"
      style={[
        {
          height: NAV_BAR_HEIGHT,
          paddingTop: NAV_BAR_STATUS_PADDING,
          paddingHorizontal: 16,
          backgroundColor: colors.bgCard,
          borderBottomWidth: 0.5,
          borderBottomColor: colors.divider,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          zIndex: 6,
        },
        style,
      ]}
    >
      {left.kind === 'none' ? (
        <View testID="nav-bar-left" style={{ width: 32, minHeight: 32, zIndex: 2 }} />
      ) : (
        <FabricSafePressable
          testID="nav-bar-left"
          hitSlop={8}
          onPress={onBack}
          style={{ minHeight: 32, alignItems: 'center', justifyContent: 'center', zIndex: 2 }}
        >
          {left.kind === 'icon' ? (
            left.icon === 'close' ? (
              <X size={left.size} color={colors.ink700} />
            ) : (
              <ChevronLeft size={left.size} color={colors.ink700} />
            )
          ) : (
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 2 }}>
              <ChevronLeft size={left.size} color={colors.amberDeep} />
              <Text style={{ ...typography.bodyLg, fontWeight: '600', color: colors.amberDeep }}>
                {backLabel}
              </Text>
            </View>
          )}
        </FabricSafePressable>
      )}
      {/* Spans the whole bar so the title stays centred whatever the two ends hold; touches pass through. */}
      <View
        style={{
          position: 'absolute',
          top: NAV_BAR_STATUS_PADDING,
          left: 0,
          right: 0,
          bottom: 0,
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'box-none',
        }}
      >
        {title ? (
          <Text
            numberOfLines={1}
            style={{ ...typography.title, color: colors.ink900, maxWidth: NAV_BAR_TEXT_MAX_WIDTH }}
          >
            {title}
          </Text>
        ) : null}
        {subtitle ? (
          <View
            style={{
              marginTop: 1,
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
            }}
          >
            {liveDot ? (
              <View
                testID="nav-bar-live-dot"
                style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: colors.green }}
              />
            ) : null}
            <Text
              numberOfLines={1}
              style={{ ...typography.body, color: colors.ink500, maxWidth: NAV_BAR_TEXT_MAX_WIDTH }}
            >
              {subtitle}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={{ minHeight: 32, alignItems: 'center', justifyContent: 'center', zIndex: 2 }}>
        {right}
      </View>
    </View>
  );
}
