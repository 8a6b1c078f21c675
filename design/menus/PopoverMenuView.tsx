/*
 * Draws an action menu in a transparent modal: a press or show() measures the trigger, and the
 * panel is placed by that frame once its own size is known. The actions become rows through
 * menuRows; the top level is drawn from those rows, and each open submenu from an entry in a
 * stack. Panels hold no menu state and report presses upwards to choose and openSubmenu. A choice
 * and a press on the main backdrop both end in closeAll, which pairs each opening with a single
 * onCloseMenu. A ref flag, not state, decides whether the menu counts as open, since state lags
 * until the next render.
 */
import { useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useResolvedColors, type ResolvedColors } from '../../foundation/theme';
import type { WindowFrame } from '../forms/dropdownPlacement';
import { measureInWindow } from '../forms/measureInWindow';
import { ChevronRight } from '../icons';
import { FabricSafePressable } from '../pressables/FabricSafePressable';
import {
  menuIconTint,
  menuRows,
  menuTitleColor,
  type MenuItemRow,
  type MenuRow,
  type MenuSubmenuRow,
} from './menuModel';
import { MENU_EDGE_MARGIN, menuPanelOrigin, type PanelSize } from './menuPlacement';
import type { MenuViewProps } from './menuViewProps';

/**
 * One open level below the top. Its index in the stack is its depth minus one, so the first
 * submenu has index 0 and draws its panel at depth 1. The row is kept as it was when opened.
 */
interface OpenSubmenu {
  row: MenuSubmenuRow;
  /**
   * Null when the entry could not be measured; the panel is then centred in the window.
   */
  anchor: WindowFrame | null;
}

/**
 * The menu drawn by ourselves, for platforms with no native menu host: the
 * same model, the same event value and the same open and close rules.
 */
export function PopoverMenuView({
  actions,
  onPressAction,
  onOpenMenu,
  onCloseMenu,
  shouldOpenOnLongPress = false,
  ref,
  style,
  testID,
  children,
}: MenuViewProps) {
  // Points at the wrapper, which is marked as not collapsable because Android may otherwise
  // flatten the view away and leave nothing to measure.
  const triggerRef = useRef<View>(null);
  // Kept outside rendering so two opens (or closes) in one tick act once.
  const openFlag = useRef(false);
  // Drives the modal. It turns true only when the frame arrives, so it can trail openFlag for a
  // moment.
  const [expanded, setExpanded] = useState(false);
  const [anchor, setAnchor] = useState<WindowFrame | null>(null);
  const [submenus, setSubmenus] = useState<OpenSubmenu[]>([]);
  const rows = useMemo(() => menuRows(actions), [actions]);
  const ids = popoverIds(testID);

  // The flag is set before measuring, so a second call is turned away even while the frame is
  // still pending.
  const show = useCallback(() => {
    if (openFlag.current) return;
    openFlag.current = true;
    // Shown once the trigger's frame is known, so the panel never flashes elsewhere first.
    const reveal = (frame: WindowFrame | null) => {
      // A frame can arrive after the menu was closed again. Showing it then would leave the modal
      // up with the flag false, and closeAll would return without hiding it.
      if (!openFlag.current) return;
      setAnchor(frame);
      setExpanded(true);
    };
    // False means that reveal will not be called, so it is called here without a frame. Otherwise
    // the flag would stay set with nothing on screen.
    if (!measureInWindow(triggerRef.current, reveal)) reveal(null);
    onOpenMenu?.();
  }, [onOpenMenu]);

  // Returns at once when the menu is already closed, so two closes in one tick report one.
  const closeAll = useCallback(() => {
    if (!openFlag.current) return;
    openFlag.current = false;
    setExpanded(false);
    // Emptied so that the next opening starts at the top level.
    setSubmenus([]);
    onCloseMenu?.();
  }, [onCloseMenu]);

  useImperativeHandle(ref, () => ({ show }), [show]);

  const choose = useCallback(
    (row: MenuItemRow) => {
      // Guards the choice itself, besides the disabled property on the entry.
      if (row.disabled) return;
      // The choice is reported first, so onPressAction runs before onCloseMenu.
      onPressAction?.({ nativeEvent: { event: row.event } });
      closeAll();
    },
    [closeAll, onPressAction],
  );

  // The depth is that of the panel holding the entry. The stack is cut to that length before the
  // new level is added: with two submenus open, an entry pressed in the panel at depth 1 keeps the
  // first and replaces the second, while depth 0 replaces both. The updater form applies this to
  // the stack as it is when the frame arrives.
  const openSubmenu = useCallback((depth: number, row: MenuSubmenuRow, view: View | null) => {
    if (row.disabled) return;
    const push = (frame: WindowFrame | null) =>
      setSubmenus((open) => [...open.slice(0, depth), { row, anchor: frame }]);
    if (!measureInWindow(view, push)) push(null);
  }, []);

  // A dismiss request closes the innermost submenu only; on the top level it closes the menu.
  const dismissTop = useCallback(() => {
    if (submenus.length > 0) setSubmenus((open) => open.slice(0, -1));
    else closeAll();
  }, [closeAll, submenus.length]);

  // Later siblings lie over earlier ones: the main backdrop, the top panel, then each submenu with
  // a full-size catcher beneath its panel. The catcher at index i cuts the stack to i levels, so
  // pressing the one at index 0 closes every submenu but keeps the top panel. The box-none
  // wrappers take no touches themselves and leave them to the catcher and panel inside.
  return (
    <View ref={triggerRef} collapsable={false} style={style} testID={testID}>
      <Pressable
        accessible={false}
        focusable={false}
        android_disableSound
        onPress={shouldOpenOnLongPress ? undefined : show}
        onLongPress={shouldOpenOnLongPress ? show : undefined}
      >
        {children}
      </Pressable>
      <Modal transparent animationType="fade" visible={expanded} onRequestClose={dismissTop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={closeAll}
          testID={ids.backdrop}
          accessible={false}
        />
        <MenuPanel
          rows={rows}
          anchor={anchor}
          depth={0}
          testID={ids.panel}
          ids={ids}
          onChoose={choose}
          onOpenSubmenu={openSubmenu}
        />
        {submenus.map((open, index) => (
          <View key={open.row.key} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => setSubmenus((all) => all.slice(0, index))}
              accessible={false}
            />
            <MenuPanel
              rows={open.row.rows}
              anchor={open.anchor}
              depth={index + 1}
              testID={`${ids.panel}-${open.row.event}`}
              ids={ids}
              onChoose={choose}
              onOpenSubmenu={openSubmenu}
            />
          </View>
        ))}
      </Modal>
    </View>
  );
}

