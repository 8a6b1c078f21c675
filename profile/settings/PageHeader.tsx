import { StyleSheet, Text, View } from 'react-native';
import { TavioIconButton } from '../../design/buttons/TavioIconButton';
import { ChevronLeft } from '../../design/icons';
import { typography, useResolvedColors } from '../../foundation/theme';

// The label is Chinese in both languages: the header is the same on every page it heads.
const BACK_LABEL = '返回';

/** A profile page's own header: the title centred on one line, the back button over its left edge. */
export function PageHeader({ title, onBack }: { title: string; onBack: () => void }) {
  const colors = useResolvedColors();
  return (
    <View style={styles.row}>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[typography.title, styles.title, { color: colors.ink900 }]}
      >
        {title}
      </Text>
      <View style={styles.back}>
        <TavioIconButton icon={<ChevronLeft />} label={BACK_LABEL} onPress={onBack} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 44, justifyContent: 'center' },
  title: { textAlign: 'center', fontWeight: '800', paddingHorizontal: 52 },
  back: { position: 'absolute', left: 0, top: 1 },
});
