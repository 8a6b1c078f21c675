// The action-menu model and how it is laid out as rows. Every menu host (the
// native one where installed, our own popover elsewhere) reads the same model
// and reports the same event value, so screens never care which one drew it.
import type { ImageSourcePropType } from 'react-native';

export interface MenuAttributes {
  /** Left out, together with its subactions. */
  hidden?: boolean;
  /** Title (unless `titleColor` is given) and icon in the error colour. */
  destructive?: boolean;
  /** Shown but cannot be chosen or opened. */
  disabled?: boolean;
}

export interface MenuAction {
  /** Reported when chosen and used as the key; the title stands in when absent. */
  id?: string;
  title: string;
  /** An image source draws a leading icon; a symbol name text draws none here. */
  image?: ImageSourcePropType | string;
  imageColor?: string;
  titleColor?: string;
  /** "on" adds a trailing check mark to a plain entry. */
  state?: 'on' | 'off';
  attributes?: MenuAttributes;
  /** A non-empty list makes the entry a group. */
  subactions?: MenuAction[];
  /** A group drawn inline between two dividers instead of as a submenu. */
  displayInline?: boolean;
}

/** What `onPressAction` receives. */
export interface MenuPressEvent {
  nativeEvent: { event: string };
}

interface EntryLook {
  key: string;
  /** The entry's identifier: what a plain entry reports when chosen. */
  event: string;
  title: string;
  image?: ImageSourcePropType;
  imageColor?: string;
  titleColor?: string;
  destructive: boolean;
  disabled: boolean;
}

export interface MenuItemRow extends EntryLook {
  kind: 'item';
  checked: boolean;
}

export interface MenuSubmenuRow extends EntryLook {
  kind: 'submenu';
  rows: MenuRow[];
}

export interface MenuDividerRow {
  kind: 'divider';
  key: string;
}

export type MenuRow = MenuItemRow | MenuSubmenuRow | MenuDividerRow;

/** The identifier an entry reports: its id, else its title. */
export function menuActionEvent(action: Pick<MenuAction, 'id' | 'title'>): string {
  return action.id ?? action.title;
}

/** Only an image source is drawn; symbol name texts are for hosts that draw symbols. */
export function menuImageSource(image: MenuAction['image']): ImageSourcePropType | undefined {
  if (image == null || typeof image === 'string') return undefined;
  return image;
}

function look(action: MenuAction, key: string): EntryLook {
  const image = menuImageSource(action.image);
  return {
    key,
    event: menuActionEvent(action),
    title: action.title,
    ...(image !== undefined ? { image } : {}),
    ...(action.imageColor !== undefined ? { imageColor: action.imageColor } : {}),
    ...(action.titleColor !== undefined ? { titleColor: action.titleColor } : {}),
    destructive: action.attributes?.destructive === true,
    disabled: action.attributes?.disabled === true,
  };
}

/**
 * The rows of one menu level, in display order. Hidden entries vanish with
 * their subactions; an inline group becomes a divider, its own rows at this
 * level and a divider (its title, image and attributes other than hidden are
 * not drawn); any other group becomes a submenu row holding its own level.
 */
export function menuRows(actions: readonly MenuAction[], parentKey = ''): MenuRow[] {
  const rows: MenuRow[] = [];
  actions.forEach((action, index) => {
    if (action.attributes?.hidden) return;
    // Position keeps keys unique when two entries share an identifier.
    const key = `${parentKey}${index}:${menuActionEvent(action)}`;
    const subactions = action.subactions ?? [];
    if (subactions.length === 0) {
      rows.push({ kind: 'item', ...look(action, key), checked: action.state === 'on' });
    } else if (action.displayInline) {
      rows.push({ kind: 'divider', key: `${key}/start` });
      rows.push(...menuRows(subactions, `${key}/`));
      rows.push({ kind: 'divider', key: `${key}/end` });
    } else {
      rows.push({ kind: 'submenu', ...look(action, key), rows: menuRows(subactions, `${key}/`) });
    }
  });
  return rows;
}

/** The colour of a row's title: its own colour, else the error colour when destructive, else the default. */
export function menuTitleColor(
  row: Pick<EntryLook, 'titleColor' | 'destructive'>,
  errorColor: string,
  defaultColor: string,
): string {
  return row.titleColor ?? (row.destructive ? errorColor : defaultColor);
}

/** The colour of a row's leading icon: the error colour when destructive, else its own tint. */
export function menuIconTint(
  row: Pick<EntryLook, 'imageColor' | 'destructive'>,
  errorColor: string,
): string | undefined {
  return row.destructive ? errorColor : row.imageColor;
}
