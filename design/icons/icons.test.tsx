/*
 * Checks which symbol, tint, size and weight an icon finally asks for. The symbol view is replaced
 * by a mock that draws nothing, so each case renders an icon and reads the props the mock
 * received. The choosing functions are also tested directly, with the Material side of a weight
 * covered there rather than through a rendered icon.
 */
import { render } from '@testing-library/react-native';
import type { SymbolViewProps } from 'expo-symbols';

import { symbolNameFor, wantsFilledSymbol } from './chooseSymbol';
import { ICON_SYMBOLS } from './iconNames';
import {
  Clock,
  Clock3,
  Globe,
  Globe2,
  Pencil,
  Share,
  Share2,
  Star,
  Train,
  TrainFront,
  X,
  type IconComponent,
  type IconProps,
} from './index';
import { materialFontFor, symbolWeight } from './materialWeights';

jest.mock('expo-symbols', () => ({ SymbolView: jest.fn(() => null) }));

const { SymbolView } = jest.requireMock<{ SymbolView: jest.Mock }>('expo-symbols');

function drawn(Icon: IconComponent, props: IconProps = {}): SymbolViewProps {
  // Clears earlier renders, so the count and the first call below belong to this icon alone.
  SymbolView.mockClear();
  render(<Icon {...props} />);
  expect(SymbolView).toHaveBeenCalledTimes(1);
  return SymbolView.mock.calls[0][0];
}

function nameOf(props: SymbolViewProps) {
  return props.name as { ios: string; android: string; web: string };
}

describe('choosing the symbol', () => {
  it.each([
    ['#F5B700', true],
    ['currentColor', true],
    ['none', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('fill %p selects the filled drawing: %p', (fill, filled) => {
    expect(wantsFilledSymbol(fill)).toBe(filled);
  });

  it('fills only on iOS; Android and the web keep the one Material glyph', () => {
    expect(symbolNameFor(ICON_SYMBOLS.Star, '#f00')).toEqual({
      ios: 'star.fill',
      android: 'star',
      web: 'star',
    });
    expect(symbolNameFor(ICON_SYMBOLS.Star, 'none').ios).toBe('star');
    // Clock has no filled variant, so the outline is kept although a fill was asked for.
    expect(symbolNameFor(ICON_SYMBOLS.Clock, '#f00').ios).toBe('clock');
  });

  it.each([
    ['regular', 'MaterialSymbols_400Regular'],
    ['unspecified', 'MaterialSymbols_400Regular'],
    ['semibold', 'MaterialSymbols_600SemiBold'],
    ['bold', 'MaterialSymbols_700Bold'],
    ['black', 'MaterialSymbols_700Bold'],
    ['ultraLight', 'MaterialSymbols_200ExtraLight'],
  ] as const)('weight %s draws Material glyphs with %s', (weight, font) => {
    expect(materialFontFor(weight).name).toBe(font);
    // The iOS side keeps the caller's own name, so "black" stays black there while the Material
    // side shares the bold font.
    expect(symbolWeight(weight)).toEqual({ ios: weight, android: materialFontFor(weight) });
  });
});

describe('icon components', () => {
  it('draw one symbol view at 24 points tinted "#111" and fitted to its box by default', () => {
    const props = drawn(X);
    // The weight is a plain name here, unlike the object checked above: `createIcon` takes its
    // `symbolWeight` from './symbolWeight', not from './materialWeights'. The view's `key` is
    // missing because React does not pass it on as a prop.
    expect(props).toEqual({
      name: { ios: 'xmark', android: 'close', web: 'close' },
      size: 24,
      tintColor: '#111',
      weight: 'regular',
      style: undefined,
      resizeMode: 'scaleAspectFit',
    });
  });

  it('tint a filled Star with color, not with the fill value', () => {
    const props = drawn(Star, { fill: '#F5B700', color: '#C46A1E', size: 14 });
    expect(nameOf(props).ios).toBe('star.fill');
    expect(props.tintColor).toBe('#C46A1E');
    expect(props.size).toBe(14);
  });

  it('keep caller values, including empty ones, and pass no stroke width or accessibility props', () => {
    const style = { transform: [{ rotate: '90deg' }] };
    // Default values replace only undefined, so the empty colour must arrive as it was given.
    const props = drawn(Clock, { fill: '#000', color: '', strokeWidth: 3, style });
    expect(nameOf(props).ios).toBe('clock');
    expect(props.tintColor).toBe('');
    expect(props.style).toBe(style);
    expect(Object.keys(props).sort()).toEqual(['name', 'resizeMode', 'size', 'style', 'tintColor', 'weight']);
  });

  it.each([
    [Pencil, undefined, 'bold'],
    [Pencil, 'regular', 'regular'],
    [X, undefined, 'regular'],
    [X, 'semibold', 'semibold'],
  ] as const)('%p with weight %p draws at %p', (Icon, weight, expected) => {
    // The weight is left out altogether when the row has none, as at a call site that never
    // mentions it.
    expect(drawn(Icon, weight ? { weight } : {}).weight).toBe(expected);
  });

  it.each([
    [Clock3, Clock],
    [Globe2, Globe],
    [Share2, Share],
    [TrainFront, Train],
  ])('%p draws exactly as its first name', (second, first) => {
    // Size and colour differ from the defaults and a fill is set, so the two names must agree on
    // passed props too.
    const props = { fill: '#111', size: 18, color: '#333' };
    expect(drawn(second, props)).toEqual(drawn(first, props));
  });
});
