/*
 * Renders rows at rest and checks who draws the right-hand actions: the row's own sliding box, or
 * the platform row given the caller's renderer as it is. No swipe is performed; the box is
 * recognised by the `-actions` suffix on the row's test id. The gesture library's jest set-up is
 * imported ahead of the component that loads the library.
 */
import 'react-native-gesture-handler/jestSetup';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppSwipeable } from './AppSwipeable';

// Under jest the gesture library sees its own callbacks half-workletised and
// says so on console.error; that is the test set-up, not the row.
beforeEach(() => {
  // Taken before the spy replaces it; forwarding to `console.error` from inside the mock would
  // call the mock again without end.
  const original = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('Some of the callbacks in the gesture are worklets')) return;
    original(...args);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Merges nested style arrays left to right, so a later entry wins: `[{ width: 84 }, [null, {
 * opacity: 1 }]]` gives width 84 and opacity 1.
 */
function flatStyle(style: unknown): Record<string, unknown> {
  return Object.assign({}, ...(Array.isArray(style) ? style.flat(Infinity) : [style]).filter(Boolean));
}

describe('AppSwipeable', () => {
  it('with a reveal width draws the actions in a box of that width, a full width to the right while closed', () => {
    const render_ = jest.fn(() => <Text>Delete</Text>);
    render(
      <AppSwipeable testID="row" rightActionsRevealWidth={84} renderRightActions={render_}>
        <Text>Row</Text>
      </AppSwipeable>,
    );
    expect(render_).toHaveBeenCalledWith();
    expect(flatStyle(screen.getByTestId('row-actions').props.style)).toMatchObject({
      width: 84,
      transform: [{ translateX: 84 }],
    });
    expect(screen.getByText('Delete')).toBeTruthy();
  });

  // Both values become a reveal width of 0, which takes the same branch.
  it.each([0, undefined])(
    'with reveal width %s hands the renderer to the platform row unchanged',
    (width) => {
      const render_ = jest.fn((..._args: unknown[]) => <Text>Leave</Text>);
      render(
        <AppSwipeable testID="row" rightActionsRevealWidth={width} renderRightActions={render_}>
          <Text>Row</Text>
        </AppSwipeable>,
      );
      expect(render_.mock.calls[0]).toHaveLength(3); // progress, translation, handle
      // The row has a test id here too, so a missing match means there is no box, not an unnamed
      // one.
      expect(screen.queryByTestId('row-actions')).toBeNull();
      expect(screen.getByText('Leave')).toBeTruthy();
    },
  );

  it('a reveal width without a renderer draws no actions', () => {
    render(
      <AppSwipeable testID="row" rightActionsRevealWidth={84}>
        <Text>Row</Text>
      </AppSwipeable>,
    );
    expect(screen.queryByTestId('row-actions')).toBeNull();
    expect(screen.getByText('Row')).toBeTruthy();
  });
});
