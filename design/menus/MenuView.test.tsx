/*
 * Renders the menu with React Native Testing Library and checks what a caller sees: which handlers
 * run, how often, and which panels are in the tree. Most tests go through renderMenu, which mounts
 * one trigger labelled "More" with new mock handlers, then press entries by test ids derived from
 * "more". The measuring helper is mocked to answer at once, so a press has opened the popover by
 * the time the next line runs. No layout event is fired, so placement is not exercised here.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { MaterialMenuView, MenuView, type MenuViewHandle } from './MenuView';
import type { MenuAction } from './menuModel';

// Jest hoists this call above the imports, so the popover already gets the mock when it loads.
jest.mock('../forms/measureInWindow', () => ({
  measureInWindow: jest.fn((view: unknown, done: (frame: object) => void) => {
    // Same contract as the popover relies on: false means the callback will not run, and the
    // caller goes on without a frame.
    if (!view) return false;
    done({ x: 300, y: 80, width: 44, height: 44 });
    return true;
  }),
}));

/**
 * Each entry takes a different path: an id, no id, disabled, hidden, an open group and a disabled
 * group. "Author" is "on" as well as "You", so a mark wrongly drawn on the group row would show up
 * as a second check mark.
 */
const actions: MenuAction[] = [
  { id: 'edit', title: 'Edit', image: 'pencil' },
  { title: 'Share' },
  { id: 'locked', title: 'Locked', attributes: { disabled: true } },
  { id: 'secret', title: 'Secret', attributes: { hidden: true } },
  {
    id: 'author',
    title: 'Author',
    state: 'on',
    subactions: [
      { id: 'me', title: 'Me' },
      { id: 'you', title: 'You', state: 'on' },
    ],
  },
  {
    id: 'closed',
    title: 'Closed group',
    attributes: { disabled: true },
    subactions: [{ id: 'x', title: 'X' }],
  },
];

/**
 * The props are spread after the handlers, so a test can override any of them. The returned mocks
 * are the ones made here, and a handler passed in props would not be among them.
 */
function renderMenu(props: Partial<React.ComponentProps<typeof MenuView>> = {}) {
  const handlers = { onPressAction: jest.fn(), onOpenMenu: jest.fn(), onCloseMenu: jest.fn() };
  const ref = createRef<MenuViewHandle>();
  render(
    <MenuView ref={ref} actions={actions} testID="more" {...handlers} {...props}>
      <Text>More</Text>
    </MenuView>,
  );
  return { ...handlers, ref };
}

/**
 * Matches the top panel only: a submenu's id has a suffix, such as "more-popover-author", and a
 * string query compares the whole id.
 */
const isOpen = () => screen.queryByTestId('more-popover') !== null;

