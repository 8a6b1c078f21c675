/*
 * Renders the header, action button, footer and dialog shell, then checks them through what a user
 * or screen reader meets: roles, names, presses and resolved styles. Each case renders through
 * `withKit`, the dialog cases by way of `shell`, so they share one provider. Callback mocks are
 * created inside each test, so call counts start from zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';

import { ActionButton } from './ActionButton';
import { MaterialHeader } from './MaterialHeader';
import { ModalShell } from './ModalShell';
import { SheetActionFooter } from './SheetActionFooter';
import { ancestorStyle } from './testing/ancestorStyle';
import { KitTestProvider } from './testing/KitTestProvider';

// Symbols render as nothing here, so icon buttons have to be found by accessible name. Jest hoists
// this call above the imports, so the components load the stub.
jest.mock('expo-symbols', () => ({ SymbolView: () => null }));

const withKit = (ui: React.ReactElement) => render(<KitTestProvider>{ui}</KitTestProvider>);

describe('MaterialHeader', () => {
  // The names mean "back" and "close". `close` changes only the name looked up; both rows expect
  // the same single `onBack` call.
  it.each([
    [false, '返回'],
    [true, '关闭'],
  ])('with close %s labels its button "%s" and calls onBack', (close, label) => {
    const onBack = jest.fn();
    withKit(<MaterialHeader title="Plan" close={close} onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('cuts a long title on one line between two fixed 96-point slots', () => {
    withKit(
      <MaterialHeader title={'A very long title '.repeat(10)} onBack={() => {}} action={<Text>Edit</Text>} />,
    );
    const title = screen.getByText(/A very long title/);
    expect(title).toHaveProp('numberOfLines', 1);
    expect(title).toHaveProp('ellipsizeMode', 'tail');
    // Climbs two levels from the title to reach its sibling slots, so an extra wrapper around the
    // title would change what is measured. If the climb finds nothing, the empty list fails the
    // length check below.
    const slots = title.parent?.parent?.children.filter((child) => typeof child !== 'string') ?? [];
    const widths = slots.map((slot) =>
      typeof slot === 'string' ? undefined : StyleSheet.flatten(slot.props.style)?.width,
    );
    expect(widths.filter((width) => width === 96)).toHaveLength(2);
  });
});

describe('ActionButton', () => {
  it('ignores presses when disabled and says so to the screen reader', () => {
    const onPress = jest.fn();
    withKit(<ActionButton label="Save" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.4 });
  });

  it('reports a given selected state and keeps its label on one shrinking line', () => {
    withKit(<ActionButton label="Day 1" onPress={() => {}} tone="quiet" selected />);
    expect(screen.getByRole('button', { name: 'Day 1' })).toBeSelected();
    expect(screen.getByText('Day 1')).toHaveProp('adjustsFontSizeToFit', true);
  });
});

describe('SheetActionFooter', () => {
  it('floats 54 points above a 34-point bottom inset with 20 spacing and 12 above its actions', () => {
    withKit(
      <SheetActionFooter floating bottomSpacing={20} horizontalSpacing={20}>
        <Text>actions</Text>
      </SheetActionFooter>,
    );
    // The bottom padding is the sum of inset and spacing: 34 + 20 = 54.
    expect(ancestorStyle(screen.getByText('actions'), 'paddingBottom')).toMatchObject({
      paddingBottom: 54,
      paddingTop: 12,
      borderTopWidth: 0,
    });
  });
});

describe('ModalShell', () => {
  function shell(onClose: () => void, open = true) {
    return withKit(
      <ModalShell open={open} onClose={onClose}>
        <Text>dialog</Text>
      </ModalShell>,
    );
  }

  // The mock is never reset, so the expected counts accumulate: 0 after the content press, 1 after
  // the backdrop, 2 after the back request.
  it('calls onClose once for a backdrop tap and once for hardware back, never for the content', () => {
    const onClose = jest.fn();
    shell(onClose);
    fireEvent.press(screen.getByText('dialog'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('modal-shell-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Hardware back reaches a React Native `Modal` as `onRequestClose`, so the event is fired on
    // the modal itself.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('shows nothing while closed', () => {
    shell(jest.fn(), false);
    expect(screen.queryByText('dialog')).toBeNull();
  });
});
