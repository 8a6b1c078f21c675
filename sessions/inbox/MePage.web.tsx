// On the web the Me page (with its sheets and their gesture and animation
// libraries) loads when first shown, so the inbox does not evaluate it to draw.
import { Suspense, type ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { translate } from '../../foundation/i18n';
import { retryingLazy } from '../../foundation/retryingLazy';
import type { MeScreen } from '../../profile/MeScreen';

const LazyMeScreen = retryingLazy(() => import('../../profile/MeScreen').then((module) => module.MeScreen));

export function MePage(props: ComponentProps<typeof MeScreen>) {
  return (
    <Suspense
      fallback={
        <View style={styles.waiting}>
          <ActivityIndicator accessibilityLabel={translate('common.loading')} />
        </View>
      }
    >
      <LazyMeScreen {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
