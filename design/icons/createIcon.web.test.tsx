/*
 * Checks how the web icons wait for their fonts, with expo-font's loader replaced by a mock whose
 * promise each case controls. The cases share the module's record of loads, so a case that needs a
 * fresh load picks a weight not used before it: regular and bold first, then light, then thin.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createIcon, startIconFont } from './createIcon.web';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const { loadAsync } = jest.requireMock<{ loadAsync: jest.Mock }>('expo-font');

const X = createIcon('X');
const Check = createIcon('Check');
const CLOSE = String.fromCharCode(0xe5cd);
const CHECK = String.fromCharCode(0xe5ca);

// The module remembers which fonts are in, so the second case follows the first.
describe('web icons', () => {
  it('draw an empty box until their font is in, asking for each font once, then the glyph', async () => {
    // Kept outside the promise so that the case itself decides when the font arrives.
    let fontIn!: () => void;
    const font = new Promise<void>((resolve) => {
      fontIn = resolve;
    });
    loadAsync.mockReturnValue(font);
    render(
      <>
        <X size={20} color="#f00" />
        <Check />
        <X weight="bold" />
      </>,
    );
    expect(screen.queryByText(CLOSE)).toBeNull();
    // Three icons lead to two loads: X and Check share the regular font, and the bold X needs its
    // own.
    expect(loadAsync.mock.calls.map(([fonts]) => Object.keys(fonts)[0])).toEqual([
      'MaterialSymbols_400Regular',
      'MaterialSymbols_700Bold',
    ]);
    await act(async () => {
      fontIn();
      await font;
    });
    expect(screen.getAllByText(CLOSE)[0]).toHaveStyle({
      fontFamily: 'MaterialSymbols_400Regular',
      color: '#f00',
      fontSize: 20,
      lineHeight: 20,
    });
    expect(screen.getAllByText(CLOSE)[1]).toHaveStyle({ fontFamily: 'MaterialSymbols_700Bold' });
    expect(screen.getByText(CHECK)).toBeTruthy();
  });

  it('draw the glyph in their first render once their font is in', () => {
    loadAsync.mockClear();
    render(<Check size={14} />);
    expect(screen.getByText(CHECK)).toHaveStyle({ fontSize: 14 });
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it('join a font asked for ahead, and draw the glyph at once once it is in', async () => {
    loadAsync.mockClear();
    loadAsync.mockResolvedValue(undefined);
    startIconFont('light');
    startIconFont('light');
    render(<X weight="light" />);
    expect(loadAsync.mock.calls.map(([fonts]) => Object.keys(fonts)[0])).toEqual([
      'MaterialSymbols_300Light',
    ]);
    await act(async () => undefined);
    // A newly mounted icon has no loaded font in its own state, so a glyph in its first render
    // must come from the module's record.
    screen.unmount();
    render(<Check weight="light" />);
    expect(screen.getByText(CHECK)).toHaveStyle({ fontFamily: 'MaterialSymbols_300Light' });
    expect(loadAsync).toHaveBeenCalledTimes(1);
  });

  it('ask again for a font whose load asked ahead failed', async () => {
    loadAsync.mockClear();
    loadAsync.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    startIconFont('thin');
    // Lets the rejection drop the failed load from the module's map first. An icon mounted before
    // that would join the failing load and stay an empty box.
    await act(async () => undefined);
    render(<X weight="thin" />);
    await act(async () => undefined);
    expect(loadAsync).toHaveBeenCalledTimes(2);
    expect(screen.getByText(CLOSE)).toHaveStyle({ fontFamily: 'MaterialSymbols_100Thin' });
  });
});
