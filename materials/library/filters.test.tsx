/*
 * Checks the library's filter controls by pressing them and reading what they report and display.
 * The components are controlled: a press only calls onChange, and the tests rerender with a new
 * value to see the result. The menus open for real, so choosing an option takes two presses, one
 * on the trigger and one on the item. The last table calls filterWithinOptions directly, without
 * rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { renderInFrame } from '../viewTestKit';
import { MaterialCategorySelector } from './MaterialCategorySelector';
import { MaterialClassificationFilters, filterWithinOptions } from './MaterialClassificationFilters';
import { MaterialFilterMenu } from './MaterialFilterMenu';

jest.mock('expo-symbols', () => ({ SymbolView: () => null }));
jest.mock('../../foundation/settings/SettingsProvider', () =>
  jest.requireActual('../viewTestKit').englishSettings(),
);
// Answers at once with a fixed frame of 100 by 44, so code that waits for a measurement goes on
// within the same press and the tests need no waiting.
jest.mock('../../design/forms/measureInWindow', () => ({
  measureInWindow: (_view: unknown, done: (frame: object) => void) => {
    done({ x: 0, y: 0, width: 100, height: 44 });
    return true;
  },
}));

describe('MaterialCategorySelector', () => {
  it('reports a new category; the checked pill and a disabled group report nothing', () => {
    const onChange = jest.fn();
    const { rerender } = renderInFrame(<MaterialCategorySelector value="guide" onChange={onChange} />);
    // The escape is the emoji variation selector. It is part of the accessible name, so the lookup
    // would not match without it.
    expect(screen.getByRole('radio', { name: '🗺\uFE0F Guide' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: '🗺\uFE0F Guide' }));
    fireEvent.press(screen.getByRole('radio', { name: '🧾 Receipt' }));
    // Two pills were pressed but one call is recorded, since Guide was already checked.
    expect(onChange.mock.calls).toEqual([['receipt']]);
    rerender(<MaterialCategorySelector value="guide" onChange={onChange} disabled />);
    fireEvent.press(screen.getByRole('radio', { name: '💡 Inspiration' }));
    // The count covers the whole test, so staying at 1 shows that the press in the disabled group
    // added nothing.
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('MaterialFilterMenu', () => {
  const options = [
    { value: 'all', label: 'All types' },
    { value: 'guide', label: 'Guide' },
  ];
  // A style prop may be an array or nested, so it is flattened before the colour is read.
  const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

  it('reads as its label until filtered, then as the chosen option with its icon', () => {
    const onChange = jest.fn();
    const { rerender } = renderInFrame(
      <MaterialFilterMenu
        label="Category"
        value="all"
        options={options}
        onChange={onChange}
        icon={<Text>ICON</Text>}
        testID="f"
      />,
    );
    // The accessible name holds the chosen option although the visible text is only "Category".
    expect(screen.getByRole('button', { name: 'Category: All types' })).toBeTruthy();
    expect(screen.queryByText('ICON')).toBeNull();
    // Read before the rerender, because the unfiltered text is gone afterwards.
    const plain = colour('Category');

    fireEvent.press(screen.getByText('Category'));
    fireEvent.press(screen.getByTestId('f-item-guide'));
    // The value prop is still "all" at this point; the trigger changes only with the rerender
    // below.
    expect(onChange).toHaveBeenCalledWith('guide');
    expect(screen.queryByTestId('f-popover')).toBeNull();

    rerender(
      <MaterialFilterMenu
        label="Category"
        value="guide"
        options={options}
        onChange={onChange}
        icon={<Text>ICON</Text>}
        testID="f"
        compact
      />,
    );
    expect(screen.getByRole('button', { name: 'Category: Guide' })).toBeTruthy();
    expect(screen.getByText('ICON')).toBeTruthy();
    expect(colour('Guide')).not.toBe(plain);
    expect(StyleSheet.flatten(screen.getByText('Guide').props.style).fontSize).toBe(11);
    // Choosing the current option reports it again.
    fireEvent.press(screen.getByText('Guide'));
    fireEvent.press(screen.getByTestId('f-item-guide'));
    // One call came from the first choice and one from pressing Guide again while it was the
    // value.
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

describe('MaterialClassificationFilters', () => {
  const options = { platforms: ['xiaohongshu', 'webpage'] as const, categories: ['guide'] as const };

  it('replaces only the chosen side of the filter value', () => {
    const onChange = jest.fn();
    renderInFrame(
      <MaterialClassificationFilters
        value={{ platform: 'all', category: 'guide' }}
        onChange={onChange}
        options={options}
      />,
    );
    fireEvent.press(screen.getByText('Platform'));
    fireEvent.press(screen.getByText('Xiaohongshu'));
    // The category comes back as it was given, so a caller can store the reported object whole.
    expect(onChange).toHaveBeenCalledWith({ platform: 'xiaohongshu', category: 'guide' });
  });

  // Each row gives a value and what it becomes. WeChat is not among the platforms, so only that
  // side turns to "all"; booking does the same for the category. The last row shows that "all"
  // holds although neither option list contains it.
  it.each([
    [
      { platform: 'wechat', category: 'guide' },
      { platform: 'all', category: 'guide' },
    ],
    [
      { platform: 'webpage', category: 'booking' },
      { platform: 'webpage', category: 'all' },
    ],
    [
      { platform: 'all', category: 'all' },
      { platform: 'all', category: 'all' },
    ],
  ] as const)('%j falls back to %j when the sources no longer have it', (value, shown) => {
    expect(filterWithinOptions(value, options)).toEqual(shown);
  });
});
