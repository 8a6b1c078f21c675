import { useMemo } from 'react';
import { NativeMenuHost } from './nativeMenu';
import { toNativeMenuActions } from './nativeMenuActions';
import type { MenuViewProps } from './menuViewProps';
import { PopoverMenuView } from './PopoverMenuView';

export type { MenuViewHandle, MenuViewProps } from './menuViewProps';

/**
 * Turns its child into the trigger of an action menu and reports the chosen
 * entry by its id (its title when it has none). A native menu is used where
 * the app carries one; elsewhere, the web included, our own popover.
 */
export function MenuView(props: MenuViewProps) {
  if (NativeMenuHost) return <NativeMenu {...props} />;
  return <PopoverMenuView {...props} />;
}

function NativeMenu({ actions, colorScheme, children, ...rest }: MenuViewProps) {
  const Host = NativeMenuHost!;
  const nativeActions = useMemo(() => toNativeMenuActions(actions), [actions]);
  return (
    <Host {...rest} actions={nativeActions} themeVariant={colorScheme}>
      {children}
    </Host>
  );
}

/** The menu behind the filter buttons; every property goes to MenuView unchanged. */
export function MaterialMenuView(props: MenuViewProps) {
  return <MenuView {...props} />;
}
