/*
 * Drives the dropdown through presses, with the window measurement replaced by a fixed frame so
 * that the panel's place can be checked as plain numbers. Pressing the trigger calls the mock,
 * whose callback supplies the anchor and shows the panel; a row using the close function, or the
 * backdrop, hides it again. The panel and backdrop are found by IDs built from the dropdown's own
 * test ID. The closing table checks the trigger's look without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { TavioDropdown, TavioDropdownItem } from './TavioDropdown';
import { dropdownTriggerLook } from './dropdownTrigger';
import { measureInWindow } from './measureInWindow';

// Jest lifts this call above the imports, so the component receives the mock as well.
jest.mock('./measureInWindow', () => ({ measureInWindow: jest.fn() }));
const measure = measureInWindow as jest.MockedFunction<typeof measureInWindow>;

const triggerFrame = { x: 300, y: 200, width: 70, height: 36 };

beforeEach(() => {
  // Clears both the call count and any implementation a test has put in; the test that expects
  // exactly two measurements relies on starting from zero.
  measure.mockReset();
  measure.mockImplementation((view, done) => {
    // Without a view the callback is not run, so a trigger that lost its ref would leave the panel
    // closed and fail the tests.
    if (!view) return false;
    // The frame is delivered synchronously, so the panel can be queried straight after the press.
    done(triggerFrame);
    return true;
  });
});

function panelShell() {
  return screen.getByTestId('sort-panel');
}

describe('TavioDropdown', () => {
  it('opens against the measured trigger and closes through the function children', () => {
    const choose = jest.fn();
    render(
      <TavioDropdown
        label="Sort"
        placement="top"
        align="right"
        popupWidth={168}
        variant="ghost"
        size="small"
        testID="sort"
      >
        {(close) => (
          <TavioDropdownItem
            label="Newest"
            onPress={() => {
              choose('newest');
              close();
            }}
          />
        )}
      </TavioDropdown>,
    );
    expect(screen.queryByTestId('sort-panel')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Sort' }));
    // jest's window is 750 wide: the panel's right edge sits on the trigger's.
    expect(panelShell()).toHaveStyle({ top: 200, right: 750 - 370, width: 168 });

    fireEvent.press(screen.getByRole('menuitem', { name: 'Newest' }));
    expect(choose).toHaveBeenCalledWith('newest');
    expect(screen.queryByTestId('sort-panel')).toBeNull();
  });

  it('keeps plain children open after a row press; the backdrop closes it', () => {
    const onPress = jest.fn();
    render(
      <TavioDropdown label="More" testID="sort">
        <TavioDropdownItem label="Edit" description="Change the title" onPress={onPress} />
      </TavioDropdown>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    // Matched by pattern because the row also contains its description, so its name need not be
    // exactly the label.
    fireEvent.press(screen.getByRole('menuitem', { name: /Edit/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('sort-panel')).toBeTruthy();
    expect(screen.getByText('Change the title')).toBeTruthy();

    fireEvent.press(screen.getByTestId('sort-backdrop'));
    expect(screen.queryByTestId('sort-panel')).toBeNull();
  });

  it('measures again at every opening', () => {
    render(
      <TavioDropdown label="More" testID="sort">
        <Text>rows</Text>
      </TavioDropdown>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    // Below is the default placement: the trigger ends at 200 + 36 = 236, and a gap of 8 gives
    // 244. The left edges line up at 300.
    expect(panelShell()).toHaveStyle({ top: 244, left: 300 });
    fireEvent.press(screen.getByTestId('sort-backdrop'));

    measure.mockImplementation((_view, done) => {
      // Stands for a trigger that has moved between openings; the new top is 500 + 36 + 8 = 544,
      // which a remembered anchor would miss.
      done({ ...triggerFrame, y: 500 });
      return true;
    });
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    expect(panelShell()).toHaveStyle({ top: 544 });
    expect(measure).toHaveBeenCalledTimes(2);
  });

  it('opens nothing while the frame has not arrived', () => {
    // The measurement is accepted but its callback is never run, and only that callback makes the
    // panel visible.
    measure.mockImplementation(() => true);
    render(
      <TavioDropdown label="More" testID="sort">
        <Text>rows</Text>
      </TavioDropdown>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    expect(screen.queryByTestId('sort-panel')).toBeNull();
  });
});

describe('dropdownTriggerLook', () => {
  // Fill and content are names of palette entries, not colours. With no shadow given, primary
  // takes 'floating' and secondary 'soft'; ghost drops even a shadow that was asked for. An
  // unknown variant such as 'glass' becomes secondary but keeps the requested shadow.
  it.each([
    [
      undefined,
      undefined,
      { variant: 'primary', fill: 'colorPrimary', content: 'brandFg', shadow: 'floating' },
    ],
    ['primary', 'none', { variant: 'primary', fill: 'colorPrimary', content: 'brandFg', shadow: 'none' }],
    ['secondary', undefined, { variant: 'secondary', fill: 'bgCard', content: 'amberDeep', shadow: 'soft' }],
    ['ghost', 'floating', { variant: 'ghost', fill: 'transparent', content: 'amberDeep', shadow: 'none' }],
    ['glass', 'elevated', { variant: 'secondary', fill: 'bgCard', content: 'amberDeep', shadow: 'elevated' }],
  ] as const)('variant %s with shadow %s', (variant, shadow, look) => {
    expect(dropdownTriggerLook(variant, shadow)).toEqual(look);
  });
});