describe('MenuView (own popover)', () => {
  it('opens on press, reports the choice by id and closes once', () => {
    const { onPressAction, onOpenMenu, onCloseMenu } = renderMenu();
    // The event climbs from the text to the nearest press handler, which is the pressable wrapped
    // around the children.
    fireEvent.press(screen.getByText('More'));
    expect(isOpen()).toBe(true);
    expect(onOpenMenu).toHaveBeenCalledTimes(1);
    // A hidden entry produces no row at all, so there is nothing to find rather than something
    // invisible.
    expect(screen.queryByTestId('more-item-secret')).toBeNull();

    fireEvent.press(screen.getByTestId('more-item-edit'));
    expect(onPressAction).toHaveBeenCalledWith({ nativeEvent: { event: 'edit' } });
    expect(onCloseMenu).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
  });

  it('reports the title of an entry without id', () => {
    const { onPressAction } = renderMenu();
    fireEvent.press(screen.getByText('More'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Share' }));
    expect(onPressAction).toHaveBeenCalledWith({ nativeEvent: { event: 'Share' } });
  });

  it('ignores disabled entries and disabled submenus', () => {
    const { onPressAction, onCloseMenu } = renderMenu();
    fireEvent.press(screen.getByText('More'));
    fireEvent.press(screen.getByTestId('more-item-locked'));
    fireEvent.press(screen.getByTestId('more-submenu-closed'));
    expect(onPressAction).not.toHaveBeenCalled();
    expect(onCloseMenu).not.toHaveBeenCalled();
    // The group's own id ends the submenu panel's id, so this shows that no second level was
    // pushed.
    expect(screen.queryByTestId('more-popover-closed')).toBeNull();
    expect(isOpen()).toBe(true);
  });

  it('draws disabled entries in the colours of enabled ones', () => {
    render(
      <MenuView
        testID="look"
        actions={[
          { id: 'on', title: 'On' },
          { id: 'off', title: 'Off', attributes: { disabled: true } },
          { id: 'tinted', title: 'Tinted', titleColor: '#123456', attributes: { disabled: true } },
          { id: 'group', title: 'Group', attributes: { disabled: true }, subactions: [{ title: 'X' }] },
        ]}
      >
        <Text>Look</Text>
      </MenuView>,
    );
    fireEvent.press(screen.getByText('Look'));
    // Flattening merges the style array into one object, with later entries winning, so this reads
    // the colour in effect.
    const color = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;
    // Compared with an enabled entry rather than with a fixed value, so the test holds for
    // whatever palette is active.
    expect(color('Off')).toBe(color('On'));
    expect(color('Group')).toBe(color('On'));
    expect(color('Tinted')).toBe('#123456');
  });

  it('a submenu choice closes everything; a dismiss of the submenu closes only it', () => {
    const { onPressAction, onCloseMenu } = renderMenu();
    fireEvent.press(screen.getByText('More'));
    fireEvent.press(screen.getByTestId('more-submenu-author'));
    expect(screen.getByTestId('more-popover-author')).toBeTruthy();
    // getByText throws on more than one match, so this also proves there is a single mark.
    expect(screen.getByText('✓')).toBeTruthy(); // only "You" is checked: the group row draws no mark

    // The system back request closes the innermost level only.
    fireEvent(screen.UNSAFE_getByProps({ visible: true }), 'requestClose');
    expect(screen.queryByTestId('more-popover-author')).toBeNull();
    expect(isOpen()).toBe(true);
    expect(onCloseMenu).not.toHaveBeenCalled();

    // Opening the submenu again shows that the dismissal left the top level usable. The choice
    // made next comes from depth 1 and still has to close both levels.
    fireEvent.press(screen.getByTestId('more-submenu-author'));
    fireEvent.press(screen.getByTestId('more-item-you'));
    expect(onPressAction).toHaveBeenCalledWith({ nativeEvent: { event: 'you' } });
    expect(onCloseMenu).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
  });

  it('closes on the backdrop, calling onCloseMenu once', () => {
    const { onCloseMenu, onPressAction } = renderMenu();
    fireEvent.press(screen.getByText('More'));
    fireEvent.press(screen.getByTestId('more-backdrop'));
    expect(isOpen()).toBe(false);
    expect(onCloseMenu).toHaveBeenCalledTimes(1);
    expect(onPressAction).not.toHaveBeenCalled();
  });

  it('reports its closing once when a choice and a dismiss land in the same tick', () => {
    const { onCloseMenu, onPressAction } = renderMenu();
    fireEvent.press(screen.getByText('More'));
    const item = screen.getByTestId('more-item-edit');
    const backdrop = screen.getByTestId('more-backdrop');
    // State updates wait for the end of the outer act, so the backdrop is still mounted when its
    // press arrives. Only the ref flag, cleared by the first close, stops the second one from
    // calling onCloseMenu again.
    act(() => {
      fireEvent.press(item);
      fireEvent.press(backdrop);
    });
    expect(onPressAction).toHaveBeenCalledTimes(1);
    expect(onCloseMenu).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
  });

  it('show() opens like a press, and a second show() while open does nothing', () => {
    const { ref, onOpenMenu } = renderMenu();
    // Both calls run before a render, when the expanded state is still false. The flag set by the
    // first call is what makes the second return early.
    act(() => {
      ref.current!.show();
      ref.current!.show();
    });
    expect(isOpen()).toBe(true);
    expect(onOpenMenu).toHaveBeenCalledTimes(1);
  });

  it('with shouldOpenOnLongPress opens on a long press only', () => {
    const { onOpenMenu } = renderMenu({ shouldOpenOnLongPress: true });
    // A plain press finds no handler in this mode, because the trigger's onPress is left
    // undefined.
    fireEvent.press(screen.getByText('More'));
    expect(isOpen()).toBe(false);
    fireEvent(screen.getByText('More'), 'longPress');
    expect(isOpen()).toBe(true);
    expect(onOpenMenu).toHaveBeenCalledTimes(1);
  });

  it('MaterialMenuView is the same menu', () => {
    const onPressAction = jest.fn();
    render(
      <MaterialMenuView actions={[{ id: 'all', title: 'All' }]} onPressAction={onPressAction} testID="filter">
        <Text>Filter</Text>
      </MaterialMenuView>,
    );
    fireEvent.press(screen.getByText('Filter'));
    fireEvent.press(screen.getByTestId('filter-item-all'));
    expect(onPressAction).toHaveBeenCalledWith({ nativeEvent: { event: 'all' } });
  });
});
