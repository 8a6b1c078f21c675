/*
 * Draws a one-line text field with optional elements on either side, inside a solid or a glass
 * surface. One focus flag, set by handlers that wrap the caller's own, picks the raised or the
 * soft shadow. The same row of adornments and input is built once and then placed in whichever
 * surface was asked for, so both forms share behaviour and differ in the container and a few text
 * styles.
 */
import { forwardRef, useCallback, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useResolvedColors } from '../../foundation/theme';
import { withIconColor } from '../buttons';
import { GlassSurface, elevatedShadow, softShadow } from '../glass';
import type { GlassSurfaceProps } from '../glass';
import { NO_FOCUS_RING } from '../text/noFocusRing';

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

/**
 * `style` is taken out of the inherited props because here it belongs to the outer surface; text
 * styling goes through `inputStyle`.
 */
export interface TavioInputProps extends Omit<TextInputProps, 'style'> {
  /** Leading adornment, recoloured amberDeep at 18. */
  left?: ReactNode;
  right?: ReactNode;
  rightContainerStyle?: StyleProp<ViewStyle>;
  /** Recolour the trailing element like the leading one; false shows it as given. */
  tintRight?: boolean;
  /**
   * "glass" is a request: `GlassSurface` still draws its solid form where the effect is
   * unavailable.
   */
  surface?: 'solid' | 'glass';
  /**
   * Least height of the row; in the glass form it is also the exact height of the input itself.
   */
  minHeight?: number;
  /** Applied to the outer surface after the kit's own style. */
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** Glass form: the fill where glass is not available. */
  fallbackColor?: string;
  glassStyle?: GlassSurfaceProps['glassStyle'];
  tintColor?: string;
}

const ADORNMENT_SIZE = 18;

/** The kit's one-line text field; its reference reaches the platform input. */
export const TavioInput = forwardRef<TextInput, TavioInputProps>(function TavioInput(
  {
    left,
    right,
    rightContainerStyle,
    tintRight = true,
    surface = 'solid',
    minHeight = 48,
    style,
    inputStyle,
    fallbackColor,
    glassStyle,
    tintColor,
    placeholderTextColor,
    allowFontScaling = false,
    onFocus,
    onBlur,
    ...inputProps
  },
  ref,
) {
  const colors = useResolvedColors();
  const [focused, setFocused] = useState(false);

  // The caller's handler is pulled out of `inputProps` and called from here; left in the spread,
  // it would be replaced by this one and never run.
  const handleFocus = useCallback(
    (event: FocusEvent) => {
      setFocused(true);
      onFocus?.(event);
    },
    [onFocus],
  );
  const handleBlur = useCallback(
    (event: BlurEvent) => {
      setFocused(false);
      onBlur?.(event);
    },
    [onBlur],
  );

  // In the glass form this is passed as the fallback shadow, so focus changes nothing visible
  // while real glass is drawn.
  const shadow = focused ? elevatedShadow(colors) : softShadow(colors);
  const glass = surface === 'glass';

  // `inputProps` is spread before the named props, so the wrapped handlers and defaults win.
  // `inputStyle` comes last and can override the text styles above it.
  const row = (
    <>
      {left ? withIconColor(left, colors.amberDeep, ADORNMENT_SIZE) : null}
      <TextInput
        ref={ref}
        {...inputProps}
        allowFontScaling={allowFontScaling}
        placeholderTextColor={placeholderTextColor ?? colors.textPlaceholder}
        onFocus={handleFocus}
        onBlur={handleBlur}
        style={[
          styles.text,
          { color: colors.ink900 },
          glass ? [styles.glassText, { height: minHeight }] : styles.solidText,
          NO_FOCUS_RING,
          inputStyle,
        ]}
      />
      {right ? (
        <View style={rightContainerStyle}>
          {tintRight ? withIconColor(right, colors.amberDeep, ADORNMENT_SIZE) : right}
        </View>
      ) : null}
    </>
  );

  if (glass) {
    return (
      <GlassSurface
        radius={24}
        glassStyle={glassStyle}
        tintColor={tintColor}
        fallbackColor={fallbackColor ?? colors.bgCard}
        fallbackShadow={shadow}
        style={style}
      >
        <View style={[styles.row, { minHeight }]}>{row}</View>
      </GlassSurface>
    );
  }
  return (
    <View style={[styles.row, { minHeight, backgroundColor: colors.bgCard }, shadow, style]}>{row}</View>
  );
});

/**
 * `minWidth: 0` lets the input shrink in a narrow row on the web, where a flex item otherwise
 * keeps its content width and would push the trailing element out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, borderRadius: 24 },
  text: { flex: 1, minWidth: 0, fontSize: 15 },
  solidText: { lineHeight: 21, paddingVertical: 0 },
  glassText: { padding: 0, margin: 0, textAlignVertical: 'center', includeFontPadding: false },
});
