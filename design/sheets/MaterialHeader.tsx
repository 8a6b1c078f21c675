import { useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSettings } from '../../foundation/settings/SettingsProvider';
import { space, typography, useResolvedColors, weight } from '../../foundation/theme';
import { ChevronLeft, X } from '../icons';
import { FabricSafePressable } from '../pressables/FabricSafePressable';
import { SheetHeaderInsetContext } from './SheetHeaderInsetContext';

export interface MaterialHeaderProps {
  title: string;
  onBack: () => void;
  /** Content of the right slot, aligned to its right edge. */
  action?: ReactNode;
  /** The left button closes (a cross on a round card) instead of going back. */
  close?: boolean;
}

/** Header bar of sheets and reader pages; the equal side slots keep the title centred. */
export function MaterialHeader({ title, onBack, action, close = false }: MaterialHeaderProps) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  const sheetInset = useContext(SheetHeaderInsetContext);
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: colors.bgPage, paddingTop: sheetInset ?? top }]}>
      <View style={styles.row}>
        <View style={styles.leftSlot}>
          <FabricSafePressable
            accessibilityRole="button"
            accessibilityLabel={t(close ? 'common.close' : 'common.back')}
            onPress={onBack}
            style={[
              styles.face,
              close ? { borderRadius: 22, backgroundColor: colors.bgCard } : styles.plainFace,
            ]}
          >
            {close ? <X size={21} color={colors.ink700} /> : <ChevronLeft size={23} color={colors.ink900} />}
          </FabricSafePressable>
        </View>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color: colors.ink900 }]}>
          {title}
        </Text>
        <View style={styles.rightSlot}>{action}</View>
      </View>
    </View>
  );
}

const SLOT_WIDTH = 96;

const styles = StyleSheet.create({
  // A drag that starts on the header (the sheet's top) selects none of its words.
  bar: { flexShrink: 0, userSelect: 'none' },
  row: { height: 56, paddingHorizontal: space[4], flexDirection: 'row', alignItems: 'center', gap: space[2] },
  leftSlot: { width: SLOT_WIDTH, alignItems: 'flex-start' },
  rightSlot: { width: SLOT_WIDTH, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  face: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  plainFace: { borderRadius: 0, backgroundColor: 'transparent' },
  title: {
    ...typography.bodyLg,
    fontSize: 17,
    lineHeight: 24,
    fontWeight: weight.semibold,
    textAlign: 'center',
    flex: 1,
  },
});
