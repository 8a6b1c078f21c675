// The gallery's default page: the components tab with its fifteen sections
// over one shared demo state, and the guidelines tab. Only the title and the
// subtitle follow the language; the sample texts are fixed.
import { router } from 'expo-router';
import { useReducer } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TavioSegmented } from '../../design/controls';
import { ChevronLeft } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../../foundation/theme';
import { GuidelinesDemo } from './GuidelinesDemo';
import { KitSectionsBottom } from './KitSectionsBottom';
import { KitSectionsTop } from './KitSectionsTop';
import { INITIAL_KIT_STATE, kitReducer, type KitTab } from './kitState';

/**
 * With nothing to go back to, as when the gallery is the first screen opened, the root route
 * replaces it, so the gallery does not stay in the stack beneath the root.
 */
const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

/**
 * The reducer sits above the tab choice, so the demo state outlives a switch to the guidelines.
 * The two section components do not: they unmount, and whatever they hold in local state starts
 * over when the components tab returns. Both get the same state and dispatch, which is how a
 * control in one half moves a partner in the other.
 */
export function UiKitGallery() {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // The insets pad the scroll content and not the outer view, so content can scroll beneath the
  // system bars. A top inset of 47 starts the header at 59.
  const insets = useSafeAreaInsets();
  const [state, dispatch] = useReducer(kitReducer, INITIAL_KIT_STATE);
  return (
    <View testID="screen-UiKitScreen" style={[styles.fill, { backgroundColor: colors.bgPage }]}>
      <ScrollView
        testID="kit-scroll"
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 32 },
        ]}
      >
        <View style={styles.header}>
          <FabricSafePressable
            testID="kit-back"
            accessibilityRole="button"
            accessibilityLabel={t('common.back')}
            hitSlop={12}
            onPress={goBack}
            style={styles.back}
          >
            <ChevronLeft size={24} color={colors.ink900} />
          </FabricSafePressable>
          <Text accessibilityRole="header" style={[typography.h1, styles.title, { color: colors.ink900 }]}>
            {t('uiKit.title')}
          </Text>
        </View>
        <Text style={[typography.body, { color: colors.ink500 }]}>{t('uiKit.subtitle')}</Text>
        <View testID="kit-tabs">
          <TavioSegmented<KitTab>
            value={state.tab}
            options={[
              { value: 'components', label: '组件' },
              { value: 'guidelines', label: '规范' },
            ]}
            onChange={(tab) => dispatch({ type: 'set', patch: { tab } })}
          />
        </View>
        {state.tab === 'guidelines' ? (
          <GuidelinesDemo />
        ) : (
          <>
            <KitSectionsTop state={state} dispatch={dispatch} />
            <KitSectionsBottom state={state} dispatch={dispatch} />
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The back button is drawn 32 wide, and its hitSlop of 12 on each side widens the touch area to
 * 56. The title's flex takes the rest of the row, so a long title wraps beside the button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 18, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  back: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
});
