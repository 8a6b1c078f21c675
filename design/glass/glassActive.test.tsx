// With the system glass present (mocked here: no test device has it).
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { resolveColors } from '../../foundation/theme';
import { TavioButton } from '../buttons/TavioButton';
import { TavioIconButton } from '../buttons/TavioIconButton';
import { GlassSurface } from './GlassSurface';
import { floatingShadow } from './shadows';
import { SquircleView } from './SquircleView';

// Jest hoists this call above the imports, so the surface and the buttons load the mocked module.
// The factory may not use the file's imports for that reason and requires `View` itself.
jest.mock('../../platform/glass', () => {
  const { View } = require('react-native');
  return {
    // `liquidGlassOk` remembers its first answer, so glass is switched on for the whole file;
    // changing this between tests would have no effect after the first render.
    isGlassEffectAvailable: () => true,
    // Passing every prop on to a tagged view lets the tests read what the surface asked of the
    // system glass.
    GlassView: (props: object) => <View testID="system-glass" {...props} />,
    GlassContainer: View,
  };
});

const c = resolveColors('warm');

/**
 * Draws nothing; it exists so the colour handed to an icon can be read from its props.
 */
function Glyph(_props: { color?: string; size?: number }) {
  return null;
}

/**
 * A function, so each call searches the current tree. It throws when no glass is drawn, which is
 * why the solid cases use `queryByTestId`.
 */
const glass = () => screen.getByTestId('system-glass');

describe('GlassSurface with system glass', () => {
  it('draws interactive glass with the given look and no fallback fill or shadow', () => {
    render(
      <GlassSurface
        radius={16}
        tintColor="red"
        glassStyle="regular"
        colorScheme="dark"
        fallbackColor="blue"
        fallbackShadow={floatingShadow(c)}
        style={{ borderRadius: 4, margin: 2 }}
      >
        <Text>inside</Text>
      </GlassSurface>,
    );
    expect(glass().props).toMatchObject({
      glassEffectStyle: 'regular',
      colorScheme: 'dark',
      tintColor: 'red',
      isInteractive: true,
    });
    // The exact match shows that the blue fill and the fallback shadow were left out. The caller's
    // radius of 4 beats 16 because its style is applied last.
    expect(StyleSheet.flatten(glass().props.style)).toEqual({
      borderRadius: 4,
      overflow: 'visible',
      margin: 2,
    });
    expect(screen.getByText('inside')).toBeTruthy();
  });

  it('defaults to the clear look in the light scheme', () => {
    render(<GlassSurface />);
    expect(glass().props).toMatchObject({ glassEffectStyle: 'clear', colorScheme: 'light' });
  });

  it('stays solid when asked to', () => {
    // Glass is available here, so the request for "solid" alone decides the outcome.
    render(<GlassSurface surface="solid" radius={10} fallbackColor="blue" />);
    expect(screen.queryByTestId('system-glass')).toBeNull();
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(SquircleView).props.style)).toEqual({
      borderRadius: 10,
      backgroundColor: 'blue',
    });
  });
});

describe('buttons with system glass', () => {
  it('draws a glass primary button as amber-tinted glass with ink900 text', () => {
    render(<TavioButton label="Go" surface="glass" />);
    expect(glass().props.tintColor).toBe(c.amber);
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe(c.ink900);
  });

  it('keeps the solid primary capsule when the surface is solid', () => {
    render(<TavioButton label="Go" />);
    expect(screen.queryByTestId('system-glass')).toBeNull();
    // The floating shadow is expected without being asked for: it belongs to the default look of
    // the primary button.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(SquircleView).props.style)).toMatchObject({
      backgroundColor: c.amberDeep,
      ...floatingShadow(c),
    });
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe(c.brandFg);
  });

  it('draws a selected icon button as amber glass with an ink900 icon, transparent or not', () => {
    // No `surface` is passed, yet glass is drawn, unlike the label button above, which stays solid
    // by default.
    const { rerender } = render(<TavioIconButton icon={<Glyph />} selected />);
    expect(glass().props.tintColor).toBe(c.amber);
    expect(screen.UNSAFE_getByType(Glyph).props.color).toBe(c.ink900);
    rerender(<TavioIconButton icon={<Glyph />} transparent />);
    expect(glass()).toBeTruthy();
  });
});
