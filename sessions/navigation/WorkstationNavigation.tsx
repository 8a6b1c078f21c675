// The glass pill at the top of a session's chat: Resources, Album, Plan and Map
// with the counts the session holds, and More for the chat information.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';
import { Keyboard, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAccessibilityPreferences } from '../../design/accessibility/useAccessibilityPreferences';
import { GlassSurface } from '../../design/glass';
import { hapticSelection } from '../../design/haptics';
import { Folder, Images, Map, MoreHorizontal, NotebookPen, type IconComponent } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { useSessionNavigation } from './useSessionNavigation';
import {
  itemCount,
  itemEnabled,
  type WorkstationItem as Item,
  type WorkstationReader,
} from './workstationNavigationRules';
import {
  workstationNavigationHeight,
  workstationNavigationWidth,
  type WorkstationContent,
} from '../data/workstationContent';

export type { WorkstationReader } from './workstationNavigationRules';

export interface WorkstationNavigationProps {
  sessionId: string;
  content: WorkstationContent;
  onOpenReader(reader: WorkstationReader): void;
  onMore(): void;
  onDebug?: () => void;
}

/**
 * The array order is the order on screen. Each id also picks the item's enabled state, its count,
 * its test ID and what a press does, so a new entry needs an answer in the rules module and in
 * press.
 */
const ITEMS: ReadonlyArray<{
  id: Item;
  label:
    | 'workstation.navigation.resources'
    | 'workstation.navigation.album'
    | 'workstation.navigation.plan'
    | 'workstation.navigation.map';
  Icon: IconComponent;
}> = [
  { id: 'sources', label: 'workstation.navigation.resources', Icon: Folder },
  { id: 'album', label: 'workstation.navigation.album', Icon: Images },
  { id: 'plan', label: 'workstation.navigation.plan', Icon: NotebookPen },
  { id: 'map', label: 'workstation.navigation.map', Icon: Map },
];

export function WorkstationNavigation({
  sessionId,
  content,
  onOpenReader,
  onMore,
  onDebug,
}: WorkstationNavigationProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { fontScale, width: windowWidth } = useWindowDimensions();
  const { reduceTransparency } = useAccessibilityPreferences();
  const navigate = useSessionNavigation(sessionId);
  // True from an accepted press until the chat regains focus. It is a ref because a second tap can
  // arrive before a render, and nothing drawn depends on it.
  const underWay = useRef(false);
  // Set by a long press on More so that the press reported on release can be ignored.
  const longPressed = useRef(false);

  useFocusEffect(
    useCallback(() => {
      // Apart from an error in press, this is the only place the guard reopens. An onOpenReader
      // that left this screen in focus would therefore keep all four items unresponsive.
      underWay.current = false;
    }, []),
  );

  const press = (item: Item) => {
    // Repeats the disabled check made on the button, so the rule holds however press is reached.
    if (!itemEnabled(item, content) || underWay.current) return;
    // Closed before any effect runs, so a second tap in the same frame already finds it shut.
    underWay.current = true;
    try {
      hapticSelection();
      Keyboard.dismiss();
      // Map has no reader of its own; the other three ids are exactly the ones passed on as
      // readers.
      if (item === 'map') {
        // The plan surface's defaults: the remembered face, no tab, day or edit, and a fresh map request.
        navigate('plan');
      } else {
        onOpenReader(item);
      }
    } catch (error) {
      // A synchronous throw means nothing opened and focus will not come back to reset the guard,
      // so it is reopened here for another try. The error still reaches the caller.
      underWay.current = false;
      throw error;
    }
  };

  // Both dimensions follow the font scale, so larger text gets a larger pill, and half the height
  // as radius keeps the ends fully round.
  const height = workstationNavigationHeight(fontScale);
  return (
    <GlassSurface
      radius={height / 2}
      tintColor={colors.bgCard}
      fallbackColor={colors.bgCard}
      surface={reduceTransparency ? 'solid' : undefined}
      style={{ height, width: workstationNavigationWidth(fontScale, windowWidth) }}
    >
      <View style={styles.row}>
        {ITEMS.map(({ id, label, Icon }) => {
          const enabled = itemEnabled(id, content);
          // Null means there is no count to show; 0 is a real count and is both drawn and read
          // out. The count is separate from the enabled state, so an enabled item can have none.
          const count = itemCount(id, content);
          const text = t(label);
          const ink = enabled ? colors.ink900 : colors.ink300;
          return (
            <FabricSafePressable
              key={id}
              testID={`workstation-nav-${id}`}
              accessibilityRole="button"
              accessibilityLabel={count === null ? text : `${text} ${count}`}
              accessibilityState={{ disabled: !enabled }}
              disabled={!enabled}
              onPress={() => press(id)}
              style={({ pressed }) => [
                styles.item,
                enabled && pressed ? { backgroundColor: colors.bgSoft } : null,
              ]}
            >
              <Icon size={16} color={ink} />
              <View>
                <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.label, { color: ink }]}>
                  {text}
                </Text>
                {count !== null ? <Text style={[styles.count, { color: ink }]}>{count}</Text> : null}
              </View>
            </FabricSafePressable>
          );
        })}
        <View style={[styles.divider, { backgroundColor: colors.divider }]} />
        <FabricSafePressable
          testID="workstation-nav-more"
          accessibilityRole="button"
          accessibilityLabel={t('chat.room.info')}
          delayLongPress={450}
          onLongPress={
            onDebug
              ? () => {
                  // Marked before onDebug runs, so the press that follows on release finds it set.
                  longPressed.current = true;
                  hapticSelection();
                  onDebug();
                }
              : undefined
          }
          onPress={() => {
            // Uses up the mark: the release after a long press does nothing more, and the next
            // plain press opens the chat information.
            if (longPressed.current) {
              longPressed.current = false;
              return;
            }
            // More does not use the underWay guard, so it still works after an item was pressed,
            // and each plain press calls onMore.
            hapticSelection();
            Keyboard.dismiss();
            onMore();
          }}
          style={styles.more}
        >
          <MoreHorizontal size={18} color={colors.ink900} />
        </FabricSafePressable>
      </View>
    </GlassSurface>
  );
}

/**
 * The four items share equally the width left by the divider and the 44-point More button. The
 * count is positioned absolutely over the label's corner, so a label stays centred whether or not
 * it has one.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  item: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', gap: 2, borderRadius: 22 },
  label: { fontSize: 11, fontWeight: '600' },
  count: {
    position: 'absolute',
    top: -6,
    right: -10,
    fontSize: 9,
    fontWeight: '700',
    fontVariant: ['tabular-nums'],
  },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', marginVertical: 10 },
  more: { width: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