/**
 * One set of id builders serves every level, so an entry's id carries no depth: "more-item-you" is
 * found inside a submenu too.
 */
interface PopoverIds {
  panel: string;
  backdrop: string;
  item: (event: string) => string;
  submenu: (event: string) => string;
}

function popoverIds(testID: string | undefined): PopoverIds {
  // Without a testID the inner parts still get ids such as "menu-item-edit", though the wrapper
  // itself has none.
  const base = testID ?? 'menu';
  return {
    panel: `${base}-popover`,
    backdrop: `${base}-backdrop`,
    item: (event) => `${base}-item-${event}`,
    submenu: (event) => `${base}-submenu-${event}`,
  };
}

interface MenuPanelProps {
  rows: MenuRow[];
  anchor: WindowFrame | null;
  /**
   * 0 for the top level. It is handed back through onOpenSubmenu, so the parent knows where to cut
   * the stack.
   */
  depth: number;
  testID: string;
  ids: PopoverIds;
  onChoose: (row: MenuItemRow) => void;
  onOpenSubmenu: (depth: number, row: MenuSubmenuRow, view: View | null) => void;
}

function MenuPanel({ rows, anchor, depth, testID, ids, onChoose, onOpenSubmenu }: MenuPanelProps) {
  const colors = useResolvedColors();
  const window = useWindowDimensions();
  // Null until the first layout pass has reported. Until then the panel sits at 0,0 with no
  // opacity.
  const [size, setSize] = useState<PanelSize | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Keeping the old object lets React skip the update when the size is unchanged, for instance
    // when a layout event follows the panel's move from 0,0 to its origin.
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  }, []);
  // Drawn unseen for one layout pass, so the panel can be placed by its own size.
  const origin = size ? menuPanelOrigin(anchor, window, size) : { left: 0, top: 0 };

  // With the margin of 12, a window 390 wide allows min(280, 366) = 280, and one 300 wide allows
  // 276. A height of 844 leaves at most 820.
  return (
    <View
      accessibilityRole="menu"
      testID={testID}
      onLayout={onLayout}
      style={[
        styles.panel,
        {
          maxWidth: Math.min(280, window.width - 2 * MENU_EDGE_MARGIN),
          // A long menu scrolls inside the window rather than running past its edge.
          maxHeight: window.height - 2 * MENU_EDGE_MARGIN,
          backgroundColor: colors.bgCard,
        },
        panelShadow(colors.shadow),
        origin,
        !size && styles.unseen,
      ]}
    >
      <ScrollView style={styles.scroll} bounces={false} showsVerticalScrollIndicator={false}>
        {rows.map((row) => {
          // Dividers go first because they carry only a key: no event to build an id from and no
          // title.
          if (row.kind === 'divider') {
            return <View key={row.key} style={[styles.divider, { backgroundColor: colors.divider }]} />;
          }
          if (row.kind === 'submenu') {
            return (
              <SubmenuEntry
                key={row.key}
                row={row}
                colors={colors}
                testID={ids.submenu(row.event)}
                onOpen={(view) => onOpenSubmenu(depth, row, view)}
              />
            );
          }
          return (
            <ItemEntry
              key={row.key}
              row={row}
              colors={colors}
              testID={ids.item(row.event)}
              onChoose={onChoose}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Shared by plain entries and submenu entries. The two colours differ in precedence: a title keeps
 * its own colour even when destructive, while an icon turns to the error colour whatever its tint.
 * Without a tint the style is left out, so the image keeps its own colours.
 */
function EntryContent({ row, colors }: { row: MenuItemRow | MenuSubmenuRow; colors: ResolvedColors }) {
  // A disabled entry keeps its colours: only its response to presses changes.
  const tint = menuIconTint(row, colors.error);
  const defaultTitle = colors.ink900;
  return (
    <>
      {row.image !== undefined ? (
        <Image source={row.image} style={[styles.icon, tint ? { tintColor: tint } : null]} />
      ) : null}
      <Text
        style={[styles.title, { color: menuTitleColor(row, colors.error, defaultTitle) }]}
        numberOfLines={2}
      >
        {row.title}
      </Text>
    </>
  );
}

function ItemEntry({
  row,
  colors,
  testID,
  onChoose,
}: {
  row: MenuItemRow;
  colors: ResolvedColors;
  testID: string;
  onChoose: (row: MenuItemRow) => void;
}) {
  // The label is the title alone, so the check mark is not part of the accessible name; the
  // checked state carries it instead.
  return (
    <FabricSafePressable
      accessibilityRole="menuitem"
      accessibilityLabel={row.title}
      accessibilityState={{ disabled: row.disabled, checked: row.checked }}
      disabled={row.disabled}
      testID={testID}
      onPress={() => onChoose(row)}
      style={({ pressed }) => [styles.entry, pressed && { backgroundColor: colors.amberSoft }]}
    >
      <EntryContent row={row} colors={colors} />
      {row.checked ? <Text style={[styles.check, { color: colors.ink900 }]}>✓</Text> : null}
    </FabricSafePressable>
  );
}

function SubmenuEntry({
  row,
  colors,
  testID,
  onOpen,
}: {
  row: MenuSubmenuRow;
  colors: ResolvedColors;
  testID: string;
  onOpen: (view: View | null) => void;
}) {
  // Read at press time, when the entry is mounted, so the submenu opens beside this entry and not
  // beside the menu's trigger.
  const entryRef = useRef<View>(null);
  return (
    <FabricSafePressable
      ref={entryRef}
      accessibilityRole="menuitem"
      accessibilityLabel={row.title}
      accessibilityState={{ disabled: row.disabled }}
      disabled={row.disabled}
      testID={testID}
      onPress={() => onOpen(entryRef.current)}
      style={({ pressed }) => [styles.entry, pressed && { backgroundColor: colors.amberSoft }]}
    >
      <EntryContent row={row} colors={colors} />
      <ChevronRight size={16} color={colors.ink500} />
    </FabricSafePressable>
  );
}

// All shadow fields in one inline style: on the web a shadow colour given
// inline replaces the whole shadow of a stylesheet, leaving none.
const panelShadow = (shadowColor: string) => ({
  shadowColor,
  shadowOpacity: 0.24,
  shadowRadius: 24,
  shadowOffset: { width: 0, height: 12 },
  elevation: 12,
});

/**
 * The panel must be absolute for the computed left and top to take effect. The scroll view's
 * flexGrow of 0 lets a short menu end at its last row, and the title's flexShrink makes a long
 * text wrap instead of pushing the check mark or chevron out.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    minWidth: 180,
    paddingVertical: 6,
    borderRadius: 16,
  },
  unseen: { opacity: 0 },
  scroll: { flexGrow: 0 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  icon: { width: 24, height: 24 },
  title: { flexShrink: 1, flexGrow: 1, fontSize: 15, lineHeight: 21 },
  check: { fontSize: 15, lineHeight: 21, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
});
