/*
 * Renders the three buttons through their props and checks what reaches the tree: colours, sizes,
 * shadows, icon props, presses and accessibility state. Expected colours are read from a resolved
 * palette instead of being written out, so the tests follow a palette change but fail on a wrong
 * colour role. Surface styles are read from the SquircleView and content styles from the label and
 * its host parent, which lets a test tell a faded content from a faded surface. The looks expected
 * are those of the solid form.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { resolveColors } from '../../foundation/theme';
import { SquircleView } from '../glass/SquircleView';
import { floatingShadow, softShadow } from '../glass/shadows';
import { TavioButton } from './TavioButton';
import { TavioFab } from './TavioFab';
import { TavioIconButton } from './TavioIconButton';

/**
 * The controls are rendered without a theme provider, so the comparisons hold as long as their
 * default palette carries the same values as this one.
 */
const c = resolveColors('warm');

/**
 * Draws nothing; it stands in the tree so that the props handed to an icon can be read back.
 */
function Glyph(_props: { color?: string; size?: number }) {
  return null;
}

/**
 * Climbs past composite components, whose type is a function or an object, to the nearest host
 * element, whose type is a string. That is the view carrying the row's layout style. Running out
 * of parents throws, so a failed lookup does not surface later as a confusing null style.
 */
function hostParent(node: ReactTestInstance): ReactTestInstance {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no host parent');
  return parent;
}

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) as ViewStyle & TextStyle;
/**
 * The query throws unless exactly one SquircleView is mounted, so a test that uses this must
 * render a single control.
 */
const surfaceStyle = () => styleOf(screen.UNSAFE_getByType(SquircleView));
const contentRow = (label: string) => hostParent(screen.getByText(label));

describe('TavioButton', () => {
  it.each([
    ['primary', c.amberDeep, c.brandFg],
    ['secondary', c.amberSoft, c.amberDeep],
    ['ghost', 'transparent', c.amberDeep],
    ['glass', c.bgCard, c.ink900],
  ] as const)('%s renders its solid look and reports presses', (variant, background, content) => {
    const onPress = jest.fn();
    render(<TavioButton label="Save" variant={variant} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(surfaceStyle().backgroundColor).toBe(background);
    expect(styleOf(screen.getByText('Save')).color).toBe(content);
  });

  it.each([
    ['small', 36, 16, 13, 18, 15],
    ['medium', 44, 22, 15, 20, 17],
    ['large', 52, 26, 16, 22, 19],
  ] as const)(
    '%s is laid out from its metrics',
    (size, minHeight, paddingHorizontal, fontSize, lineHeight, iconSize) => {
      // The red and the 99 must not survive. No variant is given and the icon is expected in
      // brandFg, the content colour of a solid primary button.
      render(<TavioButton label="Go" size={size} icon={<Glyph color="red" size={99} />} />);
      expect(styleOf(contentRow('Go'))).toMatchObject({
        minHeight,
        paddingHorizontal,
        borderRadius: minHeight / 2,
        gap: 8,
      });
      expect(styleOf(screen.getByText('Go'))).toMatchObject({ fontSize, lineHeight, fontWeight: '600' });
      expect(screen.UNSAFE_getByType(Glyph).props).toEqual({ color: c.brandFg, size: iconSize });
      expect(surfaceStyle().borderRadius).toBe(minHeight / 2);
    },
  );

  it('is a capsule of radius 999 with pill', () => {
    // Without pill the large size would give a radius of 26.
    render(<TavioButton label="Go" size="large" pill />);
    expect(surfaceStyle().borderRadius).toBe(999);
  });

  // The default of secondary is the soft shadow, so finding the floating one proves the prop is
  // used; ghost resolves to no shadow whatever is passed.
  it('takes the caller shadow on secondary but never on ghost', () => {
    const { rerender } = render(<TavioButton label="Go" variant="secondary" shadow="floating" />);
    expect(surfaceStyle()).toMatchObject(floatingShadow(c));
    rerender(<TavioButton label="Go" variant="ghost" shadow="floating" />);
    expect(surfaceStyle().shadowOpacity).toBeUndefined();
  });

  it('while loading shows a spinner in place of the icon, ignores presses and fades only the content', () => {
    const onPress = jest.fn();
    render(<TavioButton label="Save" variant="secondary" loading icon={<Glyph />} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(c.amberDeep);
    expect(screen.UNSAFE_queryByType(Glyph)).toBeNull();
    // Loading fades the content to the disabled value of 0.45, while the check below requires the
    // surface to keep its colour and shadow.
    expect(styleOf(contentRow('Save')).opacity).toBe(0.45);
    expect(surfaceStyle()).toMatchObject({ backgroundColor: c.amberSoft, ...softShadow(c) });
  });

  it('ignores presses when disabled and says so to assistive tech', () => {
    const onPress = jest.fn();
    render(<TavioButton label="Save" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });
});

describe('TavioIconButton', () => {
  it('reports presses under its accessibility label without drawing it', () => {
    const onPress = jest.fn();
    render(<TavioIconButton icon={<Glyph />} label="Close" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Close')).toBeNull();
    expect(screen.UNSAFE_getByType(Glyph).props).toEqual({ color: c.ink900, size: 20 });
    expect(surfaceStyle()).toMatchObject({
      width: 42,
      height: 42,
      borderRadius: 21,
      backgroundColor: c.bgCard,
      ...softShadow(c),
    });
  });

  it('lets the caller resize it while the corner radius stays 21', () => {
    // A circle of 60 would need a radius of 30, so 21 shows that the radius does not follow the
    // size given in the style.
    render(<TavioIconButton icon={<Glyph />} style={{ width: 60, height: 60 }} />);
    expect(surfaceStyle()).toMatchObject({ width: 60, height: 60, borderRadius: 21 });
  });

  it('is amberDeep with a brandFg icon when selected', () => {
    render(<TavioIconButton icon={<Glyph />} selected />);
    expect(surfaceStyle().backgroundColor).toBe(c.amberDeep);
    expect(screen.UNSAFE_getByType(Glyph).props.color).toBe(c.brandFg);
  });
});

describe('TavioFab', () => {
  it.each([
    [false, 58, 26, c.amberDeep, c.brandFg],
    [true, 48, 21, c.bgCard, c.amberDeep],
  ])('small %s: %s points, icon %s', (small, diameter, iconSize, background, iconColor) => {
    const onPress = jest.fn();
    render(<TavioFab icon={<Glyph />} small={small} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(surfaceStyle()).toMatchObject({
      width: diameter,
      height: diameter,
      borderRadius: diameter / 2,
      backgroundColor: background,
      ...floatingShadow(c),
    });
    expect(screen.UNSAFE_getByType(Glyph).props).toEqual({ color: iconColor, size: iconSize });
  });
});

it.each([
  ['button', <TavioButton key="button" label="Go" icon="×" />, c.brandFg, 17],
  ['icon button', <TavioIconButton key="icon" icon="×" />, c.ink900, 20],
  ['fab', <TavioFab key="fab" icon="+" />, c.brandFg, 26],
])('a %s sets a text mark in a text of the content colour', (_name, element, color, size) => {
  render(element);
  // The pattern matches a lone mark, so the button's "Go" label is not picked up.
  const mark = screen.getByText(/^[×+]$/);
  expect(styleOf(mark)).toMatchObject({ color, fontSize: size });
});
