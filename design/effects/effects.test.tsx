/*
 * Checks the small visual effects in two ways: rendered, by reading the merged style of a view,
 * and through the plain functions that hold their rules. No real layout runs under jest, so insets
 * are handed in and the fold's content height arrives through a layout event fired by hand. The
 * tables at the end of each group cover the edge values of the kept height, the active dot and the
 * width classes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { resolveColors } from '../../foundation/theme';
import { BottomBlurOverlay } from './BottomBlurOverlay';
import { CarouselDots } from './CarouselDots';
import { carouselDots } from './carouselDots';
import { Collapsible } from './Collapsible';
import { nextMeasuredHeight } from './collapsibleHeight';
import { responsiveFor } from './responsive';
import { TopBlurOverlay } from './TopBlurOverlay';

/**
 * The dots are rendered without a settings provider, and their expected colours are the ones
 * resolved for 'warm'.
 */
const colors = resolveColors('warm');

/**
 * A style prop may be one object or nested arrays with falsy entries. Flattening and then
 * assigning in order lets later styles win, as React Native does.
 */
function flatStyle(style: unknown): Record<string, unknown> {
  return Object.assign({}, ...(Array.isArray(style) ? style.flat(Infinity) : [style]).filter(Boolean));
}

describe('blur bands', () => {
  // Given as initialMetrics so that the insets are known at the first render; otherwise the
  // provider holds its children back until a native measurement arrives.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, left: 0, right: 0, bottom: 34 },
  };

  it('top band is the inset plus the extra height, over the top edge, ignoring touches', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <TopBlurOverlay extraHeight={64} zIndex={7} testID="top" />
      </SafeAreaProvider>,
    );
    const band = screen.getByTestId('top');
    expect(band.props.pointerEvents).toBe('none');
    // The height is the top inset plus the extra: 47 + 64 = 111.
    expect(flatStyle(band.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      height: 111,
      zIndex: 7,
    });
  });

  it('bottom band of height 0 or less draws nothing at all', () => {
    render(<BottomBlurOverlay height={0} testID="bottom" />);
    expect(screen.toJSON()).toBeNull();
    // The same mounted overlay has to appear once its height turns positive; with no zIndex passed
    // it sits at 1.
    screen.rerender(<BottomBlurOverlay height={24} ramp={24} testID="bottom" />);
    expect(flatStyle(screen.getByTestId('bottom').props.style)).toMatchObject({
      position: 'absolute',
      bottom: 0,
      height: 24,
      zIndex: 1,
    });
  });
});

describe('Collapsible', () => {
  function layout(height: number) {
    // The event starts at the parent of the text and climbs to the nearest layout handler. The
    // lookup throws when the content is not drawn, so call this only after the fold has been
    // opened.
    fireEvent(screen.getByText('Body').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
    });
  }
  // A function rather than a value, because each rerender or layout report changes the style and
  // it must be read afresh.
  const outer = () => flatStyle(screen.getByTestId('fold').props.style);

  it('shows nothing until the content is measured, then its height', () => {
    render(
      <Collapsible expanded testID="fold">
        <Text>Body</Text>
      </Collapsible>,
    );
    // Open but not yet measured counts as height 0, so unmeasured content stays clipped.
    expect(outer()).toMatchObject({ overflow: 'hidden', height: 0 });
    layout(120);
    expect(outer()).toMatchObject({ height: 120, opacity: 1 });
    screen.rerender(
      <Collapsible expanded={false} testID="fold">
        <Text>Body</Text>
      </Collapsible>,
    );
    expect(outer()).toMatchObject({ height: 0, opacity: 0 });
  });

  it('draws content mounted closed only from its first opening on', () => {
    const fold = (expanded: boolean) => (
      <Collapsible expanded={expanded} testID="fold">
        <Text>Body</Text>
      </Collapsible>
    );
    render(fold(false));
    expect(screen.queryByText('Body')).toBeNull();
    // The first opening has to come before the layout report, since until then there is no content
    // to report a height.
    screen.rerender(fold(true));
    layout(120);
    expect(outer()).toMatchObject({ height: 120 });
    // Closed again, it keeps its content and height for the next opening.
    screen.rerender(fold(false));
    expect(screen.getByText('Body')).toBeTruthy();
  });

  // Only a report of 0 over a positive kept height is held back. With nothing kept the 0 passes
  // through, and a real smaller height such as 80 replaces 120 even when preserving.
  it.each([
    // kept, reported, preserve -> next
    [120, 0, true, 120],
    [120, 0, false, 0],
    [0, 0, true, 0],
    [120, 80, true, 80],
  ])('kept %d, reported %d, preserve %s -> %d', (kept, reported, preserve, next) => {
    expect(nextMeasuredHeight(kept, reported, preserve)).toBe(next);
  });
});

describe('CarouselDots', () => {
  it.each([0, 1])('count %d keeps the 34-point band without dots', (count) => {
    render(<CarouselDots count={count} active={0} testID="dots" />);
    const band = screen.getByTestId('dots');
    // The paddings take 6 + 16 of the 34 points, which leaves 12 for dots 6 points high.
    expect(flatStyle(band.props.style)).toMatchObject({
      height: 34,
      paddingTop: 6,
      paddingBottom: 16,
      flexShrink: 0,
    });
    expect(band.children).toHaveLength(0);
  });

  it('draws the active dot wide in the journal colour', () => {
    render(<CarouselDots count={3} active={1} testID="dots" />);
    type Node = { props: { style: unknown }; children: Node[] };
    const band = screen.toJSON() as unknown as Node;
    // The dots sit one level down, inside the band's first child.
    expect(band.children[0].children.map((dot) => flatStyle(dot.props.style))).toEqual([
      expect.objectContaining({ width: 6, height: 6, backgroundColor: colors.ink300 }),
      expect.objectContaining({ width: 14, height: 6, backgroundColor: colors.journal }),
      expect.objectContaining({ width: 6, height: 6, backgroundColor: colors.ink300 }),
    ]);
  });

  // The index is compared, not clamped: 3 is already one past the last of three dots, so it
  // matches none.
  it.each([-1, 3, 7])('an active index of %d leaves every dot inactive', (active) => {
    expect(carouselDots(3, active).every((dot) => !dot.active && dot.width === 6)).toBe(true);
  });
});

describe('responsiveFor', () => {
  // The widths lie on both sides of each limit, showing that 768 and 1024 belong to the wider
  // class.
  it.each([
    [375, 'mobile'],
    [767, 'mobile'],
    [768, 'tablet'],
    [1023, 'tablet'],
    [1024, 'desktop'],
  ])('width %d is %s', (width, kind) => {
    const r = responsiveFor(width, 800);
    // All three flags are compared together, so a width that set two of them, or none, would fail.
    expect({ mobile: r.isMobile, tablet: r.isTablet, desktop: r.isDesktop }).toEqual({
      mobile: kind === 'mobile',
      tablet: kind === 'tablet',
      desktop: kind === 'desktop',
    });
  });
});
