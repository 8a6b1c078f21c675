/*
 * Renders the hook without and with a provider, checking which palette it draws in and when the
 * returned object changes identity.
 */
import { renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { PaletteProvider } from './PaletteContext';
import type { ColorPalette } from './palettes';
import { useResolvedColors } from './useResolvedColors';

describe('useResolvedColors', () => {
  it('draws in warm without a palette provider', () => {
    const { result } = renderHook(() => useResolvedColors());
    expect(result.current.bgPage).toBe('hsl(28 36% 96%)');
  });

  it('follows the provided palette and keeps its record between renders', () => {
    let palette: ColorPalette = 'warm';
    // The wrapper reads the outer variable each time it renders, so assigning palette and then
    // calling rerender is what hands the hook a new value.
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(PaletteProvider, { value: palette }, children);
    const { result, rerender } = renderHook(() => useResolvedColors(), { wrapper });
    const warm = result.current;

    rerender({});
    expect(result.current).toBe(warm);

    palette = 'mist';
    rerender({});
    expect(result.current).not.toBe(warm);
    expect(result.current.bgPage).toBe('hsl(210 30% 97%)');
    // Both palettes give ink900 the same text, and toBe compares strings by value.
    expect(result.current.ink900).toBe(warm.ink900);
  });
});
