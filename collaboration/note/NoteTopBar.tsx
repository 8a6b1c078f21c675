/*
 * Draws a bar that floats over the note and takes up no layout space, so the view that shows it
 * has to pad its own content by the top inset plus the bar's height.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TavioBackButton } from '../../design/pressables/TavioBackButton';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';

/**
 * NotePanel builds its content padding and its blur height from this value, so they follow when it
 * changes.
 */
export const NOTE_TOP_BAR_HEIGHT = 44;

/** The stand-alone note's bar: back, the centred title, and a blank that keeps it centred. */
export function NoteTopBar({ insetTop, onBack }: { insetTop: number; onBack: () => void }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return (
    <View style={[styles.bar, { top: insetTop }]}>
      <TavioBackButton onPress={onBack} accessibilityLabel={t('session.note.topBar.backAccessibility')} />
      <Text numberOfLines={1} style={[styles.title, { color: colors.ink900 }]}>
        {t('session.note.topBar.title')}
      </Text>
      <View style={styles.blank} />
    </View>
  );
}

/**
 * The title takes the width left between the back button and the blank, and is centred only while
 * those two are equally wide.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 14,
    right: 14,
    height: NOTE_TOP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 2,
  },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700' },
  blank: { width: 44, height: 44 },
});
