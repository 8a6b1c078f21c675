/*
 * Holds the one table that ties an icon's name to the symbols it draws, and the few default
 * weights that differ from regular. The name type and the name list are both derived from the
 * table's keys, so a new row reaches them without further edits. `createIcon` reads a row and a
 * default weight once, when it builds a component, and the component then uses them on every
 * render. The table is plain data, fixed when the module loads.
 */
import type { AndroidSymbol, SFSymbol, SymbolWeight } from 'expo-symbols';

/**
 * The symbols one icon draws: its SF Symbol on iOS (and the filled variant, where
 * one exists), and its Material Symbols glyph everywhere else. Material has a
 * single glyph per icon; filled or not, Android and the web draw the same one.
 */
export interface IconSymbols {
  /**
   * The outline drawing, and also the fallback when a fill is asked for but the row has no filled
   * variant: Clock with fill "#f00" still draws "clock". Two icons may share a symbol, as Rocket
   * and Send share "paperplane" while their Material glyphs differ.
   */
  readonly sf: SFSymbol;
  /**
   * Left out, not set to an empty name, where there is no filled drawing. `symbolNameFor` then
   * falls back to `sf`, and the table's test counts the filled icons by whether this key is
   * present. Star has it, so a fill of "#f00" gives "star.fill", while a fill of "none" gives
   * "star".
   */
  readonly sfFilled?: SFSymbol;
  /**
   * Required, because it is the single source for both the Android and the web entry in
   * `symbolNameFor`. The web's own `createIcon` also looks it up in the glyph table and turns the
   * codepoint into the character it draws, so a name without a codepoint there would leave that
   * icon without its glyph. It need not be unique: Calendar and CalendarDays both use
   * "calendar_month".
   */
  readonly material: AndroidSymbol;
}

