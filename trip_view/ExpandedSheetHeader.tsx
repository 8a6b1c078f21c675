// The expanded sheet's header: the tab picker and, with actions, the more
// button whose menu holds "Edit" and "Share plan". The expanded list puts it
// above itself; it hides from screen readers while editing.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { LinearGradient } from '../design/effects/LinearGradient';

import { MoreHorizontal } from '../design/icons';
import { MenuView } from '../design/menus';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { useSheetControlHeight } from '../trip/DayTabsBar';
import { useTallNavigationStyle } from '../trip/tallNavigationStyle';
import { runChosenAction, sheetActions } from './sheetActions';

export interface ExpandedSheetHeaderProps {
  /** The tab picker of the plan list. */
  picker: ReactNode;
  canEdit: boolean;
  onEdit: () => void;
  onShare?: () => void;
  editing: boolean;
  /** Whether the tall controls are shown (not "hidden"). */
  controlsShown: boolean;
}

export function ExpandedSheetHeader({
  picker,
  canEdit,
  onEdit,
  onShare,
  editing,
  controlsShown,
}: ExpandedSheetHeaderProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const controlHeight = useSheetControlHeight();
  const actions = sheetActions(
    { edit: t('common.edit'), share: t('planActions.share') },
    canEdit,
    onEdit,
    onShare,
  );
  const heightStyle = useTallNavigationStyle(controlsShown || editing, controlHeight + 4);
  return (
    <View
      style={styles.header}
      accessibilityElementsHidden={editing}
      importantForAccessibility={editing ? 'no-hide-descendants' : 'auto'}
    >
      <Animated.View style={[styles.row, heightStyle]}>
        <View style={styles.picker}>{picker}</View>
        {actions.length > 0 ? (
          <MenuView
            testID="sheet-more"
            actions={actions.map((action) => ({ id: action.label, title: action.label, image: action.icon }))}
            onPressAction={(event) => {
              runChosenAction(actions, event.nativeEvent.event);
            }}
          >
            <View style={styles.more} accessibilityRole="button" accessibilityLabel={t('common.more')}>
              <MoreHorizontal size={19} color={colors.ink700} />
            </View>
          </MenuView>
        ) : null}
      </Animated.View>
      <LinearGradient
        pointerEvents="none"
        colors={[colors.bgPage, 'rgba(248,245,241,0)']}
        style={styles.fade}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The tabs are the sheet's top: a drag over them selects none of their words.
  header: { userSelect: 'none' },
  row: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  picker: { flex: 1 },
  more: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  fade: { height: 8 },
});
