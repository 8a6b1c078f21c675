/*
 * Renders the chip, badge, rating tag and progress bar and checks the colours, sizes and texts
 * that reach the drawn elements. Expected colours come from the warm palette rather than literals,
 * so a palette change does not break the tests by itself. The chip's fill is read from the
 * SquircleView inside its surface.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { resolveColors } from '../../foundation/theme';
import { SquircleView } from '../glass/SquircleView';
import { softShadow } from '../glass/shadows';
import { Check, Star } from '../icons';
import { TavioBadge } from './TavioBadge';
import { TavioChip } from './TavioChip';
import { TavioProgress } from './TavioProgress';
import { TavioRatingTag } from './TavioRatingTag';

const c = resolveColors('warm');
/**
 * Flattens nested style arrays into one object, so a check does not depend on how a component
 * splits its styles.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

/**
 * Stands for a caller's icon; it draws nothing, and the tests read the props it was handed.
 */
function Glyph(_props: { color?: string; size?: number }) {
  return null;
}

describe('TavioChip', () => {
  it('draws its tone on a solid pill with the icon in the text colour', () => {
    render(<TavioChip label="Rain" tone="info" icon={<Glyph />} />);
    // An exact match: any further defined style key on the surface would fail here.
    expect(flat(screen.UNSAFE_getByType(SquircleView).props.style)).toEqual({
      borderRadius: 999,
      backgroundColor: c.blueSoft,
      ...softShadow(c),
    });
    expect(flat(screen.getByText('Rain').props.style)).toMatchObject({
      color: c.blue,
      fontSize: 12,
      lineHeight: 16,
      fontWeight: '600',
    });
    // The element was created without props, so both values must have been added by the chip.
    expect(screen.UNSAFE_getByType(Glyph).props).toEqual({ color: c.blue, size: 14 });
  });

  it('shows the check mark instead of its icon when selected, whatever its tone', () => {
    render(<TavioChip label="Rain" tone="danger" selected icon={<Glyph />} />);
    expect(screen.UNSAFE_queryByType(Glyph)).toBeNull();
    expect(screen.UNSAFE_getByType(Check).props).toMatchObject({ size: 13, color: c.brandFg });
    expect(flat(screen.UNSAFE_getByType(SquircleView).props.style).backgroundColor).toBe(c.amberDeep);
    expect(flat(screen.getByText('Rain').props.style).color).toBe(c.brandFg);
  });

  it('is pressable only with onPress, and sets no role of its own', () => {
    const onPress = jest.fn();
    // Starts without a handler and rerenders with one, covering both returns of the chip in turn.
    const { rerender } = render(<TavioChip label="Rain" />);
    expect(screen.UNSAFE_queryByType(Pressable)).toBeNull();
    rerender(<TavioChip label="Rain" onPress={onPress} />);
    // The press is fired on the text and travels up to the nearest ancestor that handles it.
    fireEvent.press(screen.getByText('Rain'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('makes a badge a primary, never pressable chip', () => {
    render(<TavioBadge label="New" />);
    expect(flat(screen.UNSAFE_getByType(SquircleView).props.style).backgroundColor).toBe(c.amberSoft);
    expect(screen.UNSAFE_queryByType(Pressable)).toBeNull();
  });
});

describe('TavioRatingTag', () => {
  it('shows a filled amber star and one decimal', () => {
    render(<TavioRatingTag value={4.56} />);
    expect(screen.getByText('4.6')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Star).props).toMatchObject({ size: 14, color: c.amber, fill: c.amber });
  });
});

describe('TavioProgress', () => {
  it.each([
    [130, '100%', '100%'],
    [-5, '0%', '0%'],
    [68.5, '68.5%', '69%'],
  ])('%s fills %s and reads %s', (value, width, label) => {
    render(<TavioProgress value={value} />);
    expect(screen.getByText(label)).toBeTruthy();
    // The fill is found by its colour, as it has no test id; the track uses bgSoft and so does not
    // match.
    const fill = screen
      .UNSAFE_getAllByType(View)
      .find((v) => flat(v.props.style).backgroundColor === c.amberDeep);
    expect(flat(fill?.props.style).width).toBe(width);
  });
});