// Order is the set's own. The Material names are typed against expo-symbols'
// glyph map, so a misspelt or retired name fails the type check instead of
// drawing an empty box. Material Symbols has no Apple mark; `AppleLogo` draws
// its apple-shaped glyph ("nutrition") there.
export const ICON_SYMBOLS = {
  ArrowRight: { sf: 'arrow.right', material: 'arrow_forward' },
  AppleLogo: { sf: 'apple.logo', material: 'nutrition' },
  ArrowUp: { sf: 'arrow.up', material: 'arrow_upward' },
  ArrowUpRight: { sf: 'arrow.up.right', material: 'open_in_new' },
  Bike: { sf: 'bicycle', material: 'directions_bike' },
  BookOpen: { sf: 'book', sfFilled: 'book.fill', material: 'menu_book' },
  Brain: { sf: 'brain.head.profile', material: 'psychology' },
  Bus: { sf: 'bus', sfFilled: 'bus.fill', material: 'directions_bus' },
  Calendar: { sf: 'calendar', material: 'calendar_month' },
  Armchair: { sf: 'chair', material: 'chair' },
  BedDouble: { sf: 'bed.double', sfFilled: 'bed.double.fill', material: 'bed' },
  Briefcase: { sf: 'briefcase', sfFilled: 'briefcase.fill', material: 'business_center' },
  Boxes: { sf: 'shippingbox', sfFilled: 'shippingbox.fill', material: 'inventory_2' },
  Camera: { sf: 'camera', sfFilled: 'camera.fill', material: 'photo_camera' },
  CalendarArrowDown: { sf: 'calendar.badge.checkmark', material: 'event_available' },
  CalendarDays: { sf: 'calendar', material: 'calendar_month' },
  Car: { sf: 'car', sfFilled: 'car.fill', material: 'directions_car' },
  Check: { sf: 'checkmark', material: 'check' },
  CheckCheck: { sf: 'checkmark.circle', material: 'done_all' },
  Download: { sf: 'square.and.arrow.down', material: 'file_download' },
  ChevronDown: { sf: 'chevron.down', material: 'keyboard_arrow_down' },
  ChevronLeft: { sf: 'chevron.left', material: 'chevron_left' },
  ChevronRight: { sf: 'chevron.right', material: 'chevron_right' },
  ChevronUp: { sf: 'chevron.up', material: 'keyboard_arrow_up' },
  CirclePlus: { sf: 'plus.circle', sfFilled: 'plus.circle.fill', material: 'add_circle' },
  Clock: { sf: 'clock', material: 'schedule' },
  DragHandle: { sf: 'line.3.horizontal', material: 'drag_handle' },
  Clock3: { sf: 'clock', material: 'schedule' },
  Code2: { sf: 'curlybraces', material: 'code' },
  Compass: { sf: 'safari', material: 'explore' },
  Copy: { sf: 'doc.on.doc', material: 'content_copy' },
  Coffee: { sf: 'cup.and.saucer', sfFilled: 'cup.and.saucer.fill', material: 'coffee' },
  Circle: { sf: 'circle', sfFilled: 'circle.fill', material: 'circle' },
  CloudMoon: { sf: 'cloud.moon', sfFilled: 'cloud.moon.fill', material: 'nights_stay' },
  CloudSun: { sf: 'cloud.sun', sfFilled: 'cloud.sun.fill', material: 'partly_cloudy_day' },
  CreditCard: { sf: 'creditcard', sfFilled: 'creditcard.fill', material: 'credit_card' },
  Crown: { sf: 'crown', sfFilled: 'crown.fill', material: 'workspace_premium' },
  Database: { sf: 'externaldrive', sfFilled: 'externaldrive.fill', material: 'database' },
  Eraser: { sf: 'eraser', material: 'ink_eraser' },
  Eye: { sf: 'eye', material: 'visibility' },
  FileText: { sf: 'doc.text', sfFilled: 'doc.text.fill', material: 'description' },
  Folder: { sf: 'folder', material: 'folder' },
  Footprints: { sf: 'figure.walk', material: 'directions_walk' },
  Flame: { sf: 'flame', sfFilled: 'flame.fill', material: 'local_fire_department' },
  Gauge: { sf: 'gauge.with.dots.needle.67percent', material: 'speed' },
  Globe: { sf: 'globe', material: 'language' },
  Globe2: { sf: 'globe', material: 'language' },
  Heart: { sf: 'heart', sfFilled: 'heart.fill', material: 'favorite' },
  HelpCircle: { sf: 'questionmark.circle', material: 'help' },
  Home: { sf: 'house', sfFilled: 'house.fill', material: 'home' },
  Hourglass: { sf: 'hourglass', material: 'hourglass_bottom' },
  Images: { sf: 'photo.on.rectangle', sfFilled: 'photo.fill.on.rectangle.fill', material: 'photo_library' },
  Info: { sf: 'info.circle', material: 'info' },
  KeyRound: { sf: 'key', material: 'key' },
  KeyboardReturn: { sf: 'return', material: 'keyboard_return' },
  Layers: { sf: 'square.3.layers.3d', material: 'layers' },
  Link2: { sf: 'link', material: 'link' },
  LogOut: { sf: 'rectangle.portrait.and.arrow.right', material: 'logout' },
  Map: { sf: 'map', sfFilled: 'map.fill', material: 'map' },
  MapPin: { sf: 'mappin', material: 'location_on' },
  MessageCircle: { sf: 'message', material: 'chat_bubble' },
  Quote: { sf: 'quote.bubble', sfFilled: 'quote.bubble.fill', material: 'format_quote' },
  Mic: { sf: 'mic', sfFilled: 'mic.fill', material: 'mic' },
  Microscope: { sf: 'microbe', material: 'biotech' },
  Moon: { sf: 'moon', sfFilled: 'moon.fill', material: 'dark_mode' },
  Mountain: { sf: 'mountain.2', sfFilled: 'mountain.2.fill', material: 'landscape' },
  MoreHorizontal: { sf: 'ellipsis', material: 'more_horiz' },
  Navigation: { sf: 'location.north', material: 'navigation' },
  NotebookPen: { sf: 'square.and.pencil', material: 'edit_square' },
  Palette: { sf: 'paintpalette', material: 'palette' },
  Pause: { sf: 'pause', sfFilled: 'pause.fill', material: 'pause' },
  Pencil: { sf: 'pencil', material: 'edit' },
  Phone: { sf: 'phone', material: 'call' },
  Plus: { sf: 'plus', material: 'add' },
  Minus: { sf: 'minus', material: 'remove' },
  Plane: { sf: 'airplane', material: 'flight' },
  RefreshCw: { sf: 'arrow.clockwise', material: 'refresh' },
  Repeat: { sf: 'repeat', material: 'repeat' },
  Rocket: { sf: 'paperplane', sfFilled: 'paperplane.fill', material: 'rocket_launch' },
  Route: { sf: 'point.topleft.down.curvedto.point.bottomright.up', material: 'route' },
  RotateCcw: { sf: 'arrow.counterclockwise', material: 'restart_alt' },
  Search: { sf: 'magnifyingglass', material: 'search' },
  Settings: { sf: 'gearshape', sfFilled: 'gearshape.fill', material: 'settings' },
  Send: { sf: 'paperplane', sfFilled: 'paperplane.fill', material: 'send' },
  Share: { sf: 'square.and.arrow.up', material: 'ios_share' },
  Share2: { sf: 'square.and.arrow.up', material: 'ios_share' },
  ShareForward: { sf: 'arrowshape.turn.up.right', material: 'redo' },
  Ship: { sf: 'ferry', sfFilled: 'ferry.fill', material: 'directions_boat' },
  Shield: { sf: 'shield', sfFilled: 'shield.fill', material: 'shield' },
  ShoppingBag: { sf: 'bag', sfFilled: 'bag.fill', material: 'shopping_bag' },
  SlidersHorizontal: { sf: 'slider.horizontal.3', material: 'tune' },
  Smartphone: { sf: 'iphone', material: 'smartphone' },
  Sparkles: { sf: 'sparkles', material: 'auto_awesome' },
  Square: { sf: 'square', sfFilled: 'square.fill', material: 'stop' },
  StopCircle: { sf: 'stop.circle', sfFilled: 'stop.circle.fill', material: 'stop_circle' },
  Star: { sf: 'star', sfFilled: 'star.fill', material: 'star' },
  Target: { sf: 'target', material: 'my_location' },
  Terminal: { sf: 'terminal', material: 'terminal' },
  Ticket: { sf: 'ticket', sfFilled: 'ticket.fill', material: 'confirmation_number' },
  Trash2: { sf: 'trash', material: 'delete' },
  Train: { sf: 'train.side.front.car', material: 'train' },
  TrainFront: { sf: 'train.side.front.car', material: 'train' },
  Utensils: { sf: 'fork.knife', material: 'restaurant' },
  User: { sf: 'person', sfFilled: 'person.fill', material: 'person' },
  Users: { sf: 'person.2', sfFilled: 'person.2.fill', material: 'group' },
  Wrench: { sf: 'wrench.adjustable', material: 'build' },
  X: { sf: 'xmark', material: 'close' },
  Zap: { sf: 'bolt', sfFilled: 'bolt.fill', material: 'bolt' },
} as const satisfies Record<string, IconSymbols>;

