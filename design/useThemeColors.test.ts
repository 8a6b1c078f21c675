/*
 * Checks the colour record's default palette, its identity between renders and its change with the
 * provider.
 */
import { renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { PaletteProvider, type ColorPalette } from '../foundation/theme';
import { useThemeColors } from './useThemeColors';

describe('useThemeColors', () => {
  it('draws in warm without a palette provider', () => {
    const { result } = renderHook(() => useThemeColors());
    expect(result.current['bg-primary']).toBe('hsl(28 36% 96%)');
  });

  it('follows the provided palette and keeps its record between renders', () => {
    // The wrapper reads this variable each time it renders, so assigning it and then calling
    // rerender switches the palette.
    let palette: ColorPalette = 'paper';
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(PaletteProvider, { value: palette }, children);
    const { result, rerender } = renderHook(() => useThemeColors(), { wrapper });
    const paper = result.current;
    expect(paper['bg-card']).toBe('hsl(0.0000 0.0000% 100.0000%)');

    rerender({});
    // Identity matters here: a fresh but equal record would make memoised consumers recompute on
    // each render.
    expect(result.current).toBe(paper);

    palette = 'mist';
    rerender({});
    expect(result.current.amber).toBe('hsl(210 35% 38%)');
    // In this palette both names resolve to one colour.
    expect(result.current.amber).toBe(result.current['amber-deep']);
  });
});
