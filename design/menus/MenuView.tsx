import type { MenuViewProps } from './menuViewProps';
import { PopoverMenuView } from './PopoverMenuView';

export type { MenuViewHandle, MenuViewProps } from './menuViewProps';

/**
 * Turns its child into the trigger of an action menu and reports the chosen
 * entry by its id (its title when it has none). Phones and the web alike
 * draw our own popover: the app carries no native menu package.
 */
export function MenuView(props: MenuViewProps) {
  return <PopoverMenuView {...props} />;
}

/** The menu behind the filter buttons; every property goes to MenuView unchanged. */
export function MaterialMenuView(props: MenuViewProps) {
  return <MenuView {...props} />;
}