/**
 * The union of the table's keys, so `createIcon('X')` compiles and a name without a row does not.
 * This depends on the table being checked with `satisfies`: annotating it as a Record<string,
 * IconSymbols> would widen the keys to string and let any name through.
 */
export type IconName = keyof typeof ICON_SYMBOLS;

/**
 * The cast is needed because Object.keys is typed as string[]; it holds because the table has
 * exactly the keys that make up IconName. The names come in the order the rows are written,
 * ArrowRight first. The table's test expects 108 of them and a component of the same name exported
 * from the index for each, so adding a row means adding its export and raising that count.
 */
export const ICON_NAMES = Object.keys(ICON_SYMBOLS) as IconName[];

/** Every icon draws at "regular" unless listed here. */
export const ICON_DEFAULT_WEIGHTS: Partial<Record<IconName, SymbolWeight>> = {
  Pencil: 'bold',
};

/**
 * Gives the weight an icon draws at when its caller names none. `createIcon` uses the result as
 * the default of the `weight` prop, so an explicit weight wins even over a listed one: Pencil
 * draws bold by default, but regular when passed "regular".
 */
export function defaultIconWeight(name: IconName): SymbolWeight {
  // Names that are not listed read as undefined, which is what `??` replaces. X has no entry and
  // gives "regular"; Pencil gives "bold", which `materialFontFor` turns into the bold Material
  // font.
  return ICON_DEFAULT_WEIGHTS[name] ?? 'regular';
}
