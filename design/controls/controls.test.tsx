/*
 * Runs the same press tests over the three selection bars, then checks what is particular to the
 * segmented control and the bottom bar. The haptic module is replaced by a mock, so a tick is
 * counted instead of played. Each bar is rendered with a fixed value, so a press is seen through
 * its callbacks and not through a moved highlight.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { resolveColors } from '../../foundation/theme';
import { hapticSelection } from '../haptics';
import { TavioBottomNav } from './TavioBottomNav';
import { TavioSegmented } from './TavioSegmented';
import { TavioTabs } from './TavioTabs';

// Jest hoists this call above the imports, so the bars receive the mocked function as well.
jest.mock('../haptics', () => ({ hapticSelection: jest.fn() }));

const c = resolveColors('warm');
const haptic = hapticSelection as jest.Mock;

/**
 * Draws nothing; the colour and size it is given show how a bar tints its icons.
 */
function Glyph(_props: { color?: string; size?: number }) {
  return null;
}

/**
 * Shared by all three bars. The bottom bar requires icons, while the tabs accept the extra field
 * and leave it undrawn.
 */
const choices = [
  { value: 'flight', label: 'Flight', icon: <Glyph /> },
  { value: 'train', label: 'Train', icon: <Glyph /> },
];

/**
 * Wraps each bar in one common signature, which hides that the bottom bar calls its list items and
 * the others call it options.
 */
const bars: [string, (value: string, onChange: (v: string) => void) => ReactElement][] = [
  [
    'TavioSegmented',
    (value, onChange) => <TavioSegmented value={value} options={choices} onChange={onChange} />,
  ],
  ['TavioTabs', (value, onChange) => <TavioTabs value={value} options={choices} onChange={onChange} />],
  [
    'TavioBottomNav',
    (value, onChange) => <TavioBottomNav value={value} items={choices} onChange={onChange} />,
  ],
];

// The mock is shared by the whole module, so without clearing, a tick from one test would count in
// the next.
beforeEach(() => haptic.mockClear());

describe.each(bars)('%s', (_name, bar) => {
  it('ticks and reports when the choice changes', () => {
    const onChange = jest.fn();
    render(bar('flight', onChange));
    fireEvent.press(screen.getByText('Train'));
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('train');
  });

  it('reports the selected choice again without a tick', () => {
    const onChange = jest.fn();
    render(bar('flight', onChange));
    fireEvent.press(screen.getByText('Flight'));
    expect(haptic).not.toHaveBeenCalled();
    expect(onChange).toHaveBeenCalledWith('flight');
  });

  it('with a value matching nothing, shows nothing selected and ticks on the first press', () => {
    const onChange = jest.fn();
    render(bar('bus', onChange));
    // Both colours are excluded because the bars mark selection differently: segmented and tabs
    // use brandFg for the label, the bottom bar uses amberDeep.
    for (const label of ['Flight', 'Train']) {
      expect(StyleSheet.flatten(screen.getByText(label).props.style).color).not.toBe(c.brandFg);
      expect(StyleSheet.flatten(screen.getByText(label).props.style).color).not.toBe(c.amberDeep);
    }
    fireEvent.press(screen.getByText('Flight'));
    expect(haptic).toHaveBeenCalledTimes(1);
  });
});

describe('TavioSegmented', () => {
  it('marks the selected segment and colours its icon', () => {
    render(<TavioSegmented value="train" options={choices} onChange={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByText('Train').props.style).color).toBe(c.brandFg);
    expect(StyleSheet.flatten(screen.getByText('Flight').props.style).color).toBe(c.ink700);
    // The order follows the choices: Flight is unselected and comes first, then the selected
    // Train.
    expect(screen.UNSAFE_getAllByType(Glyph).map((g) => g.props)).toEqual([
      { color: c.ink700, size: 16 },
      { color: c.brandFg, size: 16 },
    ]);
  });

  it.each([
    [undefined, undefined],
    [true, true],
    [false, false],
  ])('passes allowFontScaling %s to its labels', (allow, expected) => {
    render(
      <TavioSegmented
        value="train"
        options={[{ value: 'train', label: 'Train' }]}
        onChange={jest.fn()}
        allowFontScaling={allow}
      />,
    );
    // The undefined row shows that the bar adds no default of its own, and the false row that
    // false is not dropped.
    expect(screen.getByText('Train').props.allowFontScaling).toBe(expected);
  });
});

describe('TavioBottomNav', () => {
  it('draws the selected item in the primary colour and pads the bottom inset', () => {
    render(<TavioBottomNav value="train" items={choices} onChange={jest.fn()} bottomInset={16} />);
    expect(screen.UNSAFE_getAllByType(Glyph).map((g) => g.props)).toEqual([
      { color: c.textTertiary, size: 22 },
      { color: c.colorPrimary, size: 22 },
    ]);
    expect(StyleSheet.flatten(screen.getByText('Train').props.style).color).toBe(c.amberDeep);
    expect(StyleSheet.flatten(screen.getByText('Flight').props.style).color).toBe(c.ink500);
    // The outermost view carries the shadow, so the inset padding is looked for on its first
    // child.
    expect(screen.toJSON()).toMatchObject({
      children: [{ props: { style: expect.objectContaining({ paddingBottom: 16 }) } }],
    });
  });
});
