import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { MenuAction, MenuPressEvent } from './menuModel';

export interface MenuViewHandle {
  /** Opens the menu as a press on the trigger would. */
  show: () => void;
}

export interface MenuViewProps {
  actions: MenuAction[];
  onPressAction?: (event: MenuPressEvent) => void;
  /** Called once each time the menu opens. */
  onOpenMenu?: () => void;
  /** Called once each time the menu closes, whatever closed it. */
  onCloseMenu?: () => void;
  /** Open on a long press and ignore plain presses. */
  shouldOpenOnLongPress?: boolean;
  /** Colour scheme of a native menu host; our own popover follows the palette. */
  colorScheme?: 'light' | 'dark';
  ref?: Ref<MenuViewHandle>;
  style?: StyleProp<ViewStyle>;
  /**
   * On the wrapper; our popover derives its own ids from it: `${testID}-popover`,
   * `${testID}-item-${event}`, `${testID}-submenu-${event}`, `${testID}-backdrop`.
   */
  testID?: string;
  children: ReactNode;
}
